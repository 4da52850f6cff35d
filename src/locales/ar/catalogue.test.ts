/*
 * Pins chosen Arabic texts word for word and compares the whole Arabic table with the English one.
 * The first part hands its cases to `describeLanguage` as data: key lookups, failure texts and
 * durations. The second part reads the two imported tables directly, so the English fallback of
 * the lookup cannot hide anything there. A text that is still English can appear in both parts, as
 * `app.meet_room.open_door` does; translating it means changing its row in the first part and
 * removing it from the list at the end.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import i18n from '../../i18n';
import { resources as english } from '../en';
import { resources } from './index';

// The i18n module reads the device locale while it is imported, so the port is replaced before
// that. `en-US` makes the lookup start in English whatever machine runs the tests. The factory
// uses nothing from outside itself and so needs no hoisted variable.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// A lookup row holds a label, a key, the values and the exact text, blanks included. The server
// minimum shows three blanks because the value brings two and the text has one of its own; the
// timeline minimum has one of each. Failure rows mix upper and lower case, while `errorKeyMap`
// holds lower case only. `DEPARTMENT_LEVEL_REACH_LIMIT` is mapped to a key without a text, so the
// key itself is expected, and a code inside a longer sentence is not matched. For durations, 150
// minutes is 2 × 60 + 30, and the unit words stay the same for 1 and for 45.
describeLanguage('Arabic', 'ar', resources, {
  lookups: [
    ['the main button of a free room', 'app.meet_room.meet_now', undefined, 'ابدأ الاجتماع الآن'],
    ['a button still English', 'app.meet_room.open_door', undefined, 'Open Door'],
    ['a room about to start', 'meet_room.settings.ready_to_use', undefined, 'تبدأ قريبا'],
    ['its main button', 'meet_room.button.check_in', undefined, 'تسجيل الدخول'],
    ['a room in use', 'meet_room.settings.using', undefined, 'في الاستخدام'],
    ['its main button', 'meet_room.button.check_out', undefined, 'انهاء'],
    ['enable and common alike', 'meet_room.settings.common', undefined, 'غرفة اجتماعات عادية'],
    ['a disabled room without its own tip', 'meet_room.settings.disable', undefined, 'عاجز'],
    ['the capacity at the start, as stored', 'meet_room.room_booking.member_capacity', { 1: 12 }, '12 شخص'],
    ['merged meetings', 'meet_room.room_booking.shedule_aggregate_unit', { 1: 3 }, '3 الجداول'],
    ['a default facility', 'meet_room.settings.supporting_facility_white_board', undefined, 'السبورة'],
    ['the timeline minimum, still English: two blanks before the number', 'meet_room.room_booking.less_than_min_duration', { 1: ' 30 دقيقة' }, 'The meeting should not be less than  30 دقيقة.'],
    ['the server minimum in Arabic: three', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: '  30 دقيقة' }, 'يجب ألا يقل الاجتماع عن   30 دقيقة.'],
    ['a timeline booking, still English', 'meet_room.strategy.schedule_create_success', undefined, 'Booked successfully.'],
    ['a meet-now, in Arabic', 'meet_room.room_booking.book_success', undefined, 'تم الحجز بنجاح.'],
    ['the service call, still English', 'meet_room.meeting_service.operate_success', undefined, 'Called successfully.'],
    ['the service-type header, still English', 'meet_room.strategy.meeting_service_type', undefined, 'Service Type'],
    ['the remark header beside it, in Arabic', 'meet_room.settings.remark', undefined, 'ملاحظة'],
    ['the European label for both regions', 'app.device.europe_server', undefined, 'الخادم المتواجد في أوروبا'],
    ['the retry countdown, still English', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    ['the upgrade failure, shorter than English', 'app.upgrade.upgrade_failed', undefined, 'فشلت التحديث.'],
    ['the upgrade start, a blank before three full stops', 'app.upgrade.upgrading', undefined, 'يتم التحديث الآن ...'],
    ['the download note with the ellipsis character', 'app.upgrade.start_download', undefined, 'جارى التحميل…'],
    ['the camera notice, still English with its line break', 'app.face.identify.device_not_support', undefined, english['app.face.identify.device_not_support']],
    ['Confirm of the shared dialogs', 'common.button.confirm', undefined, 'التأكيد'],
    ['the contact joiner, a blank and waw', 'common.punctuation.comma', undefined, ' و'],
    ['one word for one and many minutes', 'common.time.minutes', undefined, 'دقيقة'],
    ['two words for the seconds', 'common.time.seconds', undefined, 'ثوانى'],
    ['the afternoon of 12-hour times', 'common.time.afternoon', undefined, 'PM'],
    ['the extend button, still English', 'common.button.extend_meeting', undefined, 'Extend'],
    ['the extend toast without a full stop', 'conference.notification.template.short_title.expanded_ok', undefined, 'تم تمديد الاجتماع بنجاح'],
    ['the store button', 'team.building.not_save_goto', undefined, 'اذهب إلى'],
    ['the preposition of the extend chooser', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['the Portuguese name as in English', 'common.language.pt', undefined, 'Português(Portuguese)'],
    ['the Thai name with its trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['a scan text from the English module', 'scan.scan_feedback.error_check_in_statistics_conference_has_check_in', undefined, 'You have already checked in.'],
    ['a key no catalogue holds', 'meet_room.settings.error_support_facility_name_no_allow_repeat', undefined, 'meet_room.settings.error_support_facility_name_no_allow_repeat'],
  ],
  failureTexts: [
    ['USER_IS_FROZEN', 'تم قفل الحساب مؤقتًا بسبب تجاوز حد محاولات تسجيل دخول الفاشلة.'],
    ['conference_token_invalid', ' ارتباط غير صالح'],
    ['Device_Upgrading', 'الجهاز يقوم بالترقية.'],
    ['DEVICE_ADDED', 'SN موجود بالفعل. يرجى مراجعة وحاول مرة أخرى.'],
    ['DOWNLOAD_FILE_FAILED', 'فشل التحميل'],
    ['UPLOAD_FILE_ERROR', 'فشل التحميل'],
    ['USER_LOGIN_OTHER_TERMINAL', ' تم تسجيل خروج الجلسة. تم تسجيل الدخول إلى حسابك من جهاز أو موقع آخر.'],
    ['VERFICATION_CODE_ERROR', 'لم يتم التحقق ، يرجى المحاولة مرة أخرى!'],
    ['INVITE_IS_WITHDRAWN', 'تم إلغاء دعوتك. إذا كنت بحاجة إلى الانضمام إلى الشركة ، فيرجى الاتصال بالمسؤول لإعادة إرسال البريد الإلكتروني للدعوة إليك.'],
    ['GROUP_TIER_OVER_LIMIT', 'فشل الإضافة. بلغ عدد مجموعات المستخدمين الحد الأقصى.'],
    ['THIRDPART_ACCOUNT_IS_PERSONAL', 'الرجاء استخدام حساب Microsoft 365 Business / Enterprise لتسجيل الدخول.'],
    ['WECOM_CODE_INVALID', 'The QR Code of WeCom has expired. Please refresh and try again.'],
    ['user_no_belong_enterprise', 'You haven\u2018t joined the company. Please contact your administrator if you need to use it.'],
    ['DEPARTMENT_LEVEL_REACH_LIMIT', 'users_manage.users.error_department_level_reach_limit'],
    ['the device_upgrading code inside a longer text', 'the device_upgrading code inside a longer text'],
    ['Request failed with status code 500', 'عمليات متكررة. الرجاء معاودة المحاولة في وقت لاحق.'],
    ['timeout of 10000ms exceeded', 'انتهت صلاحية الطلب'],
  ],
  durations: [
    [1, '1 دقيقة'],
    [45, '45 دقيقة'],
    [60, '1 ساعة'],
    [150, '2 ساعة 30 دقيقة'],
  ],
  // Holds a case that does not fit the rows above, because it compares only the beginning of a
  // text.
  more: () => {
    it('looks the extend chooser title up without a value', () => {
      // No value is passed, and the lookup puts nothing where a placeholder has no value. Only the
      // opening words are compared, so the end of the title may change without breaking this case.
      expect(i18n.t('meet_room.button.extend').startsWith('تمديد بواسطة')).toBe(true);
    });
  },
});

// These checks work on the table as exported, without switching the language or going through the
// lookup.
describe('the Arabic table', () => {
  it('holds no direction mark or direction control, and only Western digits', () => {
    // The first ranges are the invisible Unicode direction marks, embeddings, overrides and
    // isolates; the last two are the Arabic-Indic digits and their extended forms. An invisible
    // mark cannot be seen in an editor, yet it makes two texts that look alike unequal. A
    // placeholder written with an Arabic-Indic digit would not find the value passed under `1`.
    // Keys are collected instead of a plain yes or no, so that a failure names the texts
    // concerned.
    const marked = Object.keys(resources).filter((key) => /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069\u0660-\u0669\u06f0-\u06f9]/.test(resources[key]));
    expect(marked).toEqual([]);
  });

  it('keeps the English text only where it is meant to: the scan module and the keys still English', () => {
    // Equality with the English text is the only sign of an untranslated entry, so words that are
    // meant to be the same, such as `PM`, are caught as well and have to be listed. Keys under
    // `scan.` are left out because that whole module is taken from English.
    const asInEnglish = Object.keys(resources).filter((key) => resources[key] === english[key] && !key.startsWith('scan.'));
    // The list is exact in both directions: a new text left in English fails until it is added,
    // and a listed text fails once it is translated. Entries are grouped by prefix for reading, so
    // `time.afternoon` in the `common.` group becomes `common.time.afternoon`. That grouping is
    // not the order of the table, which is why both sides are sorted before they are compared.
    // Among the language names one key ends in `cn`, where `LanguageTag` has `zh`.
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
        ...['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt', 'pt_br', 'ru', 'th', 'tr'].map((tag) => `common.language.${tag}`),
        'dashboard.plan.date_preposition',
        'meet_room.meeting_service.operate_success',
        'meet_room.notification.error_conference_extended_failed_out_of_range',
        ...['error_conference_not_in_working_hours', 'error_meeting_service_contact_not_support', 'error_meeting_service_not_support',
          'error_meeting_service_type_not_support', 'less_than_min_duration', 'on_site_disabled'].map((item) => `meet_room.room_booking.${item}`),
        ...['error_meeting_service_contact_invalid', 'meeting_service_contact', 'meeting_service_type', 'schedule_create_success'].map(
          (item) => `meet_room.strategy.${item}`,
        ),
        'personal.error_wecom_code_invalid',
        'users_manage.users.error_user_no_belong_enterprise',
      ].sort(),
    );
  });
});
