/*
 * Draws a centred column of icon, text and footer, where the icon is either a font glyph or a
 * spinner. Fixed sizes are scaled once at load, while the text size comes from the theme at each
 * render.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { adaptive } from '../theme/adaptive';
import { useTheme } from '../theme';
import { MyIcon } from './MyIcon';
import type { IconName } from './iconGlyphMap';
import { Text } from './Text';

export interface WarningTipProps {
  text?: string;
  showText?: boolean;
  /** A glyph name; "Loading" draws a spinner instead. */
  iconName?: IconName;
  showIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the glyph only; the spinner keeps its own fixed style.
   */
  iconStyle?: StyleProp<TextStyle>;
  /**
   * Applied last, so it can override the theme's font size.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Drawn whatever showIcon and showText say.
   */
  footer?: ReactNode;
}

const { w, h, fs } = adaptive;

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginLeft: w(120), marginRight: w(120) },
  spinner: { marginBottom: 24 },
  icon: { fontSize: fs(64), marginBottom: h(24) },
  text: { textAlign: 'center', marginBottom: h(40) },
});

/** The centred notice of the full-screen state pages. */
export function WarningTip({
  text,
  showText = true,
  iconName = 'Warning',
  showIcon = true,
  style,
  iconStyle,
  textStyle,
  footer,
}: WarningTipProps) {
  const { FontSize } = useTheme();
  // Stays null when showIcon is false, so neither glyph nor spinner takes up room in the column.
  let icon: ReactNode = null;
  if (showIcon) {
    icon =
      iconName === 'Loading' ? (
        <ActivityIndicator testID="warning-tip-spinner" size={64} color="#fff" style={styles.spinner} />
      ) : (
        <MyIcon testID="warning-tip-icon" name={iconName} style={[styles.icon, iconStyle]} />
      );
  }
  return (
    <View testID="warning-tip" style={[styles.column, style]}>
      {icon}
      {showText ? <Text style={[styles.text, { fontSize: fs(FontSize.large) }, textStyle]}>{text}</Text> : null}
      {footer}
    </View>
  );
}

export default WarningTip;
