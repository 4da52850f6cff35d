// Times the packing of a full day of meetings into timeline boxes, beside two
// things any drawing of the same meetings does at least: sorting them, and
// writing their start and end times. The result is left on `window`.
import { layoutEvents } from '../../src/modules/meeting/screens/MeetingRoom/components/Timeline/eventLayout';
import { createFixedOffsetClock } from '../../src/modules/meeting/timezone';
import type { TimelineEvent } from '../../src/modules/meeting/screens/MeetingRoom/components/Timeline/types';

const clock = createFixedOffsetClock(1);
const QUARTER_MS = 15 * 60_000;
const dayStart = clock().startOf('day').valueOf();

// 96 meetings, one starting in each quarter hour of the day, 15 to 90 minutes
// long (a fixed pseudo-random sequence), so that many of them overlap.
let seed = 7;
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const events: TimelineEvent[] = Array.from({ length: 96 }, (_, quarter) => {
  const start = dayStart + quarter * QUARTER_MS;
  return { id: quarter, start, end: start + (1 + Math.floor(next() * 6)) * QUARTER_MS, title: `meeting ${quarter}` };
});
// The server's order is not time order.
events.sort(() => next() - 0.5);

const layout = () =>
  layoutEvents({ events, eventWidth: 348, dayStart: 0, dayEnd: 24, groupHeight: 100, slotHeight: 25, clock });
const sort = () => [...events].sort((a, b) => a.start - b.start || (a.end ?? 0) - (b.end ?? 0));
const format = () => events.map((event) => `${clock(event.start).format('HH:mm')} - ${clock(event.end).format('HH:mm')}`);

/** Milliseconds per call: the median of rounds of `calls` calls each. */
function time(fn: () => unknown, calls: number, rounds = 15): number {
  for (let i = 0; i < calls; i += 1) fn();
  const perCall: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) fn();
    perCall.push((performance.now() - started) / calls);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(rounds / 2)];
}

declare global {
  interface Window {
    __layout?: { events: number; boxes: number; layoutMs: number; sortMs: number; formatMs: number };
  }
}

window.__layout = {
  events: events.length,
  boxes: layout().length,
  layoutMs: time(layout, 50),
  sortMs: time(sort, 2000),
  formatMs: time(format, 50),
};
