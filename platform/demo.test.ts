// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { dateOf, workingWindow } from './clock';
import { demoSeed } from './demo';
import { meetingStatus, roomMeetings, roomStatus } from './meetings';
import { PlatformState } from './state';

/**
 * The same fixed `now` feeds the seed and the state's clock, so the layout and the statuses are
 * judged at one instant. The ISO text carries its own offset, which makes that instant independent
 * of where the test runs.
 */
function startedAt(iso: string, zoneName: string) {
  const now = Date.parse(iso);
  const state = new PlatformState({ seed: demoSeed(now, zoneName), builtInPasswords: [], now: () => now, tokenLifetimeSeconds: 3600 });
  return { now, state };
}

describe('the demo laid around the start', () => {
  // 22:29 falls in the quarter starting 22:15. The meetings need 15 minutes before it and 105
  // after, so 22:00 to midnight exactly; from 22:30 on, the own zone no longer fits and a shifted
  // offset is used.
  test.each([
    ['mid-morning', '2026-07-01T10:07:00+02:00', 'Europe/Berlin'],
    ['the last start the day still fits', '2026-07-01T22:29:00+02:00', 'Europe/Berlin'],
    ['ten to midnight', '2026-07-01T23:50:00+02:00', 'Europe/Berlin'],
    ['just past midnight', '2026-07-02T00:00:30+02:00', 'Europe/Berlin'],
    ['ten past midnight', '2026-07-02T00:10:00+02:00', 'Europe/Berlin'],
    ['in the hour the autumn change repeats', '2026-10-25T02:20:00+01:00', 'Europe/Berlin'],
    ['a machine on UTC, late', '2026-07-01T23:55:00Z', 'UTC'],
    ['the far east of the zones, just past midnight', '2026-07-02T00:05:00+14:00', 'Pacific/Kiritimati'],
  ])('%s: the first room in use with a meeting later that day, the second free', (_case, iso, zoneName) => {
    const { now, state } = startedAt(iso, zoneName);
    const zone = state.zone();
    // The day is taken in the company's zone, which may differ from `zoneName`: for the 23:50 case
    // it is UTC+03:00, where the date is already 2 July.
    const today = dateOf(zone, now);
    const nowSeconds = now / 1000;

    const window = workingWindow(zone, today, state.roomSetting)!;
    expect(window.start).toBeLessThanOrEqual(nowSeconds);
    expect(window.end).toBeGreaterThan(nowSeconds);

    const [first, second] = [...state.rooms.values()];
    expect(roomStatus(state, first)).toBe('using');
    expect(roomStatus(state, second)).toBe('free');

    const meetings = roomMeetings(state, first.fields.id);
    // Start inclusive, end exclusive. At 10:07 the quarter is 10:00, so the running meeting is
    // 09:45 to 10:45 and the later one 11:15 to 11:45.
    const running = meetings.find((c) => c.startTime <= nowSeconds && nowSeconds < c.endTime)!;
    expect(meetingStatus(state, running)).toBe('STARTED');
    expect(running.checkedInAt).not.toBeNull();
    const later = meetings.filter((c) => c.startTime >= running.endTime);
    expect(later).toHaveLength(1);
    for (const conference of [...meetings, ...roomMeetings(state, second.fields.id)]) {
      // On the timeline: the same company day, inside the working window.
      expect(dateOf(zone, conference.startTime * 1000)).toBe(today);
      expect(conference.startTime).toBeGreaterThanOrEqual(window.start);
      // Touching the edge is allowed: in the 22:29 case the later meeting ends at midnight,
      // together with the window.
      expect(conference.endTime).toBeLessThanOrEqual(window.end);
    }
  });

  // The window runs from two hours before the quarter to four after, widened to whole hours and
  // cut at the day's edges. For 21:40 the quarter is 21:30: 19:30 opens as 19:00, and 01:30 is cut
  // to "00:00". In Kiritimati one hour west still crosses midnight and one hour east would be
  // UTC+15, so two hours west is taken.
  test.each([
    ['a named zone with time to spare keeps the machine zone', '2026-07-01T10:07:00+02:00', 'Europe/Berlin', 'UTC+02:00 Europe/Berlin', '08:00', '14:00'],
    ['the window closes at midnight rather than crossing it', '2026-07-01T21:40:00+02:00', 'Europe/Berlin', 'UTC+02:00 Europe/Berlin', '19:00', '00:00'],
    ['ten to midnight moves the company an hour east, into the next day', '2026-07-01T23:50:00+02:00', 'Europe/Berlin', 'UTC+03:00', '00:00', '05:00'],
    ['where east is past the last zone, it moves west', '2026-07-02T00:05:00+14:00', 'Pacific/Kiritimati', 'UTC+12:00', '20:00', '00:00'],
  ])('%s', (_case, iso, zoneName, timezone, minStartTime, maxEndTime) => {
    const { state } = startedAt(iso, zoneName);
    expect(state.enterprise.timezone).toBe(timezone);
    expect(state.roomSetting).toMatchObject({ minStartTime, maxEndTime });
  });

  test('a zone name the zone data lacks is kept as the machine offset alone', () => {
    const { state } = startedAt('2026-07-01T12:07:00Z', 'Mars/Olympus');
    // With an unknown name the offset comes from the machine running the test, so only its form
    // can be checked. The anchored pattern also proves that the name itself is dropped.
    expect(state.enterprise).toMatchObject({ timezone: expect.stringMatching(/^UTC[+-]\d{2}:\d{2}$/), enableDaylight: 'no' });
  });
});
