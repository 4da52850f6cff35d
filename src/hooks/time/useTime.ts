import { useCallback } from 'react';
import moment from './moment';

export type TimeFormatter = (pattern?: string, time?: moment.MomentInput) => string;

/** `pattern` without its year and the year's separator. */
export function dropYear(pattern: string): string {
  // "DD/MM/YYYY ddd" → "DD/MM ddd": the separator before the year goes.
  if (/[\s\S]YYYY\s/.test(pattern)) return pattern.replace(/[\s\S]YYYY(?=\s)/, '');
  // "YYYY-MM-DD" → "MM-DD": the separator after it goes; a trailing year stays.
  return pattern.replace(/YYYY[\s\S]/, '');
}

/**
 * Formats a time (now, in the device's zone, by default), leaving out the
 * year when it is the current one.
 */
export function useTime(): TimeFormatter {
  return useCallback((pattern, time) => {
    if (!pattern) return '';
    const value = moment.isMoment(time) ? time : moment(time);
    const sameYear = value.year() === moment().year();
    return value.format(sameYear ? dropYear(pattern) : pattern);
  }, []);
}
