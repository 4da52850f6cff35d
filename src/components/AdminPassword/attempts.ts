// Guards the administrator password of a panel that stands in a public
// corridor: the comparison takes the same time wherever the texts differ.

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
