// The room page's actions: book the proposed box, meet now, check in, check
// out, extend, cancel, open the door, order a meeting service and participant
// check-in. An action the room's settings guard first asks for an identity
// check; a flag that is exactly false lets it run at once.
import { useCallback, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../../components';
import { TouchArea } from '../../../../../components/UserInactivity';
import ActionSheet from '../../../../../components/kit/ActionSheet';
import Toast from '../../../../../components/kit/Toast';
import { useDebounceFn, useRefProps, useTimeFormat } from '../../../../../hooks';
import type moment from '../../../../../hooks/time/moment';
import { DeviceEventBus } from '../../../../../services/DeviceEventBus';
import { Logger } from '../../../../../services/Logger';
import { useAppDispatch } from '../../../../../store/store';
import { Api } from '../../../api';
import { AuthType, MeetingRoomStatus } from '../../../meetingEnums';
import { meetingActions } from '../../../slice';
import type {
  AuthSetting,
  CheckInStatisticsParams,
  CurrentSchedule,
  FaceFeatureRecord,
  MeetingRoomInfo,
  MeetingRoomSetting,
  MeetingServiceRequest,
} from '../../../types';
import { ExtendMeetingModal, extendDialogStyles, type ExtendOption } from '../components/ExtendMeetingModal';
import { MeetingServiceModal, meetingServiceDialogStyles, type MeetingServiceChoice } from '../components/MeetingServiceModal';
import { LiveMeetNowPicker, meetNowDialogStyles, useMeetNowOptions, type MeetNowOption } from '../components/MeetNowPicker';
import type { LaidOutEvent, NewEvent } from '../components/MeetingSchedule';
import { maximumInMinutes, type HandleActionError } from './actionError';
import { AUTH_SUCCESS_DONE, authListener } from './authListener';
import type { HeldDialogs } from './dialogs';
import {
  MEETING_BOOKING,
  bookingCodeParams,
  faceMemberId,
  type AuthSuccessPayload,
  type CodeParams,
  type IdentityCheckType,
} from './identity';
import { DEVICE_LOG } from './useLog';

const TAG = 'MeetingRoom Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/**
 * Handed to the loading toast as its time limit. It bounds the toast alone: the code that shows
 * one removes it by key when the request ends, and a request that takes longer is not aborted
 * here.
 */
export const LOADING_LIMIT_S = 10;
export const SUCCESS_TOAST_S = 3;
export const PRESS_WAIT_MS = 500;
/**
 * Pause between a fulfilled check-in request and the door opening that follows it. The QR branch
 * of the check-in opens the door without this pause.
 */
export const DOOR_AFTER_CHECK_IN_MS = 300;

/**
 * These two strings can come back as the `data` of a fulfilled participant check-in. They arrive
 * as a success of the request, so the follow-up in `checkInStatisticsPress` has to compare them
 * itself.
 */
const HOST_NO_NEED = 'CONFERENCE_HOST_NO_NEED_CHECK_IN';
const HAS_CHECKED_IN = 'CONFERENCE_HAS_CHECK_IN';

/** Texts of a success, on the face card after a face check and as a toast otherwise. */
export const SUCCESS_TITLES: Record<string, string> = {
  [MEETING_BOOKING]: 'meet_room.strategy.schedule_create_success',
  [AuthType.meetingNow]: 'meet_room.room_booking.book_success',
  [AuthType.checkIn]: 'common.check_in_success',
  [AuthType.checkOut]: 'meet_room.room_booking.check_out_success',
  [AuthType.openDoor]: 'app.meet_room.open_door_success',
  [AuthType.meetingService]: 'meet_room.meeting_service.operate_success',
  [AuthType.checkInStatistics]: 'common.check_in_success',
};
/**
 * Extending and cancelling run through `settle` without `wrap`, so their texts are separate
 * constants; `SUCCESS_TITLES` is looked up by the type of an identity check, and these two actions
 * have none.
 */
export const EXTENDED_TEXT = 'conference.notification.template.short_title.expanded_ok';
export const CANCELLED_TEXT = 'meet_room.room_booking.error_conference_canceled';
const BOOKING_FAILED = 'app.meet_room.booking_failed';

/** The page's values as of its latest render. */
export interface RoomPageValues {
  roomInfo: MeetingRoomInfo;
  setting: MeetingRoomSetting;
  authSetting: AuthSetting | undefined;
  /**
   * Null when there is no schedule to act on: check-in, check-out, extension and participant
   * check-in then return without a request or a message.
   */
  currentSchedule: CurrentSchedule | null;
  pageClock: moment.Moment;
  is12Hour: boolean;
}

export interface RoomPageHandles {
  /**
   * A ref, not a value: handlers read `latest.current` when they run, so a debounced press, a
   * timer or a late reply sees the latest render's room and settings. Copying a value out during
   * render would freeze it in the callbacks.
   */
  latest: RefObject<RoomPageValues>;
  dialogs: HeldDialogs;
  handleActionError: HandleActionError;
  /** Opens the identity check for a type; QR parameters only where the mode has QR codes. */
  openIdentityCheck: (type: IdentityCheckType, codeParams: CodeParams) => void;
  /** Shows the face result card for a while. */
  showFaceResult: (face: FaceFeatureRecord, title: string) => void;
  /** Counts as a touch on the page: restarts the inactivity time-out. */
  markActive: () => void;
  /** A check confirmed this action: the schedule change it causes must not close the check. */
  identityConfirmed: () => void;
  /** Resolves whether the relay opened. */
  openRoomDoor: (alwaysOpen?: boolean) => Promise<boolean>;
}

export interface RoomActions {
  /**
   * Resolves once the booking succeeds, or already when the identity check opens. Rejects when the
   * event is longer than the maximum or an unchecked booking fails. Dismissing the confirmation
   * leaves the promise pending, so callers must not wait on it to free anything.
   */
  book: (event: NewEvent) => Promise<unknown>;
  /**
   * Resolves after the deletion and rejects when it fails. It stays pending when the person keeps
   * the meeting or the event has no id.
   */
  cancel: (event: LaidOutEvent) => Promise<unknown>;
  meetNow: () => void;
  checkIn: () => void;
  checkOut: () => void;
  extend: () => void;
  openDoor: () => void;
  meetingService: () => void;
  checkInStatistics: () => void;
}

/**
 * The flag is named apart from the check type because the two do not map one to one: check-in and
 * participant check-in are different types, yet both are guarded by the `checkIn` flag.
 */
type Flag = keyof Omit<AuthSetting, 'mode'>;

interface Outcome {
  ok: boolean;
  /** The failure's display text. */
  text?: string;
  /**
   * Set on success; the participant check-in reads the server's answer out of it.
   */
  payload?: unknown;
}

/**
 * Passes the received payload back on the bus to say the page has finished with the result.
 * Booking, meet now, check-in and check-out emit it after their request when there is a face, so
 * the success or fail callback has run by then.
 */
const emitDone = (payload: AuthSuccessPayload) => DeviceEventBus.emit(AUTH_SUCCESS_DONE, payload);

/** Actions whose confirmation changes the schedule; the order and the participant check-in leave it. */
const CHANGES_SCHEDULE: readonly string[] = [
  MEETING_BOOKING,
  AuthType.meetingNow,
  AuthType.checkIn,
  AuthType.checkOut,
  AuthType.openDoor,
];

/**
 * An action usually passes through three layers: `guarded` decides whether an identity check comes
 * first, the action's own `call` builds the request from the member the check named, and `wrap`
 * runs it and reports the outcome. A result with a face makes the panel send the request itself. A
 * result without one sends no request from here; for meet now, participant check-in and the door,
 * the notice listeners in qrNotices.ts open the door afterwards.
 */
export function useRoomActions(page: RoomPageHandles): RoomActions {
  const { latest, dialogs, handleActionError, openIdentityCheck, showFaceResult, markActive, identityConfirmed, openRoomDoor } =
    page;
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { format } = useTimeFormat();
  // Held in a ref so that an open picker calls the newest option builder, not the one from the
  // render in which the button was pressed.
  const meetNowOptions = useRefProps(useMeetNowOptions());
  const timePattern = format.timeMinuteFormat || 'HH:mm';

  /** Runs an asynchronous action under the loading toast; a rejection carries its display text. */
  const settle = useCallback(async (run: () => Promise<{ type: string; payload?: unknown }>): Promise<Outcome> => {
    // The key ties the removal to this toast. Removal sits in `finally`, so the toast also goes
    // when `run` throws; the throw itself passes on to the caller, since there is no catch here.
    const key = Toast.loading('', LOADING_LIMIT_S);
    try {
      const action = await run();
      // A dispatched async thunk resolves for failures too, so success is told by the action type:
      // a type ending in `/fulfilled` gives `ok: true`, one ending in `/rejected` falls through to
      // the next line.
      if (action.type.endsWith('/fulfilled')) return { ok: true, payload: action.payload };
      // A rejection whose payload is not a string leaves `text` undefined, so whoever handles the
      // outcome must accept a failure without a text.
      return { ok: false, text: typeof action.payload === 'string' ? action.payload : undefined };
    } finally {
      Toast.remove(key);
    }
  }, []);

  /** Tells of a success: the face card after a face check, a short toast otherwise. */
  const confirmSuccess = useCallback(
    (title: string, face: FaceFeatureRecord | undefined) => {
      if (face) showFaceResult(face, title);
      else Toast.info(t(title), SUCCESS_TOAST_S, undefined, false);
    },
    [showFaceResult, t],
  );

  /**
   * The call wrapper: the outcome goes to the identity check's callbacks and
   * to the person at the panel; `then` is the action's own follow-up.
   */
  const wrap = useCallback(
    async (
      type: IdentityCheckType,
      payload: AuthSuccessPayload | undefined,
      run: () => Promise<{ type: string; payload?: unknown }>,
      options: { errorTitle?: string; then?: (outcome: Outcome) => void; quiet?: boolean } = {},
    ): Promise<Outcome> => {
      // From here the order is fixed: the check's callback, then the message to the person, then
      // the action's follow-up. The outcome is returned without waiting for anything `then`
      // starts, such as a door opening.
      const outcome = await settle(run);
      if (outcome.ok) {
        payload?.success?.({ type, status: true });
        // A type that is not quiet needs an entry in `SUCCESS_TITLES`, or the title is undefined.
        // Quiet actions choose their message in `then`, because a fulfilled request does not
        // settle what to say.
        if (!options.quiet) confirmSuccess(SUCCESS_TITLES[type], payload?.face);
        options.then?.(outcome);
      } else {
        // The check's own fail callback is told for a face result alone, while the error handler
        // on the next line runs for every failure, with or without a check.
        if (payload?.face && payload.fail) payload.fail({ type, status: false, message: outcome.text });
        handleActionError(outcome.text, options.errorTitle);
      }
      return outcome;
    },
    [settle, confirmSuccess, handleActionError],
  );

  /**
   * The guarded start: a flag that is exactly false runs `call` at once;
   * otherwise the identity check opens and the page waits for its result.
   */
  const guarded = useCallback(
    (
      type: IdentityCheckType,
      flag: Flag,
      codeParams: CodeParams,
      call: () => unknown,
      onResult: (payload: AuthSuccessPayload) => void,
    ): 'ran' | 'checking' => {
      // The comparison is strict so that missing settings lead to a check: with `authSetting`
      // undefined, or the flag absent, the left side is undefined, which is not `false`, and the
      // identity check opens.
      if (latest.current.authSetting?.[flag]?.required === false) {
        call();
        return 'ran';
      }
      openIdentityCheck(type, codeParams);
      authListener.bind((received) => {
        // An event without a payload becomes an empty object; its type is then undefined, fails
        // the comparison below and is dropped instead of throwing.
        const payload = (received ?? {}) as AuthSuccessPayload;
        // The listener hears results from the bus, not from one particular check. Without this
        // comparison a result for, say, a check-out could run the follow-up of a door opening.
        if (payload.type !== type) {
          log.info('identity result of another check: ', payload.type);
          return;
        }
        // Must come before `onResult`, which may start the request that changes the schedule.
        // Marked later, that change could close the check while it still has a result to show.
        if (CHANGES_SCHEDULE.includes(type)) identityConfirmed();
        onResult(payload);
      });
      // Returned as soon as the check is open, long before any result. `book` uses the value to
      // decide whether its promise can settle now.
      return 'checking';
    },
    [latest, openIdentityCheck, identityConfirmed],
  );

  /**
   * Opens content in a dialog that a tap outside closes; returns its key.
   * The dialog lies outside the page's inactivity container: every touch in
   * it counts as one on the page.
   */
  const openDialog = useCallback(
    (content: (close: () => void) => ReactElement, styles: object): number => {
      // The key is known only after `hold` returns, yet the content and `onClose` need it. Both
      // closures read the variable when they are called, by which time it holds the real key; -1
      // is just the value before that.
      let key = -1;
      const close = () => dialogs.remove(key);
      key = dialogs.hold(
        Modal.alertWithContent({
          maskCloseable: true,
          styles,
          content: <TouchArea onTouch={markActive}>{content(close)}</TouchArea>,
          onClose: () => dialogs.remove(key),
        }),
      );
      return key;
    },
    [dialogs, markActive],
  );

  // ── booking ────────────────────────────────────────────────────────────

  const book = useCallback(
    (event: NewEvent): Promise<unknown> =>
      new Promise((resolve, reject) => {
        const { setting, roomInfo } = latest.current;
        const start = event.start;
        const end = event.end;
        // Whole minutes, rounded down: a span of 90 minutes 40 seconds counts as 90. With a
        // maximum of 90 the test below is 90 > 90, so it passes; 91 full minutes are refused. A
        // maximum of -1 means no limit, and one that is not a number is not applied.
        const minutes = Math.trunc((end.valueOf() - start.valueOf()) / 60_000);
        if (setting.maxDuration !== -1 && typeof setting.maxDuration === 'number' && minutes > setting.maxDuration) {
          let key = -1;
          key = dialogs.hold(
            Modal.info({
              title: t(BOOKING_FAILED),
              content: t('meet_room.room_booking.error_conference_duration_exceed_maximum', {
                1: maximumInMinutes(t, setting.maxDuration),
              }),
              onClose: () => dialogs.remove(key),
            }),
          );
          // The dialog has already told the person, so this message is for the caller's rejection
          // handler and is not translated.
          reject(new Error('longer than the maximum'));
          return;
        }

        // Without a member the request carries no `params` at all; with one, the member becomes
        // the host of the booking.
        const call = async (payload?: AuthSuccessPayload) => {
          const memberId = faceMemberId(payload);
          const outcome = await wrap(
            MEETING_BOOKING,
            payload,
            () => dispatch(meetingActions.addNewSchedule({ event, params: memberId === undefined ? undefined : { host: { memberId } } })),
            { errorTitle: BOOKING_FAILED },
          );
          // When a check came first the promise was already resolved, and a promise settles once,
          // so neither of these calls has an effect then. The person still hears of the result
          // through `wrap`.
          if (outcome.ok) resolve(undefined);
          else reject(new Error(outcome.text));
          return outcome;
        };

        let confirmKey = -1;
        confirmKey = dialogs.hold(
          Modal.confirm({
            title: '',
            content: t('app.meet_room.confirm_booking_note', {
              1: roomInfo.name ?? '',
              2: start.format(timePattern),
              3: end.format(timePattern),
            }),
            onClose: () => dialogs.forget(confirmKey),
            actions: [
              // The box stays: nothing is settled.
              { text: t('common.button.cancel') },
              {
                text: t('meet_room.room_booking.book'),
                onPress: () => {
                  const started = guarded(
                    MEETING_BOOKING,
                    'meetingBooking',
                    bookingCodeParams(event.title, start, end),
                    () => void call(),
                    (payload) => {
                      // A result without a face sends no booking from the panel; it just reports
                      // that the page is done with it.
                      if (!payload.face) {
                        emitDone(payload);
                        return;
                      }
                      // `finally` makes the done event follow a failed booking as well as a
                      // successful one, and puts it after the callbacks `wrap` calls on the
                      // payload.
                      void call(payload).finally(() => emitDone(payload));
                    },
                  );
                  // If the flag let the booking run at once, the promise is left to `call`.
                  // Otherwise it resolves here, before any booking exists, so the caller must not
                  // take it as proof that one was made.
                  if (started === 'checking') resolve(undefined);
                },
              },
            ],
          }),
        );
      }),
    [latest, dialogs, t, wrap, dispatch, guarded, timePattern],
  );

  // ── meet now ───────────────────────────────────────────────────────────

  const startMeetNow = useCallback(
    (option: MeetNowOption) => {
      // What the card says is what is booked: from its minute to its end.
      const start = option.startMoment.clone();
      // Moments are mutable, so the booking works on copies: a later change to the option's
      // moments cannot shift what is booked while the identity check is open.
      const end = option.endMoment.clone();
      const title = t('app.meet_room.booked_on_display_screen');
      const event = { start, end, title };

      const call = async (payload?: AuthSuccessPayload) => {
        const memberId = faceMemberId(payload);
        // Clears the dialogs the page holds before the request starts, both on the direct path and
        // after a face check.
        dialogs.removeAll();
        // Differs from `book` in two ways: `skipCheckIn` is set, and an unknown member is sent as
        // an explicit null host instead of leaving `params` out.
        return wrap(
          AuthType.meetingNow,
          payload,
          () =>
            dispatch(
              meetingActions.addNewSchedule({
                event,
                params: { skipCheckIn: true, host: memberId === undefined ? null : { memberId } },
              }),
            ),
          {
            errorTitle: BOOKING_FAILED,
            // Runs after a fulfilled booking, so a refused one does not open the door. The log
            // entry here is for a known member; the direct path below emits its own entry without
            // one.
            then: () => {
              if (memberId !== undefined) DeviceEventBus.emit(DEVICE_LOG, { memberId, logType: 'open_door' });
              void openRoomDoor(latest.current.setting.openWhenInUse);
            },
          },
        );
      };

      guarded(
        AuthType.meetingNow,
        'meetingNow',
        bookingCodeParams(title, start, end, { skipCheckIn: true }),
        () => {
          void call();
          DeviceEventBus.emit(DEVICE_LOG, { logType: 'open_door' });
        },
        (payload) => {
          // No request and no door opening here: `meetingNow` is among the door types in
          // qrNotices.ts, so the notice about the performed code opens the door. Opening it here
          // too would do so twice.
          if (!payload.face) {
            payload.success?.();
            emitDone(payload);
            return;
          }
          void call(payload).finally(() => emitDone(payload));
        },
      );
    },
    [t, dialogs, wrap, dispatch, openRoomDoor, latest, guarded],
  );

  const meetNowPress = useDebounceFn(
    () => {
      openDialog(
        (close) => (
          <LiveMeetNowPicker
            // The store's values and the page clock of the minute the cards are built in.
            build={() => meetNowOptions.current(latest.current.pageClock)}
            is12Hour={latest.current.is12Hour}
            onSelect={markActive}
            onCancel={close}
            onConfirm={(option) => {
              // The picker is closed first, so it is gone before the identity check opens or the
              // booking starts.
              close();
              startMeetNow(option);
            }}
          />
        ),
        meetNowDialogStyles,
      );
    },
    { wait: PRESS_WAIT_MS, leading: true, trailing: false },
  );

  // ── check in and check out ─────────────────────────────────────────────

  const checkInPress = useDebounceFn(
    () => {
      // The id is taken at the press and kept by the closures below. If the current schedule
      // changes while the check is open, the check-in still goes to the meeting that was shown.
      const id = latest.current.currentSchedule?.id;
      if (id === undefined) return;
      const call = (payload?: AuthSuccessPayload) => {
        const memberId = faceMemberId(payload);
        return wrap(AuthType.checkIn, payload, () => dispatch(meetingActions.checkIn({ id, memberId })), {
          then: () => {
            if (memberId !== undefined) DeviceEventBus.emit(DEVICE_LOG, { memberId, logType: 'open_door' });
            // The setting is read when the timer fires, not when it is set, so a change during the
            // pause is honoured.
            setTimeout(() => void openRoomDoor(latest.current.setting.openWhenInUse), DOOR_AFTER_CHECK_IN_MS);
          },
        });
      };
      guarded(
        AuthType.checkIn,
        'checkIn',
        { conferenceId: id },
        () => {
          void call();
          DeviceEventBus.emit(DEVICE_LOG, { logType: 'open_door' });
        },
        (payload) => {
          if (!payload.face) {
            // The door has to be opened here because `checkIn` is not among the door types in
            // qrNotices.ts: its listener lets the notice pass without opening. Removing this line
            // would leave a QR check-in without a door.
            void openRoomDoor(latest.current.setting.openWhenInUse);
            payload.success?.();
            emitDone(payload);
            return;
          }
          void call(payload).finally(() => emitDone(payload));
        },
      );
    },
    { wait: PRESS_WAIT_MS, leading: true, trailing: false },
  );

  const checkOutPress = useDebounceFn(
    () => {
      ActionSheet.showActionSheetWithOptions(
        {
          title: t('app.meet_room.check_out_note'),
          options: [t('app.meet_room.confirm_check_out'), t('common.button.cancel')],
          destructiveButtonIndex: 0,
          cancelButtonIndex: 1,
        },
        (index: number) => {
          // Index 0 is the confirming button, as `destructiveButtonIndex` says. Reordering the
          // options means changing the indexes above and this test together.
          if (index !== 0) return;
          // Read after the choice, not at the press: if the meeting ended while the sheet was open
          // there is no schedule and nothing is sent, and if another took its place, that one is
          // checked out.
          const schedule = latest.current.currentSchedule;
          const id = schedule?.id;
          if (!schedule || id === undefined) return;
          const call = (payload?: AuthSuccessPayload) => {
            const memberId = faceMemberId(payload);
            return wrap(AuthType.checkOut, payload, () => dispatch(meetingActions.checkOut({ id, memberId })));
          };
          // A meeting without an organiser has nobody to check.
          if (!schedule.host) {
            void call();
            return;
          }
          guarded(AuthType.checkOut, 'checkOut', { conferenceId: id }, () => void call(), (payload) => {
            if (!payload.face) {
              emitDone(payload);
              return;
            }
            void call(payload).finally(() => emitDone(payload));
          });
        },
      );
    },
    { wait: PRESS_WAIT_MS, leading: true, trailing: false },
  );

  // ── extend ─────────────────────────────────────────────────────────────

  // One chooser at a time: a press while the lengths are asked for, or while
  // a chooser is open, is dropped, so that no meeting is extended twice.
  const extendChooser = useRef<{ asking: boolean; key?: number }>({ asking: false });

  const extendPress = useDebounceFn(
    async () => {
      const schedule = latest.current.currentSchedule;
      const id = schedule?.id;
      // Both an end time and an id are required, since the chooser works from this schedule and
      // the request is made by its id.
      if (!schedule?.endTime || id === undefined) return;
      const chooser = extendChooser.current;
      // Two tests for two phases: `asking` covers the wait for the lengths, the key covers the
      // open chooser. The key is not cleared on closing, so it counts only while `dialogs` still
      // holds it; a stale key does not block the next press.
      if (chooser.asking || (chooser.key !== undefined && dialogs.has(chooser.key))) return;
      let minutes: number[];
      // Set before the first `await`, so a second press during the request already finds it true.
      chooser.asking = true;
      const loading = Toast.loading('', LOADING_LIMIT_S);
      try {
        const reply = await Api.getExtendList({ conferenceId: id });
        // An unsuccessful or empty reply ends here without a chooser; the dialog below belongs to
        // a request that throws. `finally` still runs on this return and removes the toast.
        if (reply?.status !== 'Success' || !Array.isArray(reply.data) || reply.data.length === 0) return;
        minutes = reply.data;
      } catch (failure) {
        log.warn('getExtendList error: ', failure);
        let key = -1;
        key = dialogs.hold(
          Modal.info({
            title: '',
            content: t('app.meet_room.extend_meeting_no_time_available'),
            onClose: () => dialogs.remove(key),
          }),
        );
        return;
      } finally {
        Toast.remove(loading);
        // Cleared on every way out of the request, including the early return and the failure;
        // otherwise one failed attempt would block extending for as long as the page is mounted.
        chooser.asking = false;
      }
      chooser.key = openDialog(
        (close) => (
          <ExtendMeetingModal
            options={minutes}
            currentSchedule={schedule}
            onSelect={markActive}
            onCancel={close}
            onConfirm={(row: ExtendOption) => {
              close();
              // Goes straight to `settle`, as no identity check guards an extension and so there
              // is no payload to call back. The chosen row's title is what is sent as the time.
              void settle(() => dispatch(meetingActions.extendMeeting({ id, time: row.title }))).then(
                (outcome) => {
                  if (outcome.ok) Toast.info(t(EXTENDED_TEXT), SUCCESS_TOAST_S, undefined, false);
                  else handleActionError(outcome.text);
                },
              );
            }}
          />
        ),
        extendDialogStyles,
      );
    },
    { wait: PRESS_WAIT_MS, leading: true, trailing: false },
  );

  // ── cancel a panel booking ─────────────────────────────────────────────

  const cancel = useCallback(
    (event: LaidOutEvent): Promise<unknown> =>
      new Promise((resolve, reject) => {
        ActionSheet.showActionSheetWithOptions(
          {
            title: t('app.meet_room.cancel_the_meeting_note'),
            options: [t('app.meet_room.cancel_the_meeting'), t('common.button.cancel')],
            destructiveButtonIndex: 0,
            cancelButtonIndex: 1,
          },
          (index: number) => {
            const id = event.id;
            // Keeping the meeting, or an event without an id, returns before anything is sent and
            // leaves the promise pending.
            if (index !== 0 || id === undefined) return;
            void settle(() => dispatch(meetingActions.deleteSchedule({ id }))).then((outcome) => {
              if (outcome.ok) {
                log.info('delete schedule success');
                Toast.info(t(CANCELLED_TEXT), SUCCESS_TOAST_S, undefined, false);
                resolve(undefined);
              } else {
                handleActionError(outcome.text);
                reject(new Error(outcome.text));
              }
            });
          },
        );
      }),
    [t, settle, dispatch, handleActionError],
  );

  // ── open the door ──────────────────────────────────────────────────────

  const openByRule = useCallback(() => {
    // While the room is in use the setting decides how the door is opened; in any other status
    // `openRoomDoor` gets no argument and applies its own default. Status and setting are read
    // together at the moment of opening.
    const { roomInfo, setting } = latest.current;
    return roomInfo.status === MeetingRoomStatus.using ? openRoomDoor(setting.openWhenInUse) : openRoomDoor();
  }, [latest, openRoomDoor]);

  const openDoorPress = useDebounceFn(() => {
    guarded(
      AuthType.openDoor,
      'openDoor',
      {},
      () => {
        // Told only once the relay has opened; a failure shows nothing.
        void openByRule().then((opened) => {
          if (opened) confirmSuccess(SUCCESS_TITLES[AuthType.openDoor], undefined);
        });
        DeviceEventBus.emit(DEVICE_LOG, { logType: 'open_door' });
      },
      (payload) => {
        // A QR confirmation opens the door when the server's notice comes.
        const memberId = faceMemberId(payload);
        if (memberId === undefined) return;
        // A face names a member but does not by itself open the door: the server must first fulfil
        // the permission request. `wrap` is not used, because success here means permission, and
        // the door is opened after it.
        void settle(() => dispatch(meetingActions.checkOpenDoorPermission({ memberId }))).then((outcome) => {
          if (outcome.ok) {
            // The cast holds because `faceMemberId` reads the id through `payload.face`: a defined
            // `memberId` implies that a face is there.
            showFaceResult(payload.face as FaceFeatureRecord, SUCCESS_TITLES[AuthType.openDoor]);
            void openByRule();
            payload.success?.({ type: AuthType.openDoor, status: true });
            emitDone(payload);
          } else {
            payload.fail?.({ type: AuthType.openDoor, status: false, message: outcome.text });
            handleActionError(outcome.text);
          }
        });
      },
    );
  }, { wait: PRESS_WAIT_MS });

  // ── meeting service ────────────────────────────────────────────────────

  const orderService = useCallback(
    ({ serviceInfo, userInfo, serviceRemark }: MeetingServiceChoice) => {
      // Built once per order and used twice: as JSON in the QR parameters and as the body of the
      // panel's own request. An empty remark is sent as null.
      const request: MeetingServiceRequest = {
        meetingRoomId: latest.current.roomInfo.id,
        meetingServiceContacts: userInfo,
        serviceId: serviceInfo.serviceId,
        serviceRemark: serviceRemark || null,
      };
      const call = (payload?: AuthSuccessPayload) => {
        const memberId = faceMemberId(payload);
        // Spreads into a new object, so the shared `request` stays free of the member.
        const order = memberId === undefined ? request : { ...request, memberId };
        return wrap(AuthType.meetingService, payload, () => dispatch(meetingActions.meetingService(order)));
      };
      guarded(AuthType.meetingService, 'meetingService', { data: JSON.stringify(request) }, () => void call(), (payload) => {
        if (!payload.face) {
          payload.success?.();
        } else {
          void call(payload);
        }
        // Emitted without waiting for the order, unlike the booking, where the done event follows
        // the request.
        emitDone(payload);
      });
    },
    [latest, wrap, dispatch, guarded],
  );

  const meetingServicePress = useDebounceFn(() => {
    openDialog(
      (close) => (
        <MeetingServiceModal
          onTouch={markActive}
          onCancel={close}
          onConfirm={(choice) => {
            close();
            orderService(choice);
          }}
        />
      ),
      meetingServiceDialogStyles,
    );
  }, { wait: PRESS_WAIT_MS });

  // ── participant check-in ───────────────────────────────────────────────

  const checkInStatisticsPress = useDebounceFn(() => {
    const schedule = latest.current.currentSchedule;
    if (!schedule) return;
    // The start time is divided by 1000 for the request, so 1,800,000 becomes 1800. A missing or
    // zero start time is sent as null.
    const params = {
      conferenceId: schedule.id,
      start: schedule.startTime ? schedule.startTime / 1000 : null,
    };
    const call = (payload?: AuthSuccessPayload) => {
      const memberId = faceMemberId(payload);
      // Without a member the `memberId` key is left out altogether instead of being present with
      // an undefined value.
      const checkIn = { ...params, ...(memberId === undefined ? {} : { memberId }) } as unknown as CheckInStatisticsParams;
      return wrap(AuthType.checkInStatistics, payload, () => dispatch(meetingActions.checkInStatistics(checkIn)), {
        quiet: true,
        // A fulfilled request can still carry an answer that is not a check-in: the two known
        // strings go to the error handler, and any other answer counts as a success. This is why
        // the call is quiet.
        then: (outcome) => {
          const answer = (outcome.payload as { data?: unknown } | undefined)?.data;
          if (answer === HOST_NO_NEED) {
            handleActionError(t('scan.scan_feedback.error_check_in_statistics_conference_host_no_need_check_in'));
          } else if (answer === HAS_CHECKED_IN) {
            handleActionError(t('scan.scan_feedback.error_check_in_statistics_conference_has_check_in'));
          } else {
            confirmSuccess(SUCCESS_TITLES[AuthType.checkInStatistics], payload?.face);
          }
          // Runs for all three answers, so a host or someone already checked in is let in too. A
          // rejected request does not reach `then` and opens nothing.
          void openRoomDoor(latest.current.setting.openWhenInUse);
        },
      });
    };
    guarded(AuthType.checkInStatistics, 'checkIn', { ...params }, () => void call(), (payload) => {
      // As with meet now, a QR result opens no door here; `checkInStatistics` is a door type in
      // qrNotices.ts, and the notice listener does it.
      if (!payload.face) {
        payload.success?.();
      } else {
        void call(payload);
      }
      emitDone(payload);
    });
  }, { wait: PRESS_WAIT_MS });

  // The object keeps its identity until one of the listed callbacks changes, so children that
  // receive it need not render again for every page render. A new action must be added to the
  // dependency list as well.
  return useMemo(
    () => ({
      book,
      cancel,
      meetNow: meetNowPress.run,
      checkIn: checkInPress.run,
      checkOut: checkOutPress.run,
      extend: () => extendPress.run(),
      openDoor: openDoorPress.run,
      meetingService: meetingServicePress.run,
      checkInStatistics: checkInStatisticsPress.run,
    }),
    [book, cancel, meetNowPress, checkInPress, checkOutPress, extendPress, openDoorPress, meetingServicePress, checkInStatisticsPress],
  );
}
