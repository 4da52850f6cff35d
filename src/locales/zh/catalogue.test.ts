/*
 * Pins the Chinese catalogue by handing describeLanguage tables of keys, values and expected
 * texts, then adding checks that do not fit a table. The tables fix the exact wording down to
 * blanks, punctuation width and misspelt keys, so an edit to one of these entries shows up as a
 * failing row. The last test stands apart from the shared suite: it compares the Chinese and
 * English resource tables key by key, without going through i18n.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import i18n from '../../i18n';
import { resources as english } from '../en';
import { resources } from './index';

// Vitest lifts this mock above the imports, so whatever i18n loads already finds a fixed en-US
// locale instead of that of the machine running the tests.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// A lookup row is a title, a key, the numbered values and the full expected text. With 1 as A, 2
// as 09:00 and 3 as 10:00 the first row puts the times before A: values are placed by number, not
// by position. A key the catalogue lacks is expected back unchanged. In the durations, 150 is 2 ×
// 60 + 30 and gives 2 hours 30 minutes, while 45 shows no hour part.
describeLanguage('Chinese', 'zh', resources, {
  lookups: [
    ['the times before the room', 'app.meet_room.confirm_booking_note', { 1: 'A', 2: '09:00', 3: '10:00' }, '将为您预约09:00 - 10:00的A，是否确定预约？'],
    ['a value against Chinese, no blank', 'app.device.request_timeout_register_code_note', { 1: '3s' }, '获取失败，3s后将自动重试。'],
    ['one blank each side of the store name', 'app.upgrade.content', { 1: 'Google Play' }, '新的应用版本已上线，您可点击下方按钮前往 Google Play 下载。'],
    ['a number straight before its word', 'meet_room.room_booking.member_capacity', { 1: '12' }, '12人'],
    ['a misspelt key as spelt', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3个日程'],
    ['the same key spelt right, which is no key', 'meet_room.room_booking.schedule_aggregate_unit', { 1: '3' }, 'meet_room.room_booking.schedule_aggregate_unit'],
    ['a numbered duration', 'common.hour', { 1: '1' }, '1小时'],
    ['the plural duration, the same word', 'common.hours', { 1: '2' }, '2小时'],
    ['minutes', 'common.minutes', { 1: '5' }, '5分钟'],
    ['a half-width question mark', 'app.meet_room.cancel_the_meeting_note', undefined, '确定要撤销该会议吗?'],
    ['a blank after the full stop', 'app.face.identify.device_not_support', undefined, '当前屏幕不支持人脸识别，请您联系管理员进行处理。 '],
    ['a half-width comma and a blank', 'meet_room.room_booking.error_conference_in_progress', undefined, '会议进行中, 不支持修改。'],
    ['a doubled ellipsis', 'app.upgrade.start_download', undefined, '正在下载……'],
    ['three full stops', 'common.loading', undefined, '加载中...'],
    ['the full-width comma alone', 'common.punctuation.comma', undefined, '，'],
    ['a hyphen for a word', 'dashboard.plan.date_preposition', undefined, '-'],
    ['the Thai name without the English trailing blank', 'common.language.th', undefined, 'ไทย (Thai)'],
    ['a Latin P before Cyrillic letters', 'common.language.ru', undefined, 'P\u0443\u0441\u0441\u043a\u0438\u0439 (Russian)'],
    ['the name of Chinese under cn', 'common.language.cn', undefined, '中文 (Chinese)'],
    ['a key that leads a longer key', 'app.meet_room.open_door', undefined, '开门'],
    ['the longer key', 'app.meet_room.open_door_success', undefined, '开门成功！'],
    ['the main button of a room about to start', 'meet_room.button.check_in', undefined, '签到'],
    ['the status title of a room about to start', 'meet_room.settings.ready_to_use', undefined, '即将会议'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, '常规会议室'],
    ['the extend button', 'common.button.extend_meeting', undefined, '延长'],
    ['the extend toast', 'conference.notification.template.short_title.expanded_ok', undefined, '会议延长成功'],
    ['no placeholder, whatever the values', 'app.meet_room.meet_now', { 1: 'A', 2: '09:00', 3: '10:00' }, '立即开会'],
    ['a key no catalogue holds', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['DEVICE_UPGRADING', '设备升级中。'],
    ['User_Is_Frozen', '由于多次登录失败，您现已被限制登录。'],
    ['CONFERENCE_HAS_CHECK_IN', '您已经完成签到，请勿重复签到！'],
    ['group_number_reach_ceiling', '添加失败！用户组数量达到限制。'],
    ['group_tier_over_limit', '添加失败！用户组数量达到限制。'],
    ['department_tier_over_limit', '添加失败！部门层级数量达到上限。'],
    ['auth_failed', '授权失败！'],
  ],
  durations: [
    [61, '1 小时 1 分钟'],
    [150, '2 小时 30 分钟'],
    [45, '45 分钟'],
  ],
  more: () => {
    it('puts the working hours at {1} with no blank beside them, and still ends in the full stop, {2} left unfilled', () => {
      // Only value 1 is passed, and Chinese has to be the active language by now. The checks pin
      // the start and the end of the sentence and leave the part around {2} open.
      const text = i18n.t('meet_room.room_booking.error_conference_not_in_working_hours', { 1: '08:00-22:00' });
      expect(text.startsWith('会议时间超出08:00-22:00的工作时间')).toBe(true);
      expect(text.endsWith('。')).toBe(true);
    });
  },
});

it('keeps only the language names in English', () => {
  // A key absent from English compares with undefined and drops out. Thai is not in the expected
  // list because its Chinese entry lacks the trailing blank that the English one has.
  const asInEnglish = Object.keys(resources).filter((key) => resources[key] === english[key]);
  expect(asInEnglish.sort()).toEqual(
    ['ar', 'cn', 'de', 'en', 'es', 'fr', 'he', 'it', 'nl', 'pt', 'pt_br', 'ru', 'tr'].map((tag) => `common.language.${tag}`),
  );
});
