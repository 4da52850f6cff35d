import '../../../../../../components/__fixtures__/window.web';
import moment from '../../../../../../hooks/time/moment';
import { getTimezoneMoment } from '../../../../timezone';
import { layoutEvents } from './eventLayout';
import { nowLineY } from './limits';
import { EVENT_WIDTH } from './slotMetrics';

// Berlin springs forward at 02:00 on 29 March 2026 (a 23-hour day) and falls
// back at 03:00 on 25 October 2026 (25 hours). The grid counts wall-clock
// hours, 100 units each from y 50.
const clock = getTimezoneMoment({ timezone: 'UTC+01:00 Europe/Berlin', isDaylightSavingTime: true });
const SPRING = '2026-03-29';
const AUTUMN = '2026-10-25';
const NEXT = { [SPRING]: '2026-03-30', [AUTUMN]: '2026-10-26' };

type Day = typeof SPRING | typeof AUTUMN;
const at = (day: string, time: string) => clock(moment.tz(`${day} ${time}`, 'YYYY-MM-DD HH:mm', 'Europe/Berlin'));

function onDay(day: Day) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(day, '12:00').toDate());
}
afterEach(() => vi.useRealTimers());

describe('the now line on the change days', () => {
  it.each([
    [SPRING, '18:30', 8, 18, 1070],
    [AUTUMN, '17:30', 8, 18, 1000],
    [AUTUMN, '18:30', 8, 18, 1070],
    [SPRING, '10:00', 0, 24, 1050],
    [AUTUMN, '10:00', 0, 24, 1050],
  ] as const)('%s at %s on a grid of %d–%d lies at %d', (day, time, startHour, endHour, y) => {
    onDay(day);
    expect(nowLineY(at(day, time), startHour, endHour, 100)).toBe(y);
  });
});

describe('meeting boxes on the change days', () => {
  it.each([
    // Past the grid's end: drawn to its last hour.
    [SPRING, ['17:00', '01:00+'], 8, 18, 950, 100],
    [AUTUMN, ['17:00', '01:00+'], 8, 18, 950, 100],
    [SPRING, ['22:00', '02:00+'], 0, 24, 2250, 200],
    [AUTUMN, ['22:00', '02:00+'], 0, 24, 2250, 200],
    // After the change, on the slots of their wall-clock times.
    [SPRING, ['10:00', '11:00'], 0, 24, 1050, 100],
    [AUTUMN, ['10:00', '11:00'], 0, 24, 1050, 100],
    // Across the change: from its start's hour to its end's.
    [SPRING, ['01:00', '04:00'], 0, 24, 150, 300],
  ] as const)('%s, %j on a grid of %d–%d: top %d, height %d', (day, [from, to], dayStart, dayEnd, top, height) => {
    onDay(day);
    const instant = (time: string) => (time.endsWith('+') ? at(NEXT[day], time.slice(0, -1)) : at(day, time)).valueOf();
    const [box] = layoutEvents({
      events: [{ id: 1, start: instant(from), end: instant(to) }],
      eventWidth: EVENT_WIDTH,
      dayStart,
      dayEnd,
      groupHeight: 100,
      slotHeight: 25,
      clock,
    });
    expect([box.style.top, box.style.height]).toEqual([top, height]);
  });
});
