/*
 * Feeds logSizeText lists of file sizes and compares the finished text, covering rounding per
 * file, numeric texts and refused sizes.
 */
import { describe, expect, it } from 'vitest';
import { logSizeText } from './logSize';

const files = (...sizes: unknown[]) => sizes.map((size) => ({ size }));

describe('log size text', () => {
  // Rounding comes before adding: 102 bytes are 9.96 hundredths of a KB, counted as 10, so a
  // hundred such files give 1000 hundredths, or 10 KB.
  it.each([
    ['no files', files(), '0 KB'],
    ['128 bytes: 0.125 rounds half up', files(128), '0.13 KB'],
    ['three files of 102 bytes add up to exactly 0.3', files(102, 102, 102), '0.3 KB'],
    ['1536 and 1000 bytes, each rounded first', files(1536, 1000), '2.48 KB'],
    ['sizes given as numeric texts', files('1024', '2048'), '3 KB'],
    ['a hundred small files, no float drift', files(...Array(100).fill(102)), '10 KB'],
    ['a large log', files(20 * 1024 * 1024 + 5), '20480 KB'],
  ])('%s', (_label, list, text) => {
    expect(logSizeText(list)).toBe(text);
  });

  it.each([['text', 'big'], ['negative', -1], ['missing', undefined]])('refuses a size that is %s', (_label, size) => {
    expect(() => logSizeText(files(1024, size))).toThrow();
  });
});
