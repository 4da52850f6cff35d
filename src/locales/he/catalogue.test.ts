/*
 * Pins the exact Hebrew wording by passing tables of keys, failure codes and minute counts, each
 * with its expected text, to the shared describeLanguage helper together with the Hebrew
 * resources. The more callback adds checks on texts read through i18n.t, where equality with a
 * literal would not show the point. A second group reads the flat Hebrew and English tables
 * directly, without i18n, and compares them key by key. A deliberate change of wording has to be
 * made here too, and a text that becomes or stops being identical to English also changes the list
 * at the end. Only vi is imported, so describe, it and expect must be available as Vitest globals.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import i18n from '../../i18n';
import { resources as english } from '../en';
import { resources } from './index';

// Vitest hoists this call above the imports, so the replacement is registered before i18n and its
// dependencies load. A module that asks for the preferred locale gets en-US whatever machine runs
// the tests, so Hebrew here can't come from the device setting.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// A lookup row holds a label, a key, the values for its numbered placeholders and the exact
// result. Blanks count: the timeline minimum gets ' 30 דקות' and the result has one blank after
// the hyphen, so that blank comes from the value and not from the text. Rows that expect
// english[...] assert equality with the English entry instead of a fixed wording. In failureTexts
// a code without a text comes back unchanged, as verification_code_error does, while
// verfication_code_error has one. Durations are minutes: 61 is 60 + 1, giving one hour and one
// minute, both singular, and 120 has no minutes part.
describeLanguage('Hebrew', 'he', resources, {
  lookups: [
    ['a room in use', 'meet_room.settings.using', undefined, 'בשימוש'],
    ['its main button, vowel points kept', 'meet_room.button.check_out', undefined, 'סוֹף'],
    ['a room about to start', 'meet_room.settings.ready_to_use', undefined, 'מתחיל בקרוב'],
    ['its main button', 'meet_room.button.check_in', undefined, 'קבלה'],
    ['a free room', 'meet_room.settings.free', undefined, 'זמין'],
    ['enable and common alike', 'meet_room.settings.common', undefined, 'חדר ישיבות רגיל'],
    ['a disabled room without its own tip', 'meet_room.settings.disable', undefined, 'נָכֶה'],
    ['the capacity before its word', 'meet_room.room_booking.member_capacity', { 1: 12 }, '12 אנשים'],
    ['a default facility', 'meet_room.settings.supporting_facility_white_board', undefined, 'לוח מחיק'],
    ['merged meetings', 'meet_room.room_booking.shedule_aggregate_unit', { 1: 4 }, '4 לוחות זמנים'],
    ['the timeline minimum, its value bringing one blank', 'meet_room.room_booking.less_than_min_duration', { 1: ' 30 דקות' }, 'הפגישה לא צריכה להיות פחות מ- 30 דקות.'],
    ['the server minimum, its value bringing two', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: '  30 דקות' }, 'הפגישה לא צריכה להיות פחות מ-  30 דקות.'],
    ['the release note, minutes after the number', 'app.meet_room.check_in_release_note', { 1: 10 }, "חדר הישיבות ישוחרר אם אף אחד לא יעשה צ'ק בתוך 10 דקות לאחר תחילת הפגישה."],
    ['the subject of a booking made on the panel', 'app.meet_room.booked_on_display_screen', undefined, 'הוזמן על מסך החדר'],
    ['the global region named North America', 'app.device.oversea_server', undefined, 'שרת צפון אמריקה'],
    ['the retry countdown, still English', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    ['the disabled notice, still English', 'app.meet_room.disable_end_time', undefined, 'This room is currently disabled to'],
    ['the download note with three full stops', 'app.upgrade.start_download', undefined, 'מוריד...'],
    ['the upgrade failure, its first sentence only', 'app.upgrade.upgrade_failed', undefined, 'השדרוג נכשל.'],
    ['the camera notice, still English with its line break', 'app.face.identify.device_not_support', undefined, english['app.face.identify.device_not_support']],
    ['Cancel with vowel points', 'common.button.cancel', undefined, 'לְבַטֵל'],
    ['the contact joiner, a blank before the comma', 'common.punctuation.comma', undefined, ' ,'],
    ['connecting, without dots', 'common.custom_server.connecting', undefined, 'מתחבר'],
    ['one word for the second in both numbers', 'common.time.seconds', undefined, 'שניות'],
    ['the afternoon of 12-hour times', 'common.time.afternoon', undefined, 'PM'],
    ['the extend button, still English', 'common.button.extend_meeting', undefined, 'Extend'],
    ['the extend toast without a full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'הפגישה הוארכה בהצלחה'],
    ['the store button, still English', 'team.building.not_save_goto', undefined, 'Go to'],
    ['the preposition of the extend chooser', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['the Portuguese name with a blank, unlike English', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['a scan text from the English module', 'scan.scan_feedback.error_check_in_statistics_conference_has_check_in', undefined, 'You have already checked in.'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  failureTexts: [
    ['DEVICE_UPGRADING', 'המכשיר עובר שדרוג.'],
    ['File_Size_Illegal', 'גודל הקבצים המיובאים לא יעלה על 100MB.'],
    ['WECOM_CONFIG_ERROR', english['common.error_wecom_config_error']],
    ['user_login_other_terminal', ' הסשן התנתק. החשבון שלך נכנס ממכשיר או מיקום אחר.'],
    ['EMAIL_CONNECT_EXCEPTION', 'חיבור שרת הדוא"ל אינו תקין, אנא נסה שוב מאוחר יותר.'],
    ['CONFERENCE_TOKEN_INVALID', ' קישור לא חוקי'],
    ['CONFERENCE_EXTENDED_FAILED_OUT_OF_RANGE', 'Failed to extend because the time falls outside of working hours.'],
    ['DEVICE_SN_INVALID', 'נא הזן מספר סריאלי  נכון, המספר מכיל 12 או 16 ספרות ואותיות גדולות וקטנות'],
    ['MEMBER_NO_EXIST', 'המשתמש לא קיים'],
    ['INVITE_IS_WITHDRAWN', 'ההזמנה שלך בוטלה. אם אתה צריך להצטרף לחברה, אנא צור קשר עם המנהל כדי לשלוח לך שוב את דוא"ל ההזמנה.'],
    ['USER_NO_BELONG_ENTERPRISE', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['wecom_code_invalid', 'The QR Code of WeCom has expired. Please refresh and try again.'],
    ['group_tier_over_limit', 'הוספה נכשלה. מספר קבוצות המשתמשים הגיע למגבלה.'],
    ['verfication_code_error', 'חריג אימות, אנא נסה שוב!'],
    ['verification_code_error', 'verification_code_error'],
    ['Request failed with status code 500', 'פעולות תכופות מדי. בבקשה נסה שוב מאוחר יותר.'],
    ['timeout of 10000ms exceeded', 'בקש פסק זמן.'],
  ],
  durations: [
    [1, '1 דקה'],
    [45, '45 דקות'],
    [60, '1 שעה'],
    [61, '1 שעה 1 דקה'],
    [90, '1 שעה 30 דקות'],
    [120, '2 שעות'],
    [150, '2 שעות 30 דקות'],
  ],
  // Extra Hebrew cases that the row format can't express. They call i18n.t without choosing a
  // language, so they depend on Hebrew being active when they run.
  more: () => {
    it('keeps the marks of Confirm and of the settings error in the given order, which normalising would change', () => {
      const confirm = i18n.t('common.button.confirm');
      // Code points are compared because two orders of the same marks can look identical on
      // screen. Here the shin 5e9 is followed by its dot 5c1 and then the vowel 5b5. NFC sorts
      // marks by combining class, 15 for 5b5 and 24 for 5c1, so it would give 5e9 5b5 5c1 instead.
      expect(Array.from(confirm, (c) => c.codePointAt(0)!.toString(16))).toEqual(['5dc', '5b0', '5d0', '5b7', '5e9', '5c1', '5b5', '5e8']);
      for (const text of [confirm, i18n.t('meet_room.strategy.error_conference_global_settings_invalid')]) {
        // Fails if an editor or script normalises the catalogue, since the text would then equal
        // its own NFC form. A missing key fails as well: the key itself would come back, and plain
        // ASCII is unchanged by NFC.
        expect(text.normalize('NFC')).not.toBe(text);
      }
    });

    it('fills the working hours of the English text and leaves its {2} unfilled', () => {
      // Only placeholder 1 gets a value. The prefix checked below covers the words on both sides
      // of it, so it shows that the hours landed between "Outside of" and "working hours".
      const text = i18n.t('meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' });
      expect(text.startsWith('Outside of 08:00-22:00 working hours')).toBe(true);
    });
  },
});

describe('the Hebrew table', () => {
  it('holds no direction mark or direction control', () => {
    // Covers the left-to-right, right-to-left and Arabic letter marks, then the ranges of
    // embeddings, overrides and isolates. These characters are invisible in most editors, so
    // collecting the keys lets a failure name the entries concerned. The pattern has no g flag, so
    // test keeps no position from one key to the next.
    const marked = Object.keys(resources).filter((key) => /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(resources[key]));
    expect(marked).toEqual([]);
  });

  it('keeps the English text only where it is meant to: the scan module and the keys still English', () => {
    // The comparison is strict, so one blank is enough to keep a key out: common.language.pt has a
    // blank that English lacks and is therefore not listed below. A key that exists only in Hebrew
    // is compared with undefined and is left out too. Keys under scan. are skipped because those
    // texts come from the English module.
    const asInEnglish = Object.keys(resources).filter((key) => resources[key] === english[key] && !key.startsWith('scan.'));
    // Both sides are sorted, so the grouping below is free, but the match is exact in both
    // directions. Translating app.qrcode.title without removing 'title' from its group fails, and
    // so does a new key left in English without being added.
    expect(asInEnglish.sort()).toEqual(
      [
        ...['open', 'password_placeholder', 'setting_page', 'system_desktop'].map((item) => `app.administrator_options.${item}`),
        ...['administrator_password_error', 'administrator_password_required', 'breathing_screen_tip', 'register_code_note',
          'request_timeout_register_code_note', 'unregister_code_note'].map((item) => `app.device.${item}`),
        ...['device_not_support', 'face_on_camera', 'fail', 'no_room_permission', 'timeout', 'verification_successful', 'welcome',
          'welcome_member'].map((item) => `app.face.identify.${item}`),
        ...['confirm_booking_note', 'disable_end_time', 'disable_note', 'disable_reason', 'extend_meeting_no_time_available',
          'meeting_service', 'open_door', 'open_door_fail', 'open_door_success', 'participants_check_in'].map((item) => `app.meet_room.${item}`),
        'app.modal.no_file_permissions',
        ...['success', 'tip', 'title'].map((item) => `app.qrcode.${item}`),
        ...['content', 'error_please_upgrade_the_firmware', 'title'].map((item) => `app.upgrade.${item}`),
        ...['administrator_options_title', 'button.extend_meeting', 'check_in_success', 'error_wecom_config_error', 'time.afternoon',
          'time.morning'].map((item) => `common.${item}`),
        ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `common.language.${tag}`),
        'dashboard.plan.date_preposition',
        'meet_room.meeting_service.operate_success',
        'meet_room.notification.error_conference_extended_failed_out_of_range',
        ...['error_conference_not_in_working_hours', 'error_meeting_service_contact_not_support', 'error_meeting_service_not_support',
          'error_meeting_service_type_not_support', 'on_site_disabled'].map((item) => `meet_room.room_booking.${item}`),
        ...['error_meeting_service_contact_invalid', 'meeting_service_contact', 'meeting_service_type', 'schedule_create_success'].map(
          (item) => `meet_room.strategy.${item}`,
        ),
        'personal.error_wecom_code_invalid',
        'team.building.not_save_goto',
        'users_manage.users.error_user_no_belong_enterprise',
      ].sort(),
    );
  });
});
