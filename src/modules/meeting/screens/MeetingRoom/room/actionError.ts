// What a failed room action leaves the person at the panel: a dialog with the
// failure's text, or, when the server no longer knows the room or the
// device, a change of the device status and the way back to the device side.
import { useCallback, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../../components';
import { Logger } from '../../../../../services/Logger';
import Navigation from '../../../../../services/Navigation';
import { useAppDispatch } from '../../../../../store/store';
import { deviceActions } from '../../../../device/slice';
import type { MeetingRoomSetting } from '../../../types';
import { workingHoursTip } from '../components/RoomDetail/texts';
import type { HeldDialogs } from './dialogs';

const TAG = 'MeetingRoom Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export const OPERATION_ERROR = 'Operation Error';

export type ActionErrorOutcome =
  | { kind: 'meetingRoomNotBind' }
  | { kind: 'unregister' }
  | { kind: 'dialog'; text: string };

export type Translate = (key: string, values?: Record<string, unknown>) => string;

// The length texts of these messages bring their own blanks: the catalogue's
// texts and their placeholders are laid out around them.

/** The maximum as the booking dialog states it: " 180 mins". */
export const maximumInMinutes = (t: Translate, maxDuration: number): string => ` ${maxDuration} ${t('common.time.minutes')}`;

// Hours in decimal, at most two places: 100 minutes read 1.67, not 1.6666666666666667.
const inHours = (minutes: number): number => Math.round((minutes / 60) * 100) / 100;

/** The maximum as a refused booking states it, in hours: " 3 hrs", " 1.5 hrs", " 1 hr". */
export function maximumInHours(t: Translate, maxDuration: number): string {
  const hours = inHours(maxDuration);
  return ` ${hours} ${t(maxDuration > 60 ? 'common.time.hours' : 'common.time.hour')}`;
}

/** The minimum as a refused booking states it: "  30 mins", or from an hour "  1.5 hr". */
export function minimumLength(t: Translate, minDuration: number): string {
  const length = minDuration >= 60 ? `${inHours(minDuration)} ${t('common.time.hour')}` : `${minDuration} ${t('common.time.minutes')}`;
  return `  ${length}`;
}

/** What a failure text comes to. Codes are looked for anywhere in the text. */
export function actionErrorOutcome(
  failure: unknown,
  setting: Pick<MeetingRoomSetting, 'start' | 'end' | 'minDuration' | 'maxDuration'> | undefined,
  t: Translate,
): ActionErrorOutcome {
  if (typeof failure !== 'string') return { kind: 'dialog', text: OPERATION_ERROR };
  if (failure.includes('MEETING_ROOM_NO_EXIST')) return { kind: 'meetingRoomNotBind' };
  if (failure.includes('ACCESS_DENIED')) return { kind: 'unregister' };
  let text = failure;
  if (text.includes('CONFERENCE_NOT_IN_WORKING_HOURS')) {
    text = workingHoursTip(t, setting?.start, setting?.end);
  }
  if (text.includes('CONFERENCE_DURATION_EXCEED_MAXIMUM')) {
    text = t('meet_room.room_booking.error_conference_duration_exceed_maximum', {
      1: maximumInHours(t, Number(setting?.maxDuration)),
    });
  }
  if (text.includes('CONFERENCE_DURATION_LOWER_THAN_MINIMUM')) {
    text = t('meet_room.room_booking.error_conference_duration_lower_than_minimum', {
      1: minimumLength(t, Number(setting?.minDuration)),
    });
  }
  return { kind: 'dialog', text: text || OPERATION_ERROR };
}

export type HandleActionError = (failure: unknown, title?: string) => void;

/** `handleActionError` of the room page: its dialogs are held by the page. */
export function useActionError(dialogs: HeldDialogs, setting: RefObject<MeetingRoomSetting>): HandleActionError {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();

  return useCallback(
    (failure: unknown, title?: string) => {
      log.error('handle action Error errMsg: ', failure);
      const outcome = actionErrorOutcome(failure, setting.current, t);
      switch (outcome.kind) {
        case 'meetingRoomNotBind':
          dispatch(deviceActions.setDeviceInfo({ status: 'meetingRoomNotBind' }));
          Navigation.navigate('Device');
          return;
        case 'unregister':
          dispatch(deviceActions.setRegisterCodeStatus('normal'));
          dispatch(deviceActions.setDeviceInfo({ status: 'unregister', registerCodeStatus: 'normal', registerCode: '' }));
          Navigation.navigate('Device');
          return;
        default: {
          let key = -1;
          key = dialogs.hold(
            Modal.info({
              title: title ? t(title) : '',
              content: outcome.text,
              onClose: () => dialogs.remove(key),
            }),
          );
        }
      }
    },
    [dispatch, t, dialogs, setting],
  );
}
