/*
 * Checks the chip arithmetic as plain functions, without rendering: first the width given to a
 * text, then how many chips fit two rows, then which text a facility shows. The fitting cases go
 * through one helper that defaults to the enabled room's 652-wide row and an empty map of measured
 * widths. Their expected counts follow from the geometry constants in chips.ts, so changing a
 * margin, reserve or character width there shifts the limits here.
 */
import { describe, expect, test } from 'vitest';
import { MORE_CHIP, estimateTextWidth, facilityText, fitFacilityChips } from './chips';

/**
 * Shared by the cases, which only read it; a width added here would leak into the others.
 */
const none = new Map<string, number>();
const latin = (length: number, seed = 'a') => seed.repeat(length);
/**
 * extra is spread last, so a case can replace the row width or the measured map.
 */
const fit = (facilityTexts: (string | undefined)[], extra: { capacityText?: string; measured?: Map<string, number>; rowWidth?: number } = {}) =>
  fitFacilityChips({ rowWidth: 652, facilityTexts, measured: none, ...extra });

describe('chip text widths', () => {
  test.each([
    ['Latin letters count 8 each', 'Projector', 72],
    ['ideographs count 16 each', '投影仪', 48],
    ['mixed', '投影 A', 48],
    ['characters outside the ideograph range count 8', '〇ー', 16],
    ['an empty text', '', 0],
    ['a missing text', undefined, 16],
  ])('%s', (_name, text, width) => {
    expect(estimateTextWidth(text, none)).toBe(width);
  });

  test('a measured width replaces the estimate', () => {
    expect(estimateTextWidth('Projector', new Map([['Projector', 101]]))).toBe(101);
  });
});

describe('fitting the facility chips to two rows', () => {
  // A 10-letter chip is a 106-wide box: six fill the first row, and the row budget
  // (2 × 652 − 38, less the 16 left empty at the end of the first row) takes eleven.
  const tenLetters = (count: number) => Array.from({ length: count }, (_unused, index) => latin(10, String.fromCharCode(97 + index)));

  test.each([
    ['all that fit are shown without "..."', tenLetters(11), 11, false],
    ['one more than fits: the first ones and "..."', tenLetters(12), 11, true],
    ['many more: still the first eleven and "..."', tenLetters(30), 11, true],
    ['no facilities', [], 0, false],
  ])('%s', (_name, texts, shown, more) => {
    const chips = fit(texts);
    expect(chips.slice(0, shown)).toEqual(texts.slice(0, shown));
    expect(chips).toHaveLength(shown + (more ? 1 : 0));
    expect(chips.includes(MORE_CHIP)).toBe(more);
  });

  test('the capacity chip takes its room on the first row', () => {
    // "8 people" is a 90-wide box: the first row keeps five 106-wide chips, and one chip fewer fits in all.
    const chips = fit(tenLetters(12), { capacityText: '8 people' });
    // The first row ends at 90 + 5 × 106 = 620, so 32 is lost and the budget is 1234. The tenth
    // chip needs 1044 + 106 + 38 = 1188 and fits; the eleventh needs 1294.
    expect(chips).toEqual([...tenLetters(10), MORE_CHIP]);
  });

  test('a text wider than 240 counts as a 248-wide box whatever its length', () => {
    // Two boxes fill 496 of the first row and leave 156 empty, so the budget is 1110. The fourth
    // needs 744 + 248 + 38 = 1030; the fifth needs 1278.
    expect(fit(Array(5).fill(latin(40)))).toEqual([...Array(4).fill(latin(40)), MORE_CHIP]);
    expect(fit(Array(5).fill(latin(200)))).toEqual([...Array(4).fill(latin(200)), MORE_CHIP]);
  });

  test('ideographs fill the rows twice as fast as Latin letters', () => {
    const ideographs = Array.from({ length: 12 }, () => '会议室设备');
    const letters = Array.from({ length: 12 }, () => latin(5));
    // Five ideographs are 80 wide, the same 106 box as ten Latin letters, so the twelfth is again
    // left out.
    expect(fit(ideographs)).toHaveLength(11 + 1);
    expect(fit(letters)).toHaveLength(12);
  });

  test('measured widths refine the estimate', () => {
    const texts = tenLetters(12);
    const narrow = new Map(texts.map((text) => [text, 40]));
    // A measured 40 makes each box 66 instead of 106, so all twelve fit where the estimate allows
    // eleven.
    expect(fit(texts, { measured: narrow })).toEqual(texts);
  });

  test('a first row that ends exactly one margin short keeps the whole budget', () => {
    // 5 × 106 + 114 leaves 8 at the end of the first row; the last chip (154) then just fits.
    const texts = [...tenLetters(5), latin(11, 'k'), ...tenLetters(4), latin(16, 'p')];
    // The last chip needs 1068 + 154 + 38 = 1260, under the full 1266. Taking off the 8 would
    // leave 1258 and drop it.
    expect(fit(texts)).toEqual(texts);
  });

  test('a disabled room has the full width: 1040 per row', () => {
    // Nine chips reach 954 and leave 86, so the budget is 2042 − 86 = 1956. The eighteenth needs
    // 1946; the nineteenth needs 2052.
    expect(fit(tenLetters(20), { rowWidth: 1040 })).toEqual([...tenLetters(18), MORE_CHIP]);
  });
});

describe('facility texts', () => {
  // Echoes the key, so the expected text proves which catalogue entry was looked up.
  const t = (key: string) => `text of ${key}`;
  test.each([
    ['a default code shows its catalogue text, whatever the name', { code: 'SUPPORTING_FACILITY_PROJECTOR', name: 'Beamer' }, 'text of meet_room.settings.supporting_facility_projector'],
    ['another code shows the name', { code: 'COFFEE_MACHINE', name: 'Coffee machine' }, 'Coffee machine'],
    ['no code', { code: '', name: 'Sofa' }, 'Sofa'],
  ])('%s', (_name, facility, text) => {
    expect(facilityText(facility, t)).toBe(text);
  });
});
