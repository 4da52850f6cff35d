/*
 * Table tests of the pure decisions in an identity check: which text a failure shows, and how a
 * face result is judged. They need no store, timers or rendering, because the translator, the
 * room's values and the known people are passed in as arguments.
 */
import { describe, expect, test } from 'vitest';
import { emptyStatistics } from '../../../services/Face/types';
import { failureText, refusedCheckText } from './failureText';
import { judgeFaceResult } from './authPage';

/**
 * Returns the key and the values filled in, so an expectation shows both which text was chosen and
 * what went into it.
 */
const t = (key: string, values?: Record<string, string>) => (values ? `${key} ${JSON.stringify(values)}` : key);

describe('failure text of the camera view', () => {
  const context = { t, minDurationText: '15 minutes', workingHours: '08:00-22:00' };
  // A rule needs both its type and its code, and the code may stand anywhere in the message.
  // 1030024 belongs to `meetingNow` only, so for `meetingBooking` the message comes back
  // unchanged.
  test.each([
    ['openDoor', 'code 1030040', 'scan.scan_feedback.error_conference_door_not_in_whitelist'],
    ['openDoor', 'something else', 'something else'],
    ['meetingNow', 'x 1030024', 'meet_room.room_booking.error_conference_duration_lower_than_minimum {"1":"15 minutes"}'],
    ['meetingBooking', '1030026', 'meet_room.room_booking.error_conference_not_in_working_hours {"1":"08:00-22:00"}'],
    ['meetingBooking', '1030024', '1030024'],
    ['checkIn', '1030037', 'scan.scan_feedback.error_conference_any_participants_check_in'],
    ['checkOut', '1030036', 'scan.scan_feedback.error_conference_only_organizer_check_out'],
    ['meetingService', '1030035', '1030035'],
  ])('%s with "%s"', (type, message, shown) => expect(failureText(type, message, context)).toBe(shown));

  // Codes are tried first, then the lower-cased text as a whole in the error key map, then the
  // text itself. Blank text and values that are not strings give the fallback.
  test.each([
    ['checkIn', 'CONFERENCE_ONLY_ORGANIZER_CHECK_IN', 'scan.scan_feedback.error_conference_only_organizer_check_in'],
    ['openDoor', 'conference_door_not_in_whitelist', 'scan.scan_feedback.error_conference_door_not_in_whitelist'],
    ['checkIn', '1030035 Failed', 'scan.scan_feedback.error_conference_only_organizer_check_in'],
    ['meetingService', 'The kitchen is closed', 'The kitchen is closed'],
    ['checkIn', '', 'Operation Error'],
    ['checkIn', '  ', 'Operation Error'],
    ['checkIn', undefined, 'Operation Error'],
    ['checkIn', 42, 'Operation Error'],
  ])('a refused %s with %j', (type, serverText, shown) => expect(refusedCheckText(type, serverText, context)).toBe(shown));
});

describe('identity page judgement', () => {
  // Person 4 has no username and is welcomed without a name; person 9 is not listed and fails
  // although the recognition passed.
  const passport = [{ id: 3, username: 'Ada' }, { id: 4 }];
  const counted = (count: number, facelessCount: number, time: number) => ({ ...emptyStatistics(), count, facelessCount, time });
  // The timeout row has 600 of 600 faceless counts at 20,000. One count with a face (599 of 600)
  // or a time of 19,999 keeps the outcome at `faceless`, which carries no message. Error code -2
  // gives `liveness`.
  test.each([
    [{ personId: 3, pass: true, errorCode: 0 }, counted(1, 0, 0), 'success', 'app.face.identify.welcome_member {"1":"Ada"}'],
    [{ personId: 4, pass: true, errorCode: 0 }, counted(1, 0, 0), 'success', 'app.face.identify.welcome'],
    [{ personId: 9, pass: true, errorCode: 0 }, counted(1, 0, 0), 'failed', 'app.face.identify.no_room_permission'],
    [{ personId: -1, pass: false, errorCode: -1 }, counted(600, 600, 20_000), 'timeout', 'app.face.identify.timeout'],
    [{ personId: -1, pass: false, errorCode: -1 }, counted(600, 599, 25_000), 'faceless', ''],
    [{ personId: -1, pass: false, errorCode: -1 }, counted(5, 5, 19_999), 'faceless', ''],
    [{ personId: -1, pass: false, errorCode: -2 }, counted(5, 4, 0), 'liveness', ''],
  ])('%j after %j', (result, statistics, outcome, message) => {
    expect(judgeFaceResult(result, statistics, passport, t)).toEqual({ outcome, message });
  });
});
