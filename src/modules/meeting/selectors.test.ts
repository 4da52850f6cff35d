/*
 * Runs the meeting selectors on small hand-built store states and compares the views they return
 * with clock times, flags and colours worked out by hand. Stored schedules carry epoch seconds and
 * the views milliseconds, so the helpers convert between Berlin clock text and both units. Tests
 * that depend on the present moment freeze Date first and read the selector afterwards. The
 * selectors are memoised at module level, so toBe on a returned object or function checks that the
 * cached one came back, while toEqual asks for equal content.
 */
import moment from '../../hooks/time/moment';
import type { RootState } from '../../store/types';
import { deviceZone } from './__fixtures__/meetingStore';
import { initialState } from './baseState';
import {
  getAuthSetting,
  getCurrentSchedule,
  getDisplaySetting,
  getMeetingRoomInfo,
  getMeetingRoomSetting,
  getSchedules,
} from './selectors';
import type { MeetingState, RoomSetting, Schedule } from './types';

// In July this zone is seven hours ahead of the company's Berlin, so a selector that worked in the
// device's zone would miss the expected clock strings by hours.
deviceZone('Asia/Tokyo');
// A frozen Date would otherwise carry over into the next test, including those that never call
// setNow.
afterEach(() => vi.useRealTimers());

// The company record leaves enableDaylight out: the rules still follow Berlin's summer time.
const enterprise = { timezone: 'UTC+01:00 Europe/Berlin' };
const local = (text: string) => moment.tz(text, 'YYYY-MM-DD HH:mm:ss', 'Europe/Berlin').valueOf();
/**
 * The division leaves no fraction, because the texts go down to whole seconds only.
 */
const sec = (text: string) => local(text) / 1000;
const shown = (ms: number) => moment.tz(ms, 'Europe/Berlin').format('HH:mm:ss');

/**
 * Each call makes a new slice object, but the fields not overridden keep the references of
 * initialState and the shared enterprise record. A selector that depends on those fields alone
 * therefore sees unchanged inputs across two calls. The double cast is needed because the other
 * slices of RootState are absent.
 */
const stateOf = (meeting: Partial<MeetingState>) =>
  ({ meeting: { ...initialState, enterprise, ...meeting } }) as unknown as RootState;

/**
 * Only Date is replaced; setTimeout and the other timers stay real. The text is read as Berlin
 * time, like the schedules.
 */
const setNow = (text: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local(text));
};

/**
 * The day is fixed at 1 July 2026, so start and end are times of that day in HH:mm:ss. The extra
 * fields are spread last and can override the defaults, status included.
 */
const schedule = (id: string, start: string, end: string, extra: Partial<Schedule> = {}): Schedule => ({
  conferenceId: id,
  status: 'NOT_STARTED',
  subject: `subject ${id}`,
  startTime: sec(`2026-07-01 ${start}`),
  endTime: sec(`2026-07-01 ${end}`),
  ...extra,
});

describe('getMeetingRoomSetting', () => {
  // The second row shows that allDay beats the stored hours and yields 00:00 at both ends. In the
  // third a midnight closing stays 00:00 without the room counting as open all day.
  test.each([
    [{ minStartTime: '08:00', maxEndTime: '22:00', allDay: false }, '08:00', '22:00'],
    [{ minStartTime: '08:00', maxEndTime: '22:00', allDay: true }, '00:00', '00:00'],
    [{ minStartTime: '09:30', maxEndTime: '00:00', allDay: false }, '09:30', '00:00'],
  ])('%j: %s to %s', (setting, start, end) => {
    const view = getMeetingRoomSetting(stateOf({ roomSetting: { ...initialState.roomSetting, ...setting } }));
    expect([view.start, view.end]).toEqual([start, end]);
  });

  test('copies the rules, takes participant check-in from the global flag and leaves the raw hours out', () => {
    const roomSetting: RoomSetting = { ...initialState.roomSetting, globalCheckInStatistics: true, autoMeetingService: true };
    const view = getMeetingRoomSetting(stateOf({ roomSetting }));
    // autoReleaseTime and minDuration are not set in this test: 10 and 30 come from initialState
    // and show that the remaining rules are copied too.
    expect(view).toMatchObject({ checkInStatistics: true, autoMeetingService: true, autoReleaseTime: 10, minDuration: 30 });
    expect(view).not.toHaveProperty('minStartTime');
    expect(view).not.toHaveProperty('repeatable');
  });
});

describe('getAuthSetting', () => {
  // In the third row face recognition is listed and switched on but its service is unavailable, so
  // the mode falls back to qrcode although QR_CODE is not listed. Its check-out flag alone is
  // enough to require a check at the door, hence the fifth 1.
  test.each([
    // methods, face on, face service, check-in auth, check-out auth → mode, required [now, booking, in, out, door, service]
    [['QR_CODE', 'FACE_RECOGNITION'], true, true, true, false, 'all', [1, 1, 1, 0, 1, 1]],
    [['FACE_RECOGNITION'], true, true, false, false, 'face', [0, 0, 0, 0, 0, 0]],
    [['FACE_RECOGNITION'], true, false, false, true, 'qrcode', [0, 0, 0, 1, 1, 0]],
    [['QR_CODE', 'FACE_RECOGNITION'], false, true, false, false, 'qrcode', [0, 0, 0, 0, 0, 0]],
    [['QR_CODE'], true, true, true, true, 'qrcode', [1, 1, 1, 1, 1, 1]],
    [[], false, false, false, false, 'qrcode', [0, 0, 0, 0, 0, 0]],
    [undefined, true, true, undefined, undefined, 'qrcode', [0, 0, 0, 0, 0, 0]],
  ])('%j, face %s, service %s, in %s, out %s → %s', (methods, faceOn, service, checkIn, checkOut, mode, required) => {
    // Built without initialState, so an undefined cell reaches the selector as undefined instead
    // of being covered by a default.
    const roomSetting: RoomSetting = {
      authenticationMethods: methods,
      faceAuthenticationOn: faceOn,
      faceServiceAvailable: service,
      checkInAuthenticationOn: checkIn,
      checkOutAuthenticationOn: checkOut,
    };
    const auth = getAuthSetting(stateOf({ roomSetting }));
    expect(auth.mode).toBe(mode);
    // The order has to match the required column of the table, which is compared by position.
    const flags = [auth.meetingNow, auth.meetingBooking, auth.checkIn, auth.checkOut, auth.openDoor, auth.meetingService];
    expect(flags.map((entry) => Number(entry.required))).toEqual(required);
  });
});

describe('getSchedules', () => {
  // With the 10 minute margin a start must lie strictly between 07:50:00 and 22:10:00, so both of
  // those exact times are dropped while one second inside stays. Ends round up on their own: 09:50
  // to 10:05 lasts exactly 900 s, is not short, and so ends at 10:15.
  const hours = { ...initialState.roomSetting, minStartTime: '08:00', maxEndTime: '22:00', allDay: false };
  // Kept schedules as [start, end, isShortSchedule], in Berlin time.
  test.each([
    ['an empty meeting is dropped', hours, [schedule('a', '10:00:00', '10:00:00')], []],
    ['a start 10 minutes before opening is dropped', hours, [schedule('a', '07:50:00', '08:30:00')], []],
    ['a start just inside the margin stays', hours, [schedule('a', '07:50:01', '08:30:00')], [['07:50:01', '08:30:00', false]]],
    ['a start just inside the closing margin stays', hours, [schedule('a', '22:09:59', '22:40:00')], [['22:09:59', '22:45:00', false]]],
    ['a start 10 minutes after closing is dropped', hours, [schedule('a', '22:10:00', '22:40:00')], []],
    ['all day keeps any start', { ...hours, allDay: true }, [schedule('a', '07:50:00', '08:30:00')], [['07:50:00', '08:30:00', false]]],
    ['the end rounds up to the quarter hour', hours, [schedule('a', '09:50:00', '10:05:00')], [['09:50:00', '10:15:00', false]]],
    ['a quarter-hour end stays', hours, [schedule('a', '10:00:00', '11:00:00')], [['10:00:00', '11:00:00', false]]],
    ['a meeting under 15 minutes keeps its end', hours, [schedule('a', '10:00:00', '10:14:59')], [['10:00:00', '10:14:59', true]]],
    ['exactly 15 minutes is not short', hours, [schedule('a', '10:00:00', '10:15:00')], [['10:00:00', '10:15:00', false]]],
    [
      'the list keeps its order, whatever its length',
      hours,
      [schedule('a', '15:00:00', '16:00:00'), schedule('b', '07:50:00', '09:00:00'), schedule('c', '09:00:00', '09:10:00')],
      [['15:00:00', '16:00:00', false], ['09:00:00', '09:10:00', true]],
    ],
  ])('%s', (_, roomSetting, schedules, expected) => {
    // The opening hours are laid on the clock's day, so the clock must stand on the schedules' day
    // for a bookable window to contain them.
    setNow('2026-07-01 12:00:00');
    const list = getSchedules(stateOf({ roomSetting, schedules }));
    expect(list.map((s) => [shown(s.startTime), shown(s.endTime), s.isShortSchedule])).toEqual(expected);
  });

  // A clock set to another day while the store stays as it was: the page
  // reads the list for its clock's day.
  test('follows the clock to the next day and back', () => {
    // One state object serves the whole test, so the day argument is the only selector input that
    // changes between the reads.
    const state = stateOf({ roomSetting: hours, schedules: [schedule('a', '10:00:00', '11:00:00')] });
    setNow('2026-07-01 21:55:00');
    const first = getSchedules(state, '2026-07-01');
    expect(first).toHaveLength(1);
    vi.setSystemTime(local('2026-07-02 09:55:00'));
    // The window now runs from 07:50 to 22:10 on 2 July, and a meeting of 1 July starts before it.
    expect(getSchedules(state, '2026-07-02')).toEqual([]);
    vi.setSystemTime(local('2026-07-01 21:56:00'));
    expect(getSchedules(state, '2026-07-01')).toHaveLength(1);
    // Without a day, the company clock's day; the same day gives the same list.
    const again = getSchedules(state);
    expect(again).toHaveLength(1);
    expect(getSchedules(state, '2026-07-01')).toBe(again);
  });

  test('keeps every other field, the original times in seconds', () => {
    setNow('2026-07-01 12:00:00');
    const stored = schedule('a', '10:00:00', '11:00:00', { originalStartTime: 1, host: null, remark: 'r' });
    const [shownSchedule] = getSchedules(stateOf({ schedules: [stored] }));
    // Only startTime and endTime are multiplied by 1000; originalStartTime stays 1. The end at
    // 11:00 is already on a quarter hour, so rounding does not blur the comparison.
    expect(shownSchedule).toEqual({ ...stored, startTime: stored.startTime * 1000, endTime: stored.endTime * 1000, isShortSchedule: false });
  });
});

describe('getCurrentSchedule', () => {
  // "now" is 10:00:30.500 Berlin time: differences are truncated toward zero.
  const now = '2026-07-01 10:00:30';
  // Offsets count from 10:00:30 without the half second, and must stay within the day because
  // schedule() takes a time of day only.
  const at = (offsetSeconds: number) => moment.tz(local(now) + offsetSeconds * 1000, 'Europe/Berlin').format('HH:mm:ss');
  const around = (id: string, fromOffset: number, toOffset: number, extra: Partial<Schedule> = {}) =>
    schedule(id, at(fromOffset), at(toOffset), extra);

  // The numbers are hours, minutes and seconds to the start, negative once it has passed. A start
  // 300 s ahead is 299.5 s away, which truncates to 299 s, or 4 min 59 s. In the rounded-end row
  // "a" lasts 10 minutes, keeps its end at 09:55 and drops out, while "b" lasts 15, is rounded up
  // to 10:00 and remains a candidate.
  test.each([
    ['the nearer of two coming meetings', [around('b', 1800, 3600), around('a', 300, 1200)], 'a', [0, 4, 59]],
    ['a running meeting wins over one about to start', [around('soon', 120, 900), around('run', -600, 1200)], 'run', [0, -10, 0]],
    ['a tie goes to the later entry', [around('first', 600, 1200), around('second', 600, 1500)], 'second', [0, 9, 59]],
    ['hours, minutes and seconds', [around('a', 2 * 3600 + 5 * 60 + 10, 3 * 3600)], 'a', [2, 5, 9]],
    ['a meeting started 200 s ago', [around('a', -200, 3600)], 'a', [0, -3, -20]],
    ['ended, released and cancelled meetings are never current', [
      around('e', 60, 900, { status: 'ENDED' }),
      around('n', 60, 900, { status: 'NOT_CHECK_IN' }),
      around('c', 60, 900, { status: 'CANCELED' }),
    ], null, null],
    ['a meeting ending in the current minute is still a candidate', [schedule('a', '09:30:00', '10:00:00')], 'a', [0, -30, -30]],
    ['a meeting that ended a minute ago is not', [schedule('a', '09:50:00', '09:59:00')], null, null],
    ['the rounded end keeps a meeting current', [schedule('a', '09:45:00', '09:55:00'), schedule('b', '09:40:00', '09:55:00')], 'b', [0, -20, -30]],
    ['no schedules', [], null, null],
  ] as [string, Schedule[], string | null, number[] | null][])('%s', (_, schedules, id, parts) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The half second separates truncation from rounding down: a start 600.5 s ago must give -600
    // s, not -601.
    vi.setSystemTime(local(now) + 500);
    const current = getCurrentSchedule(stateOf({ schedules, checkInStatistics: true }));
    if (id === null) {
      expect(current).toBeNull();
      return;
    }
    expect(current?.id).toBe(id);
    expect([current?.diffHours, current?.diffMinutes, current?.diffSeconds]).toEqual(parts);
    // The 10 is the autoReleaseTime of initialState. It is added to the minutes alone, so the
    // seconds keep their sign.
    expect(current?.diffAutoReleaseMinutes).toBe((parts as number[])[1] + 10);
    expect(current?.diffAutoRelaseSeconds).toBe((parts as number[])[2]);
    expect(current?.checkInStatistics).toBe(true);
  });

  test('the release countdown of a meeting started 200 s ago is 400 s', () => {
    setNow('2026-07-01 10:03:20');
    const current = getCurrentSchedule(stateOf({ schedules: [schedule('a', '10:00:00', '11:00:00')] }));
    // Minutes are -3 + 10 = 7 and seconds -20, so the sum is 420 - 20 = 400.
    expect((current?.diffAutoReleaseMinutes ?? 0) * 60 + (current?.diffAutoRelaseSeconds ?? 0)).toBe(400);
  });

  test('is computed when an input changes, not on every read', () => {
    setNow('2026-07-01 10:00:00');
    const schedules = [schedule('a', '10:10:00', '11:00:00')];
    const state = stateOf({ schedules });
    const first = getCurrentSchedule(state);
    expect(first?.diffMinutes).toBe(10);

    vi.setSystemTime(local('2026-07-01 10:05:00'));
    // The state is new but the schedules array and the calendar day are the same, so the cached
    // object returns with diffMinutes still 10, although the start is now 5 minutes away.
    expect(getCurrentSchedule(stateOf({ schedules }))).toBe(first);

    // Copying the array changes its reference without changing its content, which is enough to
    // recompute.
    const refetched = getCurrentSchedule(stateOf({ schedules: [...schedules] }));
    expect(refetched).not.toBe(first);
    expect(refetched?.diffMinutes).toBe(5);
  });
});

describe('getMeetingRoomInfo', () => {
  const room = {
    id: 'r1',
    name: 'Room 1',
    status: 'free',
    type: 'normal',
    accessControlOn: true,
    disableReason: 'repairs',
    peopleStatus: { sensorAlive: true, hasPeople: false, peopleCount: 0 },
  };

  test.each([
    ['free in hours', room, '2026-07-01 12:00:00', 'free', true, '#1BA247'],
    ['free out of hours', room, '2026-07-01 07:00:00', 'down', false, '#28313D'],
    ['special', { ...room, type: 'special' }, '2026-07-01 12:00:00', 'special', false, '#28313D'],
    ['disabled', { ...room, status: 'disable' }, '2026-07-01 12:00:00', 'disable', false, '#28313D'],
    ['in use', { ...room, status: 'using' }, '2026-07-01 12:00:00', 'using', true, '#D34348'],
  ])('%s', (_, record, time, status, isEnable, statusColor) => {
    // The clock stays at noon in every row while the time passed in varies, so the row for 07:00
    // shows that the status follows the argument and not the clock.
    setNow('2026-07-01 12:00:00');
    const info = getMeetingRoomInfo(stateOf({ room: record }))(local(time));
    expect(info).toMatchObject({ status, isEnable, statusColor, id: 'r1', name: 'Room 1', startTime: '08:00', endTime: '22:00' });
  });

  test('door control needs both the setting and the room; a missing disable end reads as the time shown', () => {
    setNow('2026-07-01 12:00:00');
    const withSetting = stateOf({ room, roomSetting: { ...initialState.roomSetting, accessControlOn: true } });
    const shownAt = local('2026-07-01 12:00:00');
    const info = getMeetingRoomInfo(withSetting)(shownAt);
    expect(info.accessControlOn).toBe(true);
    expect(info.disableEndTime).toBe(shownAt);
    expect(info.peopleStatus).toEqual(room.peopleStatus);
    // Read again seconds later for the same time, the room is the same: the screen keeps its panel as drawn.
    setNow('2026-07-01 12:00:07');
    // The returned function builds a new object on each call, so equality of content is what can
    // be checked here.
    expect(getMeetingRoomInfo(withSetting)(shownAt)).toEqual(info);

    const roomOnly = getMeetingRoomInfo(stateOf({ room: { ...room, disableEndTime: 1_782_900_000 } }))(Date.now());
    // The room allows door control, but the setting from initialState does not.
    expect(roomOnly.accessControlOn).toBe(false);
    expect(roomOnly.disableEndTime).toBe(1_782_900_000_000);
  });

  test('without a room the fields read from it are absent', () => {
    setNow('2026-07-01 12:00:00');
    const info = getMeetingRoomInfo(stateOf({ room: null }))(Date.now());
    expect(info).toMatchObject({ status: '', statusColor: '#28313D', accessControlOn: false });
    expect(info.id).toBeUndefined();
    expect(info.name).toBeUndefined();
  });
});

test('the display setting is a fresh copy whenever the slice changes', () => {
  const state = stateOf({});
  const copy = getDisplaySetting(state);
  expect(copy).toEqual(initialState.displaySetting);
  expect(copy).not.toBe(state.meeting.displaySetting);
  expect(getDisplaySetting(state)).toBe(copy);
  // The display setting inside both slices is the same object; the new slice around it is what
  // produces a new copy.
  expect(getDisplaySetting(stateOf({}))).not.toBe(copy);
});

test('the room info stays the same while only the face list changes, and follows the display setting', () => {
  const state = stateOf({ faces: [] });
  const info = getMeetingRoomInfo(state);
  const enrolled = { meeting: { ...state.meeting, faces: [{ memberId: 'm-1', personId: 1 }] } } as unknown as RootState;
  // A new slice would give a new copy of the display setting. The room info takes the record
  // itself as input, so the same function of time comes back.
  expect(getMeetingRoomInfo(enrolled)).toBe(info);
  const recoloured = {
    meeting: { ...enrolled.meeting, displaySetting: { ...enrolled.meeting.displaySetting, availableColor: 'A3' } },
  } as unknown as RootState;
  expect(getMeetingRoomInfo(recoloured)).not.toBe(info);
});
