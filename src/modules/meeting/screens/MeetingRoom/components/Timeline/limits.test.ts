import '../../../../../../components/__fixtures__/window.web';
import { createFixedOffsetClock } from '../../../../timezone';
import { layoutEvents } from './eventLayout';
import { lowerLimit, nextBoundary, nowLineY, upperLimit, type LimitInput } from './limits';
import { EVENT_WIDTH, getSlotMetrics } from './slotMetrics';

// Company at UTC+2; the grid runs 08:00–18:00, 100 units an hour from y 50.
const clock = createFixedOffsetClock(2);
const at = (time: string, day = '2030-03-12') => clock(`${day}T${time.length === 5 ? `${time}:00` : time}+02:00`);
const yAt = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return 50 + (hour - 8 + minute / 60) * 100;
};

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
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
    expect(nextBoundary(at(now), 15).format('HH:mm')).toBe(boundary);
  });
});

describe('lower limit', () => {
  it.each([
    ['now 10:07: the next quarter hour', { now: '10:07' }, '10:15'],
    ['before the grid: the working day start', { now: '07:00', day: ['08:30', '17:30'] as [string, string] }, '08:30'],
    ['a meeting above that has not ended', { now: '09:30', meetings: [['09:00', '10:00']] as [string, string][] }, '10:00'],
    ['a meeting that has ended does not count', { now: '10:07', meetings: [['09:00', '10:00']] as [string, string][] }, '10:15'],
    ['a short meeting is rounded to its slot end', { now: '09:30', meetings: [['10:00', '10:05']] as [string, string][] }, '10:15'],
  ])('%s', (_case, given, start) => {
    const limit = lowerLimit(input(given), yAt('10:30'));
    expect(limit.slot?.formatedStartTime).toBe(start);
    expect(limit.y).toBe(yAt(start));
  });

  it.each([
    ['now in the last slot', '17:50'],
    ['the day is over', '19:30'],
  ])('%s: the end of the grid, so every tap lies before it', (_case, now) => {
    const limit = lowerLimit(input({ now }), yAt('10:30'));
    expect(limit.y).toBe(yAt('18:00'));
  });
});

describe('upper limit', () => {
  it.each([
    ['the working day end', { now: '09:00', day: ['08:00', '17:30'] as [string, string] }, '17:30'],
    ['a meeting below that has not started', { now: '09:00', meetings: [['11:00', '12:00']] as [string, string][] }, '11:00'],
    ['a meeting above does not count', { now: '09:00', meetings: [['09:30', '10:00']] as [string, string][] }, '18:00'],
    ['the working day is over', { now: '17:45', day: ['08:00', '17:30'] as [string, string] }, '17:30'],
  ])('%s', (_case, given, end) => {
    const limit = upperLimit(input(given), yAt('10:30'));
    expect(limit.slot?.formatedEndTime).toBe(end);
    expect(limit.y).toBe(yAt(end));
  });

  it('a meeting past the grid moves no limit', () => {
    const limit = upperLimit(input({ now: '09:00', meetings: [['18:30', '19:00']] }), yAt('10:30'));
    expect(limit.slot?.formatedEndTime).toBe('18:00');
  });
});
