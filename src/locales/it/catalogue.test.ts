/*
 * Pins the Italian catalogue to exact strings, including blanks, ellipses, line breaks and the
 * texts that stay in English. The tables go to the shared describeLanguage helper with the flat
 * resources, while the test at the end looks at the separate modules from which a language is
 * built. The English modules serve twice: their scan keys extend the list of texts equal to
 * English, and their objects are the reference for the slots Italian borrows. A changed
 * translation therefore usually needs its row changed, and one that starts or stops matching
 * English needs the asInEnglish list changed as well. The global it and expect must be enabled in
 * Vitest, since only vi is imported.
 */
import { vi } from 'vitest';
import { describeLanguage, keyList } from '../../test/languageCases';
import { modules as englishModules } from '../en';
import { modules, resources } from './index';

// Vitest moves this call above the imports, so modules loaded through describeLanguage or the
// Italian index already see the replacement. The reported locale is fixed at en-US, which keeps
// the results independent of the machine's own language and means the Italian texts can't come
// from device detection. Because of the hoisting, the factory must not use constants declared
// further down, such as booking; it returns a self-contained literal.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

/**
 * Values for placeholders 1 to 3, used by two rows with opposite aims. In the booking question
 * they fill the room, start and end, giving "meeting room A during 09:00 - 10:00". In the meet-now
 * row the same values must leave the text untouched, because it has no placeholder to receive
 * them. Changing a value here means changing the expected booking question, while the meet-now
 * text stays as it is.
 */
const booking = { 1: 'A', 2: '09:00', 3: '10:00' };

// Placeholders without a value become empty and the blanks around them stay: the working-hours
// text gives "Outside of 08:00-22:00 working hours ." with one value and "Outside of  working
// hours ." with none. The minimum text has its own blank before the placeholder, so ' 30 minuti'
// yields two. Server codes appear in both letter cases, and department_level_reach_limit yields a
// key because that key has no text. A duration of 121 minutes splits into 2 × 60 + 1, plural hours
// and a singular minute. In asInEnglish the language tags omit pt, whose Italian text has an extra
// blank.
describeLanguage('Italian', 'it', resources, {
  lookups: [
    ['the second sentence dropped', 'app.upgrade.upgrade_failed', undefined, 'Aggiornamento fallito.'],
    ['one ellipsis character, not three full stops', 'app.upgrade.upgrading', undefined, 'Aggiornamento in corso…'],
    ['one label for the europe and germany regions', 'app.device.europe_server', undefined, 'Server in Europa'],
    ['a disabled room’s reason in English, no blank after the colon', 'app.meet_room.disable_reason', { 1: 'Lavori' }, 'Reason:Lavori.'],
    ['the check-in countdown label', 'app.meet_room.check_in_countdown_note', undefined, 'Conto alla rovescia per il check-in'],
    [
      'the release minutes mid-sentence',
      'app.meet_room.check_in_release_note',
      { 1: '10' },
      "La sala riunioni sarà liberata se nessuno si registra 10 minuti dopo l'inizio della riunione.",
    ],
    ['the foot of the timeline', 'app.meet_room.bookable_time_period', undefined, 'Ore lavorative'],
    [
      'the booking question in English',
      'app.meet_room.confirm_booking_note',
      booking,
      'You are booking meeting room A during 09:00 - 10:00. Are you sure to book?',
    ],
    ['no placeholder, whatever the values', 'app.meet_room.meet_now', booking, 'Avvia la Riunione adesso'],
    [
      'the trailing line break',
      'app.face.identify.device_not_support',
      undefined,
      'The current Room Display does not support facial recognition. Please contact your administrator if you need to use it.\n',
    ],
    ['a blank before the parenthesis, which English lacks', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    ['the Thai name’s trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['the ellipsis character', 'common.loading', undefined, 'Caricamento…'],
    ['three full stops', 'common.custom_server.connecting', undefined, 'Collegamento...'],
    ['the cancel of the panel’s dialogs and sheets', 'common.button.cancel', undefined, 'Cancella'],
    ['the extend button in English', 'common.button.extend_meeting', undefined, 'Extend'],
    ['a one-hour extension', 'common.hour', { 1: '1' }, '1 ora'],
    ['a longer extension in hours', 'common.hours', { 1: '1.5' }, '1.5 ore'],
    ['a shorter extension in minutes', 'common.minutes', { 1: '30' }, '30 minuti'],
    ['a room about to start', 'meet_room.settings.ready_to_use', undefined, 'Sta per iniziare'],
    ['its check-in button in English', 'meet_room.button.check_in', undefined, 'Check In'],
    ['a running meeting', 'meet_room.settings.using', undefined, 'In uso'],
    ['its end button', 'meet_room.button.check_out', undefined, 'Fine'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'Sala Riunioni normale'],
    ['the verb as the disabled title', 'meet_room.settings.disable', undefined, 'Disabilita'],
    ['a timeline booking confirmed by face, in English', 'meet_room.strategy.schedule_create_success', undefined, 'Booked successfully.'],
    ['meet now confirmed by face', 'meet_room.room_booking.book_success', undefined, 'Prenotazione eseguita.'],
    [
      'the timeline’s minimum toast',
      'meet_room.room_booking.less_than_min_duration',
      { 1: ' 30 minuti' },
      'La riunione non deve essere inferiore a  30 minuti.',
    ],
    [
      'the minimum failure, the same text',
      'meet_room.room_booking.error_conference_duration_lower_than_minimum',
      { 1: ' 30 minuti' },
      'La riunione non deve essere inferiore a  30 minuti.',
    ],
    ['the extend chooser’s title, given no value', 'meet_room.button.extend', undefined, 'Estendi '],
    ['the working hours, {2} unfilled', 'meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' }, 'Outside of 08:00-22:00 working hours .'],
    ['the out-of-hours tip, given no values', 'meet_room.room_booking.error_conference_not_in_working_hours', undefined, 'Outside of  working hours .'],
    ['no trailing blank, unlike English', 'meet_room.room_booking.error_conference_token_invalid', undefined, 'Link non valido'],
    ['the capacity chip', 'meet_room.room_booking.member_capacity', { 1: '12' }, '12 persone'],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Orari'],
    ['the extension toast, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'Riunione estesa con successo'],
    ['the store button', 'team.building.not_save_goto', undefined, 'Vai a'],
    ['the extend chooser’s word in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['AUTH_FAILED', 'Autorizzazione fallita.'],
    ['call_api_error', "Operazione fallita. Verifica le autorizzazioni operative dell'account autorizzato ."],
    ['DEVICE_UPGRADING', 'Il dispositivo è in fase di aggiornamento.'],
    ['device_added', 'Il SN esiste già. Si prega di verificare e riprovare.'],
    ['device_added_by_others', 'Il SN è stato occupato. Si prega di verificare e riprovare.'],
    ['file_type_illegal', 'Formato file non valido. Si prega di verificare e riprovare.'],
    ['upload_file_type_not_support', 'Formato file non valido. Si prega di verificare e riprovare.'],
    ['upload_file_no_exist', 'Caricamento fallito.'],
    ['upload_file_error', 'Upload failed.'],
    ['user_login_other_terminal', "Sessione disconnessa. Il tuo account è stato effettuato l'accesso da un altro dispositivo o posizione."],
    ['VERFICATION_CODE_ERROR', 'Eccezione di verifica, riprova!'],
    ['user_is_inconsistency', "Impossibile accedere al portale di gestione. L'utente che ha scansionato il codice QR non corrisponde all'account corrente"],
    ['user_no_active', "L'utente non è stato attivato. Si prega di registrarsi prima."],
    ['group_number_reach_ceiling', 'Impossibile aggiungere. Il numero di gruppi di utenti ha raggiunto il limite.'],
    ['group_tier_over_limit', 'Impossibile aggiungere. Il numero di gruppi di utenti ha raggiunto il limite.'],
    ['user_no_belong_enterprise', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['conference_any_participants_check_in', 'You are not invited to this meeting and cannot check in.'],
    ['conference_extended_failed_out_of_range', 'Failed to extend because the time falls outside of working hours.'],
    ['conference_extended_failed_conflict', "C'è già un'altra riunione. Impossibile estendere."],
    ['department_level_reach_limit', 'users_manage.users.error_department_level_reach_limit'],
  ],
  durations: [
    [1, '1 minuto'],
    [45, '45 minuti'],
    [60, '1 ora'],
    [90, '1 ora 30 minuti'],
    [121, '2 ore 1 minuto'],
  ],
  asInEnglish: [
    ...keyList(`
      app.administrator_options.open app.administrator_options.password_placeholder app.administrator_options.setting_page
      app.administrator_options.system_desktop app.device.administrator_password_error app.device.administrator_password_required
      app.device.breathing_screen_tip app.device.register_code_note app.device.request_timeout_register_code_note
      app.device.unregister_code_note app.face.identify.device_not_support app.face.identify.face_on_camera app.face.identify.fail
      app.face.identify.no_room_permission app.face.identify.timeout app.face.identify.welcome app.face.identify.welcome_member
      app.face.identify.verification_successful app.meet_room.confirm_booking_note app.meet_room.disable_end_time
      app.meet_room.disable_note app.meet_room.disable_reason app.meet_room.extend_meeting_no_time_available
      app.meet_room.meeting_service app.meet_room.open_door app.meet_room.open_door_fail app.meet_room.open_door_success
      app.meet_room.participants_check_in app.modal.no_file_permissions app.qrcode.success app.qrcode.tip app.qrcode.title
      app.upgrade.content app.upgrade.error_please_upgrade_the_firmware app.upgrade.title
      common.administrator_options_title common.button.extend_meeting common.button.ok common.check_in_success
      common.error_upload_file_error common.error_wecom_config_error common.punctuation.comma common.time.afternoon
      common.time.morning dashboard.plan.date_preposition meet_room.button.check_in meet_room.meeting_service.operate_success
      meet_room.notification.error_conference_extended_failed_out_of_range meet_room.room_booking.error_conference_not_in_working_hours
      meet_room.room_booking.error_meeting_service_contact_not_support meet_room.room_booking.error_meeting_service_not_support
      meet_room.room_booking.error_meeting_service_type_not_support meet_room.room_booking.on_site_disabled
      meet_room.strategy.error_meeting_service_contact_invalid meet_room.strategy.meeting_service_contact
      meet_room.strategy.meeting_service_type meet_room.strategy.schedule_create_success
      users_manage.users.error_user_no_belong_enterprise
    `),
    ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `common.language.${tag}`),
    ...Object.keys(englishModules.scan),
  ],
});

// Borrowing a slot means holding the same object, not a copy with the same texts. With a shared
// object, a later edit to the English module reaches Italian by itself, whereas a copy would drift
// without any text comparison noticing until the wording differed.
it('takes the device and scan slots from English, the very modules', () => {
  // toBe compares identity, so even an entry-for-entry copy of the device module would fail here,
  // where toEqual would accept it. Once Italian gets device texts of its own, this expectation has
  // to go.
  expect(modules.device).toBe(englishModules.device);
  // This also supports the asInEnglish list above, which spreads every key of the English scan
  // module. As long as the object is shared, those keys and their texts match English by
  // construction, and a key added to the English module enters both sides together.
  expect(modules.scan).toBe(englishModules.scan);
});
