/*
 * Records the French texts exactly as stored, with their spacing before punctuation, their
 * misspellings and the passages kept in English. The tables for lookups, server codes, durations
 * and English leftovers go to describeLanguage, and the region labels follow in the more callback,
 * where they run as part of the same suite. Only the English resources are imported, not the
 * modules, because French is not tested for sharing whole modules with English; what the two have
 * in common is named key by key. A correction to a French text therefore needs the matching row
 * changed here in the same step.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import { getServerName } from '../../modules/device/selectors';
import { resources as english } from '../en';
import { resources } from './index';

// Vitest lifts this call over the imports, so the selectors and the helper get the replacement
// from their first use on. Only preferredLocale exists on it, and it returns the same value on
// each call, which keeps the tests apart from the settings of the machine. The value is an English
// locale, so a French text can appear only after the language has been switched, and a forgotten
// switch shows up as English text in the failures.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// The minimum row passes '  30 minutes' into a sentence that has a blank before the placeholder
// and its own 'minutes' after it, hence three blanks and the unit twice; less_than_min_duration
// lacks that second unit. The capacity text is always plural, so 1 gives '1 personnes'. For
// durations, 150 is two hours and 30 minutes, and 60 leaves no minutes, so only '1 heure' remains.
// asInEnglish is about equal spelling, not missing translation: common.minutes is proper French
// and still listed. Translating a listed key, or making another equal to English, means updating
// the list.
describeLanguage('French', 'fr', resources, {
  lookups: [
    ['the main button of a free room', 'app.meet_room.meet_now', undefined, 'Commencer la réunion maintenant'],
    ['the status title of a free room', 'meet_room.settings.free', undefined, 'Disponible'],
    ['the status title of a room about to start, one adverb', 'meet_room.settings.ready_to_use', undefined, 'Bientôt'],
    ['its main button, a noun', 'meet_room.button.check_in', undefined, 'Enregistrement'],
    ['the status title of a room in use', 'meet_room.settings.using', undefined, 'Utilisé'],
    ['its main button', 'meet_room.button.check_out', undefined, 'Terminer'],
    ['the status title of a disabled room, feminine', 'meet_room.settings.disable', undefined, 'Désactivée'],
    ['the status title of a dedicated room', 'meet_room.settings.special', undefined, 'Dédié'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'Salle de réunion ordinaire'],
    ['the status title outside working hours', 'meet_room.settings.not_reservable', undefined, 'Impossible de réserver'],
    ['the confirm button of the booking confirmation', 'meet_room.room_booking.book', undefined, 'Réserver'],
    [
      'the booking confirmation, a blank before the question mark',
      'app.meet_room.confirm_booking_note',
      { 1: 'Salle A', 2: '09:00', 3: '10:00' },
      'Vous réservez la salle de réunion Salle A pendant 09:00 - 10:00. Êtes-vous sûr de vouloir réserver ?',
    ],
    ['the subject of a panel booking', 'app.meet_room.booked_on_display_screen', undefined, "Réservation via l'appareil de gestion de salle"],
    ['the upgrade title, in English', 'app.upgrade.title', undefined, 'New App Version Available'],
    ['the seconds left, in English', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    ['the first line of a disabled room', 'app.meet_room.disable_end_time', undefined, "Cette salle n'est pas disponible pour"],
    ['a blank before the colon, none after, one at the end', 'app.meet_room.disable_reason', { 1: 'Travaux' }, 'Raison :Travaux. '],
    ['the timeline footer', 'app.meet_room.bookable_time_period', undefined, "Heures d'ouverture"],
    [
      'a trailing blank, no line break',
      'app.face.identify.device_not_support',
      undefined,
      "L'affichage actuel de la salle n'autorise pas la reconnaissance faciale. Veuillez contacter votre administrateur si vous avez besoin de l'utiliser. ",
    ],
    ['a blank before the exclamation mark', 'app.face.identify.verification_successful', undefined, 'Succès !'],
    ['misspellings as stored', 'app.qrcode.title', undefined, "Authentification dl'identité"],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'Téléchargement\u2026'],
    ['three full stops', 'app.upgrade.upgrading', undefined, 'Mise à niveau...'],
    ['the extend chooser’s word', 'dashboard.plan.date_preposition', undefined, "jusqu'à"],
    ['the extend button', 'common.button.extend_meeting', undefined, 'Agrandir'],
    ['OK in lower case', 'common.button.ok', undefined, "d'accord"],
    ['the admin panel title, in English', 'common.administrator_options_title', undefined, 'Admin Panel'],
    ['the check-in card', 'common.check_in_success', undefined, 'Enregistré avec succès.'],
    ['a bare comma between contacts', 'common.punctuation.comma', undefined, ','],
    ['the English abbreviation for one minute', 'common.time.minute', undefined, 'min'],
    ['the hour unit', 'common.time.hour', undefined, 'heure'],
    [
      'three blanks before the minimum and the unit twice',
      'meet_room.room_booking.error_conference_duration_lower_than_minimum',
      { 1: '  30 minutes' },
      'La réunion ne doit pas durer moins de   30 minutes minutes.',
    ],
    ['the timeline notice, the unit once', 'meet_room.room_booking.less_than_min_duration', { 1: ' 30 minutes' }, 'La réunion ne doit pas durer moins de  30 minutes.'],
    ['the maximum in hours', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 3 heures' }, 'La réunion ne doit pas durer plus de  3 heures.'],
    ['the plural whatever the capacity', 'meet_room.room_booking.member_capacity', { 1: '1' }, '1 personnes'],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Horaires'],
    ['lower case and a trailing blank', 'meet_room.strategy.meeting_service_contact', undefined, 'contact '],
    ['the service types heading', 'meet_room.strategy.meeting_service_type', undefined, 'Type de service'],
    ['the meeting-service notice, in English', 'meet_room.meeting_service.operate_success', undefined, 'Called successfully.'],
    ['the card after meet now', 'meet_room.room_booking.book_success', undefined, 'Réservé avec succès.'],
    ['the card after a timeline booking, the same text', 'meet_room.strategy.schedule_create_success', undefined, 'Réservé avec succès.'],
    [
      'a doubled blank',
      'meet_room.settings.error_thirdpart_account_unavailable',
      undefined,
      "Le compte tiers intégré  a expiré. Veuillez vérifier les informations d'autorisation du compte intégré.",
    ],
    ['the extend notice, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'Réunion prolongée avec succès'],
    ['the upgrade dialog’s confirm button', 'team.building.not_save_goto', undefined, 'Aller à'],
    ['the Portuguese name with a blank', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['the Thai name with its trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['DEVICE_UPGRADING', "L'appareil est en cours de mise à jour."],
    ['File_Size_Illegal', 'Les fichiers importés ne doivent pas dépasser 100 Mo.'],
    ['auth_failed', "L'autorisation à échouée!"],
    ['Wecom_Config_Error', english['common.error_wecom_config_error']],
    ['CONFERENCE_SCHEDULE_CONFLICT', 'La salle de réunion est déjà réservée. Veuillez sélectionner une autre salle de réunion ou un autre horaire.'],
    ['conference_extended_failed_out_of_range', 'Failed to extend because the time falls outside of working hours.'],
    ['conference_has_check_in', 'You have already checked in.'],
    ['conference_ended', 'La réunion est terminée.'],
    ['department_no_exist', "Le département n'existe pas."],
    ['member_is_created', "L'adresse e-mail de l'utilisateur existe déjà. S'il vous plaît enter en un autre."],
    ['group_number_reach_ceiling', "Échec de l'ajout. Le nombre de groupes d'utilisateurs a atteint la limite."],
    ['group_tier_over_limit', "Échec de l'ajout. Le nombre de groupes d'utilisateurs a atteint la limite."],
    ['department_level_reach_limit', 'users_manage.users.error_department_level_reach_limit'],
  ],
  durations: [
    [16, '16 minutes'],
    [61, '1 heure 1 min'],
    [60, '1 heure'],
    [150, '2 heures 30 minutes'],
  ],
  asInEnglish: [
    ...[
      'administrator_options.open', 'administrator_options.password_placeholder', 'administrator_options.setting_page',
      'administrator_options.system_desktop', 'device.administrator_password_error', 'device.administrator_password_required',
      'meet_room.open_door_fail', 'device.breathing_screen_tip', 'meet_room.meeting_service', 'meet_room.open_door',
      'meet_room.open_door_success', 'meet_room.participants_check_in', 'device.register_code_note',
      'device.request_timeout_register_code_note', 'device.unregister_code_note', 'modal.no_file_permissions',
      'upgrade.content', 'upgrade.title', 'face.identify.no_room_permission', 'face.identify.timeout', 'face.identify.welcome',
      'face.identify.welcome_member',
    ].map((tail) => `app.${tail}`),
    ...[
      'administrator_options_title', 'error_wecom_config_error', 'time.minute', 'time.morning', 'time.afternoon',
      ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `language.${tag}`),
      // French, spelt as in English.
      'minutes',
    ].map((tail) => `common.${tail}`),
    'meet_room.meeting_service.operate_success',
    'meet_room.room_booking.error_conference_not_in_working_hours',
    'meet_room.notification.error_conference_extended_failed_out_of_range',
    ...[
      'check_in_statistics_conference_has_check_in', 'check_in_statistics_conference_has_no_check_in_permission',
      'check_in_statistics_conference_host_no_need_check_in', 'conference_check_in_statistics_disable',
    ].map((code) => `scan.scan_feedback.error_${code}`),
  ],
  // The callback receives nothing, so what it registers depends on state set elsewhere, above all
  // on the active language. Tests added here should read texts through the app's functions, as
  // this one does with getServerName, and leave the language as they find it; a switch to another
  // one would carry over to tests that run later.
  more: () => {
    // The ids name different regions, but the interface shows one label for both. In French the
    // label also differs from the German and Spanish ones, so passing here shows that it was
    // looked up in the active language and not taken from a fixed name.
    it('labels the europe and the germany regions alike', () => {
      // The argument is the full id with its number, not the bare region name, so the selector has
      // to get from 'europe-1' to the label for europe.
      expect(getServerName('europe-1')).toBe('Serveur en Europe');
      // A separate id with the same expected text: if germany ever gets a label of its own, this
      // is the expectation to change, while the one for europe stays.
      expect(getServerName('germany-1')).toBe('Serveur en Europe');
    });
  },
});
