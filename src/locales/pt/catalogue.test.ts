/*
 * Pins the Portuguese catalogue text by text and checks which parts are borrowed from English. The
 * merged resources go to the shared describeLanguage with tables of expected results for key
 * lookups, server error codes and durations, and a list of keys whose text equals the English one;
 * the unmerged modules serve a separate identity check. The English modules play two roles: they
 * supply the scan keys for that list and the objects the identity check compares against. Expected
 * strings are written out in full, so changing a stored text that is listed here means changing it
 * in both places.
 */
import { vi } from 'vitest';
import { describeLanguage, keyList } from '../../test/languageCases';
import { modules as englishModules } from '../en';
import { modules, resources } from './index';

// Vitest moves this call above the imports, so the stub is in place before the catalogue and the
// helper load, although it stands below them. The factory's object replaces the whole module:
// preferredLocale is the one function importers find, and it answers en-US whatever the machine is
// set to. If code under test starts to need another export of that module, add it here, because
// Vitest raises an error when an export left out by the factory is used.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// A lookup row holds a case name, a key, numbered values and the exact result. Blanks count: ' 90
// minutos' brings its own blank into a text that already has one, and a placeholder given no value
// becomes empty, leaving 'Prolongar '. A key no catalogue holds comes back as itself. Durations
// split at sixty, with the singular for one: 61 gives '1 hora 1 min', 75 gives '1 hora 15
// minutos', and 120 drops the zero minutes. The language names in asInEnglish omit pt, whose blank
// before the parenthesis sets it apart from English.
describeLanguage('Portuguese', 'pt', resources, {
  lookups: [
    ['the second sentence dropped', 'app.upgrade.upgrade_failed', undefined, 'A atualização falhou.'],
    ['one label for the europe and germany regions', 'app.device.europe_server', undefined, 'Servidor na Europa'],
    ['a trailing blank before the countdown', 'app.meet_room.check_in_countdown_note', undefined, 'Check In em '],
    [
      'two blanks before "e a causa"',
      'app.device.mqtt_reconnected_faild',
      undefined,
      'Falhou a ligação ao servidor  e a causa é: o servidor MQTT está desligado. Por favor contacte o fornecedor de serviços para a sua resolução.',
    ],
    [
      'no blank between the colon and "(1)"',
      'app.device.coustom_server_service_error',
      undefined,
      'A ligação ao servidor falhou. Por favor, verifique o seguinte e depois aguarde que a visualização da sala se ligue automaticamente:(1) o endereço do servidor que introduziu; (2) se a visualização da sala foi ou não adicionada ao centro de gestão.',
    ],
    ['a blank and three full stops', 'app.upgrade.upgrading', undefined, 'Atualizando ...'],
    ['the English ellipsis character', 'app.upgrade.start_download', undefined, 'Downloading…'],
    ['"mo final" as stored', 'app.meet_room.check_out_note', undefined, 'Esta sala será encerrada automaticamente mo final da reunião.'],
    ['the subject sent with a booking', 'app.meet_room.booked_on_display_screen', undefined, 'Reservado na tela da sala'],
    ['the admin panel’s title in English', 'common.administrator_options_title', undefined, 'Admin Panel'],
    ['the cancel of the panel’s dialogs and sheets', 'common.button.cancel', undefined, 'Cancelar'],
    ['the check-in result card in English', 'common.check_in_success', undefined, 'Checked in successfully.'],
    ['the English minute abbreviation', 'common.time.minute', undefined, 'min'],
    ['the plural spelt out', 'common.time.minutes', undefined, 'minutos'],
    ['the second abbreviated', 'common.time.second', undefined, 'seg'],
    ['the plural second spelt out', 'common.time.seconds', undefined, 'segundos'],
    ['a one-hour extension', 'common.hour', { 1: '1' }, '1 hora'],
    ['a blank before the parenthesis, which English lacks', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    ['a hyphen and a small i', 'meet_room.button.check_in', undefined, 'Check-in'],
    ['the end button', 'meet_room.button.check_out', undefined, 'Fim'],
    ['the extend chooser’s title, given no value', 'meet_room.button.extend', undefined, 'Prolongar '],
    ['the out-of-hours tip, given no values', 'meet_room.room_booking.error_conference_not_in_working_hours', undefined, 'Outside of  working hours .'],
    ['the noun on the confirm buttons', 'meet_room.room_booking.book', undefined, 'Livro'],
    ['the one status title in small letters', 'meet_room.settings.special', undefined, 'dedicada'],
    ['the verb as the disabled title', 'meet_room.settings.disable', undefined, 'Desabilitar'],
    ['a timeline booking confirmed by face, in English', 'meet_room.strategy.schedule_create_success', undefined, 'Booked successfully.'],
    ['meet now confirmed by face', 'meet_room.room_booking.book_success', undefined, 'Reservado com sucesso.'],
    [
      'the duration’s own blank beside the text’s',
      'meet_room.room_booking.error_conference_duration_exceed_maximum',
      { 1: ' 90 minutos' },
      'A reunião não deve durar mais de  90 minutos.',
    ],
    ['one text for both minimum messages', 'meet_room.room_booking.less_than_min_duration', { 1: ' 1 hora' }, 'A reunião não deve ser inferior a  1 hora.'],
    ['no trailing blank, unlike English', 'meet_room.room_booking.error_conference_token_invalid', undefined, 'Link inválido'],
    ['the extension toast, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'A reunião foi prolongada com sucesso'],
    ['the store button', 'team.building.not_save_goto', undefined, 'Vamos para'],
    ['the extend chooser’s word in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['wecom_code_invalid', 'Der QR-Code von WeCom ist abgelaufen. Bitte aktualisieren Sie und versuchen Sie es erneut.'],
    ['VERFICATION_CODE_ERROR', 'Exceção de verificação, tente novamente!'],
    ['data_is_synchronizing', 'Dados em sincronização.Apague a conta de integração depois.'],
    ['meeting_room_disconnected', 'Problema com ligação ao calendário. Nãoi é possivel agendar a reunião.'],
    [
      'email_connect_exception',
      'Neste momento não é possivel  ligação do servidor de e-mail, por favor tente novamente mais tarde.',
    ],
    ['FILE_TYPE_ILLEGAL', 'Formato de arquivo inválido. Por favor verifique e tente novamente.'],
    ['upload_file_type_not_support', 'Formato de arquivo inválido. Por favor verifique e tente novamente.'],
    ['file_size_illegal', 'Os arquivos importados não devem exceder 100 MB de tamanho.'],
    ['call_api_error', 'Operação falhou. Verifique as permissões de operação da conta autorizada .'],
    ['user_login_other_terminal', 'Sessão desconectada. Sua conta foi conectada de outro dispositivo ou local.'],
    ['user_no_belong_enterprise', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['group_number_reach_ceiling', 'Impossível adicionar. O número de grupos de utilizadores atingiu o limite.'],
    ['group_tier_over_limit', 'Impossível adicionar. O número de grupos de utilizadores atingiu o limite.'],
    ['department_has_child_or_user', 'Falha ao excluir. O departamento tem subdepartamentos ou membros.'],
    ['building_number_reach_ceiling', 'O número de edifícios atingiu o máximo.'],
    ['conference_any_participants_check_in', 'You are not invited to this meeting and cannot check in.'],
    ['conference_extended_failed_out_of_range', 'Failed to extend because the time falls outside of working hours.'],
  ],
  durations: [
    [1, '1 min'],
    [2, '2 minutos'],
    [61, '1 hora 1 min'],
    [75, '1 hora 15 minutos'],
    [120, '2 horas'],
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
      app.upgrade.content app.upgrade.error_please_upgrade_the_firmware app.upgrade.start_download app.upgrade.title
      common.administrator_options_title common.button.extend_meeting common.button.ok common.check_in_success
      common.punctuation.comma common.time.afternoon common.time.minute common.time.morning dashboard.plan.date_preposition
      meet_room.meeting_service.operate_success meet_room.notification.error_conference_extended_failed_out_of_range
      meet_room.room_booking.error_conference_not_in_working_hours meet_room.room_booking.error_meeting_service_contact_not_support
      meet_room.room_booking.error_meeting_service_not_support meet_room.room_booking.error_meeting_service_type_not_support
      meet_room.room_booking.on_site_disabled meet_room.strategy.error_meeting_service_contact_invalid
      meet_room.strategy.meeting_service_contact meet_room.strategy.meeting_service_type meet_room.strategy.schedule_create_success
      users_manage.users.error_user_no_belong_enterprise
    `),
    ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `common.language.${tag}`),
    ...Object.keys(englishModules.scan),
  ],
});

// Neither slot has a Portuguese file behind it: ./index imports ../en/device.json and
// ../en/scan.json and puts those objects into its own record. The asInEnglish list above rests on
// this for scan, since it takes the scan keys from the English module instead of naming them. A
// Portuguese scan file with even one translated text would make that list untrue as well as fail
// this test.
it('takes the device and scan slots from English, the very modules', () => {
  // toBe compares references, not contents. A device.json copied into the Portuguese folder would
  // fail here even with equal texts, because a copy has to be kept in step by hand, while one
  // shared object carries an edit of the English file over to Portuguese.
  expect(modules.device).toBe(englishModules.device);
  // Sharing the object also keeps the key list right without upkeep: a key added to the English
  // scan file appears in Object.keys(englishModules.scan) and in the Portuguese slot at the same
  // time, with the same text.
  expect(modules.scan).toBe(englishModules.scan);
});
