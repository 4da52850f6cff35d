/*
 * Checks which start and end proposeBooking picks for a tapped slot, given the free stretch around
 * it and the shortest booking allowed. The slots come from a real quarter-hour grid for one day,
 * built once and shared by the cases, which look them up by time of day. Outcomes are mostly
 * reduced to a text, either the two times or the reason for refusal.
 */
import '../../../../../../components/__fixtures__/window.web';
import { createFixedOffsetClock } from '../../../../timezone';
import { getSlotMetrics } from '../Timeline/slotMetrics';
import type { SlotMetrics } from '../Timeline/types';
import { proposeBooking } from './proposal';

const clock = createFixedOffsetClock(2);
let metrics: SlotMetrics;

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 08:50 in the +2 zone, set before the grid is built so that the build cannot see the
  // real date.
  vi.setSystemTime(new Date('2030-03-12T06:50:00Z'));
  metrics = getSlotMetrics({ startHour: 8, endHour: 18, step: 15, clock, date: '2030-03-12' });
});
afterAll(() => vi.useRealTimers());

const slotAt = (time: string) => metrics.slots.find((slot) => slot.formatedStartTime === time)!;
/**
 * Finds the slot by its end: 17:00 gives the one from 16:45 to 17:00, whose lower edge closes the
 * free stretch.
 */
const endingAt = (time: string) => metrics.slots.find((slot) => slot.formatedEndTime === time)!;

/** A tap on `tapped` with the free stretch from..to. */
function propose(tapped: string, [from, to]: [string, string], minDuration = 30) {
  const minSlot = slotAt(from);
  const maxSlot = endingAt(to);
  const outcome = proposeBooking(
    { slot: slotAt(tapped), minSlot, maxSlot, minY: minSlot.startY, maxY: maxSlot.endY },
    minDuration,
  );
  return outcome.ok ? `${outcome.start.format('HH:mm')}-${outcome.end.format('HH:mm')}` : outcome.reason;
}

describe('the proposal for a tapped slot', () => {
  // An hour is proposed where it fits. Near the end the start moves back to reach the minimum: a
  // tap at 16:45 has 15 minutes left, so the booking begins at 16:30.
  it.each([
    ['on the hour, an hour free below', '10:00', ['09:00', '17:00'], '10:00-11:00'],
    ['at :15, from the half hour before', '10:15', ['09:00', '17:00'], '10:00-11:00'],
    ['at :15 with the stretch starting a slot before', '09:15', ['09:00', '17:00'], '09:00-10:00'],
    ['at :15 near the end: to the end', '16:15', ['09:00', '17:00'], '16:00-17:00'],
    ['the last free slot at :45', '16:45', ['09:00', '17:00'], '16:30-17:00'],
    ['at :30, half an hour left', '16:30', ['09:00', '17:00'], '16:30-17:00'],
    ['the last free slot on the hour takes the one before', '17:00', ['09:00', '17:15'], '16:45-17:15'],
    ['a stretch of at most an hour is proposed whole', '14:15', ['14:00', '14:45'], '14:00-14:45'],
  ])('%s', (_case, tapped, stretch, expected) => {
    expect(propose(tapped, stretch as [string, string])).toBe(expected);
  });

  it('the first free slot at :15 is part of the booking', () => {
    // Nothing above is free, so the start stays at 09:15 instead of moving back to 09:00.
    expect(propose('09:15', ['09:15', '17:00'])).toBe('09:15-10:15');
    expect(propose('11:45', ['11:45', '12:30'])).toBe('11:45-12:30');
  });

  it.each([
    ['on the half hour, half an hour to the next meeting', '10:30', ['09:00', '11:00'], '10:00-11:00'],
    ['at :45, a quarter to the next meeting', '10:45', ['09:00', '11:00'], '10:00-11:00'],
  ])('with an hour the minimum, a tap %s proposes at least the minimum', (_case, tapped, stretch, expected) => {
    expect(propose(tapped, stretch as [string, string], 60)).toBe(expected);
  });

  it('with a minimum over an hour, the proposal runs on from the slot', () => {
    expect(propose('10:00', ['09:00', '17:00'], 90)).toBe('10:00-11:30');
    // From 16:30 only 30 of the 90 minutes fit, so the start goes back to 15:30.
    expect(propose('16:30', ['09:00', '17:00'], 90)).toBe('15:30-17:00');
  });

  it.each([
    ['before the lower limit', { minY: 200 }, 'startBeforeNow'],
    ['past the upper limit', { maxY: 100 }, 'pastWorkingDay'],
    ['a limit without a slot', { minSlot: undefined }, 'tooShort'],
  ])('refuses a slot %s', (_case, change, reason) => {
    // The change is spread last, so an explicit undefined also replaces the valid slot.
    const request = { slot: slotAt('09:00'), minSlot: slotAt('09:00'), maxSlot: endingAt('12:00'), minY: 150, maxY: 350, ...change };
    expect(proposeBooking(request, 30)).toEqual({ ok: false, reason });
  });

  it('refuses a stretch shorter than the minimum', () => {
    expect(propose('14:00', ['14:00', '14:45'], 60)).toBe('tooShort');
    // A stretch exactly as long as the minimum is accepted.
    expect(propose('14:00', ['14:00', '14:45'], 45)).toBe('14:00-14:45');
  });
});
