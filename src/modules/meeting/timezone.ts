import moment from '../../hooks/time/moment';
import { getEnterpriseInfo } from './getters';
import { createMeetingSelector } from './memo';

/** A time factory bound to one zone: no input gives the current time. */
export type TimezoneClock = (
  input?: moment.MomentInput,
  format?: moment.MomentFormatSpecification,
) => moment.Moment;

export interface TimezoneSetting {
  /** "UTC+08:00 Asia/Shanghai": standard offset, a blank, a zone name. */
  timezone?: string | null;
  /** Whether the named zone's daylight-saving rules apply; true when absent. */
  isDaylightSavingTime?: boolean;
}

/** The offset part and the zone name (when present) of a zone text. */
export function splitZoneText(text: string): [offsetPart: string, name?: string] {
  const [offsetPart = '', name] = text.trim().split(/\s+/);
  return [offsetPart, name];
}

/**
 * Hours of a signed "hh:mm" offset text: "+05:45" → 5.75, "-03:30" → -3.5.
 * The minutes take the sign of the offset; a text without a number gives 0.
 */
export function parseZoneOffset(text: string): number {
  const hours = parseInt(text, 10);
  if (Number.isNaN(hours)) return 0;
  const colon = text.indexOf(':');
  const minutes = colon < 0 ? NaN : parseInt(text.slice(colon + 1), 10);
  if (Number.isNaN(minutes)) return hours;
  // The sign comes from the text, so "-00:30" stays negative.
  const sign = text.trim().startsWith('-') ? -1 : 1;
  return hours + (sign * minutes) / 60;
}

/**
 * The fixed offset in hours of a zone text: the six characters after the
 * first three of its first piece ("UTC+05:45 Asia/Kathmandu" → 5.75; the
 * letters are not checked, so "UCT+01:00" gives 1).
 */
export function getZoneOffset(zoneText: string): number {
  return parseZoneOffset(splitZoneText(zoneText)[0].slice(3, 9));
}

const read = (input?: moment.MomentInput, format?: moment.MomentFormatSpecification) =>
  moment(input, format);

/** Times in the device's own zone. */
export function createLocalClock(): TimezoneClock {
  return (input, format) => read(input, format).local();
}

/** Times at a fixed offset from UTC, in hours. */
export function createFixedOffsetClock(hours: number): TimezoneClock {
  const minutes = Math.round(hours * 60);
  // moment takes a number under 16 for hours, so small minute offsets go as text.
  const offset =
    minutes !== 0 && Math.abs(minutes) < 16
      ? `${minutes < 0 ? '-' : '+'}00:${String(Math.abs(minutes)).padStart(2, '0')}`
      : minutes;
  return (input, format) => {
    try {
      return read(input, format).utcOffset(offset);
    } catch {
      return read(input, format);
    }
  };
}

/** Times in a named zone with all its rules; the device's zone for an unknown name. */
export function createNamedZoneClock(name: string): TimezoneClock {
  if (!moment.tz.zone(name)) return createLocalClock();
  return (input, format) => {
    try {
      return read(input, format).tz(name);
    } catch {
      return read(input, format);
    }
  };
}

/** The clock of a company zone text and its daylight flag. */
export function getTimezoneMoment({
  timezone,
  isDaylightSavingTime = true,
}: TimezoneSetting): TimezoneClock {
  if (!timezone) return createLocalClock();
  const [, name] = splitZoneText(timezone);
  if (isDaylightSavingTime && name && !name.includes('UTC')) return createNamedZoneClock(name);
  return createFixedOffsetClock(getZoneOffset(timezone));
}

/** The stored company's zone text and whether its daylight rules apply. */
export const getEnterpriseTimezone = createMeetingSelector(
  [getEnterpriseInfo],
  (enterprise): { timezone: string | undefined; isDaylightSavingTime: boolean } => {
    const flag = enterprise?.enableDaylight;
    return {
      timezone: enterprise?.timezone,
      isDaylightSavingTime: !enterprise || !flag || flag === 'yes',
    };
  },
);

/** The company clock of the room rules; a new one whenever the company record changes. */
export const getEnterpriseTimezoneMoment = createMeetingSelector(
  [getEnterpriseTimezone],
  (setting): TimezoneClock => getTimezoneMoment(setting),
);
