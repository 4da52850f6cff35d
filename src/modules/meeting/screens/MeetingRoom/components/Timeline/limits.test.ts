/*
 * Checks which part of the grid can still be booked, given the time now, the working day and the
 * meetings already there. The cases build up from the first slot boundary after now, through the
 * limits and the taken flag around a tapped slot, to a whole proposal that is kept, moved, cut or
 * dropped. One builder supplies the input to both limit functions, and its meetings pass through
 * layoutEvents first, so the limits work on boxes as they are laid out. Expected limits are
 * written as wall times and converted to grid positions where needed.
 */
import '../../../../../../components/__fixtures__/window.web';
import { createFixedOffsetClock } from '../../../../timezone';
import { layoutEvents } from './eventLayout';
import { keepBookable, limitsAround, nextBoundary, nowLineY, type LimitInput } from './limits';
import { EVENT_WIDTH, getSlotMetrics } from './slotMetrics';

// Company at UTC+2; the grid runs 08:00–18:00, 100 units an hour from y 50.
const clock = createFixedOffsetClock(2);
const at = (time: string, day = '2030-03-12') => clock(`${day}T${time.length === 5 ? `${time}:00` : time}+02:00`);
/**
 * The inverse view of the grid: 10:15 is two and a quarter hours after 08:00, so it lies at 275.
 */
const yAt = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return 50 + (hour - 8 + minute / 60) * 100;
};

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixes the day for layoutEvents, which asks the clock for today. The `now` of each case is
  // separate and passed in through the input.
  vi.setSystemTime(new Date('2030-03-12T06:00:00Z'));
});
afterAll(() => vi.useRealTimers());

function input({
  now,
  day = ['08:00', '18:00'],
  meetings = [],
}: {
  now: string;
  day?: [string, string];
  meetings?: [string, string][];
}): LimitInput {
  const metrics = getSlotMetrics({ startHour: 8, endHour: 18, step: 15, clock, date: '2030-03-12' });
  const events = layoutEvents({
    events: meetings.map(([from, to], i) => ({ id: i, start: at(from).valueOf(), end: at(to).valueOf() })),
    eventWidth: EVENT_WIDTH,
    dayStart: 8,
    dayEnd: 18,
    groupHeight: 100,
    slotHeight: 25,
    clock,
  });
  const nowMoment = at(now);
  // nowY is derived from the same moment as now, so the two can't disagree. The grid height is ten
  // hours of 100 units, without the 50 above the first hour.
  return {
    metrics,
    step: 15,
    start: at(day[0]),
    end: at(day[1]),
    now: nowMoment,
    nowY: nowLineY(nowMoment, 8, 18, 100),
    gridHeight: 1000,
    events,
  };
}

describe('the first slot boundary after now', () => {
  it.each([
    ['10:07:00', '10:15'],
    ['10:15:30', '10:30'],
    ['10:00:00', '10:15'],
    ['10:50:00', '11:00'],
  ])('%s gives %s', (now, boundary) => {
    // The boundary lies strictly after now: exactly 10:00 gives 10:15, not 10:00 itself.
    expect(nextBoundary(at(now), 15).format('HH:mm')).toBe(boundary);
  });
});

/** The limits around a slot starting at `slot` (or a stretch `slot`–`to`), as the times of their slots. */
function around(given: Parameters<typeof input>[0], slot: string, to = plusQuarter(slot)) {
  const limits = limitsAround(input(given), at(slot).valueOf(), at(to).valueOf());
  // A lower limit is named by the start of its slot and an upper one by the end, so both read as
  // the edge of the bookable stretch.
  return {
    lower: limits.lower.slot?.formatedStartTime,
    upper: limits.upper.slot?.formatedEndTime,
    ys: [limits.lower.y, limits.upper.y],
    taken: limits.taken,
  };
}
function plusQuarter(time: string) {
  return at(time).add(15, 'minutes').format('HH:mm');
}
/**
 * Keeps the pair typed as a tuple; a bare array literal in the case tables would widen to
 * string[].
 */
const day = (from: string, to: string): [string, string] => [from, to];

describe('the limits around a slot', () => {
  it.each([
    ['now 10:07: the next quarter hour', { now: '10:07' }, '10:15', '18:00'],
    ['before the grid: the working day', { now: '07:00', day: day('08:30', '17:30') }, '08:30', '17:30'],
    ['a meeting above that has not ended', { now: '09:30', meetings: [day('09:00', '10:00')] }, '10:00', '18:00'],
    ['a meeting that has ended does not count', { now: '10:07', meetings: [day('09:00', '10:00')] }, '10:15', '18:00'],
    ['a short meeting above, rounded to its slot end', { now: '09:30', meetings: [day('10:00', '10:05')] }, '10:15', '18:00'],
    ['a meeting below that has not started', { now: '09:00', meetings: [day('11:00', '12:00')] }, '09:15', '11:00'],
    ['a meeting below off the quarter hour, from its slot start', { now: '09:00', meetings: [day('11:10', '12:00')] }, '09:15', '11:00'],
    ['the nearest meetings on either side', { now: '09:00', meetings: [day('08:00', '09:45'), day('09:30', '10:05'), day('12:00', '13:00'), day('11:00', '11:30')] }, '10:15', '11:00'],
    ['a meeting past the grid moves no limit', { now: '09:00', meetings: [day('18:30', '19:00')] }, '09:15', '18:00'],
  ])('%s', (_case, given, lower, upper) => {
    // Every case asks about the same slot, so a meeting counts as above or below relative to
    // 10:30. With ends at 09:45 and 10:05 above, the later one decides, rounded up to 10:15.
    const limits = around(given, '10:30');
    expect([limits.lower, limits.upper, limits.taken]).toEqual([lower, upper, false]);
    expect(limits.ys).toEqual([yAt(lower), yAt(upper)]);
  });

  it.each([
    ['now in the last slot', '17:50'],
    ['the day is over', '19:30'],
  ])('%s: the lower limit is the end of the grid, so every tap lies before it', (_case, now) => {
    // From 17:50 the next boundary is 18:00, the grid's end at 1050. Only the position is compared
    // here, not the slot.
    expect(around({ now }, '10:30').ys[0]).toBe(yAt('18:00'));
  });

  it('the working day over: the upper limit is its end', () => {
    expect(around({ now: '17:45', day: day('08:00', '17:30') }, '10:30').upper).toBe('17:30');
  });

  // Any meeting not yet over that shares time with the slot leaves nothing to book there.
  it.each([
    ['taken by a longer meeting beside a short one in two columns', [day('10:00', '12:00'), day('10:00', '10:15')], '10:30', true],
    ['taken by a meeting starting inside the slot', [day('14:10', '15:00')], '14:00', true],
    ['taken by a meeting ending inside the slot', [day('09:50', '10:20')], '10:15', true],
    ['taken by a meeting under way', [day('09:00', '11:00')], '10:30', true],
    ['free beside meetings that only touch the slot', [day('09:00', '10:30'), day('10:45', '11:00')], '10:30', false],
    ['free of a meeting over before now', [day('08:00', '09:05')], '09:00', false],
  ])('%s', (_case, meetings, slot, taken) => {
    // The slot is a quarter hour long: 14:00 runs to 14:15 and so shares five minutes with a
    // meeting from 14:10. The meeting that ended at 09:05 shares time with its slot too, but is
    // over by 09:10.
    expect(around({ now: '09:10', meetings }, slot).taken).toBe(taken);
  });
});

describe('a proposal kept bookable', () => {
  const keep = (now: string, [from, to]: [string, string], meetings: [string, string][] = [], shortest = 30) => {
    const proposal = { start: at(from), end: at(to), title: 'Booked' };
    const kept = keepBookable(input({ now, meetings }), proposal, shortest);
    // Compared by identity: a proposal that needs no change has to come back as the same object,
    // not an equal copy.
    if (kept === proposal) return 'as it was';
    return kept && `${kept.start.format('HH:mm')}-${kept.end.format('HH:mm')}`;
  };

  it.each([
    ['the clock has not reached it', '10:07', day('10:15', '11:15'), [], 'as it was'],
    ['the clock passed its start: it moves along, its length kept', '10:16', day('10:15', '11:15'), [], '10:30-11:30'],
    ['the clock passed its end', '11:40', day('10:15', '11:15'), [], '11:45-12:45'],
    ['moved onto a meeting: cut at its start', '10:16', day('10:15', '11:15'), [day('11:15', '12:00')], '10:30-11:15'],
    ['less than the minimum left before a meeting', '10:16', day('10:15', '10:45'), [day('10:45', '11:30')], null],
    ['a meeting now on its first slot', '10:07', day('10:15', '11:15'), [day('10:00', '10:30')], null],
    ['a meeting now further in: cut', '10:07', day('10:15', '11:15'), [day('10:50', '11:30')], '10:15-10:45'],
    ['shorter than the minimum', '10:07', day('10:15', '10:30'), [], null],
    ['ending before it starts', '10:07', day('10:30', '10:15'), [], null],
    ['past the working day', '17:40', day('17:30', '18:00'), [], null],
  ])('%s', (_case, now, proposal, meetings, kept) => {
    // At 10:16 the next boundary is 10:30, so an hour from 10:15 becomes 10:30 to 11:30, and a
    // meeting at 11:15 cuts it there. A proposal is dropped once less than 30 minutes remain, as
    // with 17:45 to 18:00. One whose first slot is taken is dropped too, rather than moved behind
    // the meeting.
    expect(keep(now, proposal, meetings)).toBe(kept);
  });
});
