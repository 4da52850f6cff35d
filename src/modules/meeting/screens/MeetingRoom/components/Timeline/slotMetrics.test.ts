/*
 * Checks the day grid's model through its outputs: the scaled constants, the slots built for a
 * range of hours, and the lookups between positions, moments and slots. The device date is frozen
 * first, because slots are built on the clock's current day. Grids then come from one small
 * builder with quarter-hour slots, and expected positions follow from a top padding of 50 plus a
 * whole number of slot heights. The window fixture is imported ahead of the metrics module, whose
 * constants are computed once as it loads.
 */
import '../../../../../../components/__fixtures__/window.web';
import { createFixedOffsetClock } from '../../../../timezone';
import { getSlotMetrics, groupHeightFor, LEFT_MARGIN, PADDING_TOP, EVENT_WIDTH, BOTTOM_VIEW_HEIGHT } from './slotMetrics';

// The company is at UTC+2; the device clock stands at 2030-03-12 07:10 there.
const clock = createFixedOffsetClock(2);
/**
 * The offset is written into the text, so the instant does not depend on the time zone of the
 * machine that runs the tests.
 */
const at = (time: string, day = '2030-03-12') => clock(`${day}T${time}:00+02:00`);

// Only Date is faked, so real timers keep running. 05:10 UTC is 07:10 at UTC+2, which puts the
// slots on 12 March.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2030-03-12T05:10:00Z'));
});
afterAll(() => vi.useRealTimers());

/**
 * A step of 15 gives four slots an hour, and a null format selects the default texts.
 */
const day = (startHour: number, endHour: number) =>
  getSlotMetrics({ startHour, endHour, step: 15, clock, date: '2030-03-12', format: null });

describe('grid constants at the 1280×800 design size', () => {
  it('are the design sizes unscaled', () => {
    expect({ LEFT_MARGIN, PADDING_TOP, BOTTOM_VIEW_HEIGHT, EVENT_WIDTH }).toEqual({
      LEFT_MARGIN: 108,
      PADDING_TOP: 50,
      BOTTOM_VIEW_HEIGHT: 117,
      EVENT_WIDTH: 448 - 108 + 8,
    });
  });

  // Seven hours on 800: 800 / 7 rounds up to 115, then to 29 units for each of four slots, so 116.
  // Zero hours and more than seven skip the division and get 100.
  it.each([
    ['7 hours on 800', 7, 800, 116],
    ['8 hours, however tall', 8, 2000, 100],
    ['3 hours on 800', 3, 800, 268],
    ['one hour', 1, 800, 800],
    ['no hours', 0, 800, 100],
  ])('hour height: %s', (_case, hours, height, expected) => {
    expect(groupHeightFor(hours, 4, height)).toBe(expected);
  });
});

describe('getSlotMetrics', () => {
  it('cuts 08:00–18:00 into 40 slots of 25 units', () => {
    const m = day(8, 18);
    expect(m).toMatchObject({ numGroups: 10, numGroupTimeslots: 4, numSlots: 40, groupHeight: 100, slotHeight: 25 });
    expect(m.slots[0]).toMatchObject({ startY: 50, endY: 75, formatedStartTime: '08:00', formatedEndTime: '08:15' });
    expect(m.slots[39]).toMatchObject({ endY: 1050, formatedEndTime: '18:00', formatedEnd: '2030-03-12 18:00' });
    // Groups and the flat list share the same slot objects: hour 2, quarter 3 is index 2 * 4 + 3 =
    // 11.
    expect(m.groups[2][3]).toBe(m.slots[11]);
    expect(m.slots[0].slotStartTime.valueOf()).toBe(at('08:00').valueOf());
  });

  it('ends a day at 24 on the next day at 00:00', () => {
    const m = day(17, 24);
    expect(m.groupHeight).toBe(116);
    const last = m.slots[m.numSlots - 1];
    expect(last.formatedEnd).toBe('2030-03-13 00:00');
    expect(last.slotEndTime.valueOf()).toBe(at('00:00', '2030-03-13').valueOf());
  });

  it('formats with the display formats', () => {
    const m = getSlotMetrics({
      startHour: 8, endHour: 9, step: 30, clock, date: 'x',
      format: { fullDateTimeMinuteFormat: 'DD/MM/YYYY hh:mm a', timeMinuteFormat: 'h:mm a' },
    });
    expect(m.slots.map((s) => s.formatedStartTime)).toEqual(['8:00 am', '8:30 am']);
    expect(m.slots[1].formatedEnd).toBe('12/03/2030 09:00 am');
    // The date is handed back untouched; it plays no part in placing the slots, which still lie on
    // the clock's day.
    expect(m.slotStartDate).toBe('x');
  });
});

describe('slot lookups', () => {
  let m: ReturnType<typeof day>;
  // Built in a hook rather than in the describe body, which runs at collection, before the date is
  // frozen.
  beforeAll(() => {
    m = day(8, 18);
  });
  // Four slots of 25 below the padding: 50 + 4 * 25.
  const B = 150; // 09:00

  it.each([
    ['end on a boundary: the slot ending there', undefined, B, '08:45'],
    ['end one past: the next slot', undefined, B + 1, '09:00'],
    ['start on a boundary: the slot starting there', B, undefined, '09:00'],
    ['start one before: the slot ending there', B - 1, undefined, '08:45'],
    ['both given and matching', B, B + 25, '09:00'],
    ['end at the top padding: the first slot', undefined, PADDING_TOP, '08:00'],
  ])('getSlotFromY, %s', (_case, startY, endY, start) => {
    expect(m.getSlotFromY(startY, endY)?.formatedStartTime).toBe(start);
  });

  // A slot's bottom edge is exclusive for a start, so 1050, where the last slot ends, belongs to
  // no slot.
  it.each([
    ['nothing given', undefined, undefined],
    ['above the grid', PADDING_TOP - 1, undefined],
    ['at the grid end', 1050, undefined],
  ])('getSlotFromY finds nothing: %s', (_case, startY, endY) => {
    expect(m.getSlotFromY(startY, endY)).toBeUndefined();
  });

  // The lookup compares formatted text without seconds: 08:15:40 reads as 08:15 and matches, while
  // 08:07 is no slot's text.
  it('closestSlotFromMoment matches whole minutes only', () => {
    expect(m.closestSlotFromMoment(at('08:07')).startSlot).toBeUndefined();
    expect(m.closestSlotFromMoment(at('08:15').add(40, 's')).startSlot?.formatedStartTime).toBe('08:15');
    const { startSlot, endSlot } = m.closestSlotFromMoment(at('09:00'), at('10:30'));
    expect([startSlot?.startY, endSlot?.endY]).toEqual([150, 300]);
    expect(m.closestSlotFromMoment(at('07:00'), at('19:00'))).toEqual({ startSlot: undefined, endSlot: undefined });
  });

  // 153 lies 3 units past the end at 150, so that slot wins. 162 is 12 and 13 units from its
  // neighbours, so the fraction decides: 0.5 * 40 is index 20, or 13:00. Indexes off either end
  // are clamped.
  it('closestSlotToPosition prefers an end within 5 units, else the fraction', () => {
    expect(m.closestSlotToPosition(0, 153)?.formatedEndTime).toBe('09:00');
    expect(m.closestSlotToPosition(0.5, 162)?.formatedStartTime).toBe('13:00');
    expect(m.closestSlotToPosition(2, 5000)?.formatedEndTime).toBe('18:00');
    expect(m.closestSlotToPosition(-1, -500)?.formatedStartTime).toBe('08:00');
  });

  // A bottom of 190 falls in the slot from 175 to 200, so the box ends at 09:30.
  it.each([
    ['a box on slots', { y: 150, height: 50 }, '09:00', '09:30'],
    ['a bottom inside a slot rounds up', { y: 150, height: 40 }, '09:00', '09:30'],
    ['a bottom past the grid ends with the last slot', { y: 1000, height: 200 }, '17:30', '18:00'],
  ])('closestSlotFromPoint: %s', (_case, box, start, end) => {
    const times = m.closestSlotFromPoint({ x: 0, width: 10, ...box });
    expect([times?.formatedStartTime, times?.formatedEndTime]).toEqual([start, end]);
  });

  // With no slots the clamped index comes out as -1, which reads as undefined instead of throwing.
  it('an empty day has no slots to find', () => {
    const empty = day(10, 10);
    expect(empty.slots).toEqual([]);
    expect(empty.closestSlotToPosition(0.5, 100)).toBeUndefined();
    expect(empty.closestSlotFromPoint({ x: 0, y: 50, width: 1, height: 25 })).toBeUndefined();
  });
});
