// Where on the day grid a booking may lie: the earliest start and the latest
// end around a stretch of time, from the current time, the working day and
// the meetings not yet over; and a proposal kept to them as the clock runs.
import type moment from '../../../../../../hooks/time/moment';
import { endOf } from './eventLayout';
import { PADDING_TOP, atWallHour, wallMs } from './slotMetrics';
import type { LaidOutEvent, SlotMetrics, TimeSlot } from './types';

export interface Limit {
  y: number;
  /** The slot that holds the limit; nothing when none does. */
  slot: TimeSlot | undefined;
}

export interface Limits {
  /** Where a booking around the stretch may start at the earliest. */
  lower: Limit;
  /** Where it may end at the latest. */
  upper: Limit;
  /** A meeting not yet over overlaps the stretch itself: no booking fits there. */
  taken: boolean;
}

export interface LimitInput {
  metrics: SlotMetrics;
  /** Slot length in minutes. */
  step: number;
  /** The working day. */
  start: moment.Moment;
  end: moment.Moment;
  now: moment.Moment;
  nowY: number;
  gridHeight: number;
  events: readonly LaidOutEvent[];
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The y of an instant: wall-clock hours from startHour:00 of its own day, times the hour height. */
export function gridY(time: moment.Moment, startHour: number, groupHeight: number): number {
  return ((wallMs(time) - wallMs(atWallHour(time, startHour))) / HOUR_MS) * groupHeight + PADDING_TOP;
}

/** The now line's y; past the grid's last hour it sits just below the grid. */
export function nowLineY(now: moment.Moment, startHour: number, endHour: number, groupHeight: number): number {
  if (now.isAfter(atWallHour(now, endHour))) return (endHour - startHour) * groupHeight + PADDING_TOP + 20;
  return gridY(now, startHour, groupHeight);
}

/** The first slot boundary after the minute in which `now` lies. */
export function nextBoundary(now: moment.Moment, step: number): moment.Moment {
  const minute = now.minute();
  const next = minute % step === 0 ? minute + step : Math.ceil(minute / step) * step;
  return now.clone().set({ minute: 0, second: 0, millisecond: 0 }).add(next, 'minutes');
}

/**
 * The earliest start that the current time and the working day leave; once
 * the grid's day is over (or now lies in its last slot) the end of the grid,
 * before which every slot lies.
 */
function earliestStart({ metrics, step, start, now, nowY }: LimitInput): Limit & { over: boolean } {
  const { slots } = metrics;
  const last = slots[slots.length - 1];
  if (!last) return { y: PADDING_TOP, slot: undefined, over: true };
  if (last.endY < nowY || !nextBoundary(now, step).isBefore(last.slotEndTime)) {
    return { y: last.endY, slot: last, over: true };
  }
  const y = Math.max(
    PADDING_TOP,
    metrics.closestSlotFromMoment(start).startSlot?.startY ?? PADDING_TOP,
    metrics.closestSlotFromMoment(nextBoundary(now, step)).startSlot?.startY ?? PADDING_TOP,
  );
  return { y, slot: metrics.getSlotFromY(y), over: false };
}

/**
 * The limits around the stretch from..to (epoch milliseconds). Meetings that
 * end by its start bound it above, meetings that begin at or after its end
 * bound it below, each rounded out to the slot that holds its edge; a meeting
 * that overlaps the stretch leaves no room at all.
 */
export function limitsAround(input: LimitInput, from: number, to: number): Limits {
  const { metrics, start, end, now, nowY, gridHeight, events } = input;
  const nowMs = now.valueOf();
  let above: number | undefined;
  let below: number | undefined;
  let taken = false;
  for (const event of events) {
    const eventEnd = endOf(event);
    // Over already: the current time bounds a booking more closely.
    if (eventEnd <= nowMs) continue;
    if (eventEnd <= from) above = above === undefined ? eventEnd : Math.max(above, eventEnd);
    else if (event.start >= to) below = below === undefined ? event.start : Math.min(below, event.start);
    else taken = true;
  }

  const { over, ...earliest } = earliestStart(input);
  let lower: Limit = earliest;
  const lastEnd = above;
  if (!over && lastEnd !== undefined) {
    // The slot that the meeting ends in; none when it ends outside the grid.
    const holder = metrics.slots.find((slot) => slot.slotStartTime.valueOf() < lastEnd && lastEnd <= slot.slotEndTime.valueOf());
    if (holder && holder.endY > lower.y) lower = { y: holder.endY, slot: metrics.getSlotFromY(holder.endY) };
  }

  const gridBottom = gridHeight + PADDING_TOP;
  const endSlot = metrics.closestSlotFromMoment(start, end).endSlot;
  // The working day is over.
  if (endSlot && endSlot.endY < nowY) return { lower, upper: { y: endSlot.endY, slot: endSlot }, taken };
  let maxY = Math.min(endSlot?.endY ?? gridBottom, gridBottom);
  const firstStart = below;
  if (firstStart !== undefined) {
    // The slot that the meeting starts in.
    const holder = metrics.slots.find(
      (slot) => slot.slotStartTime.valueOf() <= firstStart && firstStart < slot.slotEndTime.valueOf(),
    );
    if (holder) maxY = Math.min(maxY, holder.startY);
  }
  return { lower, upper: { y: maxY, slot: metrics.getSlotFromY(undefined, maxY) ?? endSlot }, taken };
}

/**
 * A proposal kept bookable: it starts no earlier than the earliest bookable
 * slot (moving with the clock, its length kept), stops at the next meeting,
 * and is at least `shortest` minutes long, or it is nothing. The same
 * object comes back when it already fits.
 */
export function keepBookable<T extends { start: moment.Moment; end: moment.Moment }>(
  input: LimitInput,
  proposal: T,
  shortest: number,
): T | null {
  const { slot: earliest, over } = earliestStart(input);
  if (over || !earliest) return null;
  const length = proposal.end.valueOf() - proposal.start.valueOf();
  const start = proposal.start.isBefore(earliest.slotStartTime) ? earliest.slotStartTime : proposal.start;
  // Its first slot has to be free; after that, up to the next meeting or the end of the day.
  const { upper, taken } = limitsAround(input, start.valueOf(), start.valueOf() + input.step * MINUTE_MS);
  if (taken || !upper.slot) return null;
  const end = Math.min(start.valueOf() + length, upper.slot.slotEndTime.valueOf());
  if (end - start.valueOf() < shortest * MINUTE_MS) return null;
  if (start === proposal.start && end === proposal.end.valueOf()) return proposal;
  return { ...proposal, start: start.clone(), end: start.clone().add(end - start.valueOf(), 'milliseconds') };
}
