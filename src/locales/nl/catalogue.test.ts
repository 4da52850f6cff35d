/*
 * Pins the Dutch catalogue in two ways: exact strings for chosen keys, server codes and durations,
 * and a list of keys whose text equals the English one. Both go to the shared describeLanguage
 * helper along with the merged Dutch resources. The closing test works one level lower, on the
 * modules before merging, and checks which slots are the English objects themselves. Translating a
 * text that is still English therefore means removing its key from asInEnglish and, where a row
 * quotes it, updating that row. it and expect are used as globals, so Vitest must run with globals
 * enabled.
 */
import { vi } from 'vitest';
import { describeLanguage, keyList } from '../../test/languageCases';
import { modules as englishModules } from '../en';
import { modules, resources } from './index';

// Hoisted by Vitest above the imports, so the stub is in place before any module can read the real
// device environment. The factory replaces the whole module, which leaves preferredLocale as the
// sole member of deviceEnvironment: code under test that starts reading another member would find
// undefined until it is added here. The fixed en-US keeps the outcome the same on every machine.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// Comparisons are exact, so small differences decide the lists: 'Laptop converter' differs from
// English in letter case alone and is absent from asInEnglish, while 'Projector' is identical and
// listed. The extend title given no value keeps its closing blank, 'Verlengen met ', because only
// the placeholder disappears. The minimum text has a blank of its own, so ' 30 mins' produces two
// in a row. For durations, 90 minutes is 60 + 30, '1 uur 30 mins'; the hour word is the same for
// 60 and 120, but the minute word changes between 1 and 45.
describeLanguage('Dutch', 'nl', resources, {
  lookups: [
    ['the admin password prompt in English', 'app.administrator_options.password_placeholder', undefined, 'Please enter the password.'],
    [
      'the release minutes before the word for minutes',
      'app.meet_room.check_in_release_note',
      { 1: '10' },
      'De vergaderruimte wordt vrijgegeven als niemand zich meldt 10 minuten na aanvang van de vergadering.',
    ],
    ['the subject sent with a booking', 'app.meet_room.booked_on_display_screen', undefined, 'Geboekt via het vergaderruimte scherm'],
    ['the meet-now button', 'app.meet_room.meet_now', undefined, 'Begin de vergadering nu'],
    ['the text before the countdown', 'app.meet_room.before_next_meeting_note', undefined, 'Volgende vergadering begint in'],
    ['timer where English says countdown', 'app.meet_room.check_in_countdown_note', undefined, 'Check-in timer'],
    [
      'the trailing line break of an English text',
      'app.face.identify.device_not_support',
      undefined,
      'The current Room Display does not support facial recognition. Please contact your administrator if you need to use it.\n',
    ],
    ['Oke where English has OK', 'common.button.ok', undefined, 'Oke'],
    ['the cancel of the panel’s dialogs and sheets', 'common.button.cancel', undefined, 'Annuleren'],
    ['loading', 'common.loading', undefined, 'Bezig met laden...'],
    ['the English loanword', 'common.error_request_over_time', undefined, 'Verzoek time-out.'],
    ['the English unit abbreviation', 'common.time.minutes', undefined, 'mins'],
    ['the extend chooser’s word in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['the English words, the second in small letters', 'meet_room.button.check_in', undefined, 'Check in'],
    ['the Dutch noun for end', 'meet_room.button.check_out', undefined, 'Einde'],
    ['a room about to start', 'meet_room.settings.ready_to_use', undefined, 'Begint binnenkort'],
    ['the extend chooser’s title, given no value', 'meet_room.button.extend', undefined, 'Verlengen met '],
    ['the capacity chip, the noun capitalised', 'meet_room.room_booking.member_capacity', { 1: '12' }, '12 Mensen'],
    [
      'one text for both minimum messages',
      'meet_room.room_booking.less_than_min_duration',
      { 1: ' 30 mins' },
      'De vergadering mag niet kleiner zijn dan  30 mins.',
    ],
    [
      'the minimum failure, the same text',
      'meet_room.room_booking.error_conference_duration_lower_than_minimum',
      { 1: ' 30 mins' },
      'De vergadering mag niet kleiner zijn dan  30 mins.',
    ],
    ['the working hours in English, {2} unfilled', 'meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' }, 'Outside of 08:00-22:00 working hours .'],
    ['a facility named as in English', 'meet_room.settings.supporting_facility_projector', undefined, 'Projector'],
    ['a facility differing from English in letter case only', 'meet_room.settings.supporting_facility_patch_cord', undefined, 'Laptop converter'],
    ['the extension toast, a phrase', 'conference.notification.template.short_title.expanded_ok', undefined, 'Vergadering succesvol verlengd'],
    ['the store button in English', 'team.building.not_save_goto', undefined, 'Go to'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['conference_any_participants_check_in', 'You are not invited to this meeting and cannot check in.'],
    ['device_sn_invalid', 'Voer de juiste SN in. Het bevat 12 of 16 cijfers en hoofdletters en kleine letters.'],
    ['call_api_error', 'Operatie mislukt. Controleer de bewerkingsrechten van het  geautoriseerde account.'],
    ['email_connect_exception', 'The email server connection is abnormal, please try again later.'],
    ['user_no_belong_enterprise', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['meeting_service_not_support', 'Meeting Service is not supported. Please contact your administrator to configure it on the Admin Portal if you need to use it.'],
    ['group_number_reach_ceiling', 'Toevoegen mislukt. Het aantal gebruikersgroepen heeft de limiet bereikt.'],
    ['GROUP_TIER_OVER_LIMIT', 'Toevoegen mislukt. Het aantal gebruikersgroepen heeft de limiet bereikt.'],
    ['department_level_reach_limit', 'users_manage.users.error_department_level_reach_limit'],
  ],
  durations: [
    [1, '1 min'],
    [45, '45 mins'],
    [60, '1 uur'],
    [90, '1 uur 30 mins'],
    [120, '2 uur'],
  ],
  asInEnglish: [
    ...keyList(`
      app.administrator_options.open app.administrator_options.password_placeholder app.administrator_options.setting_page
      app.administrator_options.system_desktop app.device.administrator_password_error app.device.administrator_password_required
      app.device.breathing_screen_tip app.device.coustom_server_service_error app.device.custom_server
      app.device.mqtt_reconnected_faild app.device.register_code_note app.device.request_timeout_register_code_note
      app.device.server_reconnected_faild app.device.unregister_code_note app.face.identify.device_not_support
      app.face.identify.face_on_camera app.face.identify.fail
      app.face.identify.no_room_permission app.face.identify.timeout app.face.identify.welcome app.face.identify.welcome_member app.face.identify.verification_successful
      app.meet_room.confirm_booking_note app.meet_room.disable_end_time app.meet_room.disable_note app.meet_room.disable_reason
      app.meet_room.extend_meeting_no_time_available app.meet_room.meeting_service app.meet_room.open_door
      app.meet_room.open_door_fail app.meet_room.open_door_success app.meet_room.participants_check_in
      app.modal.no_file_permissions app.qrcode.success app.qrcode.tip app.qrcode.title app.upgrade.content
      app.upgrade.error_please_upgrade_the_firmware app.upgrade.title dashboard.plan.date_preposition
      common.administrator_options_title common.button.extend_meeting common.check_in_success common.custom_server.connecting
      common.error_email_authentication_exception common.error_email_connect_exception common.error_email_unknown_exception
      common.error_wecom_config_error common.time.afternoon common.time.minute common.time.minutes common.time.morning
      common.time.second meet_room.meeting_service.operate_success
      meet_room.notification.error_conference_extended_failed_out_of_range
      meet_room.room_booking.error_conference_not_in_working_hours meet_room.room_booking.error_meeting_service_contact_not_support
      meet_room.room_booking.error_meeting_service_not_support meet_room.room_booking.error_meeting_service_type_not_support
      meet_room.room_booking.on_site_disabled meet_room.strategy.error_meeting_service_contact_invalid
      meet_room.strategy.schedule_create_success meet_room.strategy.error_conference_global_settings_invalid
      meet_room.strategy.meeting_service_type meet_room.settings.supporting_facility_projector
      meet_room.settings.supporting_facility_white_board meet_room.strategy.meeting_service_contact team.building.not_save_goto
      users_manage.users.error_user_no_belong_enterprise
    `),
    ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `common.language.${tag}`),
    ...Object.keys(englishModules.scan),
    // Dutch separates names with a comma and a blank, as English does.
    'common.punctuation.comma',
  ],
});

// Identity is tested, not equal wording, so a Dutch copy of one of these modules fails even with
// every text unchanged. Sharing the object lets an edit to the English module reach Dutch without
// a second edit. A slot that gets its own Dutch module must leave the list below.
it('takes the desk, device, scan, thirdpart, visit and visitor slots from English, the very modules', () => {
  // The as const keeps each name as a literal type instead of widening it to string, so TypeScript
  // can check the names against the keys of both module maps and a misspelt slot is a type error.
  // Without that check, a wrong name would compare undefined with undefined and pass.
  for (const namespace of ['desk', 'device', 'scan', 'thirdpart', 'visit', 'visitor'] as const) {
    // The second argument of expect is the message shown on failure. All six slots share one test,
    // so without it the report would not say which slot differed. The first mismatch throws and
    // ends the loop, so later slots are not compared until it is resolved.
    expect(modules[namespace], namespace).toBe(englishModules[namespace]);
  }
});
