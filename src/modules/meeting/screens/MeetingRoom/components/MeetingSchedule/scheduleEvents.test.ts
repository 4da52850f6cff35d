/*
 * Checks how schedules become timeline boxes: which short bookings merge into one block, which
 * stay apart, and what a plain booking carries over. A factory builds schedules from UTC clock
 * times, and a second helper reduces the resulting events to id, title and clock times so that
 * whole lists compare at once. The fixed date and the Z suffix keep results the same in every time
 * zone.
 */
import type { NormalisedSchedule } from '../../../../types';
import { buildTimelineEvents } from './scheduleEvents';

// Epoch seconds of 2030-03-12 at a UTC time; 10:00 UTC is a quarter hour of the epoch.
const s = (time: string) => Date.parse(`2030-03-12T${time}:00Z`) / 1000;

/**
 * Fills both time forms, because runs are grouped on the original times in seconds while boxes are
 * placed with the millisecond ones. A booking of exactly 900 seconds isn't short. The extras are
 * spread last, so even an explicit undefined replaces a default.
 */
function schedule(id: string, from: string, to: string, extra: Partial<NormalisedSchedule> = {}): NormalisedSchedule {
  const start = s(from);
  const end = s(to);
  return {
    conferenceId: id,
    status: 'NOT_STARTED',
    subject: `meeting ${id}`,
    host: { name: `host ${id}` },
    startTime: start * 1000,
    endTime: end * 1000,
    originalStartTime: start,
    originalEndTime: end,
    isShortSchedule: end - start < 900,
    ...extra,
  };
}

const titled = (count: number) => `${count} Schedules`;
const summary = (list: NormalisedSchedule[]) =>
  buildTimelineEvents(list, titled).map((e) => [e.id, e.title, new Date(e.start).toISOString().slice(11, 16), new Date(e.end!).toISOString().slice(11, 16)]);

describe('events from schedules', () => {
  it('merges short bookings of one quarter hour into a block of the first one', () => {
    const list = [
      schedule('long', '09:00', '10:00', { remark: 'agenda' }),
      schedule('a', '10:00', '10:05', { status: 'WILL_START' }),
      schedule('b', '10:06', '10:10'),
      schedule('c', '10:11', '10:14'),
    ];
    const events = buildTimelineEvents(list, titled);
    expect(summary(list)).toEqual([
      ['long', 'meeting long', '09:00', '10:00'],
      ['a', '3 Schedules', '10:00', '10:14'],
    ]);
    expect(events[0]).toMatchObject({ summary: 'agenda', organizer: { name: 'host long' } });
    // All three lie between 10:00 and 10:15, so the block runs from the earliest start to the
    // latest end, 10:14.
    expect(events[1]).toMatchObject({ status: 'WILL_START', organizer: undefined, mergedIds: ['a', 'b', 'c'] });
    expect(events[1].firstOrganizer).toEqual({ name: 'host a' });
  });

  it.each([
    ['different quarter hours', [['a', '10:05', '10:10'], ['b', '10:20', '10:25']]],
    ['a lone short booking', [['a', '10:05', '10:10']]],
    ['a gap of a quarter hour', [['a', '10:00', '10:01'], ['b', '10:16', '10:20']]],
  ])('keeps apart: %s', (_case, rows) => {
    // In the last case 10:16 minus 10:01 is exactly 900 seconds, which already separates two
    // bookings.
    const list = rows.map(([id, from, to]) => schedule(id, from, to));
    expect(summary(list).map(([id, title]) => [id, title])).toEqual(rows.map(([id]) => [id, `meeting ${id}`]));
  });

  it('a booking without host or remark has no organiser and an empty summary', () => {
    const [event] = buildTimelineEvents([schedule('x', '11:00', '12:00', { host: null, remark: undefined })], titled);
    expect(event).toMatchObject({ organizer: undefined, summary: '' });
  });
});
