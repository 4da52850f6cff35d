// Which facility chips the room detail shows so that, with the capacity chip,
// they fill at most two rows. Decided before layout from estimated text
// widths (refined by the widths measured at the previous layout); when some
// chips are left out, a "..." chip ends the row.
import { DefaultSupportingFacility } from '../../../../meetingEnums';
import type { SupportingFacility } from '../../../../types';

export const MORE_CHIP = '...';

/** Chip geometry, unscaled: text limit, the box of a too-long text, and the extras around a text. */
const MAX_TEXT_BOX = 240;
const WIDE_BOX = 248;
const INNER_EXTRA = 18;
const MARGIN = 8;
const CAPACITY_EXTRA = 26;
const MORE_RESERVE = 38;

const WIDE_CHAR = 16;
const NARROW_CHAR = 8;
const MISSING_TEXT = 16;

/** Width of a text: as measured when known, else 16 per ideograph and 8 per other character. */
export function estimateTextWidth(text: string | undefined | null, measured: ReadonlyMap<string, number>): number {
  if (text === undefined || text === null) return MISSING_TEXT;
  const known = measured.get(text);
  if (known !== undefined) return known;
  let width = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    width += code >= 0x4e00 && code <= 0x9fa5 ? WIDE_CHAR : NARROW_CHAR;
  }
  return width;
}

/** The chip's text: the catalogue text of a default facility's code, else the facility's name. */
export function facilityText(facility: SupportingFacility, t: (key: string) => string): string | undefined {
  const { code } = facility;
  if (code && Object.prototype.hasOwnProperty.call(DefaultSupportingFacility, code)) {
    return t(DefaultSupportingFacility[code as keyof typeof DefaultSupportingFacility]);
  }
  return facility.name;
}

export interface ChipFitInput {
  /** Width of one row (already scaled). */
  rowWidth: number;
  /** Text of the capacity chip when it is shown. */
  capacityText?: string;
  facilityTexts: (string | undefined)[];
  measured: ReadonlyMap<string, number>;
}

/** The facility chips to show, in order, with the "..." chip when some were left out. */
export function fitFacilityChips({ rowWidth, capacityText, facilityTexts, measured }: ChipFitInput): (string | undefined)[] {
  let budget = 2 * rowWidth - MORE_RESERVE;
  let wrapped = false;
  let x = capacityText === undefined ? 0 : estimateTextWidth(capacityText, measured) + CAPACITY_EXTRA;
  let overflowed = false;
  const kept: (string | undefined)[] = [];

  for (const text of facilityTexts) {
    const inner = estimateTextWidth(text, measured) + INNER_EXTRA;
    const box = inner > MAX_TEXT_BOX ? WIDE_BOX : inner + MARGIN;
    if (!wrapped && x + box > rowWidth) {
      // The first row's tail stays empty: it no longer counts.
      wrapped = true;
      const gap = rowWidth - x;
      if (gap !== MARGIN) budget -= gap;
    }
    if (x >= budget || x + box + MORE_RESERVE >= budget) overflowed = true;
    x += box;
    if (!overflowed) kept.push(text);
  }
  if (overflowed) kept.push(MORE_CHIP);
  return kept;
}

/** The measured widths that stay when the facility list changes: those of the facilities' names. */
export function pruneMeasured(measured: Map<string, number>, facilities: SupportingFacility[] | undefined): void {
  const names = new Set((facilities ?? []).map((facility) => facility.name));
  for (const text of Array.from(measured.keys())) {
    if (!names.has(text)) measured.delete(text);
  }
}
