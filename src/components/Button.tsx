/*
 * Wraps the kit's button, giving it the panel's container style and putting the children into a
 * themed text. The caller's other properties go through unchanged, while style and textStyle come
 * last in their lists and so override the defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import KitButton from './kit/Button';
import { adaptive } from '../theme/adaptive';
import { useTheme } from '../theme';
import { Text } from './Text';

type KitButtonProps = Parameters<typeof KitButton>[0];

/**
 * Style is taken out of the kit's properties so that callers can pass arrays and nested styles,
 * which are flattened into one object before the kit gets them.
 */
export interface ButtonProps extends Omit<KitButtonProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const { w, h } = adaptive;

const styles = StyleSheet.create({
  container: {
    minHeight: h(80),
    borderRadius: w(80),
    borderWidth: 0,
    paddingLeft: w(48),
    paddingRight: w(48),
    paddingTop: h(16),
    paddingBottom: h(16),
    elevation: 2,
  },
});

/** The widget kit's button in the panel's shape; a press while loading does nothing. */
export function Button({ children, style, textStyle, onPress, disabled = false, loading = false, ...rest }: ButtonProps) {
  const { Fonts } = useTheme();
  return (
    <KitButton
      {...rest}
      disabled={disabled}
      loading={loading}
      style={StyleSheet.flatten([styles.container, style]) ?? undefined}
      onPress={loading ? undefined : onPress}
    >
      <Text style={[Fonts.textLarge, Fonts.textCenter, textStyle]}>{children}</Text>
    </KitButton>
  );
}

export default Button;
