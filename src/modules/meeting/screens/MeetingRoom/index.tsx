// The room screen: the room's status as the colour of the whole page, the
// room, its current or next meeting and the buttons on the left, the day's
// schedule on the right; it drives the door and the LED strip while it has
// focus and blacks out in power saving.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { AdminPassword, Button, Header } from '../../../../components';
import ActionSheet from '../../../../components/kit/ActionSheet';
import { UserInactivity, type UserInactivityHandle } from '../../../../components/UserInactivity';
import { useDebounceFn, useOnUpdate, useRefProps, useSameValue, useTimezoneMoment } from '../../../../hooks';
import type moment from '../../../../hooks/time/moment';
import { DeviceEventBus } from '../../../../services/DeviceEventBus';
import { Logger } from '../../../../services/Logger';
import { useAppDispatch } from '../../../../store/store';
import type { RootState } from '../../../../store/types';
import { useTheme } from '../../../../theme';
import { adaptive } from '../../../../theme/adaptive';
import { getServerInfo } from '../../../device/selectors';
import { Api } from '../../api';
import { AuthType, MeetingRoomStatus } from '../../meetingEnums';
import {
  getAuthSetting,
  getCurrentSchedule,
  getDisplaySetting,
  getEnterpriseInfo,
  getFaces,
  getMeetingRoomInfo,
  getMeetingRoomSetting,
  getMeetingRoomStartAndEndMoment,
  getSchedules,
} from '../../selectors';
import { meetingActions } from '../../slice';
import type { FaceFeatureRecord, MeetingRoomInfo } from '../../types';
import type { FaceSuccessResult } from '../../identity/FaceSuccess';
import { useCamera, useScheduleListener } from '../../identity/watchers';
import { EnvironmentStatusBar } from './components/EnvironmentStatusBar';
import { MeetingSchedule, type MeetingScheduleHandle } from './components/MeetingSchedule';
import { MoreMenus } from './components/MoreMenus';
import { RoomDetail } from './components/RoomDetail';
import { useActionError } from './room/actionError';
import { authListener } from './room/authListener';
import { HeldDialogs } from './room/dialogs';
import { openRoomDoor } from './room/door';
import type { CodeParams, IdentityCheckType } from './room/identity';
import { bindQrNotices, setQrNoticeContext } from './room/qrNotices';
import { useLog } from './room/useLog';
import { useRoomActions, type RoomPageValues } from './room/useRoomActions';
import { ledOff, useRoomHardware } from './room/useRoomHardware';
import { CustomModal, FaceSuccess } from './rareParts';

const TAG = 'MeetingRoom Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/**
 * The page clock is read again at this interval, so what derives from it, such as the day or the
 * meet-now button, can be up to a minute behind.
 */
export const PAGE_CLOCK_MS = 60_000;
export const INACTIVITY_MS = 300_000;
/**
 * The first tap on the left panel acts at once; further taps within this wait are dropped, since
 * the debounce is leading without a trailing call.
 */
export const LEFT_TAP_WAIT_MS = 1000;
export const FACE_RESULT_MS = 3000;
export const QR_LISTEN_AFTER_MS = 1000;

/**
 * Entering one of these statuses closes whatever lies over the page.
 */
const NOT_ENABLED: readonly string[] = [MeetingRoomStatus.disable, MeetingRoomStatus.down, MeetingRoomStatus.special];
/**
 * In these statuses the left scroll view takes the full height of the page; in the others it is as
 * tall as its content.
 */
const FILLING: readonly string[] = [
  MeetingRoomStatus.free,
  MeetingRoomStatus.special,
  MeetingRoomStatus.disable,
  MeetingRoomStatus.down,
];

/**
 * Translation keys by status. A status without an entry gives an empty label, and the status
 * button is then left out.
 */
const STATUS_LABELS: Record<string, string> = {
  [MeetingRoomStatus.using]: 'meet_room.button.check_out',
  [MeetingRoomStatus.readyToUse]: 'meet_room.button.check_in',
  [MeetingRoomStatus.free]: 'app.meet_room.meet_now',
};

const { w, h, fs } = adaptive;

// The panel draws again when the page does; its own inputs decide.
const RoomDetailPanel = memo(RoomDetail);

/**
 * The empty object stands for no result; the drawing code tests memberId to tell the two apart.
 */
type FaceResult = FaceSuccessResult | Record<string, never>;

/** The room info of the page's minute, kept as the same object while nothing in it changes. */
function useStableRoomInfo(info: MeetingRoomInfo): MeetingRoomInfo {
  // The room info is derived anew at each tick of the page clock, which would defeat the memo on
  // the detail panel. Holding the earlier object lets that panel skip drawing when a minute passes
  // and nothing differs.
  const held = useRef(info);
  const before = held.current as unknown as Record<string, unknown>;
  const next = info as unknown as Record<string, unknown>;
  // Keys of both objects are compared, so a field that appears or disappears counts as a change
  // too.
  const keys = new Set([...Object.keys(before), ...Object.keys(next)]);
  for (const key of keys) {
    // The comparison is by identity and one level deep: a field holding a newly built array or
    // object counts as changed even when its contents are equal.
    if (before[key] !== next[key]) {
      held.current = info;
      break;
    }
  }
  return held.current;
}

/**
 * Store data and the page clock are combined into the room info, and from that come the flags that
 * decide which buttons, menus and panels are drawn. Hooks own the side effects: useRoomActions
 * supplies the button handlers, useRoomHardware the power-saving mask and the door button's
 * visibility. Callbacks that outlive a render read current values through refs, which keeps their
 * identity stable and stops the effects that depend on them from running again. Whatever can cover
 * the page has to be closed by closeOverlays, which focus, blur and status changes rely on.
 */
export function MeetingRoom() {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const { clock } = useTimezoneMoment();

  const enterprise = useSelector(getEnterpriseInfo);
  const setting = useSelector(getMeetingRoomSetting);
  const authSetting = useSelector(getAuthSetting);
  const roomInfoAt = useSelector(getMeetingRoomInfo);
  const currentSchedule = useSelector(getCurrentSchedule);
  const webUrl = useSelector((state: RootState) => getServerInfo(state)?.webUrl);
  // Field by field: the setting's copy is new at every change of the slice.
  const displaySetting = useSelector(getDisplaySetting, (a, b) =>
    Object.keys({ ...a, ...b }).every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]),
  );

  // ── page state ─────────────────────────────────────────────────────────
  const [pageClock, setPageClock] = useState<moment.Moment>(() => clock());
  // Turned by the inactivity container. The schedule panel receives it as well.
  const [isActive, setIsActive] = useState(true);
  const [type, setType] = useState<IdentityCheckType>(AuthType.meetingNow);
  const [codeParams, setCodeParams] = useState<CodeParams>({});
  const [visible, setVisible] = useState(false);
  // Set by useRoomHardware, which is handed the setter; the page itself just reads it.
  const [openDoorVisible, setOpenDoorVisible] = useState(false);
  const [adminShown, setAdminShown] = useState(false);
  const showAdmin = useCallback(() => setAdminShown(true), []);
  const [moreOpen, setMoreOpen] = useState(false);
  const [extendOffered, setExtendOffered] = useState(false);
  const [result, setResult] = useState<FaceResult>({});

  // One holder for the life of the page, so removeAll reaches dialogs opened in earlier renders.
  const dialogs = useMemo(() => new HeldDialogs(), []);
  // The same value as the type state, kept in a ref for the QR notices, which ask for it outside
  // drawing.
  const typeRef = useRef<IdentityCheckType>(AuthType.meetingNow);
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const scheduleRef = useRef<MeetingScheduleHandle>(null);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // ── derived ────────────────────────────────────────────────────────────
  const roomInfo = useStableRoomInfo(useMemo(() => roomInfoAt(pageClock), [roomInfoAt, pageClock]));
  const { status, isEnable: enabled } = roomInfo;
  const statusColor = roomInfo.statusColor;
  // As text this changes once a date, so the schedules and the working window below are not worked
  // out again every minute.
  const day = pageClock.format('YYYY-MM-DD');
  // The schedules of the page clock's day, also when the clock was set to
  // another day rather than passing midnight.
  const schedules = useSelector((state: RootState) => getSchedules(state, day));
  const { startMoment, endMoment } = useMemo(
    () => getMeetingRoomStartAndEndMoment({ allDay: setting.allDay, minStartTime: setting.start, maxEndTime: setting.end, clock }),
    // The window of the page clock's day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [day, setting.allDay, setting.start, setting.end, clock],
  );
  // An unset minimum counts as zero minutes.
  const minDuration = setting.minDuration ?? 0;
  // The two time checks differ at the edge. With a minimum of 15 at 10:00, a next meeting at 10:15
  // still leaves the button, but a working day that ends at 10:15 does not, because that gap has
  // to be longer than the minimum.
  const meetNowShown =
    status === MeetingRoomStatus.free &&
    enabled &&
    roomInfo.displayBooking === true &&
    (!currentSchedule || clock(currentSchedule.startTime).diff(pageClock, 'minutes') >= minDuration) &&
    endMoment.diff(pageClock, 'minutes') > minDuration;
  // A room that is not enabled still offers the service in the special status, provided the
  // setting and the enterprise source allow it.
  const meetingServiceShown =
    enterprise?.enterpriseSource !== 'wecom' &&
    setting.autoMeetingService === true &&
    (enabled || status === MeetingRoomStatus.special);
  // The setting and the running schedule must both have statistics on, and check-in must be
  // required; a missing value counts as no.
  const checkInStatisticsShown =
    setting.checkInStatistics === true &&
    status === MeetingRoomStatus.using &&
    authSetting?.checkIn?.required === true &&
    currentSchedule?.checkInStatistics === true;
  // The menu needs at least one entry to show. A room of the approval type has no menu while it is
  // free, whatever entries there would be.
  const moreShown =
    (openDoorVisible || meetingServiceShown || checkInStatisticsShown) &&
    !(roomInfo.type === 'approval' && status === MeetingRoomStatus.free);
  const sensorShown = (roomInfo.environmentStatuses?.length ?? 0) > 0 || Boolean(roomInfo.peopleStatus);
  const is12Hour = enterprise?.hourDisplayFormat === 'TWELVE_HOURS';

  // Handlers read the page's values through this ref when they are called, so they need not be
  // rebuilt at every tick and do not act on values from an older render.
  const latest = useRefProps<RoomPageValues>({ roomInfo, setting, authSetting, currentSchedule, pageClock, is12Hour });

  // ── overlays ───────────────────────────────────────────────────────────
  const closeOverlays = useCallback(() => {
    setAdminShown(false);
    setMoreOpen(false);
    setVisible(false);
    // The pending timer goes together with the result. Left running, it would blank a later face's
    // result before its time was up.
    clearTimeout(resultTimer.current);
    setResult({});
    ActionSheet.close();
    dialogs.removeAll();
  }, [dialogs]);

  // The lock state is passed as a function, so openRoomDoor can read it at the moment it needs it
  // instead of getting the value from when this callback was made.
  const roomDoor = useCallback(
    (alwaysOpen?: boolean) => openRoomDoor(alwaysOpen, () => latest.current.roomInfo.accessControlOn),
    [latest],
  );

  const settingRef = useRefProps(setting);
  const handleActionError = useActionError(dialogs, settingRef);

  const openIdentityCheck = useCallback(
    (next: IdentityCheckType, params: CodeParams) => {
      setType(next);
      // Written in the same step as the state: the ref already holds the new type before the page
      // has drawn again.
      typeRef.current = next;
      const mode = latest.current.authSetting?.mode;
      // Code parameters are replaced just in the two modes that include the QR code; in other
      // modes the earlier ones stay in state.
      if (mode === 'all' || mode === 'qrcode') setCodeParams(params);
      // Shown, whatever it was before: a check left open stays open.
      setVisible(true);
    },
    [latest],
  );

  const closeIdentityCheck = useCallback(() => {
    log.info('CustomModal onClose');
    setVisible(false);
  }, []);

  const showFaceResult = useCallback(
    (face: FaceFeatureRecord, title: string) => {
      // Each result gets its full three seconds. If a second face came two seconds after the first
      // without this, the first timer would remove it after one.
      clearTimeout(resultTimer.current);
      // The title arrives as a translation key. It and the status come after the spread, so they
      // win over fields of the same name in the face record.
      setResult({ ...face, title: t(title), status: true });
      resultTimer.current = setTimeout(() => setResult({}), FACE_RESULT_MS);
    },
    [t],
  );

  // Dialogs lie outside the inactivity container: their touches are told to it.
  const inactivity = useRef<UserInactivityHandle>(null);
  // Kept stable because it is handed to the actions. Before the container is mounted the call does
  // nothing.
  const markActive = useCallback(() => inactivity.current?.touched(), []);

  const camera = useCamera();
  const scheduleWatcher = useScheduleListener();
  // True when the check itself changed the schedule; the effect on schedule changes uses it to
  // leave the open check alone.
  const { updateScheduleByAuth } = scheduleWatcher;
  const identityConfirmed = scheduleWatcher.init;

  const actions = useRoomActions({
    latest,
    dialogs,
    handleActionError,
    openIdentityCheck,
    showFaceResult,
    markActive,
    identityConfirmed,
    openRoomDoor: roomDoor,
  });

  // Tells whether the black mask covers the page. The hook gets the focus state, so leaving the
  // screen reaches the hardware logic too.
  const masked = useRoomHardware({
    focused,
    status,
    enabled,
    accessControlOn: roomInfo.accessControlOn,
    openWhenInUse: setting.openWhenInUse,
    displaySetting,
    setOpenDoorVisible,
    openRoomDoor: roomDoor,
  });

  useLog();

  // ── clock and inactivity ───────────────────────────────────────────────
  useEffect(() => {
    // The interval counts from mounting, not from the start of a minute. A new clock, such as
    // after a time zone change, restarts it.
    const timer = setInterval(() => setPageClock(clock()), PAGE_CLOCK_MS);
    return () => clearInterval(timer);
  }, [clock]);

  const onActivity = useCallback(
    (active: boolean) => {
      // The page clock is read at both changes, to idle and back, so someone who touches an idle
      // page does not wait for the next tick to see current data.
      setIsActive(active);
      setPageClock(clock());
    },
    [clock],
  );

  useOnUpdate(() => {
    // Only going idle cleans up: the left side scrolls back to the top, and held dialogs and the
    // action sheet close. The identity check, the admin prompt and the menu are not touched here.
    if (isActive) return;
    log.info('User unactive, cancel the action');
    // A failure while closing is logged and goes no further, since an error thrown in an effect
    // would take the page down.
    try {
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      dialogs.removeAll();
      ActionSheet.close();
    } catch (error) {
      log.error('remove action modal error: ', error);
    }
  }, [isActive]);

  // ── focus and blur ─────────────────────────────────────────────────────
  // The faces are read at focus: a face sync changes them a thousand times, and the page draws none of them.
  const store = useStore<RootState>();
  // Read through a ref so that closeOverlays is not a dependency of the focus effect. A new
  // identity there would run the blur and focus steps again while the screen simply stays open.
  const focusHandlers = useRefProps({ closeOverlays });
  useFocusEffect(
    useCallback(() => {
      // A listener left from an earlier visit goes first, then the meeting data is fetched and the
      // page starts with nothing over it.
      authListener.remove();
      log.info('Focus on page,start confirm device status');
      void dispatch(meetingActions.fetchMeetingInfo());
      focusHandlers.current.closeOverlays();
      // One face with a person id is enough to ask for an update; with an empty or missing list
      // nothing is sent.
      if (getFaces(store.getState())?.some((face) => face.personId !== undefined && face.personId !== null)) {
        DeviceEventBus.emit('UPDATE_FACE_DATA');
      }
      // Runs on blur and also when the page unmounts while focused, so the LED strip does not stay
      // lit for a room that is no longer shown.
      return () => {
        focusHandlers.current.closeOverlays();
        ledOff();
        setVisible(false);
        authListener.remove();
      };
    }, [dispatch, focusHandlers, store]),
  );

  // At focus and at each change of the room's identity setting while focused.
  useEffect(() => {
    // Losing focus also runs this effect, and the camera must not be started then.
    if (!focused) return;
    void camera.init();
    // With the QR code as the only mode no face is to be matched, so the stored ones are told to
    // go.
    if (authSetting?.mode === 'qrcode') DeviceEventBus.emit('REMOVE_ALL_FACES');
  }, [focused, authSetting, camera]);

  // A schedule change closes an open check, unless the check itself caused it.
  const destroyScheduleWatcher = scheduleWatcher.destory;
  useOnUpdate(() => {
    // The open state is read here but not listed as a dependency: opening a check does not trigger
    // this, while a status change during an open check does.
    if (!focused || !visible || updateScheduleByAuth) return;
    DeviceEventBus.emit('CURRENT_SCHEDULE_CHANGE', { status: currentSchedule?.status });
    destroyScheduleWatcher();
  }, [focused, currentSchedule?.status, updateScheduleByAuth]);

  // Covers unmounting apart from the focus effect. Removing the listener twice is expected here,
  // as focus and blur do it as well.
  useEffect(() => () => authListener.remove(), []);

  // ── status changes ─────────────────────────────────────────────────────
  useEffect(() => {
    if (NOT_ENABLED.includes(status)) closeOverlays();
  }, [status, closeOverlays]);

  useEffect(() => {
    // Runs at mounting and whenever the room is switched on or off, because the layout changes
    // between two panels and one.
    closeOverlays();
  }, [enabled, closeOverlays]);

  useEffect(() => {
    // Without the reset, a menu left open would come back by itself as soon as the button was
    // shown again.
    if (!moreShown) setMoreOpen(false);
  }, [moreShown]);

  // ── extend offered ─────────────────────────────────────────────────────
  const currentId = currentSchedule?.id;
  // Asked again when the data differs: every room fetch stores new copies of
  // the same records, and a sensor push alone fetches the room. After an ask
  // the server did not answer, the next fetch asks again, equal or not.
  const extendUnanswered = useRef(false);
  const extendInputs = useSameValue({ schedules, enterprise, setting }, extendUnanswered.current);
  useEffect(() => {
    // Belongs to this run of the effect alone; its cleanup lowers it, and a reply that comes later
    // is ignored.
    let live = true;
    // Lowered before asking, so that while this request is under way equal data is not treated as
    // new and asked about again.
    extendUnanswered.current = false;
    // Extending makes sense just for a running meeting with an id. The empty values are listed one
    // by one, so an id of 0 would still count.
    if (status !== MeetingRoomStatus.using || currentId === undefined || currentId === null || currentId === '') {
      setExtendOffered(false);
      return undefined;
    }
    const settle = (answered: boolean, offered: boolean) => {
      if (!live) return;
      // Set after the late-reply check, so an outdated request cannot force another ask for the
      // present meeting.
      extendUnanswered.current = !answered;
      setExtendOffered(offered);
    };
    Api.getExtendList({ conferenceId: currentId })
      .then((reply) => {
        // A successful reply with an empty list is an answer: nothing is offered, and equal data
        // does not ask again. Any other status, like a failed request, offers nothing but leaves
        // the question open.
        const answered = reply?.status === 'Success';
        settle(answered, answered && Array.isArray(reply.data) && reply.data.length > 0);
      })
      .catch(() => settle(false, false));
    // A reply for an earlier meeting or status never decides for this one.
    return () => {
      live = false;
    };
  }, [status, currentId, extendInputs]);

  // ── QR notices, heard from a second after the first mount ─────────────
  setQrNoticeContext({
    dispatch,
    // Functions rather than values, so a notice gets the check type and the door setting as they
    // stand when it asks.
    authType: () => typeRef.current,
    openWhenInUse: () => latest.current.setting.openWhenInUse,
    openRoomDoor: roomDoor,
  });
  useEffect(() => {
    // Unmounting within the second cancels the binding before it happens.
    const timer = setTimeout(bindQrNotices, QR_LISTEN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  // ── left-panel tap ─────────────────────────────────────────────────────
  const leftTap = useDebounceFn(() => scheduleRef.current?.cancelNewEvent(), {
    wait: LEFT_TAP_WAIT_MS,
    leading: true,
    trailing: false,
  });

  // ── drawing ────────────────────────────────────────────────────────────
  const statusLabel = STATUS_LABELS[status] ?? '';
  // The label takes the status colour, the same as the page behind the white button, so it follows
  // each status change without styles of its own.
  const statusButton = (label: string, onPress: () => void, testID: string) => (
    <Button
      testID={testID}
      style={styles.statusButton}
      textStyle={[styles.statusButtonText, { color: statusColor }]}
      onPress={onPress}
    >
      {label}
    </Button>
  );
  // Built once and placed in whichever button row applies; null leaves it out.
  const moreButton = moreShown ? (
    <Pressable
      testID="room-more"
      accessibilityRole="button"
      accessibilityLabel="more"
      style={({ pressed }) => [styles.more, pressed ? styles.morePressed : null]}
      onPress={() => setMoreOpen(true)}
    >
      <Image source={Images.moreIcon} resizeMode="contain" style={styles.moreIcon} />
    </Pressable>
  ) : null;

  // The branches go from specific to general: free with room for a meeting, enabled and not free,
  // then free without room. When none applies this stays null and the row is not drawn; a room
  // that is not enabled has its own row instead.
  let buttonArea = null;
  if (meetNowShown) {
    buttonArea = (
      <>
        {statusButton(t('app.meet_room.meet_now'), actions.meetNow, 'room-meet-now')}
        {moreButton}
      </>
    );
  } else if (enabled && status !== MeetingRoomStatus.free) {
    // A meeting in use can always be checked out. Before it starts, the check-in button appears
    // just when check-in is required.
    const statusButtonShown = roomInfo.checkInRequired === true || status === MeetingRoomStatus.using;
    buttonArea = (
      <>
        {statusButtonShown && statusLabel
          ? statusButton(
              t(statusLabel),
              status === MeetingRoomStatus.readyToUse ? actions.checkIn : actions.checkOut,
              status === MeetingRoomStatus.readyToUse ? 'room-check-in' : 'room-check-out',
            )
          : null}
        {extendOffered ? statusButton(t('common.button.extend_meeting'), actions.extend, 'room-extend') : null}
        {moreButton}
      </>
    );
  } else if (enabled && status === MeetingRoomStatus.free) {
    // Free, but the next meeting or the end of the day is too near: the menu is all that may
    // remain.
    buttonArea = moreButton;
  }

  const fills = FILLING.includes(status);
  // The background belongs to an enabled room. A missing address hides the image even when the
  // setting is on.
  const backgroundShown = displaySetting.backgroundEnable === true && enabled && Boolean(displaySetting.backgroundUrl);

  // A room that is not enabled gives the left side the full width and has no schedule panel, so a
  // tap on the left then finds an empty ref and does nothing. The tap area claims touches that no
  // nested control takes, which leaves the buttons inside it working. Background opacity is stored
  // as a percentage: 30 draws at 0.3, and a missing value at 1. The mask stays mounted and changes
  // its width between zero and full.
  return (
    <UserInactivity
      ref={inactivity}
      testID="route-MeetingRoom"
      isActive={isActive}
      timeForInactivity={INACTIVITY_MS}
      onAction={onActivity}
      style={[styles.page, { backgroundColor: statusColor }]}
    >
      <View testID="room-page" style={styles.row}>
        {backgroundShown ? (
          <Image
            testID="room-background"
            source={{ uri: displaySetting.backgroundUrl as string }}
            resizeMode="cover"
            style={[styles.fill, { opacity: Number(displaySetting.backgroundOpacity ?? 100) / 100 }]}
          />
        ) : null}
        <View style={[styles.left, { width: enabled ? '65%' : '100%' }]}>
          <ScrollView
            ref={scrollRef}
            testID="room-left"
            style={fills ? styles.scrollFill : [styles.scrollFit, meetNowShown ? styles.scrollCapped : null]}
            contentContainerStyle={styles.scrollContent}
            fadingEdgeLength={h(60)}
            showsVerticalScrollIndicator={false}
          >
            <View
              testID="room-left-tap"
              style={styles.tapArea}
              onStartShouldSetResponder={() => true}
              onResponderRelease={() => leftTap.run()}
            >
              <View style={styles.headerRow}>
                <Header
                  style={styles.header}
                  logoUri={enterprise?.avatarRectangle}
                  logoName={enterprise?.name}
                  isShowTime={status === MeetingRoomStatus.disable}
                  onShowPassword={showAdmin}
                />
                {sensorShown ? (
                  <View style={styles.sensors}>
                    <EnvironmentStatusBar />
                  </View>
                ) : null}
              </View>
              <RoomDetailPanel
                meetingRoomInfo={roomInfo}
                currentSchedule={currentSchedule}
                enterpriseSource={enterprise?.enterpriseSource}
                webUrl={webUrl}
              />
              {!enabled && (meetingServiceShown || openDoorVisible) ? (
                <View style={styles.buttons} testID="room-disabled-buttons">
                  {meetingServiceShown
                    ? statusButton(t('app.meet_room.meeting_service'), actions.meetingService, 'room-meeting-service')
                    : null}
                  {openDoorVisible ? statusButton(t('app.meet_room.open_door'), actions.openDoor, 'room-open-door') : null}
                </View>
              ) : null}
              {buttonArea ? (
                <View style={styles.buttons} testID="room-buttons">
                  {buttonArea}
                </View>
              ) : null}
            </View>
          </ScrollView>
        </View>
        {enabled ? (
          <View style={styles.right} testID="room-schedule">
            <MeetingSchedule
              ref={scheduleRef}
              roomInfo={roomInfo}
              schedules={schedules}
              start={startMoment}
              end={endMoment}
              minDuration={minDuration}
              maxDuration={setting.maxDuration}
              onAddNewSchedule={actions.book}
              onDeleteSchedule={actions.cancel}
              active={isActive}
            />
          </View>
        ) : null}
      </View>
      <CustomModal type={type} visible={visible} codeParams={codeParams} onClose={closeIdentityCheck} />
      {adminShown ? <AdminPassword onCancel={() => setAdminShown(false)} /> : null}
      {moreOpen && moreShown ? (
        <MoreMenus
          onCancel={() => setMoreOpen(false)}
          openDoorVisible={openDoorVisible}
          onShowMeetingService={actions.meetingService}
          onOpenDoor={actions.openDoor}
          onCheckInStatistics={actions.checkInStatistics}
          isShowMeetingService={meetingServiceShown}
          isShowCheckInStatistics={checkInStatisticsShown}
        />
      ) : null}
      {result.memberId !== undefined ? <FaceSuccess result={result as FaceSuccessResult} /> : null}
      {/* Above everything, and touches go through it to the page beneath. */}
      <View testID="power-saving-mask" pointerEvents="none" style={[styles.mask, { width: masked ? '100%' : 0 }]} />
    </UserInactivity>
  );
}

export default MeetingRoom;

/**
 * The literal type matters: without it the position would widen to a plain string, which the
 * image's style does not accept.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Sizes pass through the screen scaler once, as the module loads. The schedule panel's 448 is 35%
 * of a design width of 1280, matching the 65% given to the left side. The mask sets both zIndex
 * and elevation, as Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  fill,
  left: { height: '100%' },
  scrollFill: { flex: 1 },
  scrollFit: { flexGrow: 0 },
  scrollCapped: { maxHeight: h(680) },
  scrollContent: { flexGrow: 1 },
  tapArea: { flexGrow: 1, paddingTop: h(32), paddingBottom: h(40) },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: w(32) },
  header: { flex: 1 },
  sensors: { marginLeft: w(16) },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: h(48), paddingLeft: w(120) },
  statusButton: { backgroundColor: '#fff', marginRight: w(24), minWidth: w(240) },
  statusButtonText: { fontWeight: 'bold', fontSize: fs(30) },
  more: {
    width: w(80),
    height: w(80),
    borderRadius: w(40),
    backgroundColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  morePressed: { backgroundColor: 'rgba(255,255,255,0.36)' },
  moreIcon: { width: w(40), height: w(40) },
  right: { width: w(448), height: '100%' },
  mask: { position: 'absolute', top: 0, left: 0, bottom: 0, backgroundColor: '#000', zIndex: 3000, elevation: 3000 },
});
