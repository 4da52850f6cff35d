// How long an outage has lasted, counted on a clock that setting the wall
// clock does not move: a tablet without a battery-backed clock is set
// while it runs, and an outage must not grow or shrink by that.

/** Milliseconds on a clock that only runs forward, from an arbitrary origin. */
const monotonicNow = (): number =>
  typeof globalThis.performance?.now === 'function' ? globalThis.performance.now() : Date.now();

export interface OutageClock {
  /** Counts from an outage that begins now, at wall-clock time `wall`. */
  start(wall: number): void;
  /**
   * Milliseconds since the outage that began at wall-clock time `wall`. A
   * time this clock did not start (one restored from an earlier run) counts
   * on the wall clock up to the first call and on the running clock after.
   */
  elapsed(wall: number): number;
}

export function createOutageClock(): OutageClock {
  let wallStart: number | null = null;
  let at = 0;
  let before = 0;
  const adopt = (wall: number, lasted: number) => {
    wallStart = wall;
    at = monotonicNow();
    before = lasted;
  };
  return {
    start: (wall) => adopt(wall, 0),
    elapsed(wall) {
      if (wall !== wallStart) adopt(wall, Math.max(0, Date.now() - wall));
      return before + monotonicNow() - at;
    },
  };
}
