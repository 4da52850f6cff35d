/*
 * Checks the table that turns server error codes into translation keys: its size, the form of its
 * entries, sample lookups and texts that must find nothing. Only the last test loads i18n, to see
 * what two of the keys display. describe, it and expect are not imported, so the runner must
 * provide them as globals.
 */
import { vi } from 'vitest';
import { errorKeyMap } from './errorKeyMap';

vi.mock('../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

describe('errorKeyMap', () => {
  it('holds 118 lower-case codes, each the tail of its own key', () => {
    const entries = Object.entries(errorKeyMap);
    // Adding or removing a code means changing this count as well.
    expect(entries).toHaveLength(118);
    for (const [code, key] of entries) {
      expect(code).toBe(code.toLowerCase());
      expect(key).toMatch(new RegExp(`^[a-z_.]+\\.error_(check_in_statistics_)?${code}$`));
    }
  });

  it.each([
    ['CONFERENCE_SCHEDULE_CONFLICT', 'meet_room.room_booking.error_conference_schedule_conflict'],
    ['conference_has_check_in', 'scan.scan_feedback.error_check_in_statistics_conference_has_check_in'],
    ['conference_only_organizer_check_in', 'scan.scan_feedback.error_conference_only_organizer_check_in'],
    ['user_is_frozen', 'auth.login.error_user_is_frozen'],
    ['auth_failed', 'common.error_auth_failed'],
  ])('%s → %s (case does not matter)', (text, key) => {
    // The table holds lower-case codes only, so whoever looks one up must lower the text first, as
    // here.
    expect(errorKeyMap[text.toLowerCase()]).toBe(key);
  });

  it.each([
    'conference schedule conflict',
    ' conference_schedule_conflict',
    'conference_schedule_conflict: room taken',
    'constructor',
    '__proto__',
    'toString',
  ])('finds nothing for %j', (text) => {
    // Only a whole code matches. On an ordinary object "constructor" and "__proto__" would find
    // inherited members, so the table must not expose any.
    expect(errorKeyMap[text.toLowerCase()]).toBeUndefined();
  });

  it('shows the key itself for the two targets no catalogue holds', async () => {
    const { default: i18n } = await import('./index');
    for (const code of ['department_level_reach_limit', 'support_facility_name_no_allow_repeat']) {
      const key = errorKeyMap[code]!;
      // i18next returns the key itself when it has no translation, so this fails once a loaded
      // catalogue gains either key.
      expect(i18n.t(key)).toBe(key);
    }
    expect(errorKeyMap.department_level_reach_limit).toBe(
      'users_manage.users.error_department_level_reach_limit',
    );
  });
});
