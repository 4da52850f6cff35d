import type { ReactNode } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';
import { useTheme } from '../theme';

export interface TextProps extends RNTextProps {
  children?: ReactNode;
}

/** The toolkit's text in the panel's regular style, without system font scaling. */
export function Text({ style, children, ...rest }: TextProps) {
  const { Fonts, Colors } = useTheme();
  return (
    <RNText allowFontScaling={false} {...rest} style={[Fonts.textRegular, { color: Colors.text }, style]}>
      {children}
    </RNText>
  );
}

export default Text;
