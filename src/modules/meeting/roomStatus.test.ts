/*
 * Tests how a room record, the working hours and the company clock combine into one status, and
 * how that status becomes a screen colour and an LED code. Times are written as wall-clock text in
 * the company's zone, turned into instants, and judged with the system date frozen. The device
 * zone is deliberately a different one. The tables hold the boundary cases, and judge() runs each
 * of them through the same steps.
 */
import moment from '../../hooks/time/moment';
import { deviceZone } from './__fixtures__/meetingStore';
import { baseState } from './baseState';
import {
  getMeetingRoomStartAndEndMoment,
  getMeetingRoomStatus,
  getStatusColor,
  getStatusLedLight,
} from './roomStatus';
import { getTimezoneMoment } from './timezone';
import type { DisplaySetting, MeetingRoomRecord, MeetingRoomSetting } from './types';

// The device runs in another zone than the company, so any use of the
// device's clock shows up as a wrong status.
deviceZone('Asia/Tokyo');
// The tests and judge() freeze the date without undoing it, so the real clock comes back here.
afterEach(() => vi.useRealTimers());

/**
 * The label joins an offset and a zone name with a space, and zoneOf takes the name. The July rows
 * really lie at UTC+02:00, so the offset in the label alone would be an hour out.
 */
const BERLIN = 'UTC+01:00 Europe/Berlin';
const clockOf = (timezone: string) => getTimezoneMoment({ timezone, isDaylightSavingTime: true });
const zoneOf = (timezone: string) => timezone.split(' ')[1];

/** An instant given as wall-clock time in the company's zone. */
const local = (text: string, timezone = BERLIN) => moment.tz(text, 'YYYY-MM-DD HH:mm:ss', zoneOf(timezone)).valueOf();
/**
 * Room records hold their disable times in seconds, while the judged time is passed in
 * milliseconds.
 */
const seconds = (text: string, timezone = BERLIN) => local(text, timezone) / 1000;

/** "Today" on the company clock is the day of the judged time unless a row says otherwise. */
function judge(
  room: MeetingRoomRecord | null,
  setting: Partial<MeetingRoomSetting>,
  time: string,
  { timezone = BERLIN, today = time } = {},
) {
  // Only Date is faked, since the rules read the current day but wait for nothing; other timers
  // stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local(today, timezone));
  // A row names only the settings it changes; the rest is an ordinary day from 08:00 to 22:00.
  const view = { start: '08:00', end: '22:00', allDay: false, ...setting };
  return getMeetingRoomStatus(room, view, local(time, timezone), clockOf(timezone));
}

const free: MeetingRoomRecord = { status: 'free' };
/**
 * The start of 10:00:00 less 20 s is 09:59:40, which falls in minute 09:59. So 09:59:00 is already
 * disabled and 09:58:59 is not. The end minute counts in full, up to 12:00:59.
 */
const disabledWindow: MeetingRoomRecord = {
  status: 'free',
  disableStartTime: seconds('2026-07-01 10:00:00'),
  disableEndTime: seconds('2026-07-01 12:00:00'),
};

describe('getMeetingRoomStatus', () => {
  // Outside working hours only a free room turns to down; using, readyToUse and common keep their
  // status. An end of "00:00" means the coming midnight, so 23:59:59 is still open. With 22:00 to
  // 06:00 both ends fall on the same day, the end before the start, so no time lies between them
  // and the room is down at 23:00 as well as at noon.
  test.each([
    // The disable window starts 20 s early and is compared by whole minutes.
    ['before the disable window', disabledWindow, {}, '2026-07-01 09:58:59', 'free'],
    ['in the minute before the start', disabledWindow, {}, '2026-07-01 09:59:00', 'disable'],
    ['at the start', disabledWindow, {}, '2026-07-01 10:00:00', 'disable'],
    ['through the last minute', disabledWindow, {}, '2026-07-01 12:00:59', 'disable'],
    ['after the window', disabledWindow, {}, '2026-07-01 12:01:00', 'free'],
    ['only a start time', { ...free, disableStartTime: seconds('2026-07-01 10:00:00') }, {}, '2026-07-01 11:00:00', 'free'],
    ['a start time of 0', { ...disabledWindow, disableStartTime: 0 }, {}, '2026-07-01 11:00:00', 'free'],
    ['an end time of 0', { ...disabledWindow, disableEndTime: 0 }, {}, '2026-07-01 11:00:00', 'free'],
    // Precedence: disable > special > down.
    ['disabled out of hours', { status: 'disable' }, {}, '2026-07-01 03:00:00', 'disable'],
    ['disabled and special', { status: 'disable', type: 'special' }, {}, '2026-07-01 12:00:00', 'disable'],
    ['special in its disable window', { ...disabledWindow, type: 'special' }, {}, '2026-07-01 11:00:00', 'disable'],
    ['special while free', { status: 'free', type: 'special' }, {}, '2026-07-01 12:00:00', 'special'],
    ['special while ready', { status: 'readyToUse', type: 'special' }, {}, '2026-07-01 12:00:00', 'special'],
    ['special while in use', { status: 'using', type: 'special' }, {}, '2026-07-01 03:00:00', 'special'],
    // Working hours 08:00–22:00: start inclusive, end exclusive.
    ['free just before opening', free, {}, '2026-07-01 07:59:59', 'down'],
    ['free at opening', free, {}, '2026-07-01 08:00:00', 'free'],
    ['free in the last second', free, {}, '2026-07-01 21:59:59', 'free'],
    ['free at closing', free, {}, '2026-07-01 22:00:00', 'down'],
    ['in use after closing', { status: 'using' }, {}, '2026-07-01 22:30:00', 'using'],
    ['ready before opening', { status: 'readyToUse' }, {}, '2026-07-01 07:00:00', 'readyToUse'],
    ['all day at night', free, { allDay: true, start: '00:00', end: '00:00' }, '2026-07-01 03:00:00', 'free'],
    ['end "00:00" just before midnight', free, { end: '00:00' }, '2026-07-01 23:59:59', 'free'],
    ['end "00:00" still opens at its start', free, { end: '00:00' }, '2026-07-01 07:59:59', 'down'],
    ['start "00:00" just after midnight', free, { start: '00:00' }, '2026-07-01 00:00:00', 'free'],
    ['an inverted window at night', free, { start: '22:00', end: '06:00' }, '2026-07-01 23:00:00', 'down'],
    ['an inverted window at noon', free, { start: '22:00', end: '06:00' }, '2026-07-01 12:00:00', 'down'],
    // The window is always today's on the company clock.
    ['a time of tomorrow', free, {}, '2026-07-02 10:00:00', 'down', { today: '2026-07-01 12:00:00' }],
    // Other statuses pass through.
    ['enable', { status: 'enable' }, {}, '2026-07-01 12:00:00', 'enable'],
    ['common out of hours', { status: 'common' }, {}, '2026-07-01 03:00:00', 'common'],
    ['no status', {}, {}, '2026-07-01 12:00:00', ''],
    ['no room', null, {}, '2026-07-01 12:00:00', ''],
  ] as [string, MeetingRoomRecord | null, Partial<MeetingRoomSetting>, string, string, object?][])(
    '%s → %j',
    (_, room, setting, time, expected, options = {}) => {
      // A row's sixth element is optional. The row for tomorrow uses it to keep today at 1 July,
      // so 10:00 on 2 July lies past that day's closing at 22:00.
      expect(judge(room, setting, time, options)).toBe(expected);
    },
  );

  // On 29 March the night is an hour short, so 08:00 comes 7 hours after midnight; adding 8 hours
  // to midnight would open the room at 09:00. On 25 October the day has 25 hours, and adding 22
  // hours to midnight would close it at 21:00. The bounds must therefore be set as clock times,
  // not as durations.
  test.each([
    // Summer time starts in Berlin on 29 March 2026: opening is 08:00 CEST.
    ['Berlin, first day of summer time', BERLIN, '2026-03-29 07:59:59', 'down'],
    ['Berlin, first day of summer time', BERLIN, '2026-03-29 08:00:00', 'free'],
    ['Berlin, last day of summer time', BERLIN, '2026-10-25 21:59:59', 'free'],
    ['Berlin, last day of summer time', BERLIN, '2026-10-25 22:00:00', 'down'],
    // A fractional offset: 08:00 in Kathmandu is 02:15 UTC.
    ['Kathmandu', 'UTC+05:45 Asia/Kathmandu', '2026-07-01 07:59:59', 'down'],
    ['Kathmandu', 'UTC+05:45 Asia/Kathmandu', '2026-07-01 08:00:00', 'free'],
  ])('%s: free room at %s is %s', (_, timezone, time, expected) => {
    expect(judge(free, {}, time, { timezone })).toBe(expected);
  });

  test('a zoned time value is judged on its instant', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local('2026-07-01 12:00:00'));
    // 07:30 in Berlin, given as a Tokyo time.
    const inTokyo = moment.tz('2026-07-01 14:30', 'Asia/Tokyo');
    const view = { start: '08:00', end: '22:00', allDay: false };
    // 14:30 in Tokyo is 05:30 UTC, half an hour before opening in Berlin. Read as a bare clock
    // time, 14:30 would fall within the hours and give free.
    expect(getMeetingRoomStatus(free, view, inTokyo, clockOf(BERLIN))).toBe('down');
  });
});

describe('getMeetingRoomStartAndEndMoment', () => {
  // An end of "00:00" moves to the next day while a start of "00:00" stays on today. The allDay
  // flag overrides the given hours, an empty or undefined start counts as midnight, and "9" is
  // read as 09:00.
  test.each([
    [{ minStartTime: '08:30', maxEndTime: '18:15' }, '2026-07-01 08:30', '2026-07-01 18:15'],
    [{ minStartTime: '00:00', maxEndTime: '00:00' }, '2026-07-01 00:00', '2026-07-02 00:00'],
    [{ allDay: true, minStartTime: '08:00', maxEndTime: '22:00' }, '2026-07-01 00:00', '2026-07-02 00:00'],
    [{ minStartTime: '', maxEndTime: '9' }, '2026-07-01 00:00', '2026-07-01 09:00'],
    [{ minStartTime: undefined, maxEndTime: '23:59' }, '2026-07-01 00:00', '2026-07-01 23:59'],
  ])('%j → %s to %s', (input, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local('2026-07-01 15:00:00'));
    const { startMoment, endMoment } = getMeetingRoomStartAndEndMoment({ ...input, clock: clockOf(BERLIN) });
    expect(startMoment.format('YYYY-MM-DD HH:mm')).toBe(start);
    expect(endMoment.format('YYYY-MM-DD HH:mm')).toBe(end);
    // Neither part can be negative, so a sum of 0 proves that both are 0.
    expect(startMoment.seconds() + startMoment.milliseconds()).toBe(0);
  });
});

describe('status colours and LED codes', () => {
  const defaults = baseState.displaySetting;
  // Screen and LED read the same colour setting but treat gaps differently. For a code without a
  // known colour, such as Z9, the screen falls back to #D34348 while the LED code is passed on
  // unchanged. Only an explicit false in ledBrightnessEnable turns the strip off; undefined leaves
  // it on, and the screen colour ignores the switch. Statuses without a colour setting of their
  // own share #28313D and led_off.
  test.each([
    ['free', defaults, '#1BA247', 'A2'],
    ['readyToUse', defaults, '#E38923', 'B1'],
    ['using', defaults, '#D34348', 'A1'],
    ['free', { ...defaults, availableColor: 'C3' }, '#15AFD0', 'C3'],
    ['readyToUse', { ...defaults, startingSoonColor: 'D4' }, '#9F66FF', 'D4'],
    ['using', { ...defaults, inUseColor: 'B2' }, '#D59E10', 'B2'],
    ['using', { ...defaults, ledBrightnessEnable: false }, '#D34348', 'led_off'],
    ['free', { ...defaults, ledBrightnessEnable: undefined }, '#1BA247', 'A2'],
    ['free', { ...defaults, availableColor: 'Z9' }, '#D34348', 'Z9'],
    ['free', { ...defaults, availableColor: undefined }, '#D34348', undefined],
    ['disable', defaults, '#28313D', 'led_off'],
    ['special', defaults, '#28313D', 'led_off'],
    ['down', defaults, '#28313D', 'led_off'],
    ['enable', defaults, '#28313D', 'led_off'],
    ['common', defaults, '#28313D', 'led_off'],
    ['', defaults, '#28313D', 'led_off'],
  ] as [string, DisplaySetting, string, string | undefined][])(
    '%s with %j: screen %s, LED %s',
    (status, display, screen, led) => {
      // Both functions get the same status and settings, so a row fixes the pair that the panel
      // shows together.
      expect(getStatusColor(status, display)).toBe(screen);
      expect(getStatusLedLight(status, display)).toBe(led);
    },
  );
});
