/*
 * Pins the Thai catalogue with exact strings and keeps a tally of what it still shares with
 * English. The merged resources feed describeLanguage and the tally, while the separate modules
 * are used to check that two slots are the English objects themselves. The two views support each
 * other: the shared scan module explains the scan figure in the tally, and the lookups show single
 * examples of keys that keep their English text.
 */
import { vi } from 'vitest';
import { describeLanguage } from '../../test/languageCases';
import { modules as englishModules, resources as english } from '../en';
import { modules, resources } from './index';

// Hoisted above the imports by Vitest, this gives every importer a device environment that reports
// en-US, so Thai results depend on the resources passed in and not on the machine.
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en-US' },
}));

// Small differences between neighbouring texts are deliberate parts of the expectation: the server
// minimum ends without a full stop and the timeline minimum with one, and '1 ชม' lacks the stop
// that '2 ชม.' has. Blanks add up, so '  30 นาที' follows the text's own blank and makes three.
// Thai uses the same word for one and many, yet durations still split at sixty: 135 becomes two
// hours and 15 minutes, and 60 shows no minutes part.
describeLanguage('Thai', 'th', resources, {
  lookups: [
    ['the release time and the word for minutes', 'app.meet_room.check_in_release_note', { 1: '10' }, 'จะทำการยกเลิกการจองห้องประชุม หากไม่มีผู้ใดเช็คอินภายใน 10 นาที หลังจากเริ่มการประชุมแล้ว'],
    ['the capacity', 'meet_room.room_booking.member_capacity', { 1: '8' }, '8 คน'],
    ['merged meetings', 'meet_room.room_booking.shedule_aggregate_unit', { 1: '3' }, '3 กำหนดการ'],
    ['the box past the maximum', 'meet_room.room_booking.error_conference_duration_exceed_maximum', { 1: ' 180 นาที' }, 'การประชุมไม่ควรเกิน  180 นาที'],
    ['the server minimum, no full stop', 'meet_room.room_booking.error_conference_duration_lower_than_minimum', { 1: '  30 นาที' }, 'การประชุมไม่ควรน้อยกว่า   30 นาที'],
    ['the timeline minimum, with its full stop', 'meet_room.room_booking.less_than_min_duration', { 1: ' 1.5 ชั่วโมง' }, 'การประชุมไม่ควรน้อยกว่า  1.5 ชั่วโมง.'],
    ['the hour count without a full stop', 'common.hour', { 1: '1' }, '1 ชม'],
    ['the hours count with one', 'common.hours', { 1: '2' }, '2 ชม.'],
    ['a key kept in English, with a value', 'app.device.request_timeout_register_code_note', { 1: '3s' }, 'Loading failed. Reload after 3s.'],
    ['the booking confirmation in English, room first', 'app.meet_room.confirm_booking_note', { 1: 'A', 2: '09:00', 3: '10:00' }, 'You are booking meeting room A during 09:00 - 10:00. Are you sure to book?'],
    ['the subject of a booking on the panel', 'app.meet_room.booked_on_display_screen', undefined, 'จองผ่านหน้าจอแสดงผล'],
    ['the China label with its own word for server', 'app.device.china_server', undefined, 'เซิฟเวอร์จีน'],
    ['the German region, named as Europe', 'app.device.europe_server', undefined, 'เซิร์ฟเวอร์ในยุโรป'],
    ['one ellipsis character', 'app.upgrade.start_download', undefined, 'กำลังดาวน์โหลด…'],
    ['the status word of a room about to start', 'meet_room.settings.ready_to_use', undefined, 'เริ่มต้นเร็ว ๆ นี้'],
    ['the check-in button', 'meet_room.button.check_in', undefined, 'เช็คอิน'],
    ['a facility', 'meet_room.settings.supporting_facility_white_board', undefined, 'ไวท์บอร์ด'],
    ['the status title of enable and common alike', 'meet_room.settings.common', undefined, 'ห้องประชุมสามัญ'],
    ['a dialog button', 'common.button.cancel', undefined, 'ยกเลิก'],
    ['a dialog button', 'common.button.confirm', undefined, 'ยืนยัน'],
    ['a dialog button', 'common.button.ok', undefined, 'ตกลง'],
    ['one word for one minute and many', 'common.time.minutes', undefined, 'นาที'],
    ['one word for one second and many', 'common.time.second', undefined, 'วินาที'],
    ['a blank before the comma, none after', 'common.punctuation.comma', undefined, ' ,'],
    ['the Portuguese name with a blank before the bracket', 'common.language.pt', undefined, 'Português (Portuguese)'],
    ['the Thai name with its trailing blank', 'common.language.th', undefined, 'ไทย (Thai) '],
    ['the meridiem in English', 'common.time.afternoon', undefined, 'PM'],
    ['a leading blank', 'meet_room.room_booking.error_conference_token_invalid', undefined, ' ลิงค์ไม่ถูกต้อง'],
    ['the meeting-service toast in English', 'meet_room.meeting_service.operate_success', undefined, 'Called successfully.'],
    ['the extend toast', 'conference.notification.template.short_title.expanded_ok', undefined, 'ขยายเวลาการประชุมเรียบร้อยแล้ว'],
    ['the store button', 'team.building.not_save_goto', undefined, 'ไปที่'],
    ['the preposition of the extend chooser in English', 'dashboard.plan.date_preposition', undefined, 'to'],
    ['a key of the English scan slot', 'scan.scan_feedback.error_conference_only_organizer_check_in', undefined, 'Only the organizer can check in for the meeting room. If you need to use it, please contact your administrator to modify the configuration.'],
    ['a key no catalogue holds, with a value', 'meet_room.room_booking.time_over', { 1: '08:00-22:00' }, 'meet_room.room_booking.time_over'],
  ],
  serverErrors: [
    ['TASK_OVER_LIMIT', 'ขณะนี้มีงานหลายอย่างที่อยู่ระหว่างดำเนินการ กรุณาลองใหม่อีกครั้งในภายหลัง.'],
    ['file_type_illegal', 'รูปแบบไฟล์ไม่ถูกต้อง กรุณาตรวจสอบและลองอีกครั้ง.'],
    ['upload_file_type_not_support', 'รูปแบบไฟล์ไม่ถูกต้อง กรุณาตรวจสอบและลองอีกครั้ง.'],
    ['wecom_config_error', 'There is an error in the configuration of your WeCom information. Please confirm and try again.'],
    ['conference_schedule_conflict', 'ห้องประชุมถูกจองแล้ว โปรดเลือกห้องประชุมอื่นหรือเวลาอื่น'],
    ['user_is_frozen', 'บัญชีถูกล็อคชั่วคราว เนื่องจากการพยายามเข้าสู่ระบบที่ล้มเหลวเกินที่กำหนด'],
    ['verfication_code_error', 'ข้อยกเว้นในการยืนยัน โปรดลองอีกครั้ง!'],
    ['group_number_reach_ceiling', 'ไม่สามารถเพิ่ม จำนวนกลุ่มผู้ใช้ถึงขีดจำกัดแล้ว'],
    ['group_tier_over_limit', 'ไม่สามารถเพิ่ม จำนวนกลุ่มผู้ใช้ถึงขีดจำกัดแล้ว'],
    ['user_no_belong_enterprise', 'You haven‘t joined the company. Please contact your administrator if you need to use it.'],
    ['user_no_active', 'ผู้ใช้ยังไม่ได้เปิดใช้งาน กรุณาลงทะเบียนก่อน'],
    ['DEVICE_SN_INVALID', 'โปรดป้อน SN ที่ถูกต้อง ประกอบด้วยตัวเลข 12 หรือ 16 หลักและตัวพิมพ์ใหญ่และตัวพิมพ์เล็ก'],
    ['role_is_not_admin', 'การอนุมัติล้มเหลว โปรดใช้บัญชีผู้ดูแลระบบขององค์กรเพื่อให้สิทธิ์'],
    ['request_over_time', 'หมดเวลาการร้องขอ.'],
    ['request_too_frequent', 'ดำเนินการบ่อยเกินไป กรุณาลองใหม่อีกครั้งในภายหลัง.'],
  ],
  durations: [
    [1, '1 นาที'],
    [45, '45 นาที'],
    [60, '1 ชั่วโมง'],
    [61, '1 ชั่วโมง 1 นาที'],
    [90, '1 ชั่วโมง 30 นาที'],
    [120, '2 ชั่วโมง'],
    [135, '2 ชั่วโมง 15 นาที'],
  ],
});

// A slot that gets a Thai file of its own must leave this test, and the tally below changes with
// it if texts are translated.
it('takes the device and scan slots from English, module for module', () => {
  // Reference equality: a Thai copy of the file would fail even with the same texts.
  expect(modules.device).toBe(englishModules.device);
  // Because the object is shared, its keys match English without exception, which accounts for the
  // 11 under scan below.
  expect(modules.scan).toBe(englishModules.scan);
});

// The tally works on text, not on intent: a word that is rightly the same in both languages counts
// just like one left untranslated.
it('keeps the English text in so many panel keys per namespace, and in no more', () => {
  // Filled only on a match, so a fully translated namespace must be left out of the expected
  // record; an entry of 0 would fail.
  const asInEnglish: Record<string, number> = {};
  // Uses the merged record, so shared modules and Thai modules are counted alike.
  for (const key of Object.keys(resources)) {
    // Strict comparison, so one blank is enough to differ: 'Português (Portuguese)' is not
    // counted, as the English name has no blank there.
    if (resources[key] !== english[key]) continue;
    // The namespace is read from the key itself and not from the slot its module sits in.
    const namespace = key.split('.')[0];
    // Begins at 1 for the first match and grows by one per key, reaching 35 for app.
    asInEnglish[namespace] = (asInEnglish[namespace] ?? 0) + 1;
  }
  // 78 keys in all. The single dashboard key is the 'to' of the extend chooser from the lookups
  // above. toEqual also rejects a namespace that is not listed, so a first English text in, say,
  // team fails here.
  expect(asInEnglish).toEqual({ app: 35, common: 19, dashboard: 1, meet_room: 11, scan: 11, users_manage: 1 });
});
