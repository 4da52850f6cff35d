// The text the face camera view shows for a failure, by the action's type and
// the server error code that the failure's message carries.

type Lookup = (key: string, values?: Record<string, string>) => string;

export interface FailureTextContext {
  t: Lookup;
  /** The room's minimum duration as a duration text. */
  minDurationText: string;
  /** The working hours, as "08:00-22:00". */
  workingHours: string;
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

/** The first rule of the type whose code the message holds decides; else the message itself. */
export function failureText(type: string, message: string | undefined, context: FailureTextContext): string {
  const text = message ?? '';
  for (const [types, codes, chosen] of RULES) {
    if (types.includes(type) && codes.some((code) => text.includes(code))) return chosen(context);
  }
  return text;
}
