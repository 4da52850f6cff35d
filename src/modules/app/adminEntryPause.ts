// How long the administrator's password entry pauses after wrong entries. It
// is app state (persisted with the app slice), so a restart does not reset
// it; it never holds the password or what was typed.

export interface AdminEntryPause {
  /** Wrong entries since the last pause or correct entry. */
  failures: number;
  /** Pauses in a row since the last correct entry. */
  pauses: number;
  /** Epoch ms at which the current pause ends; 0 when none was ever set. */
  until: number;
}

export const NO_PAUSE: AdminEntryPause = { failures: 0, pauses: 0, until: 0 };

export const FAILURES_PER_PAUSE = 5;
export const FIRST_PAUSE_MS = 30_000;
export const LONGEST_PAUSE_MS = 15 * 60_000;

/** The length of the n-th pause in a row (n from 1): 30 s, doubling, at most 15 minutes. */
export function pauseLength(n: number): number {
  if (n < 1) return 0;
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.min(n - 1, 30), LONGEST_PAUSE_MS);
}

/**
 * What is left of the pause at `now`, in ms. A pause never lasts longer than
 * its length: a clock set back after it began (a panel whose clock ran ahead
 * until the network corrected it) must not lock the entry for the difference.
 */
export function pauseLeft(entry: AdminEntryPause, now: number): number {
  const left = entry.until - now;
  return left > 0 && left <= pauseLength(entry.pauses) ? left : 0;
}

/** The state after one checked entry; a failure during a pause changes nothing. */
export function afterEntry(entry: AdminEntryPause, correct: boolean, now: number): AdminEntryPause {
  if (correct) return NO_PAUSE;
  if (pauseLeft(entry, now) > 0) return entry;
  const failures = entry.failures + 1;
  if (failures < FAILURES_PER_PAUSE) return { ...entry, failures };
  const pauses = entry.pauses + 1;
  return { failures: 0, pauses, until: now + pauseLength(pauses) };
}
