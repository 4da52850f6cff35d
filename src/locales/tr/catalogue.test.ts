/*
 * Pins the Turkish catalogue, which borrows more whole slots from English than its Russian and
 * Thai neighbours do. Exact lookups, server error texts and durations run through describeLanguage
 * on the merged resources. The remaining tests look at the borrowing itself: first by comparing
 * module objects with the English ones, then by counting equal texts per namespace across the
 * merged records.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import { modules as englishModules, resources as english } from '../en';
import { modules, resources } from './index';

// Takes effect before the imports, so the locale reported to the loaded modules is en-US on any
// machine that runs the test.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// A value is put in as it stands, with no grammar applied: ' 180 dakika' and ' 3 saat' both get
// the same 'den straight after the unit. In the extend title {1} comes first, so '30' gives '30
// kadar uzat'. An English text can carry a Turkish unit, as in the timeline minimum, because text
// and value are chosen separately. Durations use 'dk' for exactly one minute and 'dakika'
// otherwise: 61 gives '1 saat 1 dk', 75 gives '1 saat 15 dakika'.
describeLanguage('Turkish', 'tr', resources, {
  lookups: [
    ['the release time, one word for every number', 'app.meet_room.check_in_release_note', { 1: '10' }, 'Toplantı başladıktan sonra 10 dakika içinde kimse kontrol etmezse toplantı odası serbest bırakılır.'],
    ['the capacity', 'meet_room.room_booking.member_capacity', { 1: '12' }, '12 kişi'],
    ['merged meetings', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 Programlar'],
    ['the box past the maximum: two blanks, the suffix straight after the unit', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 180 dakika' }, "Toplantı  180 dakika'den uzun olmamalıdır."],
    ['the server maximum in hours', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 3 saat' }, "Toplantı  3 saat'den uzun olmamalıdır."],
    ['the server minimum: three blanks', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: '  30 dakika' }, "Toplantı   30 dakika'den az olmamalıdır."],
    ['the timeline minimum in English, with a Turkish unit and two blanks', 'meet_room.room_booking.less_than_min_duration', { 1: ' 30 dakika' }, 'The meeting should not be less than  30 dakika.'],
    ['a fraction of an hour', 'meet_room.room_booking.less_than_min_duration', { 1: ' 1.5 saat' }, 'The meeting should not be less than  1.5 saat.'],
    ['{1} first in the extend title', 'meet_room.button.extend', { 1: '30' }, '30 kadar uzat'],
    ['two blanks kept inside a text', 'app.device.server_reconnected_faild', undefined, 'Sunucu bağlantısı başarısız oldu ve nedeni: sunucu bağlantısı  kesildi. Çözüm için lütfen zamanında servis sağlayıcıyla iletişime geçin.'],
    ['a key kept in English, with a value', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    ['the subject of a booking on the panel', 'app.meet_room.booked_on_display_screen', undefined, 'Oda Ekranında Rezerve Edildi'],
    ['the German region, named as Europe', 'app.device.europe_server', undefined, 'Avrupa Sunucusu'],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'İndiriliyor…'],
    ['a blank before the comma, none after', 'common.punctuation.comma', undefined, ' ,'],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'Pусский (Russian)'],
    ['the Portuguese name with a blank before the bracket', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['the Thai name with its trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['the meridiem in English', 'common.time.morning', undefined, 'AM'],
    ['the short word for one minute', 'common.time.minute', undefined, 'dk'],
    ['one word for one hour and many', 'common.time.hours', undefined, 'saat'],
    ['a leading blank', 'meet_room.room_booking.error_conference_token_invalid', undefined, ' Geçersiz link'],
    ['a lower-case facility', 'meet_room.settings.supporting_facility_white_board', undefined, 'beyaz tahta'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'Normal Toplantı Odası'],
    ['the extend toast, no full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'Toplantı Başarıyla Uzatıldı'],
    ['the store button in English', 'team.building.not_save_goto', undefined, 'Go to'],
    ['the preposition of the extend chooser in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['the extend button in English', 'common.button.extend_meeting', undefined, 'Extend'],
    ['a key of the English scan slot', 'scan.scan_feedback.error_conference_only_organizer_check_in', undefined, 'Only the organizer can check in for the meeting room. If you need to use it, please contact your administrator to modify the configuration.'],
    ['a key no catalogue holds, with a value', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['user_login_other_terminal', ' Oturum kapatıldı. Hesabınıza başka bir cihazdan veya konumdan giriş yapıldı.'],
    ['FILE_SIZE_ILLEGAL', "İçe aktarılan dosyaların boyutu 100 MB'ı geçmemelidir."],
    ['download_file_failed', 'Yükleme başarısız.'],
    ['upload_file_error', 'Yükleme başarısız.'],
    ['wecom_config_error', 'There is an error in the configuration of your WeCom information. Please confirm and try again.'],
    ['User_Is_Frozen', 'Çok sayıda başarısız oturum açma girişimi nedeniyle hesap geçici olarak kilitlendi.'],
    ['user_no_active', 'Kullanıcı etkinleştirilmedi. Lütfen önce kayıt olun.'],
    ['group_tier_over_limit', 'Eklenemedi. Kullanıcı gruplarının sayısı sınıra ulaştı.'],
    ['role_is_not_admin', 'Yetkilendirme başarısız oldu, lütfen yetkilendirmek için kurumsal yönetici hesabını kullanın.'],
    ['device_sn_invalid', "Lütfen doğru SN'yi girin. 12 veya 16 rakam ve büyük ve küçük harfler içerir."],
    ['user_no_belong_enterprise', 'You haven‘t joined the company. Please contact your administrator if you need to use it.'],
    ['wecom_code_invalid', 'The QR Code of WeCom has expired. Please refresh and try again.'],
    ['request_over_time', 'İstek zaman aşımına uğradı.'],
    ['request_too_frequent', 'İşlemler çok sık. Lütfen daha sonra tekrar deneyiniz.'],
  ],
  durations: [
    [1, '1 dk'],
    [45, '45 dakika'],
    [60, '1 saat'],
    [61, '1 saat 1 dk'],
    [75, '1 saat 15 dakika'],
    [150, '2 saat 30 dakika'],
  ],
});

// Five slots are shared, but only scan shows up in the tally below; desk, device, visit and
// visitor add no key there.
it('takes the desk, device, scan, visit and visitor slots from English, module for module', () => {
  // An edit to the English desk file reaches Turkish through this shared object.
  expect(modules.desk).toBe(englishModules.desk);
  // Equal contents in a separate file would not pass, since toBe compares references.
  expect(modules.device).toBe(englishModules.device);
  // Ties the scan figure below to the size of the English module: one more key there means one
  // more here.
  expect(modules.scan).toBe(englishModules.scan);
  // visit and visitor are separate slots, so each needs its own check.
  expect(modules.visit).toBe(englishModules.visit);
  // Giving this slot a Turkish file means removing this line, even if the others stay shared.
  expect(modules.visitor).toBe(englishModules.visitor);
});

// When a text is translated, lower the figure of its namespace; when a new key arrives with its
// English text, raise it.
it('keeps the English text in so many panel keys per namespace, and in no more', () => {
  // Holds matches only, so the expected record names no namespace with 0.
  const asInEnglish: Record<string, number> = {};
  // Turkish keys drive the loop; a key missing from Turkish leaves the tally unchanged.
  for (const key of Object.keys(resources)) {
    // Equal means identical character for character, so a leading or trailing blank in one
    // language alone takes a key out of the tally.
    if (resources[key] !== english[key]) continue;
    // Cuts at dots only, so the underscore in users_manage stays.
    const namespace = key.split('.')[0];
    // Without the fallback to 0, the first match would store NaN and the namespace would stay NaN.
    asInEnglish[namespace] = (asInEnglish[namespace] ?? 0) + 1;
  }
  // 81 keys in all. The one under team is the store button, 'Go to', which the lookups above pin
  // by name. Figures are compared, not key names, so the lookups are what tie a particular key to
  // its English text.
  expect(asInEnglish).toEqual({ app: 35, common: 19, dashboard: 1, meet_room: 12, personal: 1, scan: 11, team: 1, users_manage: 1 });
});
