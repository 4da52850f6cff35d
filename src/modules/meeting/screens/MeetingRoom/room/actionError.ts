// What a failed room action leaves the person at the panel: a dialog with the
// failure's text, or, when the server no longer knows the room or the
// device, a change of the device status and the way back to the device side.
import { useCallback, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../../components';
import { useFormat } from '../../../../../hooks/time';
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

export interface ErrorTexts {
  t: (key: string, values?: Record<string, unknown>) => string;
  /** The duration wording the schedule panel uses ("1 hour 30 mins"). */
  duration: (minutes: number) => string;
}

/** What a failure text comes to. Codes are looked for anywhere in the text. */
export function actionErrorOutcome(
  failure: unknown,
  setting: Pick<MeetingRoomSetting, 'start' | 'end' | 'minDuration' | 'maxDuration'> | undefined,
  { t, duration }: ErrorTexts,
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
      1: duration(Number(setting?.maxDuration)),
    });
  }
  if (text.includes('CONFERENCE_DURATION_LOWER_THAN_MINIMUM')) {
    text = t('meet_room.room_booking.error_conference_duration_lower_than_minimum', {
      1: duration(Number(setting?.minDuration)),
    });
  }
  return { kind: 'dialog', text: text || OPERATION_ERROR };
}

export type HandleActionError = (failure: unknown, title?: string) => void;

/** `handleActionError` of the room page: its dialogs are held by the page. */
export function useActionError(dialogs: HeldDialogs, setting: RefObject<MeetingRoomSetting>): HandleActionError {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { duration } = useFormat();

  return useCallback(
    (failure: unknown, title?: string) => {
      log.error('handle action Error errMsg: ', failure);
      const outcome = actionErrorOutcome(failure, setting.current, { t, duration });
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
    [dispatch, t, duration, dialogs, setting],
  );
}
