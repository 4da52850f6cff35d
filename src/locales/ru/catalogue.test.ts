/*
 * Pins the Russian catalogue and measures how much of it is still English. Chosen keys, server
 * codes and durations go through describeLanguage as exact strings. Two further tests work on the
 * catalogue directly: one checks that whole modules are shared with English, the other counts
 * equal texts per namespace by comparing the merged Russian and English records. That count takes
 * the place of the named key list used for Portuguese, so no asInEnglish table is passed.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import { modules as englishModules, resources as english } from '../en';
import { modules, resources } from './index';

// Vitest runs this before the imports above it, which fixes the preferred locale at en-US for all
// modules loaded here and keeps the results independent of the machine.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// The number does not change the word inside a text: 1 and 5 both take 'минут' in the release
// note. Leading blanks in a value add to the text's own, so '  30 минут' ends up after three.
// Durations know two forms, one and not one: 61 gives '1 час 1 мин' and 120 gives '2 часов'.
// Server codes come in upper, lower and mixed case, as in User_Is_Frozen, and must still find
// their text.
describeLanguage('Russian', 'ru', resources, {
  lookups: [
    ['the release time, the same word after 1', 'app.meet_room.check_in_release_note', { 1: '1' }, 'Комната собрания будет освобождена, если никто не зарегистрируется через 1 минут после начала собрания.'],
    ['and after 5', 'app.meet_room.check_in_release_note', { 1: '5' }, 'Комната собрания будет освобождена, если никто не зарегистрируется через 5 минут после начала собрания.'],
    ['the capacity, one word for every number', 'meet_room.room_booking.member_capacity', { 1: '8' }, '8 человек'],
    ['merged meetings', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Расписания'],
    ['the box past the maximum: two blanks after the preposition', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 180 минут' }, 'Встреча должна длиться не более  180 минут.'],
    ['the server maximum in hours, a fraction', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 1.5 часов' }, 'Встреча должна длиться не более  1.5 часов.'],
    ['the server minimum: three blanks', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: '  30 минут' }, 'Встреча должна быть не менее   30 минут.'],
    ['the timeline minimum in hours, the singular word', 'meet_room.room_booking.less_than_min_duration', { 1: ' 2 час' }, 'Встреча должна быть не менее  2 час.'],
    ['two blanks kept inside a text', 'app.device.mqtt_reconnected_faild', undefined, 'Не удалось подключиться к серверу, и причина в следующем: сервер MQTT отключен. Пожалуйста, свяжитесь с поставщиком услуг  для решения.'],
    ['a key kept in English, with a value', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    ['the subject of a booking on the panel', 'app.meet_room.booked_on_display_screen', undefined, 'Забронировано с дисплея'],
    ['the German region, named as Europe', 'app.device.europe_server', undefined, 'Европейский сервер'],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'Загрузка…'],
    ['three full stops', 'app.upgrade.upgrading', undefined, 'Обновление...'],
    ['a blank before the comma, none after', 'common.punctuation.comma', undefined, ' ,'],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'Pусский (Russian)'],
    ['the Portuguese name without a blank, as in English', 'common.language.pt', undefined, 'Português(Portuguese)'],
    ['the Thai name with its trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['the meridiem in English', 'common.time.afternoon', undefined, 'PM'],
    ['one word for one second', 'common.time.second', undefined, 'сек'],
    ['and for many', 'common.time.seconds', undefined, 'сек'],
    ['the extend button in English', 'common.button.extend_meeting', undefined, 'Extend'],
    ['the check-in card in English', 'common.check_in_success', undefined, 'Checked in successfully.'],
    ['the admin title in English', 'common.administrator_options_title', undefined, 'Admin Panel'],
    ['a lower-case facility', 'meet_room.settings.supporting_facility_projector', undefined, 'проектор'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'Обычный конференц-зал'],
    ['the extend toast, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'Встреча продлена успешно'],
    ['the preposition of the extend chooser in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['the store button, ending in its preposition', 'team.building.not_save_goto', undefined, 'Перейти к'],
    ['a key of the English scan slot', 'scan.scan_feedback.error_conference_only_organizer_check_in', undefined, 'Only the organizer can check in for the meeting room. If you need to use it, please contact your administrator to modify the configuration.'],
    ['a key no catalogue holds, with a value', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['auth_failed', 'Авторизация не удалась.'],
    ['WECOM_CONFIG_ERROR', 'There is an error in the configuration of your WeCom information. Please confirm and try again.'],
    ['User_Is_Frozen', 'Учетная запись временно заблокирована из-за слишком большого количества неудачных попыток входа в систему.'],
    ['user_no_active', 'Пользователь не был активирован. Пожалуйста, сначала зарегистрируйтесь.'],
    ['invite_is_withdrawn', 'Ваше приглашение было отозвано. Если вам необходимо присоединиться к компании, обратитесь к администратору, чтобы повторно отправить вам электронное письмо с приглашением.'],
    ['group_number_reach_ceiling', 'Не удалось добавить. Количество групп пользователей достигло предела.'],
    ['group_tier_over_limit', 'Не удалось добавить. Количество групп пользователей достигло предела.'],
    ['verfication_code_error', 'Ошибка входа, попробуйте еще раз!'],
    ['role_is_not_admin', 'Авторизация не удалась, используйте для авторизации учетную запись администратора предприятия.'],
    ['device_added', 'SN уже существует. Пожалуйста проверьте и попробуйте снова.'],
    ['user_is_inconsistency', 'Не удалось получить доступ к порталу управления. Пользователь, отсканировавший QR-код, не соответствует текущей учетной записи.'],
    ['download_file_failed', 'Загрузка не удалась.'],
    ['upload_file_error', 'Загрузка не удалась.'],
    ['user_no_belong_enterprise', 'You haven‘t joined the company. Please contact your administrator if you need to use it.'],
    ['conference_token_invalid', 'неправильная ссылка'],
    ['request_over_time', 'Тайм-аут запроса.'],
  ],
  durations: [
    [45, '45 минут'],
    [61, '1 час 1 мин'],
    [90, '1 час 30 минут'],
    [120, '2 часов'],
  ],
});

// Russian has no texts of its own in these slots, which is why the scan keys turn up again in the
// count below.
it('takes the device and scan slots from English, module for module', () => {
  // Compared by reference, so an equal copy is not enough.
  expect(modules.device).toBe(englishModules.device);
  // All scan texts are therefore English by construction, and a new key in the English scan file
  // raises the scan count below.
  expect(modules.scan).toBe(englishModules.scan);
});

// Guards both directions: translating a key lowers a count, and a text falling back to English
// raises one. Either way the expected record has to be updated on purpose.
it('keeps the English text in so many panel keys per namespace, and in no more', () => {
  // Starts empty, so a namespace without a match has no entry at all, not a zero.
  const asInEnglish: Record<string, number> = {};
  // Walks the Russian keys, so an English key that Russian lacks is not noticed here.
  for (const key of Object.keys(resources)) {
    // A key unknown to English compares with undefined and is skipped, so it does not count as
    // untranslated.
    if (resources[key] !== english[key]) continue;
    // The part before the first dot, so 'meet_room.button.extend' counts under meet_room.
    const namespace = key.split('.')[0];
    // The first match finds undefined, which ?? turns into 0; without it the sum would be NaN.
    asInEnglish[namespace] = (asInEnglish[namespace] ?? 0) + 1;
  }
  // The numbers add up to 80. No device entry is expected although that slot is shared, so the
  // merged record holds no device key with its English text.
  expect(asInEnglish).toEqual({ app: 35, common: 20, dashboard: 1, meet_room: 11, personal: 1, scan: 11, users_manage: 1 });
});
