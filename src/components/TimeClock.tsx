import { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useRefProps, useTime, useTimezoneMoment } from '../hooks';
import { getEnterpriseInfo } from '../modules/meeting/selectors';
import { adaptive } from '../theme/adaptive';
import { Text } from './Text';

export interface TimeClockProps {
  /** Date-format pattern. */
  format?: string;
  style?: StyleProp<TextStyle>;
  /** Milliseconds between refreshes. */
  interval?: number;
}

const styles = StyleSheet.create({
  clock: { fontSize: adaptive.fs(20), fontWeight: 'bold', lineHeight: adaptive.h(24) },
});

const MINUTE_MS = 60_000;

/** Whether a pattern shows seconds or fractions (text in brackets is literal). */
export const showsSeconds = (format: string): boolean => /[sS]/.test(format.replace(/\[[^\]]*\]/g, ''));

/**
 * The current time in the company's zone; blank until its first refresh. A
 * clock that shows no seconds redraws only when the minute turns, so the
 * screen does no work in between.
 */
export function TimeClock({ format = 'HH:mm', style, interval = 1000 }: TimeClockProps) {
  const [text, setText] = useState('');
  const { clock } = useTimezoneMoment();
  const formatTime = useTime();
  const refresh = useRefProps(() => setText(formatTime(format, clock())));
  const perMinute = interval < MINUTE_MS && !showsSeconds(format);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // Offsets of company zones are whole minutes, so the minute turns at the
    // same instant in every zone; a little slack lands past the turn.
    const next = () => (perMinute ? MINUTE_MS - (Date.now() % MINUTE_MS) + 20 : interval);
    const tick = () => {
      refresh.current();
      timer = setTimeout(tick, next());
    };
    timer = setTimeout(tick, interval);
    return () => clearTimeout(timer);
  }, [interval, perMinute, refresh]);

  // A new format, clock, company record (which sets the date language) or
  // language shows at once once the clock has started.
  const enterprise = useSelector(getEnterpriseInfo);
  const { i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    setText((shown) => (shown ? formatTime(format, clock()) : shown));
  }, [format, clock, formatTime, enterprise, language]);

  return (
    <Text testID="time-clock" style={[styles.clock, style]}>
      {text}
    </Text>
  );
}

export default TimeClock;
