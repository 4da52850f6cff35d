import type moment from '../../../../../../hooks/time/moment';
import type { TimeFormat } from '../../../../../../hooks/time';

/** One slot of the day grid. Built once with its day and never changed. */
export interface TimeSlot {
  slotStartTime: moment.Moment;
  /** The next slot's start. */
  slotEndTime: moment.Moment;
  /** Top edge in the grid's content, the top padding included. */
  startY: number;
  endY: number;
  formatedStart: string;
  formatedEnd: string;
  formatedStartTime: string;
  formatedEndTime: string;
}

/** The times a box on the grid covers. */
export interface SlotTimes {
  slotStartTime: moment.Moment;
  slotEndTime: moment.Moment;
  formatedStartTime: string;
  formatedEndTime: string;
}

/** The booking box's geometry in grid content units. */
export interface EventBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SlotMetrics {
  /** The day shown, as the caller gave it. */
  slotStartDate: string;
  numGroups: number;
  numGroupTimeslots: number;
  numSlots: number;
  groupHeight: number;
  slotHeight: number;
  slots: TimeSlot[];
  groups: TimeSlot[][];
  getSlotFromY(startY?: number, endY?: number): TimeSlot | undefined;
  closestSlotFromMoment(
    start: moment.Moment,
    end?: moment.Moment,
  ): { startSlot: TimeSlot | undefined; endSlot: TimeSlot | undefined };
  closestSlotToPosition(fraction: number, y: number): TimeSlot | undefined;
  closestSlotFromPoint(box: EventBox): SlotTimes | undefined;
}

/** The display formats as the timeline reads them; absent fields fall back to the defaults. */
export type GridFormat = Partial<Pick<TimeFormat, 'fullDateFormat' | 'fullDateTimeMinuteFormat' | 'timeMinuteFormat'>>;

/** A meeting box of the day timeline. */
export interface TimelineEvent {
  /** The conference; a merged block carries its first schedule's. */
  id: string | number | undefined;
  status?: string;
  /** Epoch milliseconds. */
  start: number;
  /** Epoch milliseconds; absent or 0 draws the box one hour long. */
  end?: number;
  title?: string;
  summary?: string;
  /** The organiser record; absent for a merged block. */
  organizer?: { name?: string; [field: string]: unknown } | null;
  /** Conference ids a merged block stands for. */
  mergedIds?: Array<string | number | undefined>;
  /** A merged block's first schedule's organiser, which the block does not show. */
  firstOrganizer?: TimelineEvent['organizer'];
  color?: string;
  showTime?: boolean;
}

export interface EventStyle {
  top: number;
  left: number;
  width: number;
  height: number;
  backgroundColor: string;
}

/** A timeline event with its place on the grid. */
export type LaidOutEvent<T extends TimelineEvent = TimelineEvent> = T & {
  key: string;
  style: EventStyle;
  numberOfLines: number;
  formatStartTime: string;
  formatEndTime: string;
  eventTime: string;
};

/** The booking proposed on the timeline. */
export interface NewEvent {
  start: moment.Moment;
  end: moment.Moment;
  title: string;
}

/** What a tap on a free slot hands to the schedule panel. */
export interface SlotRequest {
  slot: TimeSlot;
  /** The earliest slot a booking may start in; nothing when no slot holds the limit or a meeting takes the tapped slot. */
  minSlot: TimeSlot | undefined;
  /** The latest slot a booking may end in; nothing likewise. */
  maxSlot: TimeSlot | undefined;
  minY: number;
  maxY: number;
  packedEvents: LaidOutEvent[];
}
