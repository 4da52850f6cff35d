/*
 * Checks how a day's meetings become boxes on a grid from 08:00 to 18:00, at 100 units an hour and
 * 25 a slot. Small builders turn company wall times into events, run them through layoutEvents and
 * index the resulting styles by id. The cases cover overlap, column packing, positions off the
 * quarter hour, meetings that cross midnight, very short boxes and the texts. Date is faked for
 * the whole suite because the layout takes its day from the clock.
 */
import '../../../../../../components/__fixtures__/window.web';
import { createFixedOffsetClock } from '../../../../timezone';
import { collision, layoutEvents } from './eventLayout';
import { LEFT_MARGIN, PADDING_TOP } from './slotMetrics';
import type { TimelineEvent } from './types';

const clock = createFixedOffsetClock(2);
/**
 * The explicit +02:00 matches the fixed clock, so the instants don't depend on the time zone of
 * the machine running the tests.
 */
const ms = (time: string, day = '2030-03-12') => clock(`${day}T${time}+02:00`).valueOf();
const WIDTH = 300;

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 07:10 company time on the day the builders default to; on another date the same events
  // would count as yesterday's or tomorrow's.
  vi.setSystemTime(new Date('2030-03-12T05:10:00Z'));
});
afterAll(() => vi.useRealTimers());

/**
 * Five-character times get their seconds appended, longer ones are used as given. Leaving out `to`
 * keeps the end undefined, which exercises the one-hour default.
 */
const event = (id: string, from: string, to?: string, extra: Partial<TimelineEvent> = {}): TimelineEvent => ({
  id,
  start: ms(from.length === 5 ? `${from}:00` : from),
  end: to === undefined ? undefined : ms(to.length === 5 ? `${to}:00` : to),
  ...extra,
});

const layout = (events: TimelineEvent[], dayStart = 8, dayEnd = 18) =>
  layoutEvents({ events, eventWidth: WIDTH, dayStart, dayEnd, groupHeight: 100, slotHeight: 25, clock });

const byId = (laid: ReturnType<typeof layout>) => Object.fromEntries(laid.map((e) => [e.id, e.style]));

describe('collision', () => {
  it.each([
    ['overlapping', ['09:00', '10:00'], ['09:30', '10:30'], true],
    ['touching', ['09:00', '10:00'], ['10:00', '11:00'], false],
    ['inside', ['09:00', '12:00'], ['10:00', '10:15'], true],
    ['apart', ['09:00', '09:15'], ['11:00', '12:00'], false],
  ])('%s', (_case, [a1, a2], [b1, b2], expected) => {
    const a = event('a', a1, a2);
    const b = event('b', b1, b2);
    expect([collision(a, b), collision(b, a)]).toEqual([expected, expected]);
  });
});

describe('layoutEvents', () => {
  it('puts back-to-back meetings in one column, a gap of one unit between them', () => {
    // Given in reverse to show the sorting. The second meeting starts exactly when the first
    // cluster ends, so each gets the full width. The first box's bottom and the second's top are
    // both 250, which costs the first one unit of height.
    const laid = layout([event('b', '10:00', '11:00'), event('a', '09:00', '10:00')]);
    expect(laid.map((e) => e.key)).toEqual(['event_a', 'event_b']);
    expect(byId(laid)).toEqual({
      a: { top: 150, left: LEFT_MARGIN, width: WIDTH - 10, height: 99, backgroundColor: 'rgba(255, 255, 255, 0.24)' },
      b: { top: 250, left: LEFT_MARGIN, width: WIDTH - 10, height: 100, backgroundColor: 'rgba(255, 255, 255, 0.24)' },
    });
  });

  it('packs a cluster in columns and widens a box into free columns to its right', () => {
    const laid = layout([
      event('1', '09:00', '11:00'),
      event('2', '09:30', '10:00'),
      event('3', '09:45', '10:30'),
      event('4', '10:40', '11:00'),
    ]);
    // Results come column by column, not by start: 4 reuses the second column because 2 ended at
    // 10:00, so it precedes 3 in the third.
    expect(laid.map((e) => e.id)).toEqual(['1', '2', '4', '3']);
    const style = byId(laid);
    expect(style['1']).toMatchObject({ left: LEFT_MARGIN, width: WIDTH / 3 - 10 });
    expect(style['2']).toMatchObject({ left: LEFT_MARGIN + WIDTH / 3, width: WIDTH / 3 - 10 });
    expect(style['3']).toMatchObject({ left: LEFT_MARGIN + (2 * WIDTH) / 3, width: WIDTH / 3 - 10 });
    // 3 ends at 10:30, before 4 starts at 10:40, so 4 spans two of the three columns: 200 less the
    // gap of 10.
    expect(style['4']).toMatchObject({ left: LEFT_MARGIN + WIDTH / 3, width: (2 / 3) * WIDTH - 10 });
  });

  it('sorts equal starts shorter first', () => {
    const laid = layout([event('long', '09:00', '10:00'), event('short', '09:00', '09:30')]);
    expect(laid.map((e) => [e.id, e.style.left])).toEqual([
      ['short', LEFT_MARGIN],
      ['long', LEFT_MARGIN + WIDTH / 2],
    ]);
  });

  it.each([
    ['off the quarter hour: up to a tenth of a slot', '08:07:30', '08:30', 63],
    ['on the quarter hour', '08:15', '08:30', 75],
    ['before the grid starts', '07:00', '07:30', -50],
  ])('top %s', (_case, from, to, top) => {
    // At 08:07:30 seven whole minutes count, giving 61.65; the next tenth of a slot, 2.5 units, is
    // 62.5, which rounds to 63. A start earlier the same day isn't held at the grid's top, hence
    // -50.
    expect(layout([event('x', from, to)])[0].style.top).toBe(top);
  });

  it('draws a meeting from yesterday from the top, one without an end as an hour', () => {
    const laid = layout([
      { id: 'night', start: ms('22:00:00', '2030-03-11'), end: ms('09:00:00') },
      event('open', '12:00'),
      { id: 'late', start: ms('17:00:00'), end: ms('02:00:00', '2030-03-13') },
    ]);
    // Parts outside the grid's day are cut off: the night meeting is measured from 08:00 to 09:00,
    // though it began at 22:00 the day before.
    const style = byId(laid);
    expect(style.night).toMatchObject({ top: PADDING_TOP, height: 100 });
    expect(style.open).toMatchObject({ top: 450, height: 100 });
    expect(laid.find((e) => e.id === 'open')?.formatEndTime).toBe('13:00');
    // From 17:00 to the grid's end at 18:00.
    expect(style.late).toMatchObject({ top: 950, height: 100 });
  });

  it('an event without an end collides as the hour it is drawn', () => {
    const laid = layout([event('open', '09:00'), event('next', '09:30', '10:00')]);
    expect(laid.map((e) => e.style.left)).toEqual([LEFT_MARGIN, LEFT_MARGIN + WIDTH / 2]);
  });

  it('stretches a very short box to a slot where the next leaves room, never the last one', () => {
    // Five minutes are about 8 units, stretched to 25 as the next box is far below. The last has
    // no next box and stays short: its 5 units lose one because a top, its own, lies within five
    // units of its bottom.
    const laid = layout([event('a', '09:00', '09:05'), event('b', '11:00', '11:05'), event('c', '15:00', '15:03')]);
    const style = byId(laid);
    expect(style.a.height).toBe(25);
    expect(style.b.height).toBe(25);
    expect(style.c.height).toBe(4);
  });

  it('texts: time, lines and key; the inputs stay as they were', () => {
    const input = event('x', '09:00', '10:30', { showTime: true, color: '#123456' });
    const copy = { ...input };
    const [laid] = layout([input]);
    // An hour and a half is 150 units, which holds six whole lines of 22.
    expect(laid).toMatchObject({
      key: 'event_x',
      formatStartTime: '09:00',
      formatEndTime: '10:30',
      eventTime: '09:00 - 10:30',
      numberOfLines: 6,
      style: { backgroundColor: '#123456' },
    });
    expect(input).toEqual(copy);
    expect(layout([event('y', '09:00', '09:30')])[0].eventTime).toBe('');
  });
});
