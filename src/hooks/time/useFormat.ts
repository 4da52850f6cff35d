import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

export interface DurationFormat {
  /** "45 mins", "1 hr", "2 hrs 15 mins" in the current language. */
  duration: (minutes: number) => string;
}

/** A duration in minutes as the panel words it, through the given lookup. */
export function formatDuration(t: (key: string) => string, minutes: number): string {
  const minuteWord = (n: number) => t(n <= 1 ? 'common.time.minute' : 'common.time.minutes');
  if (minutes < 60) return `${minutes} ${minuteWord(minutes)}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  const text = `${hours} ${t(hours === 1 ? 'common.time.hour' : 'common.time.hours')}`;
  return rest === 0 ? text : `${text} ${rest} ${minuteWord(rest)}`;
}

export function useFormat(): DurationFormat {
  const { t } = useTranslation();
  const duration = useCallback((minutes: number) => formatDuration(t, minutes), [t]);
  return useMemo(() => ({ duration }), [duration]);
}
