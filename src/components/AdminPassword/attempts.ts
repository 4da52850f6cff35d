// Guards the administrator password of a panel that stands in a public
// corridor: the comparison takes the same time wherever the texts differ, and
// a run of wrong entries locks the entry for a while. The count is process-
// wide, so closing and reopening the sheet does not reset it.

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCK_MS = 30_000;

let failures = 0;
let lockedUntil = 0;

/** Compares two texts exactly, in time that depends only on their lengths. */
export function safeEqual(entered: string, expected: string): boolean {
  const length = Math.max(entered.length, expected.length);
  let difference = entered.length ^ expected.length;
  for (let i = 0; i < length; i += 1) {
    // Past the end charCodeAt gives NaN, which bitwise operators read as 0.
    difference |= entered.charCodeAt(i) ^ expected.charCodeAt(i);
  }
  return difference === 0;
}

export function isLocked(now = Date.now()): boolean {
  return now < lockedUntil;
}

/** Records the outcome of one check; the fifth failure in a row locks the entry. */
export function recordAttempt(success: boolean, now = Date.now()): void {
  if (success) {
    failures = 0;
    return;
  }
  failures += 1;
  if (failures >= MAX_FAILED_ATTEMPTS) {
    failures = 0;
    lockedUntil = now + LOCK_MS;
  }
}

/** Forgets every failure and lock (tests). */
export function resetAttempts(): void {
  failures = 0;
  lockedUntil = 0;
}
