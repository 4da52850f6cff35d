/*
 * Checks the size calculation behind the shrinking text with plain numbers, without rendering
 * anything.
 */
import { describe, expect, test } from 'vitest';
import { fittedFontSize } from './FitText';

describe('shrinking a line to its box', () => {
  test.each([
    ['a text that fits keeps its size', { current: 96, measured: 500, available: 700, minimum: 28 }, 96],
    ['sub-pixel overhang counts as fitting', { current: 96, measured: 700.4, available: 700, minimum: 28 }, 96],
    ['twice too wide: half the size', { current: 96, measured: 1400, available: 700, minimum: 28 }, 48],
    ['just too wide: at least one smaller', { current: 96, measured: 701, available: 700, minimum: 28 }, 95],
    ['never below the minimum', { current: 96, measured: 9000, available: 700, minimum: 28 }, 28],
    ['a box not laid out yet changes nothing', { current: 96, measured: 1400, available: 0, minimum: 28 }, 96],
  ])('%s', (_name, input, size) => {
    // 96 * 700 / 701 floors to 95, already one smaller; 96 * 700 / 9000 floors to 7, which the
    // minimum lifts to 28.
    expect(fittedFontSize(input)).toBe(size);
  });
});
