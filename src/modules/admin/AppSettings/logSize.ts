// The log page's size text: each file's size in KB rounded to two decimals,
// a half going up, added up. Counted in whole hundredths of a KB, so the sum
// of many rounded sizes never drifts (0.1 + 0.1 + 0.1 is 0.3 here).

/** Hundredths of a KB of one file, or NaN for a size that is no count of bytes. */
function hundredths(size: unknown): number {
  const bytes = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return Number.NaN;
  // bytes × 100 / 1024 divides by a power of two: exact, so the half is seen as a half.
  return Math.floor((bytes * 100) / 1024 + 0.5);
}

/** "2.48 KB" for files of 1536 and 1000 bytes; throws when a size is no count of bytes. */
export function logSizeText(files: readonly { size: unknown }[]): string {
  let total = 0;
  for (const file of files) {
    const part = hundredths(file?.size);
    if (Number.isNaN(part)) throw new Error(`not a file size: ${String(file?.size)}`);
    total += part;
  }
  const whole = Math.floor(total / 100);
  const rest = total % 100;
  const decimals = rest === 0 ? '' : rest % 10 === 0 ? `.${rest / 10}` : `.${String(rest).padStart(2, '0')}`;
  return `${whole}${decimals} KB`;
}
