/*
 * Renders the room panel with a real store and a fake request layer, then reads its lines by test
 * id. One group checks which texts appear for each room status, setting and language; the other
 * moves a fake clock and counts the room requests that countdowns and the poll cause. Every test
 * starts at the same faked time, half an hour before the sample meeting, with a fresh request
 * record. Fixtures build a complete room and meeting, so a test states just the fields it is
 * about.
 */
import '../../../../../../components/__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { makeStore, readText, renderWithKit } from '../../../../../../components/__fixtures__/kit';
import { fakeRequest } from '../../../../__fixtures__/meetingStore';
import moment from '../../../../../../hooks/time/moment';
import type { CurrentSchedule, EnterpriseInfo, MeetingRoomInfo } from '../../../../types';
import { RoomDetail } from '.';

const ROOM_PATH = '/bridge/meeting_room/conferences';
/**
 * The company's zone, not the test machine's, must decide the displayed times: 02:00 UTC has to
 * read 10:00.
 */
const ZONE = 'UTC+08:00 Asia/Shanghai';
// 10:00 in the company's zone.
const TEN = Date.UTC(2025, 5, 10, 2, 0);
const MINUTE = 60_000;

let requests: ReturnType<typeof fakeRequest>;
beforeEach(() => {
  // Only timers and Date are faked. Promises still settle by themselves, which the fetch replies
  // rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Matches the sample meeting's diffMinutes of 30; its 40 minutes to auto-release are these 30
  // plus the room's autoReleaseTime of 10.
  vi.setSystemTime(TEN - 30 * MINUTE);
  requests = fakeRequest({ [`GET ${ROOM_PATH}`]: { id: 'room-1', name: 'Everest', schedules: [] } });
});
afterEach(() => {
  // Real timers come back after each test, so no test inherits a moved clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults let every optional line show: enabled, auto-release on and check-in required. Tests
 * switch single fields off.
 */
const room = (fields: Partial<MeetingRoomInfo>): MeetingRoomInfo => ({
  status: 'free',
  isEnable: true,
  statusColor: '#0BBB5D',
  name: 'Everest',
  disableEndTime: TEN,
  startTime: '08:00',
  endTime: '22:00',
  accessControlOn: false,
  autoRelease: true,
  autoReleaseTime: 10,
  checkInRequired: true,
  ...fields,
});

/**
 * The diff fields are fixed numbers and are not derived from startTime, so a test that changes one
 * need not move the meeting.
 */
const schedule = (fields: Partial<CurrentSchedule> = {}): CurrentSchedule => ({
  id: 'c-1',
  status: 'NOT_STARTED',
  subject: 'Design review',
  host: { name: 'Bruno Keller' },
  startTime: TEN,
  endTime: TEN + 60 * MINUTE,
  checkInStatistics: false,
  diffHours: 0,
  diffMinutes: 30,
  diffSeconds: 0,
  diffAutoReleaseMinutes: 40,
  diffAutoRelaseSeconds: 0,
  ...fields,
});

/**
 * The enterprise fields are spread last, so a test can add a language and keep the zone.
 */
function mount(info: MeetingRoomInfo, current: CurrentSchedule | null, enterprise: Partial<EnterpriseInfo> = {}) {
  const store = makeStore({ device: { status: 'normal' }, meeting: { enterprise: { id: 'e-1', timezone: ZONE, enableDaylight: 'no', ...enterprise } } });
  const view = renderWithKit(<RoomDetail meetingRoomInfo={info} currentSchedule={current} />, store);
  return {
    ...view,
    // Rerenders the same mounted panel, so its pending refresh and its poll carry over to the new
    // props.
    update: (nextInfo: MeetingRoomInfo, next: CurrentSchedule | null) =>
      view.rerender(<RoomDetail meetingRoomInfo={nextInfo} currentSchedule={next} />),
  };
}

/**
 * An absent element gives null and an empty one gives '', which lets tests tell a hidden line from
 * a blank one.
 */
const text = (testId: string) => readText(screen.queryByTestId(testId));
// The line's text without its icon glyph.
const line = (testId: string) => text(testId)?.replace(/[\uE000-\uF8FF]/g, '') ?? null;
const fetches = () => requests.to('GET', ROOM_PATH).length;
// In steps of half a second, so a step after a fetch is not skipped over
// while the fetch's reply is still on its way.
async function later(ms: number) {
  // The last step is cut to what is left, so the clock moves by exactly ms: 10 500 takes 21 steps.
  for (let left = ms; left > 0; left -= 500) {
    // act applies the state updates that the timers cause before the next step or assertion.
    await act(() => vi.advanceTimersByTimeAsync(Math.min(500, left)));
  }
}

describe('RoomDetail texts', () => {
  test.each([
    ['disable', { disableTip: 'Closed for painting' }, 'Closed for painting'],
    ['disable', {}, 'Disabled'],
    ['free', {}, 'Available'],
    ['readyToUse', {}, 'Starting Soon'],
    ['using', {}, 'In Use'],
    ['special', {}, 'Dedicated'],
    ['down', {}, 'Unbookable'],
    ['enable', {}, 'Regular Meeting Room'],
    ['', {}, ''],
    ['somethingElse', {}, ''],
  ])('status %s %j has the title %j', (status, fields, title) => {
    // The title follows status alone: the room stays enabled here even for 'disable'. An empty or
    // unknown status must give an empty title, not fail.
    mount(room({ status, ...fields }), null);
    expect(text('room-status-title')).toBe(title);
  });

  test('a free room counts down to the next meeting, with the hours field from one hour on', () => {
    // One hour takes the singular unit and 5 and 30 take the plural; the later 0 seconds also
    // reads as singular.
    const { update } = mount(room({ status: 'free' }), schedule({ diffHours: 1, diffMinutes: 5, diffSeconds: 30 }));
    expect(line('room-time')).toBe('Next Meeting Will Start in1hr5mins30secs');
    expect(line('room-subject')).toBe('Design review');
    expect(line('room-organiser')).toBe('Bruno Keller');
    update(room({ status: 'free' }), schedule({ diffHours: 0, diffMinutes: 59, diffSeconds: 0 }));
    expect(line('room-time')).toBe('Next Meeting Will Start in59mins0sec');
  });

  test('a free room without a next meeting shows its title and no time line', () => {
    mount(room({ status: 'free' }), null);
    expect(text('room-status-title')).toBe('Available');
    expect(text('room-time')).toBeNull();
    expect(text('room-subject')).toBeNull();
  });

  test('starting soon with check-in and auto-release: times, the check-in countdown and the release note', () => {
    // 8 minutes and −20 seconds make 460 seconds, shown as 7 minutes 40. The fields may have mixed
    // signs, and the countdown has to add them up first.
    mount(room({ status: 'readyToUse' }), schedule({ diffMinutes: -2, diffSeconds: -20, diffAutoReleaseMinutes: 8, diffAutoRelaseSeconds: -20 }));
    expect(line('room-time')).toBe('10:00 - 11:00( Check-in Countdown7mins40secs)');
    expect(text('room-release-note')).toBe(
      'The meeting room will be released if nobody checks in 10 minutes after the meeting starts.',
    );
  });

  test('a release an hour or more away shows its hours', () => {
    // 120 minutes are 7200 seconds, past the 3600 from which the hours field appears.
    mount(room({ status: 'readyToUse', autoReleaseTime: 90 }), schedule({ diffAutoReleaseMinutes: 120, diffAutoRelaseSeconds: 0 }));
    expect(line('room-time')).toBe('10:00 - 11:00( Check-in Countdown2hrs0min0sec)');
  });

  test.each([
    ['auto-release off', { autoRelease: false }],
    ['no check-in required', { checkInRequired: false }],
  ])('starting soon with %s: the plain times, no countdown, no release note', (_name, fields) => {
    // Either switch alone is enough to remove both the countdown and the release note, while the
    // meeting's times stay.
    mount(room({ status: 'readyToUse', ...fields }), schedule());
    expect(line('room-time')).toBe('10:00 - 11:00');
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(text('room-release-note')).toBeNull();
  });

  test('the display setting and the company source hide the subject and the organiser', () => {
    // Built by hand because mount takes neither a display setting nor a company source.
    const store = makeStore({
      device: { status: 'normal' },
      meeting: {
        enterprise: { id: 'e-1', timezone: ZONE, enableDaylight: 'no' },
        displaySetting: { meetingThemeEnable: false, meetingOrganizerEnable: true },
      },
    });
    // Two separate causes are at work: the setting hides the subject, while the organiser is
    // switched on and is hidden by the source alone.
    renderWithKit(<RoomDetail meetingRoomInfo={room({ status: 'using' })} currentSchedule={schedule()} enterpriseSource="wecom" />, store);
    expect(text('room-subject')).toBeNull();
    expect(text('room-organiser')).toBeNull();
    expect(line('room-time')).toBe('10:00 - 11:00');
  });

  const note = 'This room is currently disabled to';
  test.each([
    // English last: the company's language also sets the date locale.
    ['he', (tip: string) => tip.endsWith(` ${note}`) && !tip.startsWith(note)],
    ['ar', (tip: string) => tip.endsWith(` ${note}`) && !tip.startsWith(note)],
    ['en', (tip: string) => tip === `${note} 06-10 ${moment.utc(Date.UTC(moment().year(), 5, 10)).format('ddd')} 10:00`],
  ])('a disabled room in %s: end time, reason and note, nothing of the meeting', (language, firstTip) => {
    // Set to an hour before the room's end time. The year is read from the clock already faked,
    // and the expected weekday is worked out from the same year.
    vi.setSystemTime(Date.UTC(moment().year(), 5, 10, 1, 0));
    const end = Date.UTC(moment().year(), 5, 10, 2, 0);
    mount(room({ status: 'disable', isEnable: false, disableEndTime: end, disableReason: 'Painting' }), schedule(), { systemLanguage: language });
    const tips = Array.from(screen.getByTestId('room-tips').children).map((tip) => tip.textContent ?? '');
    // In Hebrew and Arabic the end time comes before the note, in English after it.
    expect(firstTip(tips[0])).toBe(true);
    expect(tips.slice(1)).toEqual(['Reason:Painting.', 'Please contact the administrator if you need to use it']);
    // A meeting is passed in, yet a room that is not enabled must show nothing of it.
    for (const hidden of ['room-subject', 'room-organiser', 'room-time']) expect(text(hidden)).toBeNull();
  });

  test.each([
    ['special', 'This is a dedicated meeting room. Do not allow booking.'],
    ['down', 'Outside of 08:00-22:00 working hours.'],
  ])('a %s room shows its tip', (status, tip) => {
    // The working hours in the second tip come from the room's own startTime and endTime.
    mount(room({ status, isEnable: false }), null);
    expect(text('room-tips')).toBe(tip);
  });
});

describe('RoomDetail refreshes', () => {
  test('a countdown that ends fetches the room 10 s later; a second end within the wait makes it one fetch', async () => {
    // A count of 2 ends in the tick that shows 1, a second after it starts.
    const { update } = mount(room({ status: 'free' }), schedule({ diffMinutes: 0, diffSeconds: 2 }));
    await later(1_000);
    // The first countdown ended at 1 s and set a fetch for 11 s. This one ends at about 3 s and
    // has to move that fetch to 13 s.
    update(room({ status: 'free' }), schedule({ diffMinutes: 0, diffSeconds: 3 }));
    await later(10_500);
    // It is now 11.5 s, past the first due time, so zero fetches proves that the earlier timer was
    // cancelled.
    expect(fetches()).toBe(0);
    await later(1_500);
    // At 13 s the one postponed fetch has run; the long wait after it shows that no second one
    // follows.
    expect(fetches()).toBe(1);
    await later(30_000);
    expect(fetches()).toBe(1);
  });

  test('a countdown at zero or below never fetches', async () => {
    // A count that starts below zero reads as zero and must not count as ending, or stale data
    // would set off a fetch.
    mount(room({ status: 'free' }), schedule({ diffMinutes: 0, diffSeconds: -5 }));
    await later(30_000);
    expect(fetches()).toBe(0);
    expect(line('room-time')).toBe('Next Meeting Will Start in0min0sec');
  });

  test('a refresh already waiting still runs after the panel has gone', async () => {
    const { unmount } = mount(room({ status: 'free' }), schedule({ diffMinutes: 0, diffSeconds: 1 }));
    await later(1_000);
    // Unmounting falls inside the 10 s wait, so the fetch seen afterwards can only come from the
    // surviving timer.
    unmount();
    await later(10_000);
    expect(fetches()).toBe(1);
  });

  test('a room that is not enabled fetches once a minute until it is enabled again', async () => {
    const { update, unmount } = mount(room({ status: 'disable', isEnable: false }), null);
    // Stops half a second short of the first minute to show that the poll waits before its first
    // fetch.
    await later(59_500);
    expect(fetches()).toBe(0);
    // Each wait counts from the end of the last fetch, a turn after it.
    await later(1_000);
    expect(fetches()).toBe(1);
    await later(60_000);
    expect(fetches()).toBe(2);
    update(room({ status: 'free', isEnable: true }), null);
    // The cycle already waiting finishes; then the loop ends.
    await later(60_000);
    expect(fetches()).toBe(3);
    // Three more minutes without a fetch show that the loop has ended and is not merely slow.
    await later(180_000);
    expect(fetches()).toBe(3);
    unmount();
  });

  test('an enabled room does not poll', async () => {
    // Meeting in progress, but no countdown is drawn for this status, so neither source of
    // refreshes is active.
    mount(room({ status: 'using' }), schedule());
    await later(180_000);
    expect(fetches()).toBe(0);
  });
});
