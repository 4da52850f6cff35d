import { describe, expect, test } from 'vitest';
import { afterEntry, NO_PAUSE, pauseLeft, type AdminEntryPause } from './adminEntryPause';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Five wrong entries one second apart from `now`; the state and the time after them. */
function fiveWrong(entry: AdminEntryPause, now: number): [AdminEntryPause, number] {
  let next = entry;
  for (let i = 0; i < 5; i += 1) next = afterEntry(next, false, now + i * SECOND);
  return [next, now + 4 * SECOND];
}

describe('the pause after wrong administrator passwords', () => {
  test('five wrong entries pause for 30 s; each further pause in a row doubles, up to 15 minutes', () => {
    let entry = NO_PAUSE;
    let now = 1_000_000;
    const lengths: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      // Four wrong entries never pause.
      for (let i = 0; i < 4; i += 1) entry = afterEntry(entry, false, now + i);
      expect(pauseLeft(entry, now + 4)).toBe(0);
      entry = afterEntry(entry, false, now + 4);
      const left = pauseLeft(entry, now + 4);
      lengths.push(left / SECOND);
      // Wrong entries during the pause neither count nor lengthen it.
      expect(afterEntry(entry, false, now + left - 1)).toBe(entry);
      now += 4 + left;
      expect(pauseLeft(entry, now)).toBe(0);
    }
    expect(lengths).toEqual([30, 60, 120, 240, 480, 900, 900, 900]);
  });

  test('a correct entry resets the count and the doubling', () => {
    let [entry, now] = fiveWrong(NO_PAUSE, 0);
    [entry, now] = fiveWrong(entry, now + MINUTE);
    expect(pauseLeft(entry, now)).toBe(MINUTE);
    entry = afterEntry(entry, true, now + 2 * MINUTE);
    expect(entry).toEqual(NO_PAUSE);
    [entry, now] = fiveWrong(entry, now + 3 * MINUTE);
    expect(pauseLeft(entry, now)).toBe(30 * SECOND);

    // Wrong entries before a correct one are forgotten with it.
    entry = NO_PAUSE;
    for (const correct of [false, false, false, false, true, false, false, false, false]) entry = afterEntry(entry, correct, now);
    expect(pauseLeft(entry, now)).toBe(0);
  });

  test('a clock set back after the pause began does not stretch it', () => {
    const [entry, now] = fiveWrong(NO_PAUSE, 10 * 365 * 24 * 60 * MINUTE);
    expect(pauseLeft(entry, now)).toBe(30 * SECOND);
    // Back by a year: the pause counts as over, and the next five wrong entries pause again.
    const back = now - 365 * 24 * 60 * MINUTE;
    expect(pauseLeft(entry, back)).toBe(0);
    expect(pauseLeft(fiveWrong(entry, back)[0], back + 4 * SECOND)).toBe(MINUTE);
  });
});
