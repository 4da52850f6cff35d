import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useInterval, useTime, useTimezoneMoment } from '../hooks';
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

/** The current time in the company's zone; blank until its first refresh. */
export function TimeClock({ format = 'HH:mm', style, interval = 1000 }: TimeClockProps) {
  const [text, setText] = useState('');
  const { clock } = useTimezoneMoment();
  const formatTime = useTime();
  useInterval(() => setText(formatTime(format, clock())), interval);
  return (
    <Text testID="time-clock" style={[styles.clock, style]}>
      {text}
    </Text>
  );
}

export default TimeClock;
