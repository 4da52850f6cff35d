import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../theme';
import { Text } from './Text';

export interface CountdownFormat {
  day?: string;
  hours?: string;
  minutes?: string;
  seconds?: string;
  hour?: string;
  minute?: string;
  second?: string;
}

export interface CountdownProps {
  day?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  isShowDay?: boolean;
  isShowHour?: boolean;
  /** Unit labels; a given object replaces the default whole. */
  format?: CountdownFormat;
  prefix?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  customStyle?: StyleProp<ViewStyle>;
  /** Called once, in the tick that shows 1. */
  onTimeUp?: () => void;
}

interface CountdownState {
  _day: number;
  _hours: number;
  _minutes: number;
  _seconds: number;
}

const defaultFormat: Required<CountdownFormat> = {
  day: 'Day',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  hour: 'Hour',
  minute: 'Minute',
  second: 'Second',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  // Every digit as wide as the others, so a ticking figure keeps its width.
  figure: { fontVariant: ['tabular-nums'] },
  separator: { fontSize: 32, marginLeft: 4, marginRight: 4 },
  figures: { flexDirection: 'row' },
  sizer: { flexDirection: 'row', alignItems: 'center', opacity: 0 },
  shown: { position: 'absolute', top: 0, bottom: 0, start: 0, flexDirection: 'row', alignItems: 'center' },
  // Adds its width to the label's room, not its height.
  collapsed: { height: 0, overflow: 'hidden' },
});

export function CountdownItem({ num = 0, separator = ':' }: { num?: number; separator?: string }) {
  const { Fonts } = useTheme();
  return (
    <View style={styles.item}>
      <Text style={[Fonts.textLarge, styles.figure]}>{String(num)}</Text>
      <Text style={styles.separator}>{separator}</Text>
    </View>
  );
}

/** The room of the widest a figure can get while counting down: its digits, and the longer of its two labels. */
function WidestItem({ digits, labels }: { digits: number; labels: string[] }) {
  const { Fonts } = useTheme();
  return (
    <View style={styles.item}>
      <Text style={[Fonts.textLarge, styles.figure]}>{'0'.repeat(digits)}</Text>
      <View>
        {labels.map((text, index) => (
          <Text key={index} style={index === 0 ? styles.separator : [styles.separator, styles.collapsed]}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

interface Slot {
  figure: number;
  label: string;
  /** Digits of the largest value the figure can show in this run. */
  digits: number;
  labels: string[];
}

/** Whole seconds of the remaining time; anything unreadable counts as none. */
function total({ day = 0, hours = 0, minutes = 0, seconds = 0 }: CountdownProps): number {
  const sum = 86400 * (day || 0) + 3600 * (hours || 0) + 60 * (minutes || 0) + (seconds || 0);
  return Number.isFinite(sum) ? Math.floor(sum) : 0;
}

/** The properties that restart the count when they change (elements and callbacks do not). */
function comparable({ left: _left, right: _right, prefix: _prefix, ...rest }: CountdownProps): string {
  return JSON.stringify(rest);
}

/**
 * Counts a remaining time down once a second. A count started at N shows N,
 * N − 1, … 1 and calls `onTimeUp` in the tick that shows 1; 1 stays on show.
 */
export class Countdown extends Component<CountdownProps, CountdownState> {
  seconds: number;

  /** The count this run started from: the figures only get smaller. */
  startCount: number;

  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: CountdownProps) {
    super(props);
    this.seconds = total(props);
    this.startCount = this.seconds;
    this.state = this.calculateTime(this.seconds);
  }

  setTimer = (): void => {
    if (!this.timer) this.countdonwn();
  };

  clearTimer = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  };

  calculateTime = (count: number): CountdownState => {
    if (count <= 0) return { _day: 0, _hours: 0, _minutes: 0, _seconds: 0 };
    const day = this.props.isShowDay ? Math.floor(count / 86400) : 0;
    // Without isShowDay whole days go into the hours; hidden hours still split off.
    const hours = Math.floor(count / 3600) - 24 * day;
    const minutes = Math.floor(count / 60) - 1440 * day - 60 * hours;
    const seconds = Math.floor(count) - 86400 * day - 3600 * hours - 60 * minutes;
    return { _day: day, _hours: hours, _minutes: minutes, _seconds: seconds };
  };

  countdonwn = (): void => {
    this.timer = null;
    this.setState(this.calculateTime(this.seconds));
    this.seconds -= 1;
    if (this.seconds === 0) {
      this.clearTimer();
      this.props.onTimeUp?.();
    } else if (this.seconds < 0) {
      this.clearTimer();
    } else {
      this.timer = setTimeout(this.countdonwn, 1000);
    }
  };

  override componentDidUpdate(prevProps: CountdownProps): void {
    if (comparable(prevProps) === comparable(this.props)) return;
    this.seconds = total(this.props);
    this.startCount = this.seconds;
    this.clearTimer();
    this.setTimer();
  }

  override componentDidMount(): void {
    this.setTimer();
  }

  override componentWillUnmount(): void {
    this.clearTimer();
  }

  override render() {
    const { isShowDay = false, isShowHour = false, format, prefix, left, right, customStyle } = this.props;
    const labels = format ?? defaultFormat;
    const label = (text: string | undefined) => text ?? ':';
    const { _day, _hours, _minutes, _seconds } = this.state;
    const unit = (figure: number, one?: string, many?: string) => label(figure <= 1 ? one : many);
    const start = this.calculateTime(this.startCount);
    const digits = (figure: number) => String(Math.max(figure, 0)).length;
    const slot = (figure: number, most: number, one?: string, many?: string): Slot => ({
      figure,
      label: unit(figure, one, many),
      digits: most,
      labels: [label(many), label(one)],
    });
    const slots: Slot[] = [];
    if (isShowDay) slots.push({ figure: _day, label: label(labels.day), digits: digits(start._day), labels: [label(labels.day)] });
    if (isShowHour) slots.push(slot(_hours, digits(start._hours), labels.hour, labels.hours));
    slots.push(slot(_minutes, 2, labels.minute, labels.minutes));
    slots.push(slot(_seconds, 2, labels.second, labels.seconds));
    // The figures (and what follows them) take the room of the widest they
    // can get in this run, so that a tick never moves what lies below the row.
    return (
      <View testID="countdown" style={[styles.row, customStyle]}>
        {prefix}
        {left}
        <View style={styles.figures}>
          <View testID="countdown-room" style={styles.sizer} aria-hidden pointerEvents="none">
            {slots.map((item, index) => (
              <WidestItem key={index} digits={item.digits} labels={item.labels} />
            ))}
            {right}
          </View>
          <View style={styles.shown}>
            {slots.map((item, index) => (
              <CountdownItem key={index} num={item.figure} separator={item.label} />
            ))}
            {right}
          </View>
        </View>
      </View>
    );
  }
}

export default Countdown;
