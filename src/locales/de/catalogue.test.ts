/*
 * Pins the German texts that a lookup returns, down to doubled blanks and passages that stay in
 * English. Most of it is data: four tables go to describeLanguage with the German resources, and
 * checks that fit no table travel in the more callback. Some expectations are read from the
 * English catalogue, so those rows follow an edit of the English wording, while texts written out
 * here have to be edited by hand. The last test stands outside the helper because it compares
 * module objects, not texts. Only vi is imported, so it and expect must be available as globals of
 * the test run.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import i18n from '../../i18n';
import { getServerName } from '../../modules/device/selectors';
import { modules as englishModules, resources as english } from '../en';
import { modules, resources } from './index';

// Vitest hoists vi.mock above the imports, so the replacement is in place before i18n and the
// selectors load, although the call stands below them. The path is resolved from this test file,
// not from the module that uses it. The factory result replaces the whole module: code that starts
// to use another member of deviceEnvironment needs that member added here. Since the locale
// reported is English, German texts cannot come from the device setting; the language has to be
// chosen explicitly.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// A lookups row holds a case name, the key, the placeholder values or undefined, and the exact
// text. Values are inserted untrimmed: ' 180 Minuten' ends up behind two blanks, one from the
// sentence and one from the value, and '  30 Minuten' behind three. In durations, 90 is one hour
// and 30 minutes, '1 Std 30 Minuten'; 120 leaves no minutes, so that part is dropped and '2 Std'
// remains. 'Std' serves one hour and several, but 61 needs the singular 'Minute'. The keys in
// asInEnglish are full ones; map only adds the shared prefix, and the scan keys already carry
// theirs.
describeLanguage('German', 'de', resources, {
  lookups: [
    ['the main button of a free room', 'app.meet_room.meet_now', undefined, 'Meeting jetzt starten'],
    ['the status title of a free room', 'meet_room.settings.free', undefined, 'Verfügbar'],
    ['the status title of a room about to start', 'meet_room.settings.ready_to_use', undefined, 'Beginnt bald'],
    ['its main button', 'meet_room.button.check_in', undefined, 'Check-In'],
    ['the status title of a room in use', 'meet_room.settings.using', undefined, 'Belegt'],
    ['its main button, a noun', 'meet_room.button.check_out', undefined, 'Ende'],
    ['the status title outside working hours', 'meet_room.settings.not_reservable', undefined, 'Nicht buchbar'],
    ['the status title of a disabled room, an infinitive', 'meet_room.settings.disable', undefined, 'Deaktivieren'],
    ['the status title of a dedicated room', 'meet_room.settings.special', undefined, 'Dediziert'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'Regelmäßiger Besprechungsraum'],
    ['the confirm button of the booking confirmation', 'meet_room.room_booking.book', undefined, 'Buchen'],
    [
      'the booking confirmation, in English',
      'app.meet_room.confirm_booking_note',
      { 1: 'A', 2: '09:00', 3: '10:00' },
      'You are booking meeting room A during 09:00 - 10:00. Are you sure to book?',
    ],
    ['the subject of a panel booking, full stop included', 'app.meet_room.booked_on_display_screen', undefined, 'Auf dem Raumdisplay gebucht.'],
    [
      'the release minutes in mid-sentence',
      'app.meet_room.check_in_release_note',
      { 1: '15' },
      'Der Besprechungsraum wird freigegeben, wenn 15 Minuten nach Beginn der Besprechung niemand eincheckt.',
    ],
    ['the seconds left, in English', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    [
      'the store name, in English',
      'app.upgrade.content',
      { 1: 'Google Play' },
      'A new app version is now available. You can click the button below to go to Google Play and download the latest version.',
    ],
    ['the reason right after the colon, in English', 'app.meet_room.disable_reason', { 1: 'Umbau' }, 'Reason:Umbau.'],
    ['the extend chooser’s word, in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    [
      'the English line break at the end',
      'app.face.identify.device_not_support',
      undefined,
      'The current Room Display does not support facial recognition. Please contact your administrator if you need to use it.\n',
    ],
    [
      'a blank after the colon, where English has none',
      'app.device.coustom_server_service_error',
      undefined,
      'Die Serververbindung ist fehlgeschlagen. Bitte überprüfen Sie Folgendes und warten Sie dann, bis sich das Raumdisplay automatisch verbindet: (1) die von Ihnen eingegebene Serveradresse; (2) ob die Raumanzeige zur Verwaltungszentrale hinzugefügt wurde oder nicht.',
    ],
    ['three full stops', 'app.upgrade.upgrading', undefined, 'Upgrade wird durchgeführt...'],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'Wird heruntergeladen\u2026'],
    ['no request to contact anyone', 'app.upgrade.upgrade_failed', undefined, 'Upgrade fehlgeschlagen.'],
    ['the account as the last word', 'common.error_call_api_error', { 1: 'Kalender' }, 'Operation fehlgeschlagen. Bitte überprüfen Sie die Betriebsberechtigungen des autorisierten Kontos Kalender.'],
    ['the capacity chip', 'meet_room.room_booking.member_capacity', { 1: '8' }, '8 Personen'],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Pläne'],
    ['two blanks before the maximum', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 180 Minuten' }, 'Die Besprechung sollte nicht länger als  180 Minuten sein.'],
    ['the toast without its closing verb', 'meet_room.room_booking.less_than_min_duration', { 1: ' 30 Minuten' }, 'Das Meeting sollte nicht kürzer als  30 Minuten.'],
    ['the dialog with it', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: '  30 Minuten' }, 'Das Meeting sollte nicht kürzer als   30 Minuten sein.'],
    ['the card after meet now', 'meet_room.room_booking.book_success', undefined, 'Erfolgreich gebucht.'],
    ['the card after a timeline booking, in English', 'meet_room.strategy.schedule_create_success', undefined, 'Booked successfully.'],
    ['the meeting-service heading, in English', 'meet_room.strategy.meeting_service_type', undefined, 'Service Type'],
    ['the facility word shared with English', 'meet_room.settings.supporting_facility_white_board', undefined, 'Whiteboard'],
    ['the projector chip', 'meet_room.settings.supporting_facility_projector', undefined, 'Beamer'],
    ['the admin panel title, in English', 'common.administrator_options_title', undefined, 'Admin Panel'],
    ['the check-in card, in English', 'common.check_in_success', undefined, 'Checked in successfully.'],
    ['the extend button, in English', 'common.button.extend_meeting', undefined, 'Extend'],
    ['the extend notice, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'Besprechung erfolgreich verlängert'],
    ['the upgrade dialog’s confirm button', 'team.building.not_save_goto', undefined, 'Gehe zu'],
    ['the contacts’ separator, in English', 'common.punctuation.comma', undefined, ', '],
    ['the singular second, abbreviated', 'common.time.second', undefined, 'Sek'],
    ['the plural seconds, in full', 'common.time.seconds', undefined, 'Sekunden'],
    ['a counted hour', 'common.hour', { 1: '1' }, '1 Std'],
    ['the Portuguese name with a blank', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['the Thai name with its trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['Task_Over_Limit', 'Derzeit laufen mehrere Aufgaben. Bitte versuchen Sie es später erneut.'],
    ['OLD_PASSWORD_IS_WRONG', 'Das eingegebene alte Passwort ist falsch.'],
    ['conference_state_error', 'Das Meeting hat begonnen und kann nicht abgebrochen werden.'],
    ['conference_extended_failed_out_of_range', 'Failed to extend because the time falls outside of working hours.'],
    ['conference_door_not_in_whitelist', english['scan.scan_feedback.error_conference_door_not_in_whitelist']],
    ['verfication_code_error', 'Überprüfungsausnahme, bitte versuchen Sie es erneut!'],
    ['member_is_created', 'Der Benutzer ist bereits vorhanden.'],
    ['group_number_reach_ceiling', 'Hinzufügen fehlgeschlagen. Die Anzahl der Benutzergruppen hat das Maximum erreicht.'],
    ['group_tier_over_limit', 'Hinzufügen fehlgeschlagen. Die Anzahl der Benutzergruppen hat das Maximum erreicht.'],
    ['User_No_Belong_Enterprise', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['department_level_reach_limit', 'users_manage.users.error_department_level_reach_limit'],
  ],
  durations: [
    [90, '1 Std 30 Minuten'],
    [120, '2 Std'],
    [61, '1 Std 1 Minute'],
    [1, '1 Minute'],
  ],
  asInEnglish: [
    ...Object.keys(englishModules.scan),
    ...[
      'administrator_options.open', 'administrator_options.password_placeholder', 'administrator_options.setting_page',
      'administrator_options.system_desktop', 'device.administrator_password_error', 'device.administrator_password_required',
      'device.breathing_screen_tip', 'device.register_code_note', 'device.request_timeout_register_code_note',
      'device.unregister_code_note', 'face.identify.device_not_support', 'face.identify.face_on_camera', 'face.identify.fail', 'face.identify.no_room_permission', 'face.identify.timeout', 'face.identify.welcome',
      'face.identify.welcome_member',
      'face.identify.verification_successful', 'meet_room.confirm_booking_note', 'meet_room.disable_end_time',
      'meet_room.disable_note', 'meet_room.disable_reason', 'meet_room.extend_meeting_no_time_available',
      'meet_room.meeting_service', 'meet_room.open_door', 'meet_room.open_door_fail', 'meet_room.open_door_success',
      'meet_room.participants_check_in', 'modal.no_file_permissions', 'qrcode.success', 'qrcode.tip', 'qrcode.title',
      'upgrade.content', 'upgrade.error_please_upgrade_the_firmware', 'upgrade.title',
    ].map((tail) => `app.${tail}`),
    'dashboard.plan.date_preposition',
    ...[
      'administrator_options_title', 'button.extend_meeting', 'button.ok', 'check_in_success', 'error_wecom_config_error',
      'punctuation.comma', 'time.afternoon', 'time.morning',
      ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `language.${tag}`),
    ].map((tail) => `common.${tail}`),
    ...[
      'meeting_service.operate_success', 'notification.error_conference_extended_failed_out_of_range',
      'room_booking.error_conference_not_in_working_hours', 'room_booking.error_meeting_service_contact_not_support',
      'room_booking.error_meeting_service_not_support', 'room_booking.error_meeting_service_type_not_support',
      'room_booking.on_site_disabled', 'settings.supporting_facility_white_board',
      'strategy.error_meeting_service_contact_invalid', 'strategy.meeting_service_contact', 'strategy.meeting_service_type',
      'strategy.schedule_create_success',
    ].map((tail) => `meet_room.${tail}`),
    'users_manage.users.error_user_no_belong_enterprise',
  ],
  // Holds the checks that need code instead of a table row. Nothing in this file switches the
  // language, so these tests depend on German being active when they run. Moved out of the
  // callback, they would rest on whichever language was set last.
  more: () => {
    // The key is also listed in asInEnglish above, which concerns the text as stored. This test
    // adds the filled-in form, where a range of hours takes the place of the placeholder.
    it('shows the working hours in the English sentence', () => {
      // Placeholders are numbered from 1, so the value sits under the key 1 and not at index 0.
      // The whole range is passed as one value; the catalogue does not put it together from a
      // start and an end.
      const text = i18n.t('meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' });
      // Checks that the range lands inside the sentence and not at its end. A placeholder left
      // unfilled would fail here, because the text would then not continue with 08:00 after
      // 'Outside of '. As a boolean is compared, a failure reports only false, not the text
      // received.
      expect(text.startsWith('Outside of 08:00-22:00 working hours')).toBe(true);
      // Together with the check of the opening words this leaves the middle of the sentence free:
      // its wording may change without failing the test, but a blank or line break after the full
      // stop would fail it.
      expect(text.endsWith('.')).toBe(true);
    });

    // Two different region ids have to give one and the same label, so users cannot tell these
    // servers apart by name. Giving either region a name of its own means changing this test in
    // each language that has it.
    it('labels the europe and the germany regions alike', () => {
      // The id carries a number after the region, and the label shows no trace of it.
      expect(getServerName('europe-1')).toBe('Server in Europa');
      // The expected text is written out again instead of being compared with the first result;
      // two equal but wrong labels would therefore still fail.
      expect(getServerName('germany-1')).toBe('Server in Europa');
    });
  },
});

// toBe compares object identity here, so a copy with equal texts would fail. Sharing the objects
// means that an edit of an English device or scan text reaches German at once, and that changing
// them through the German side would change English too.
it('takes the English device and scan modules themselves', () => {
  // Translating the device texts into German means giving German an object of its own, and this
  // expectation has to go at that point.
  expect(modules.device).toBe(englishModules.device);
  // This identity is also why asInEnglish can spread the keys of the English scan module instead
  // of naming them: a key added there belongs to both languages. If German gets its own scan
  // texts, the spread has to be replaced by a list of those still equal.
  expect(modules.scan).toBe(englishModules.scan);
});
