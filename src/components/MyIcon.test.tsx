/*
 * Checks the icon name table against the font file it stands for, then the component that draws
 * the glyphs. The first group reads the font's character map straight from its bytes and compares
 * it with the table, so a name without a drawing is found without rendering anything. The second
 * group renders MyIcon and looks at the character and the style that reach the page.
 */
import './__fixtures__/window';
import { describe, expect, test } from 'vitest';
import { screen } from '@testing-library/react';
import fontDataUrl from '../assets/icon/iconfont.ttf?inline';
import glyphTable from '../assets/icon/iconfont.glyphs.json';
import { adaptive } from '../theme/adaptive';
import { renderWithKit } from './__fixtures__/kit';
import { styleOf } from './__fixtures__/style';
import { iconGlyphMap, iconGlyphNames, type IconName } from './iconGlyphMap';
import { MyIcon } from './MyIcon';

const { fs } = adaptive;

/** The code points that the font's format-4 character map gives a glyph. */
function mappedCodePoints(dataUrl: string): Set<number> {
  // The inlined font is a data URL; the part after the comma is base64, and each decoded character
  // stands for one byte.
  const bytes = Uint8Array.from(atob(dataUrl.split(',')[1]), (c) => c.charCodeAt(0));
  // DataView reads big-endian unless told otherwise, which is the byte order of font files.
  const view = new DataView(bytes.buffer);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table records start after a 12-byte header and take 16 bytes each, so record 2 begins at
    // byte 44.
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.slice(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  const found = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the character map, not of the file.
    const table = cmap + view.getUint32(cmap + 4 + 8 * i + 4);
    // Other formats have a different layout and are skipped; several format-4 tables add to the
    // same set.
    if (view.getUint16(table) !== 4) continue;
    const segments = view.getUint16(table + 6) / 2;
    const ends = table + 14;
    // Two padding bytes separate the end codes from the start codes, hence the extra 2.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const start = view.getUint16(starts + 2 * s);
      const end = view.getUint16(ends + 2 * s);
      const delta = view.getInt16(deltas + 2 * s);
      const rangeOffset = view.getUint16(ranges + 2 * s);
      // 0xffff closes the segment list and is no real character.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // Without a range offset the sum wraps at 16 bits: code 0xE600 with delta 0x1A01 gives
        // 0x10001, so glyph 1. Otherwise the offset counts from its own position in the file.
        const glyph = rangeOffset === 0 ? (code + delta) & 0xffff : view.getUint16(ranges + 2 * s + rangeOffset + 2 * (code - start));
        // Glyph 0 is the font's missing-character shape, so such a code is not counted as drawn.
        if (glyph !== 0) found.add(code);
      }
    }
  }
  return found;
}

describe('the icon font', () => {
  test('116 names on U+E600 to U+E673 without gaps, letter case and hyphens as listed', () => {
    const codes = Object.values(iconGlyphMap);
    expect(codes).toHaveLength(116);
    // Compares order as well as values: the entry at index 24 must be 0xE618, and the last, at
    // index 115, 0xE673.
    expect(codes).toEqual(codes.map((_, i) => 0xe600 + i));
    expect(iconGlyphMap).toMatchObject({
      Add: 0xe600,
      Back: 0xe602,
      Clock: 0xe614,
      Close: 0xe618,
      'On-linestate1': 0xe64c,
      'Off-linestate': 0xe64f,
      Title: 0xe65f,
      Warning: 0xe66e,
      Icons_Link_Off: 0xe673,
    });
  });

  test('the font file draws every glyph of the map, from the same name table', () => {
    // The key order is compared too, because a name's position decides its code point.
    expect(Object.keys(glyphTable)).toEqual([...iconGlyphNames]);
    const mapped = mappedCodePoints(fontDataUrl);
    // Collects the codes the font lacks, so a failure lists them.
    expect(Object.values(iconGlyphMap).filter((code) => !mapped.has(code))).toEqual([]);
  });
});

describe('MyIcon', () => {
  const glyphOf = (element: HTMLElement) => element.textContent?.codePointAt(0);

  test('"Close" without a style: U+E618 of "iconfont" at fs(32) in white', () => {
    renderWithKit(<MyIcon name="Close" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(glyphOf(icon)).toBe(0xe618);
    expect(styleOf(icon)).toMatchObject({
      'font-family': 'iconfont',
      'font-size': `${fs(32)}px`,
      color: 'rgb(255, 255, 255)',
    });
  });

  test("a caller's size and colour win over the default", () => {
    renderWithKit(<MyIcon name="Close" testID="icon" style={{ fontSize: fs(24), color: '#000' }} />);
    expect(styleOf(screen.getByTestId('icon'))).toMatchObject({ 'font-size': `${fs(24)}px`, color: 'rgb(0, 0, 0)' });
  });

  // The cast gets a name outside the type past the compiler; the test states only that Close is
  // not drawn, not what appears instead.
  test('names match exactly: "close" is not the glyph Close', () => {
    renderWithKit(<MyIcon name={'close' as IconName} testID="icon" />);
    expect(glyphOf(screen.getByTestId('icon'))).not.toBe(0xe618);
  });
});
