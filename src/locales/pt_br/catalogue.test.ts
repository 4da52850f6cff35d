/*
 * Pins the Brazilian Portuguese catalogue, whose texts partly come from the Portuguese one. The
 * merged resources go to describeLanguage with the expected lookups, server error texts, durations
 * and English-equal keys, and the separate modules are then compared with the Portuguese modules
 * object by object. Unlike its Portuguese neighbour, this catalogue translates much of the admin
 * panel and check-in wording, so its list of keys equal to English is shorter.
 */
import { vi } from 'vitest';
import { describeLanguage, keyList } from '../../test/languageCases';
import { modules as portugueseModules } from '../pt';
import { modules, resources } from './index';

// The call is hoisted over the imports, so nothing loaded by this test sees the real device
// environment. With preferredLocale fixed to en-US, a Brazilian text in a result has to come from
// the resources passed in below, not from the locale of the machine running the test.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// Values are numbered from 1, and their order in the text matters: A, 09:00 and 10:00 must land as
// room, start and end. In the working-hours row only {1} is given, so {2} turns into nothing and
// the blank before the full stop stays. A server code whose key has no text yields the key, as
// department_level_reach_limit shows. For durations, 45 has no hour part, 60 has no minute part,
// and 150 is two hours and 30 minutes. asInEnglish goes by equal text, so it also holds words that
// are simply the same, such as 'min'.
describeLanguage('Brazilian Portuguese', 'pt_br', resources, {
  lookups: [
    [
      'room, start and end in the English order',
      'app.meet_room.confirm_booking_note',
      { 1: 'A', 2: '09:00', 3: '10:00' },
      'Você está reservando a sala de reunião A durante o 09:00 - 10:00. Tem a certeza de reservar?',
    ],
    ['the seconds at the end', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Falha ao carregar. Recarregue após 3s.'],
    [
      'the release minutes mid-sentence',
      'app.meet_room.check_in_release_note',
      { 1: '10' },
      'A sala de reunião será liberada se ninguém fizer check-in 10 minutos após o início da reunião.',
    ],
    [
      'the portal path keeps its arrow',
      'app.device.unregister_code_note',
      undefined,
      'Para conectar o dispositivo, vá para o Portal de Gerenciamento -> Gerenciamento de Dispositivos e insira Código de Registro.',
    ],
    ['an English sentence', 'app.meet_room.open_door_fail', undefined, 'Open the door failed!'],
    ['the admin panel’s title', 'common.administrator_options_title', undefined, 'Painel de Administração'],
    ['the admin panel’s desktop tile', 'app.administrator_options.system_desktop', undefined, 'Retornar à Área de Trabalho do Sistema'],
    ['the extend button', 'common.button.extend_meeting', undefined, 'Estender'],
    ['the check-in result card', 'common.check_in_success', undefined, 'Check-in bem-sucedido.'],
    ['every request time-out', 'common.error_request_over_time', undefined, 'Tempo limite excedido.'],
    ['the English minute abbreviation', 'common.time.minute', undefined, 'min'],
    ['the plural spelt out', 'common.time.minutes', undefined, 'minutos'],
    ['its own entry in the language sheet', 'common.language.pt_br', undefined, 'Português Brasil (Brazilian Portuguese)'],
    ['the Portuguese entry as in English, no blank', 'common.language.pt', undefined, 'Português(Portuguese)'],
    ['the Thai name’s trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['the extend chooser’s word', 'dashboard.plan.date_preposition', undefined, 'para'],
    ['a room about to start', 'meet_room.settings.ready_to_use', undefined, 'Começando Logo'],
    ['its check-in button, hyphenated', 'meet_room.button.check_in', undefined, 'Check-in'],
    ['a room out of hours', 'meet_room.settings.not_reservable', undefined, 'Não pode ser reservado'],
    ['the confirm button of booking and meet now', 'meet_room.room_booking.book', undefined, 'Reservar'],
    ['the extend chooser’s title, given no value', 'meet_room.button.extend', undefined, 'Estender '],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Agendamentos'],
    ['the capacity chip', 'meet_room.room_booking.member_capacity', { 1: '12' }, '12 pessoas'],
    ['the working hours in English, {2} unfilled', 'meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' }, 'Outside of 08:00-22:00 working hours .'],
    ['the extension toast, with its full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'A reunião foi prolongada com sucesso.'],
    ['the store button', 'team.building.not_save_goto', undefined, 'Ir para'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['conference_any_participants_check_in', 'Você não está convidado para esta reunião e não pode fazer check-in.'],
    ['CONFERENCE_HOST_NO_NEED_CHECK_IN', 'Como organizador da reunião, você não precisa fazer check-in.'],
    [
      'conference_door_not_in_whitelist',
      'Você não está na Lista de Permissões de Controle de Acesso e não tem permissão para abrir a porta. Entre em contato com o administrador para obter ajuda se precisar usá-lo.',
    ],
    ['wecom_code_invalid', 'The QR Code of WeCom has expired. Please refresh and try again.'],
    ['wecom_config_error', 'There is an error in the configuration of your WeCom information. Please confirm and try again.'],
    ['device_sn_invalid', 'Insira o SN correto. Ele contém 12 ou 16 dígitos e letras maiúsculas e minúsculas.'],
    ['call_api_error', 'Operação falhou. Verifique as permissões de operação da conta autorizada .'],
    ['group_has_child_or_user', 'Impossível eliminar. Este grupo de utilizadores tem membros.'],
    ['group_number_reach_ceiling', 'Impossível adicionar. O número de grupos de utilizadores atingiu o limite.'],
    ['group_tier_over_limit', 'Impossível adicionar. O número de grupos de utilizadores atingiu o limite.'],
    ['department_has_child_or_user', 'Falha ao excluir. O departamento tem subdepartamentos ou membros.'],
    ['conference_extended_failed_out_of_range', 'Failed to extend because the time falls outside of working hours.'],
    ['department_level_reach_limit', 'users_manage.users.error_department_level_reach_limit'],
  ],
  durations: [
    [1, '1 min'],
    [45, '45 minutos'],
    [60, '1 hora'],
    [150, '2 horas 30 minutos'],
  ],
  asInEnglish: [
    ...keyList(`
      app.meet_room.open_door_fail app.modal.no_file_permissions common.button.ok common.time.afternoon common.time.morning
      common.time.minute common.punctuation.comma common.error_wecom_config_error
      meet_room.notification.error_conference_extended_failed_out_of_range
      meet_room.room_booking.error_conference_not_in_working_hours meet_room.strategy.error_meeting_service_contact_invalid
      personal.error_wecom_code_invalid
      app.face.identify.no_room_permission app.face.identify.timeout app.face.identify.welcome app.face.identify.welcome_member
    `),
    ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `common.language.${tag}`),
  ],
});

// These two slots borrow from Portuguese, not from English, so a change to either Portuguese file
// changes what Brazilian users read too. To give Brazil its own wording, a separate module and a
// change to this test are both needed.
it('takes the country_code and thirdpart slots from Portuguese, the very modules', () => {
  // Identity is asked for, not equal contents: a copied country list would fail even while its
  // texts still matched.
  expect(modules.country_code).toBe(portugueseModules.country_code);
  // The same holds here, and replacing the Portuguese slot with a new object fails this line
  // unless the Brazilian index takes that same object.
  expect(modules.thirdpart).toBe(portugueseModules.thirdpart);
});
