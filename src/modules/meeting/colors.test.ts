/*
 * Pins the screen and LED colours looked up for a code, and checks the table against the enum's
 * codes.
 */
import { expect, test } from 'vitest';
import { colorTable, get463ColorOfNumber, getColorOfNumber } from './colors';
import { LedLightColor } from './meetingEnums';

// Matching is exact: the lower-case 'a2' gets A1's colours, not A2's, just like an empty or absent
// code.
test.each([
  ['A1', '#D34348', '#FF0202'],
  ['A2', '#1BA247', '#0FFF02'],
  ['B1', '#E38923', '#FF5005'],
  ['C4', '#24BAC3', '#00CCFF'],
  ['D4', '#9F66FF', '#5014FF'],
  ['led_on', '#D34348', '#FF0202'],
  ['a2', '#D34348', '#FF0202'],
  ['', '#D34348', '#FF0202'],
  [undefined, '#D34348', '#FF0202'],
])('%j shows %s and lights %s', (code, screen, led) => {
  expect(getColorOfNumber(code)).toBe(screen);
  expect(get463ColorOfNumber(code)).toBe(led);
});

test('covers exactly the sixteen colour codes, each with a valid RGB text', () => {
  const codes = Object.values(LedLightColor).filter((code) => !code.startsWith('led_'));
  // Order counts as well, and the first entry matters most, being the fallback.
  expect(colorTable.map((entry) => entry.code)).toEqual(codes);
  for (const entry of colorTable) {
    expect(entry.screen).toMatch(/^#[0-9A-F]{6}$/);
    expect(entry.led463).toMatch(/^#[0-9A-F]{6}$/);
  }
});
