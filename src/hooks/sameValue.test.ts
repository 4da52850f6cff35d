/*
 * Checks sameValue on pairs that are easily confused, such as a list and a record with the same
 * indexes.
 */
import { describe, expect, test } from 'vitest';
import { sameValue } from './sameValue';

describe('sameValue', () => {
  test.each([
    ['copies of one record', { a: 1, b: { c: [1, 'x'] } }, { b: { c: [1, 'x'] }, a: 1 }, true],
    ['lists of records in the same order', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], true],
    ['a field of another value', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['a field only one side has, even undefined', { a: 1, b: undefined }, { a: 1 }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record of its indexes', [1], { 0: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['a number and its text', 1, '1', false],
    ['NaN and NaN', NaN, NaN, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Swapping the sides matters for a field only one side has: the answer must not depend on
    // whose keys are walked.
    expect(sameValue(b, a)).toBe(same);
  });
});
