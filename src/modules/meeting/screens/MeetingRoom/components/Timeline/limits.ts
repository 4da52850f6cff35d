// Where on the day grid a booking may lie: the earliest start and the latest
// end around a position, from the current time, the working day and the
// meetings above and below it.
import type moment from '../../../../../../hooks/time/moment';
import { PADDING_TOP, atWallHour, wallMs } from './slotMetrics';
import type { LaidOutEvent, SlotMetrics, TimeSlot } from './types';

export interface Limit {
  y: number;
  /** The slot that holds the limit; nothing when none does. */
  slot: TimeSlot | undefined;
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

const NEAR = 5;
const HOUR_MS = 3_600_000;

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

/** The smallest y at which a booking around `p` may start. */
export function lowerLimit({ metrics, step, start, now, nowY, events }: LimitInput, p?: number): Limit {
  const { slots } = metrics;
  const last = slots[slots.length - 1];
  if (!last) return { y: PADDING_TOP, slot: undefined };
  // The grid's day is over, or now lies in its last slot.
  if (last.endY < nowY) return { y: last.endY, slot: last };
  const earliest = nextBoundary(now, step);
  if (!earliest.isBefore(last.slotEndTime)) return { y: last.endY, slot: last };

  let minY = Math.max(
    PADDING_TOP,
    metrics.closestSlotFromMoment(start).startSlot?.startY ?? PADDING_TOP,
    metrics.closestSlotFromMoment(earliest).startSlot?.startY ?? PADDING_TOP,
  );
  if (p !== undefined && events.length > 0) {
    // The latest meeting above p that has not ended yet.
    let bottom: number | undefined;
    for (const event of events) {
      const b = event.style.top + event.style.height;
      if (b > nowY && (p >= b || Math.abs(p - b) < NEAR) && (bottom === undefined || b > bottom)) bottom = b;
    }
    const holder = bottom === undefined ? undefined : metrics.getSlotFromY(undefined, bottom);
    if (holder) minY = Math.max(minY, holder.endY);
  }
  return { y: minY, slot: metrics.getSlotFromY(minY) };
}

/** The greatest y at which a booking around `p` may end. */
export function upperLimit({ metrics, start, end, nowY, gridHeight, events }: LimitInput, p?: number): Limit {
  const gridBottom = gridHeight + PADDING_TOP;
  const endSlot = metrics.closestSlotFromMoment(start, end).endSlot;
  // The working day is over.
  if (endSlot && endSlot.endY < nowY) return { y: endSlot.endY, slot: endSlot };
  let maxY = Math.min(endSlot?.endY ?? gridBottom, gridBottom);
  if (p !== undefined && events.length > 0) {
    // The first meeting below p that has not started yet.
    let top: number | undefined;
    for (const event of events) {
      const t = event.style.top;
      if (t > nowY && p <= t && (top === undefined || t < top)) top = t;
    }
    const holder = top === undefined ? undefined : metrics.getSlotFromY(top);
    if (holder) maxY = Math.min(maxY, holder.startY);
  }
  return { y: maxY, slot: metrics.getSlotFromY(undefined, maxY) ?? endSlot };
}
