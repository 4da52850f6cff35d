/*
 * Crosses the metric sizes with a table of spacing properties, giving one single-property style
 * for each pair. The type of the result is formed from the same two sets of keys.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ThemeVariables } from './Variables';

const properties = {
  BMargin: 'marginBottom',
  TMargin: 'marginTop',
  RMargin: 'marginRight',
  LMargin: 'marginLeft',
  VMargin: 'marginVertical',
  HMargin: 'marginHorizontal',
  BPadding: 'paddingBottom',
  TPadding: 'paddingTop',
  RPadding: 'paddingRight',
  LPadding: 'paddingLeft',
  VPadding: 'paddingVertical',
  HPadding: 'paddingHorizontal',
} as const;

type Size = keyof ThemeVariables['MetricsSizes'];
type Suffix = keyof typeof properties;

export type ThemeGutters = { [Name in `${Size}${Suffix}`]: ViewStyle };

/** Twelve spacing styles per metric size, unscaled: `largeHPadding` is 30 left and right. */
export function Gutters({ MetricsSizes }: ThemeVariables): ThemeGutters {
  const styles: Record<string, ViewStyle> = {};
  for (const [size, value] of Object.entries(MetricsSizes)) {
    for (const [suffix, property] of Object.entries(properties)) {
      // For example, tiny and BMargin give tinyBMargin with a marginBottom of 5.
      styles[`${size}${suffix}`] = { [property]: value };
    }
  }
  // The cast is needed because the loops fill a record keyed by plain strings.
  return StyleSheet.create(styles) as ThemeGutters;
}

export default Gutters;
