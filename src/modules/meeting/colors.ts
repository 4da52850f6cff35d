import type { LedLightColor } from './meetingEnums';

type ColourCode = Exclude<LedLightColor, 'led_on' | 'led_off'>;

export interface ColourOfCode {
  code: ColourCode;
  /** Background of the room display. */
  screen: string;
  /** RGB text the RP463 strip takes. */
  led463: string;
}

/** The sixteen colour codes in lookup order. */
export const colorTable: readonly ColourOfCode[] = [
  { code: 'A1', screen: '#D34348', led463: '#FF0202' },
  { code: 'A2', screen: '#1BA247', led463: '#0FFF02' },
  { code: 'A3', screen: '#1276CA', led463: '#0000FF' },
  { code: 'A4', screen: '#5F98C0', led463: '#5481FF' },
  { code: 'B1', screen: '#E38923', led463: '#FF5005' },
  { code: 'B2', screen: '#D59E10', led463: '#FF9205' },
  { code: 'B3', screen: '#9C9C15', led463: '#FFC300' },
  { code: 'B4', screen: '#AEB118', led463: '#FAFF00' },
  { code: 'C1', screen: '#1287D6', led463: '#0061FF' },
  { code: 'C2', screen: '#1D9BD3', led463: '#0072FF' },
  { code: 'C3', screen: '#15AFD0', led463: '#00AEFF' },
  { code: 'C4', screen: '#24BAC3', led463: '#00CCFF' },
  { code: 'D1', screen: '#3476EE', led463: '#1414FF' },
  { code: 'D2', screen: '#6672F5', led463: '#2814FF' },
  { code: 'D3', screen: '#8671F2', led463: '#3C14FF' },
  { code: 'D4', screen: '#9F66FF', led463: '#5014FF' },
];

// Anything that is not one of the sixteen codes, absent included, takes A1's colours.
const entryOf = (code: unknown): ColourOfCode =>
  colorTable.find((entry) => entry.code === code) ?? colorTable[0];

/** Screen colour of a colour code. */
export const getColorOfNumber = (code?: unknown): string => entryOf(code).screen;

/** RP463 LED colour of a colour code. */
export const get463ColorOfNumber = (code?: unknown): string => entryOf(code).led463;
