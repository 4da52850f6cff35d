// The small bar in the room page's header with the people sensor and the air
// readings, each an icon tinted by the level the server gives it and a value.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import { Text } from '../../../../../components';
import { useTheme } from '../../../../../theme';
import { adaptive } from '../../../../../theme/adaptive';
import type { ThemeImages } from '../../../../../theme/Images';
import { getMeetingRoom } from '../../../selectors';
import type { EnvironmentStatus, PeopleStatus } from '../../../types';

const { w, h, fs } = adaptive;

export const SENSOR_TINTS = {
  red: 'rgb(244, 46, 54)',
  orange: 'rgb(255, 129, 32)',
  green: 'rgb(11, 187, 93)',
  blue: '#006ee1',
  white: '#fff',
} as const;

/**
 * Types that turn green when their reading is missing or zero; any other type then gets no tint.
 */
const KNOWN_TYPES = ['CO2', 'HUMIDITY', 'TEMPERATURE', 'TVOC'];

/**
 * Zero counts as a value here, so a reading of 0 prints "0" and not "-".
 */
const hasValue = (value: EnvironmentStatus['value']) => value !== undefined && value !== null && value !== '';

/** The icon's tint of one reading; undefined leaves the picture as drawn. */
export function environmentTint({ type, value, level }: EnvironmentStatus): string | undefined {
  // This comes before the level checks, so a CO2 reading of 0 at level 2 is green, not red, and a
  // temperature of 0 at level 0 is green, not blue. Number() makes the string "0" count as zero
  // too.
  if (!hasValue(value) || Number(value) === 0) return KNOWN_TYPES.includes(type) ? SENSOR_TINTS.green : undefined;
  // Temperature has a cold side: level 0 is blue, and level 1 or a missing level is green.
  if (type === 'TEMPERATURE') {
    if (level === 2) return SENSOR_TINTS.red;
    if (level === 0) return SENSOR_TINTS.blue;
    return SENSOR_TINTS.green;
  }
  // Here level 0 falls through to the green at the end, as does an unlisted type with a non-zero
  // value, whatever its level.
  if (type === 'CO2' || type === 'HUMIDITY' || type === 'TVOC') {
    if (level === 2) return SENSOR_TINTS.red;
    if (level === 1) return SENSOR_TINTS.orange;
  }
  return SENSOR_TINTS.green;
}

/** The people icon's tint: white while the sensor is down. */
export function peopleTint({ sensorAlive, hasPeople }: PeopleStatus): string {
  // Checked first, so a hasPeople flag left on a dead sensor has no effect.
  if (!sensorAlive) return SENSOR_TINTS.white;
  return hasPeople ? SENSOR_TINTS.orange : SENSOR_TINTS.green;
}

/** The value and its unit; "-" in place of a missing value. */
export function environmentText({ value, unit }: EnvironmentStatus): string {
  // The unit stays even without a value: a missing reading with unit "%" prints "-%".
  return `${hasValue(value) ? String(value) : '-'}${unit ?? ''}`;
}

/** The readings by rising order; equal orders keep the record's order. */
export function sortReadings(readings: EnvironmentStatus[]): EnvironmentStatus[] {
  // The first map makes a new array, so sort, which works in place, leaves the store's array
  // untouched. A missing order counts as 0: orders 2, none, 1 come out as none, 1, 2.
  return readings
    .map((reading, index) => ({ reading, index }))
    .sort((a, b) => (a.reading.order ?? 0) - (b.reading.order ?? 0) || a.index - b.index)
    .map(({ reading }) => reading);
}

/**
 * The bar draws a type that has no entry here with the CO2 picture.
 */
const iconKey: Record<string, keyof ThemeImages> = {
  CO2: 'co2RateIcon',
  HUMIDITY: 'webRateIcon',
  TEMPERATURE: 'temperatureRateIcon',
  TVOC: 'TVOCRateIcon',
};

/**
 * Without a tint no tintColor is set at all, so the image keeps its own colours.
 */
function Item({ icon, tint, text, testID }: { icon: ImageSourcePropType; tint?: string; text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.item}>
      <Image source={icon} resizeMode="contain" style={[styles.icon, tint ? { tintColor: tint } : null]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function EnvironmentStatusBar() {
  const { Images } = useTheme();
  const room = useSelector(getMeetingRoom);
  const people = room?.peopleStatus;
  // With no room yet, or statuses that are not an array, the bar is drawn without readings.
  const readings = sortReadings(Array.isArray(room?.environmentStatuses) ? room.environmentStatuses : []);
  return (
    <View testID="environment-status-bar" style={styles.bar}>
      {people ? (
        <Item
          testID="sensor-people"
          icon={Images.peopleNumberIcon}
          tint={peopleTint(people)}
          text={people.sensorAlive && typeof people.peopleCount === 'number' ? String(people.peopleCount) : '-'}
        />
      ) : null}
      {readings.map((reading, index) => (
        <Item
          key={`${reading.type}-${index}`}
          testID={`sensor-${reading.type}`}
          icon={Images[iconKey[reading.type] ?? 'co2RateIcon'] as ImageSourcePropType}
          tint={environmentTint(reading)}
          text={environmentText(reading)}
        />
      ))}
    </View>
  );
}

/**
 * The icon takes both sides from h() so that it stays square.
 */
const styles = StyleSheet.create({
  bar: {
    height: h(36),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: w(20),
    backgroundColor: 'rgba(0,0,0,0.24)',
    paddingLeft: w(10),
    paddingRight: w(10),
  },
  item: { flexDirection: 'row', alignItems: 'center', marginLeft: w(10), marginRight: w(10) },
  icon: { width: h(20), height: h(20) },
  text: { marginLeft: w(4), color: '#fff', fontWeight: 'bold', fontSize: fs(20), lineHeight: h(28) },
});

export default EnvironmentStatusBar;
