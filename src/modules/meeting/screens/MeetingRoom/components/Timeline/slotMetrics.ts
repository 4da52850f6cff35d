// The day grid's model: the layout constants every piece of the timeline
// shares, and the slots of one day with the lookups between positions and
// times. Nothing here draws or reads the store.
import type moment from '../../../../../../hooks/time/moment';
import type { TimezoneClock } from '../../../../timezone';
import { adaptive, type Adaptive } from '../../../../../../theme/adaptive';
import type { EventBox, GridFormat, SlotMetrics, SlotTimes, TimeSlot } from './types';

export interface GridConstants {
  dimensionWidth: number;
  dimensionHeight: number;
  LEFT_MARGIN: number;
  PADDING_TOP: number;
  BOTTOM_VIEW_HEIGHT: number;
  EVENT_WIDTH: number;
}

/** The grid's constants for one window, measured by the screen scaler. */
export function gridConstantsOf(scale: Pick<Adaptive, 'deviceWidth' | 'deviceHeight' | 'w' | 'h'>): GridConstants {
  const W = scale.deviceWidth;
  const LEFT_MARGIN = scale.w(108);
  return {
    dimensionWidth: W,
    dimensionHeight: scale.deviceHeight,
    LEFT_MARGIN,
    PADDING_TOP: scale.h(50),
    BOTTOM_VIEW_HEIGHT: scale.h(117),
    // One column of events: the panel (0.35 of the window) less the gutter;
    // the few units past the panel's edge are clipped by it.
    EVENT_WIDTH: 0.35 * W - LEFT_MARGIN + scale.w(8),
  };
}

// The window is measured once, like every other scaled size of the panel.
export const { dimensionWidth, dimensionHeight, LEFT_MARGIN, PADDING_TOP, BOTTOM_VIEW_HEIGHT, EVENT_WIDTH } =
  gridConstantsOf(adaptive);

/** The width of the timeline panel. */
export const PANEL_WIDTH = 0.35 * dimensionWidth;

/**
 * An instant as its reading on the zone's wall clock, in milliseconds:
 * differences of these are wall-clock time, so 10:00 lies ten hours after
 * midnight even on a day whose clocks went forward or back at 02:00.
 */
export function wallMs(time: moment.Moment): number {
  return time.valueOf() + time.utcOffset() * 60_000;
}

/** Hour `hour` on the wall clock of `day`'s date; 24 is the next day's midnight. */
export function atWallHour(day: moment.Moment, hour: number): moment.Moment {
  if (hour >= 24) return day.clone().startOf('day').add(1, 'day');
  return day.clone().set({ hour, minute: 0, second: 0, millisecond: 0 });
}

const DEFAULT_DATE_TIME_MINUTE = 'YYYY-MM-DD HH:mm';
const DEFAULT_TIME_MINUTE = 'HH:mm';

/**
 * Units per hour. A day of up to seven hours shares out the window height,
 * rounded up to a whole number of units per slot, so that it fills at least
 * one screen; longer days get 100 per hour and scroll.
 */
export function groupHeightFor(numGroups: number, numGroupTimeslots: number, windowHeight: number): number {
  if (numGroups < 1 || numGroups > 7 || numGroupTimeslots < 1) return 100;
  const share = Math.ceil(windowHeight / numGroups);
  return Math.ceil(share / numGroupTimeslots) * numGroupTimeslots;
}

export interface SlotMetricsInput {
  startHour: number;
  /** Up to 24. */
  endHour: number;
  /** Slot length in minutes. */
  step: number;
  /** The company clock; slots lie on its current day. */
  clock: TimezoneClock;
  /** The day shown, in the full-date format. */
  date: string;
  format?: GridFormat | null;
}

const given = (value: number | undefined | null): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

export function getSlotMetrics({ startHour, endHour, step, clock, date, format }: SlotMetricsInput): SlotMetrics {
  const fullFormat = format?.fullDateTimeMinuteFormat || DEFAULT_DATE_TIME_MINUTE;
  const timeFormat = format?.timeMinuteFormat || DEFAULT_TIME_MINUTE;
  const numGroups = endHour - startHour;
  const numGroupTimeslots = Math.floor(60 / step);
  const numSlots = Math.max(0, numGroups) * numGroupTimeslots;
  const groupHeight = groupHeightFor(numGroups, numGroupTimeslots, dimensionHeight);
  const slotHeight = groupHeight / numGroupTimeslots;

  const slots: TimeSlot[] = [];
  const groups: TimeSlot[][] = [];
  const today = clock();
  for (let i = 0; i < numGroups; i += 1) {
    const group: TimeSlot[] = [];
    const hour = today.clone().set({ hour: startHour + i, minute: 0, second: 0, millisecond: 0 });
    for (let j = 0; j < numGroupTimeslots; j += 1) {
      const slotStartTime = hour.clone().add(j * step, 'minutes');
      // The last slot of an hour ends on the next hour (23:45 ends at 00:00 of the next day).
      const slotEndTime = hour.clone().add((j + 1) * step, 'minutes');
      const startY = PADDING_TOP + (i * numGroupTimeslots + j) * slotHeight;
      const slot: TimeSlot = {
        slotStartTime,
        slotEndTime,
        startY,
        endY: startY + slotHeight,
        formatedStart: slotStartTime.format(fullFormat),
        formatedEnd: slotEndTime.format(fullFormat),
        formatedStartTime: slotStartTime.format(timeFormat),
        formatedEndTime: slotEndTime.format(timeFormat),
      };
      group.push(slot);
      slots.push(slot);
    }
    groups.push(group);
  }

  // The later slot wins when two give the same text.
  const byStart = new Map<string, TimeSlot>();
  const byEnd = new Map<string, TimeSlot>();
  for (const slot of slots) {
    byStart.set(slot.formatedStart, slot);
    byEnd.set(slot.formatedEnd, slot);
  }

  // A y on a boundary is the slot that starts there when given as a start,
  // the slot that ends there when given as an end; a y inside a slot is
  // that slot either way.
  const getSlotFromY = (startY?: number, endY?: number): TimeSlot | undefined => {
    const hasStart = given(startY);
    const hasEnd = given(endY);
    if (!hasStart && !hasEnd) return undefined;
    const exact = slots.find(
      (slot) => (!hasStart || slot.startY === startY) && (!hasEnd || slot.endY === endY),
    );
    if (exact) return exact;
    const y = hasStart ? startY : (endY as number);
    return slots.find((slot) => slot.startY <= y && y < slot.endY);
  };

  const closestSlotFromMoment = (start: moment.Moment, end?: moment.Moment) => ({
    startSlot: byStart.get(start.format(fullFormat)),
    endSlot: end ? byEnd.get(end.format(fullFormat)) : undefined,
  });

  const closestSlotToPosition = (fraction: number, y: number): TimeSlot | undefined => {
    const near = slots.find((slot) => slot.endY - y >= -5 && slot.endY - y < 5);
    if (near) return near;
    const index = Math.floor(fraction * numSlots);
    return slots[Math.min(Math.max(Number.isNaN(index) ? 0 : index, 0), numSlots - 1)];
  };

  const closestSlotFromPoint = ({ y, height }: EventBox): SlotTimes | undefined => {
    const top = getSlotFromY(y);
    const bottom = getSlotFromY(undefined, y + height);
    const total = numGroups * groupHeight + PADDING_TOP;
    // Off the grid, a start is taken from the end of the slot that ends at or near it.
    const startSlot = top ?? closestSlotToPosition(y / total, y);
    const endSlot = bottom ?? closestSlotToPosition((y + height) / total, y + height);
    if (!startSlot || !endSlot) return undefined;
    return {
      slotStartTime: top ? startSlot.slotStartTime : startSlot.slotEndTime,
      formatedStartTime: top ? startSlot.formatedStartTime : startSlot.formatedEndTime,
      slotEndTime: endSlot.slotEndTime,
      formatedEndTime: endSlot.formatedEndTime,
    };
  };

  return {
    slotStartDate: date,
    numGroups,
    numGroupTimeslots,
    numSlots,
    groupHeight,
    slotHeight,
    slots,
    groups,
    getSlotFromY,
    closestSlotFromMoment,
    closestSlotToPosition,
    closestSlotFromPoint,
  };
}
