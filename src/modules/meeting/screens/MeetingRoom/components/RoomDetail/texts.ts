// The room detail's texts that depend on the room's status.
import { MeetingRoomStatus } from '../../../../meetingEnums';

type Lookup = (key: string, values?: Record<string, unknown>) => string;

const TITLE_KEYS: Record<string, string> = {
  [MeetingRoomStatus.enable]: 'meet_room.settings.common',
  [MeetingRoomStatus.free]: 'meet_room.settings.free',
  [MeetingRoomStatus.readyToUse]: 'meet_room.settings.ready_to_use',
  [MeetingRoomStatus.using]: 'meet_room.settings.using',
  [MeetingRoomStatus.special]: 'meet_room.settings.special',
  [MeetingRoomStatus.common]: 'meet_room.settings.common',
  [MeetingRoomStatus.down]: 'meet_room.settings.not_reservable',
};

/** The big status title; empty for a status it does not know. */
export function statusTitle(status: string | undefined, disableTip: string | undefined, t: Lookup): string {
  if (status === MeetingRoomStatus.disable) return disableTip ? disableTip : t('meet_room.settings.disable');
  const key = status ? TITLE_KEYS[status] : undefined;
  return key ? t(key) : '';
}

const TIME_FIRST_LANGUAGES = ['ar', 'he'];

/** The disable note and its end time; right-to-left languages put the time first. */
export function disableEndLine(note: string, time: string, systemLanguage: string | undefined): string {
  return systemLanguage && TIME_FIRST_LANGUAGES.includes(systemLanguage) ? `${time} ${note}` : `${note} ${time}`;
}

/**
 * The out-of-working-hours tip with the working hours in it. The text's
 * second placeholder has no value anywhere: it is left empty, and the blank
 * it leaves before the closing punctuation goes with it.
 */
export function workingHoursTip(t: Lookup, start: string | undefined, end: string | undefined): string {
  const hours = start && end ? `${start}-${end}` : '';
  return t('meet_room.room_booking.error_conference_not_in_working_hours', { 1: hours, 2: '' })
    .replace(/\s+(?=[.,;:!?。，．])/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}
