/*
 * Fixes the Spanish wording as users get it, including its stray blanks, missing accents and the
 * sentences that are still English. The tables are handed to describeLanguage together with the
 * Spanish resources, so this module decides what is expected and the helper how it is run. Two
 * imports from the English catalogue serve different ends: its texts fill some expected values,
 * and its modules supply keys and the objects for the identity test at the end. That test needs no
 * active language, whereas the region labels in the more callback do.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import { getServerName } from '../../modules/device/selectors';
import { modules as englishModules, resources as english } from '../en';
import { modules, resources } from './index';

// The call is moved ahead of the imports by Vitest, which matters because the selectors and the
// helper are loaded by import statements and may read the environment while loading. A factory
// cannot rely on variables declared further down in this file for the same reason, so the object
// is written out in place. The fixed 'en-US' is not the language under test: if Spanish were never
// activated, the Spanish expectations would fail instead of passing by luck on a Spanish machine.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// Server codes arrive in mixed letter case, while the keys are lower case with 'error_' before the
// code: Please_Upgrade_The_Firmware gives the text of
// app.upgrade.error_please_upgrade_the_firmware, and other codes find theirs under scan, so the
// prefix varies. The last code has no text anywhere and yields its key. In durations, 61 splits
// into one hour and one minute, '1 hora 1 min', and 90 into '1 hora 30 minutos'; the singular
// minute is the English abbreviation, hence time.minute in asInEnglish. The separate key
// common.hour gives '1 h', so a counted hour and a duration differ in wording.
describeLanguage('Spanish', 'es', resources, {
  lookups: [
    ['the main button of a free room', 'app.meet_room.meet_now', undefined, 'Iniciar reunión ahora'],
    ['the status title of a free room', 'meet_room.settings.free', undefined, 'Disponible'],
    ['the status title of a room about to start', 'meet_room.settings.ready_to_use', undefined, 'Comienza pronto'],
    ['its main button', 'meet_room.button.check_in', undefined, 'Registrarse'],
    ['the status title of a room in use', 'meet_room.settings.using', undefined, 'En uso'],
    ['its main button', 'meet_room.button.check_out', undefined, 'Finalizar'],
    ['the status title of a dedicated room', 'meet_room.settings.special', undefined, 'Dedicado'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'Sala de reuniones regular'],
    ['the status title of a disabled room', 'meet_room.settings.disable', undefined, 'Desactivado'],
    ['the status title outside working hours', 'meet_room.settings.not_reservable', undefined, 'No se puede reservar'],
    ['the confirm button of the booking confirmation', 'meet_room.room_booking.book', undefined, 'Libro'],
    [
      'the booking confirmation, in English',
      'app.meet_room.confirm_booking_note',
      { 1: 'A', 2: '09:00', 3: '10:00' },
      'You are booking meeting room A during 09:00 - 10:00. Are you sure to book?',
    ],
    [
      'the release minutes just before their word',
      'app.meet_room.check_in_release_note',
      { 1: '15' },
      'La sala de reuniones se liberará si nadie se registra 15 minutos después de que comience la reunión.',
    ],
    ['two blanks after the first word', 'app.device.china_server', undefined, 'Servidor  en China'],
    ['the one label with every word capitalised', 'app.meet_room.bookable_time_period', undefined, 'Horas Laborales'],
    ['a colon the English lacks', 'app.meet_room.before_next_meeting_note', undefined, 'La próxima reunión comenzará en:'],
    ['no accent, and check-in kept', 'app.meet_room.check_in_countdown_note', undefined, 'Cuenta atras para el check-in'],
    ['the question opened with ¿', 'app.meet_room.cancel_the_meeting_note', undefined, '¿Está seguro de eliminar la reunión?'],
    [
      'the English line break at the end',
      'app.face.identify.device_not_support',
      undefined,
      'The current Room Display does not support facial recognition. Please contact your administrator if you need to use it.\n',
    ],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'Descargando\u2026'],
    ['three full stops', 'app.upgrade.upgrading', undefined, 'Actualizando...'],
    ['the cancel button', 'common.button.cancel', undefined, 'Cancelar'],
    ['OK, in English', 'common.button.ok', undefined, 'OK'],
    ['the back button in lower case', 'common.button.back', undefined, 'atrás'],
    ['the check-in card, in English', 'common.check_in_success', undefined, 'Checked in successfully.'],
    ['a blank before the comma, none after', 'common.punctuation.comma', undefined, ' ,'],
    ['several counted hours', 'common.hours', { 1: '2' }, '2 horas'],
    ['one counted hour, abbreviated', 'common.hour', { 1: '1' }, '1 h'],
    ['counted minutes', 'common.minutes', { 1: '30' }, '30 minutos'],
    [
      'the account at the end of the sentence',
      'common.error_call_api_error',
      { 1: 'Calendario' },
      'Operación fallida. Por favor, compruebe los permisos de operación de la cuenta autorizada Calendario.',
    ],
    ['a leading blank, no full stop', 'meet_room.room_booking.error_conference_token_invalid', undefined, ' Enlace no válido'],
    ['a colon the English label lacks', 'meet_room.settings.remark', undefined, 'Nota:'],
    ['the meeting-service heading, in English', 'meet_room.strategy.meeting_service_type', undefined, 'Service Type'],
    [
      'the face panel’s note, in English',
      'meet_room.strategy.not_auth_face_recognition_content',
      undefined,
      'Facial recognition feature is unavailable for your company at the moment. Please contact Halvern to enable it.',
    ],
    ['the capacity chip', 'meet_room.room_booking.member_capacity', { 1: '12' }, '12 personas'],
    ['the whiteboard chip', 'meet_room.settings.supporting_facility_white_board', undefined, 'Pizarra'],
    ['the timeline notice', 'meet_room.room_booking.less_than_min_duration', { 1: ' 30 minutos' }, 'La reunión no debe durar menos de  30 minutos.'],
    ['the dialog, the same text', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: ' 30 minutos' }, 'La reunión no debe durar menos de  30 minutos.'],
    ['the extend chooser’s word, in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['the extend notice, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'Reunión extendida con éxito'],
    ['the upgrade dialog’s confirm button', 'team.building.not_save_goto', undefined, 'Ir a'],
    ['the Portuguese name with a blank', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['CONFERENCE_ONLY_ORGANIZER_CHECK_IN', english['scan.scan_feedback.error_conference_only_organizer_check_in']],
    ['Please_Upgrade_The_Firmware', english['app.upgrade.error_please_upgrade_the_firmware']],
    ['user_is_frozen', 'La cuenta se ha bloqueado temporalmente debido a demasiados intentos fallidos de inicio de sesión.'],
    ['VERFICATION_CODE_ERROR', 'Excepción de verificación, inténtalo de nuevo.'],
    ['user_no_active', 'El usuario no ha sido activado. Por favor regístrese primero.'],
    ['Operation_Failed', 'Operación fallida.'],
    ['user_login_other_terminal', ' Sesión cerrada. Se ha iniciado sesión en su cuenta desde otro dispositivo o ubicación.'],
    ['conference_schedule_conflict', 'La sala de reuniones está reservada. Por favor, seleccione otra sala de reuniones u otra hora.'],
    ['conference_in_progress', 'Reunión en curso. No se admiten modificaciones.'],
    ['device_added', 'El SN ya existe. Por favor revisa e intenta de nuevo.'],
    ['group_number_reach_ceiling', 'No se pudo agregar. El número de grupos de usuarios ha alcanzado el límite.'],
    ['group_tier_over_limit', 'No se pudo agregar. El número de grupos de usuarios ha alcanzado el límite.'],
    ['user_no_belong_enterprise', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['department_level_reach_limit', 'users_manage.users.error_department_level_reach_limit'],
  ],
  durations: [
    [45, '45 minutos'],
    [1, '1 min'],
    [61, '1 hora 1 min'],
    [90, '1 hora 30 minutos'],
    [120, '2 horas'],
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
      'time.afternoon', 'time.minute', 'time.morning',
      ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `language.${tag}`),
    ].map((tail) => `common.${tail}`),
    ...[
      'meeting_service.operate_success', 'notification.error_conference_extended_failed_out_of_range',
      'room_booking.error_conference_not_in_working_hours', 'room_booking.error_meeting_service_contact_not_support',
      'room_booking.error_meeting_service_not_support', 'room_booking.error_meeting_service_type_not_support',
      'room_booking.on_site_disabled', 'strategy.error_conference_global_settings_invalid',
      'strategy.error_meeting_service_contact_invalid', 'strategy.meeting_service_contact', 'strategy.meeting_service_type',
      'strategy.not_auth_face_recognition_content', 'strategy.schedule_create_success',
    ].map((tail) => `meet_room.${tail}`),
    'users_manage.users.error_user_no_belong_enterprise',
  ],
  // Region names come from a selector and not from a key written in the test, so they do not fit
  // the lookups table. The selector takes only the id and no language, which means that the label
  // depends on the language active at that moment; these expectations hold only while Spanish is
  // set.
  more: () => {
    // Guards the shared label: both ids must lead to one Spanish text. A region that lost its
    // entry and fell back to an English name or a bare key would fail here, since the expected
    // wording is Spanish.
    it('labels the europe and the germany regions alike', () => {
      // One blank after 'Servidor' in this label, unlike the label for China in the lookups table,
      // which has two. The two texts are stored separately, so tidying one does not touch the
      // other.
      expect(getServerName('europe-1')).toBe('Servidor en Europa');
      // Runs only if the line before it has passed, so a failure reported here means that the
      // europe label is right and the germany one has departed from it.
      expect(getServerName('germany-1')).toBe('Servidor en Europa');
    });
  },
});

// Checks that Spanish holds references to the English modules and not copies. With a copy the
// texts would agree today but drift apart after the next English edit, and a comparison by content
// would not notice until then.
it('takes the English device and scan modules themselves', () => {
  // Identity covers the module as a whole, including keys added later. A single Spanish device
  // text therefore needs a new object, for example one that spreads the English module and
  // overrides the key, and then this line no longer holds.
  expect(modules.device).toBe(englishModules.device);
  // The spread of Object.keys(englishModules.scan) in asInEnglish relies on the same fact. The two
  // have to change together: once one scan text is Spanish, its key no longer belongs among those
  // that read as in English.
  expect(modules.scan).toBe(englishModules.scan);
});
