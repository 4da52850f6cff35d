// Packs the day's meetings into side-by-side columns over the hour grid and
// works out each box in grid units. Pure apart from reading the company clock.
import type { TimezoneClock } from '../../../../timezone';
import { LEFT_MARGIN, PADDING_TOP, atWallHour, wallMs } from './slotMetrics';
import type { LaidOutEvent, TimelineEvent } from './types';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const QUARTER_HOUR_S = 900;
const LINE_HEIGHT = 22;
const RIGHT_GAP = 10;
const DEFAULT_FILL = 'rgba(255, 255, 255, 0.24)';

/** An event without an end is drawn, and packed, as one hour long. */
export const endOf = (event: Pick<TimelineEvent, 'start' | 'end'>) => event.end || event.start + HOUR_MS;

/** Strict overlap: events that only touch do not collide. */
export function collision(a: Pick<TimelineEvent, 'start' | 'end'>, b: Pick<TimelineEvent, 'start' | 'end'>): boolean {
  return endOf(a) > b.start && a.start < endOf(b);
}

export interface LayoutInput<T extends TimelineEvent> {
  events: readonly T[];
  /** The width of one full block of columns. */
  eventWidth: number;
  /** The grid's first and last whole hour (up to 24). */
  dayStart: number;
  dayEnd: number;
  groupHeight: number;
  slotHeight: number;
  clock: TimezoneClock;
}

const floorTo = (value: number, digits: number) => Math.floor(value * 10 ** digits) / 10 ** digits;
const roundTo = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

export function layoutEvents<T extends TimelineEvent>({
  events,
  eventWidth,
  dayStart,
  dayEnd,
  groupHeight,
  slotHeight,
  clock,
}: LayoutInput<T>): LaidOutEvent<T>[] {
  const today = clock();
  // Positions and heights are wall-clock time from the grid's first hour, as
  // the slots are, also on the days the clocks change.
  const dayStartWall = wallMs(atWallHour(today, dayStart));
  const dayEndWall = wallMs(atWallHour(today, dayEnd));
  const wallOf = (ms: number) => wallMs(clock(ms));
  const midnight = today.clone().startOf('day');
  const todayFrom = midnight.valueOf();
  const tomorrowFrom = midnight.clone().add(1, 'day').valueOf();
  const step = slotHeight / 10;

  // Sort stable by start, then end.
  const sorted = [...events].sort((a, b) => a.start - b.start || endOf(a) - endOf(b));

  const result: LaidOutEvent<T>[] = [];

  const boxOf = (event: T, left: number, width: number): LaidOutEvent<T> => {
    const startTime = event.start;
    const endTime = endOf(event);
    // Calendar days in the company's zone, against the grid's day.
    const startsEarlier = startTime < todayFrom && endTime >= todayFrom;
    const endsLater = startTime < tomorrowFrom && endTime >= tomorrowFrom;
    let top: number;
    if (startsEarlier) {
      top = PADDING_TOP;
    } else {
      // Whole minutes, seconds counting only as part of a minute.
      const minutes = Math.trunc((wallOf(Math.floor(startTime / 1000) * 1000) - dayStartWall) / MINUTE_MS);
      const y = roundTo(floorTo(minutes / 15, 3) * slotHeight + PADDING_TOP, 2);
      // Off the quarter hour the top goes down to the next tenth of a slot.
      top =
        Math.floor(startTime / 1000) % QUARTER_HOUR_S === 0
          ? y
          : Math.round(Math.ceil(roundTo(y / step, 6)) * step);
    }
    const from = startsEarlier ? dayStartWall : wallOf(startTime);
    const to = endsLater ? dayEndWall : wallOf(endTime);
    const height = ((to - from) / HOUR_MS) * groupHeight;
    const formatStartTime = clock(startTime).format('HH:mm');
    const formatEndTime = clock(endTime).format('HH:mm');
    return {
      ...event,
      key: `event_${event.id}`,
      style: {
        top,
        left: LEFT_MARGIN + left,
        width,
        height,
        backgroundColor: event.color || DEFAULT_FILL,
      },
      numberOfLines: Math.floor(height / LINE_HEIGHT),
      formatStartTime,
      formatEndTime,
      eventTime: event.showTime ? `${formatStartTime} - ${formatEndTime}` : '',
    };
  };

  const layCluster = (columns: T[][]) => {
    const n = columns.length;
    columns.forEach((column, i) => {
      for (const event of column) {
        let span = 1;
        for (let next = i + 1; next < n; next += 1) {
          if (columns[next].some((other) => collision(event, other))) break;
          span += 1;
        }
        result.push(boxOf(event, (i / n) * eventWidth, (eventWidth * span) / n - RIGHT_GAP));
      }
    });
  };

  let columns: T[][] = [];
  let clusterEnd: number | undefined;
  for (const event of sorted) {
    if (clusterEnd !== undefined && event.start >= clusterEnd) {
      layCluster(columns);
      columns = [];
      clusterEnd = undefined;
    }
    const free = columns.find((column) => !collision(column[column.length - 1], event));
    if (free) free.push(event);
    else columns.push([event]);
    const end = endOf(event);
    if (clusterEnd === undefined || end > clusterEnd) clusterEnd = end;
  }
  if (columns.length > 0) layCluster(columns);

  // A 1-unit gap above any box that starts where this one ends, then very
  // short meetings drawn one slot tall where the next box leaves room.
  const tops = result.map((event) => event.style.top).sort((a, b) => a - b);
  const anyTopFrom = (low: number, high: number) => {
    // Whether some top t has low <= t < high.
    let lo = 0;
    let hi = tops.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid] < low) lo = mid + 1;
      else hi = mid;
    }
    return lo < tops.length && tops[lo] < high;
  };
  result.forEach((event, index) => {
    const { style } = event;
    const bottom = style.top + style.height;
    if (anyTopFrom(bottom - 5, bottom + 5)) style.height -= 1;
    const next = result[index + 1];
    if (style.height < slotHeight && next && next.style.top - bottom > slotHeight) style.height = slotHeight;
  });
  return result;
}
