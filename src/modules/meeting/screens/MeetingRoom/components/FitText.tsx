// One line of text that shrinks its font until it fits its box. On a device
// the toolkit's own shrink-to-fit does it; the web lacks that, so there the
// text is measured at its natural width (it may not shrink as a flex item) and
// made smaller until that width fits; a new text or a new box starts again
// from the full size.
import { Children, useReducer, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, type TextProps } from '../../../../../components';
import { useTheme } from '../../../../../theme';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'style'> {
  style?: StyleProp<TextStyle>;
  /** The box's own style (margins, width). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The smallest share of the full font size the text may take. */
  minimumFontScale?: number;
  children?: ReactNode;
}

export interface FitInput {
  /** The font size the text was measured at. */
  current: number;
  /** Its one-line width at that size. */
  measured: number;
  /** The width of its box. */
  available: number;
  /** The smallest size allowed. */
  minimum: number;
}

/** The font size to try next; `current` when the text already fits. */
export function fittedFontSize({ current, measured, available, minimum }: FitInput): number {
  // Half a unit of slack absorbs sub-pixel rounding of the two measurements.
  if (available <= 0 || measured <= available + 0.5 || current <= minimum) return current;
  const proportional = Math.floor((current * available) / measured);
  return Math.max(minimum, Math.min(current - 1, proportional));
}

interface FitState {
  key: string;
  size: number;
  available: number;
  /** The text's width at `size`; unknown until it has been laid out at that size. */
  measured: number | undefined;
}

type FitAction =
  | { type: 'reset'; key: string; size: number }
  | { type: 'box'; width: number; base: number; minimum: number }
  | { type: 'text'; width: number; minimum: number };

function shrink(state: FitState, minimum: number): FitState {
  if (state.measured === undefined) return state;
  const size = fittedFontSize({ current: state.size, measured: state.measured, available: state.available, minimum });
  return size === state.size ? state : { ...state, size, measured: undefined };
}

function reduce(state: FitState, action: FitAction): FitState {
  switch (action.type) {
    case 'reset':
      return { ...state, key: action.key, size: action.size, measured: undefined };
    case 'box': {
      if (action.width === state.available) return state;
      // A wider box may take a larger size again: start from the full size.
      const measured = state.size === action.base ? state.measured : undefined;
      return shrink({ ...state, available: action.width, size: action.base, measured }, action.minimum);
    }
    case 'text':
      return shrink({ ...state, measured: action.width }, action.minimum);
    default:
      return state;
  }
}

const textKey = (children: ReactNode) =>
  Children.toArray(children)
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : '\u0000'))
    .join('');

export function FitText(props: FitTextProps) {
  return Platform.OS === 'web' ? <MeasuredFitText {...props} /> : <DeviceFitText {...props} />;
}

function DeviceFitText({ style, containerStyle, minimumFontScale = 0.3, children, ...rest }: FitTextProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <Text {...rest} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale}>
        {children}
      </Text>
    </View>
  );
}

function MeasuredFitText({ style, containerStyle, minimumFontScale = 0.3, children, ...rest }: FitTextProps) {
  const { Fonts } = useTheme();
  const flat: TextStyle = StyleSheet.flatten([Fonts.textRegular, style]) ?? {};
  const base = flat.fontSize ?? 16;
  const minimum = Math.max(1, Math.floor(base * minimumFontScale));
  const key = `${textKey(children)}|${base}`;
  const [state, dispatch] = useReducer(reduce, undefined, () => ({ key, size: base, available: 0, measured: undefined }));
  // A new text or size is measured afresh at the full size.
  if (state.key !== key) dispatch({ type: 'reset', key, size: base });
  const size = state.key === key ? state.size : base;
  const scale = size / base;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined;

  const onBox = (event: LayoutChangeEvent) =>
    dispatch({ type: 'box', width: event.nativeEvent.layout.width, base, minimum });
  const onText = (event: LayoutChangeEvent) =>
    dispatch({ type: 'text', width: event.nativeEvent.layout.width, minimum });

  return (
    <View style={[styles.box, lineHeight ? { height: lineHeight } : null, containerStyle]} onLayout={onBox}>
      <Text
        {...rest}
        style={[
          style,
          styles.text,
          { fontSize: size },
          lineHeight ? { lineHeight: Math.round(lineHeight * scale) } : null,
        ]}
        onLayout={onText}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The text keeps its natural width and the box clips it while it is too wide.
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { flexShrink: 0, flexGrow: 0 },
});

export default FitText;
