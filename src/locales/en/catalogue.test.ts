/*
 * Checks what i18n.t returns for English, from stored texts with unusual blanks or characters to
 * keys that have no text. English is switched on once for the group, then a single parametrised
 * test runs through the table. As English is also the fallback for other languages, a key that
 * fails here has no further catalogue to turn to and comes back as its own text.
 */
import { vi } from 'vitest';
import i18n from '../../i18n';

// Hoisted above the imports by Vitest, so i18n already meets the fixed locale when it loads, and
// the result does not depend on the machine running the tests.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

describe('English texts through the lookup', () => {
  // The language change is asynchronous. Without the await, the first rows could run before it has
  // finished.
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  // Shared by two rows: one text uses the three values, the other has no placeholder and must
  // ignore them.
  const booking = { 1: 'A', 2: '09:00', 3: '10:00' };

  // Keys are matched whole and by exact letter case: 'common.button' is only the leading part of
  // real keys and 'common.button.OK' differs from 'common.button.ok', so both come back unchanged.
  // The title prints the first two columns, case name and key.
  it.each<[string, string, Record<number, string> | undefined, string]>([
    [
      'a trailing line break',
      'app.face.identify.device_not_support',
      undefined,
      'The current Room Display does not support facial recognition. Please contact your administrator if you need to use it.\n',
    ],
    [
      'a trailing blank',
      'common.error_user_login_other_terminal',
      undefined,
      'Session logged out. Your account has been logged in from another device or location. ',
    ],
    ['a trailing blank', 'meet_room.room_booking.error_conference_token_invalid', undefined, 'Invalid Link '],
    ['a trailing blank after a Thai word', 'common.language.th', undefined, '\u0e44\u0e17\u0e22 (Thai) '],
    ['a blank after the comma', 'common.punctuation.comma', undefined, ', '],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    [
      'a left single quotation mark',
      'users_manage.users.error_user_no_belong_enterprise',
      undefined,
      'You haven\u2018t joined the company. Please contact your administrator if you need to use it.',
    ],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'Downloading\u2026'],
    ['a key that leads a longer key', 'common.time.hour', undefined, 'hr'],
    ['the longer key', 'common.time.hours', undefined, 'hrs'],
    ['a key that leads longer keys', 'app.meet_room.open_door', undefined, 'Open Door'],
    ['one of the longer keys', 'app.meet_room.open_door_success', undefined, 'Door opened successfully.'],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Schedules'],
    ['a leading part up to a dot, which is no key', 'common.button', undefined, 'common.button'],
    [
      'a key ending in a colon, read whole',
      'visit.notification.template.invite.content.meeting:',
      undefined,
      'visit.notification.template.invite.content.meeting:',
    ],
    ['a key in other letter case', 'common.button.OK', undefined, 'common.button.OK'],
    ['an upper-case segment written in lower case', 'dashboard.recaptured_time_total', undefined, 'dashboard.recaptured_time_total'],
    [
      'three placeholders',
      'app.meet_room.confirm_booking_note',
      booking,
      'You are booking meeting room A during 09:00 - 10:00. Are you sure to book?',
    ],
    ['no placeholder, whatever the values', 'app.meet_room.meet_now', booking, 'Start Meeting Now'],
    ['a key that no catalogue holds', 'meet_room.room_booking.time_over', undefined, 'meet_room.room_booking.time_over'],
    [
      'a key that no catalogue holds, with values',
      'meet_room.room_booking.time_over',
      { 1: '08:00-22:00' },
      'meet_room.room_booking.time_over',
    ],
  ])('%s: %s', (_case, key, values, text) => {
    // Rows without values pass an empty object. toBe is exact, so a lost trailing blank or line
    // break fails.
    expect(i18n.t(key, values ?? {})).toBe(text);
  });
});
