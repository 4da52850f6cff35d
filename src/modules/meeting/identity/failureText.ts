// The text an identity check shows for a failure, by the action's type and
// the server error code that the failure's message carries.
import { formatDuration } from '../../../hooks/time';
import { errorKeyMap } from '../../../i18n/errorKeyMap';
import { OPERATION_ERROR } from '../screens/MeetingRoom/room/actionError';
import type { MeetingRoomSetting } from '../types';

type Lookup = (key: string, values?: Record<string, string>) => string;

export interface FailureTextContext {
  t: Lookup;
  /** The room's minimum duration as a duration text. */
  minDurationText: string;
  /** The working hours, as "08:00-22:00". */
  workingHours: string;
}

/** The context of the room's failure texts in the language of `t`. */
export function failureContext(
  t: Lookup,
  room: Pick<MeetingRoomSetting, 'start' | 'end' | 'minDuration'> | undefined,
): FailureTextContext {
  return {
    t,
    minDurationText: formatDuration(t, Number(room?.minDuration ?? 0)),
    workingHours: `${room?.start ?? ''}-${room?.end ?? ''}`,
  };
}

type Rule = [types: readonly string[], codes: readonly string[], text: (context: FailureTextContext) => string];

const RULES: readonly Rule[] = [
  [['openDoor'], ['1030039', '1030040'], ({ t }) => t('scan.scan_feedback.error_conference_door_not_in_whitelist')],
  [
    ['meetingNow'],
    ['1030024'],
    ({ t, minDurationText }) => t('meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: minDurationText }),
  ],
  [
    ['meetingNow', 'meetingBooking'],
    ['1030026'],
    ({ t, workingHours }) => t('meet_room.room_booking.error_conference_not_in_working_hours', { 1: workingHours }),
  ],
  [['checkIn'], ['1030035'], ({ t }) => t('scan.scan_feedback.error_conference_only_organizer_check_in')],
  [['checkIn'], ['1030037'], ({ t }) => t('scan.scan_feedback.error_conference_any_participants_check_in')],
  [['checkOut'], ['1030036'], ({ t }) => t('scan.scan_feedback.error_conference_only_organizer_check_out')],
  [['checkOut'], ['1030038'], ({ t }) => t('scan.scan_feedback.error_conference_any_participants_check_out')],
];

/** The first rule of the type whose code the message holds decides. */
function ruleText(type: string, text: string, context: FailureTextContext): string | undefined {
  for (const [types, codes, chosen] of RULES) {
    if (types.includes(type) && codes.some((code) => text.includes(code))) return chosen(context);
  }
  return undefined;
}

/** The text of a failure by its type and code; else the message itself. */
export function failureText(type: string, message: string | undefined, context: FailureTextContext): string {
  const text = message ?? '';
  return ruleText(type, text, context) ?? text;
}

/** The server's reason for refusing a QR code's operation; empty when it gave none. */
export const refusalReason = (serverText: unknown): string => (typeof serverText === 'string' ? serverText.trim() : '');

/**
 * What a check shows when the server refused the operation of its QR code:
 * the text of its code, else the server's text as the panel words server
 * errors, else the fallback.
 */
export function refusedCheckText(type: string, serverText: unknown, context: FailureTextContext): string {
  const text = refusalReason(serverText);
  if (!text) return OPERATION_ERROR;
  const key = errorKeyMap[text.toLowerCase()];
  return ruleText(type, text, context) ?? (key ? context.t(key) : text);
}
