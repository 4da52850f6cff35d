/*
 * Builds the text styles from the theme's font sizes and text colour. Sizes pass through the
 * scaler, while the alignment styles set neither size nor colour and so combine with any of the
 * others.
 */
import { StyleSheet } from 'react-native';
import { adaptive } from './adaptive';
import type { ThemeVariables } from './Variables';

export function Fonts({ FontSize, Colors }: ThemeVariables) {
  // Can be taken off the object because it is a closure that does not use this.
  const { fs } = adaptive;
  return StyleSheet.create({
    textSmall: { fontSize: fs(FontSize.small), color: Colors.text },
    textRegular: { fontSize: fs(FontSize.regular), color: Colors.text },
    textLarge: { fontSize: fs(FontSize.large), color: Colors.text },
    titleSmall: { fontSize: fs(FontSize.small * 2), fontWeight: 'bold', color: Colors.text },
    // A fixed 96, larger than titleLarge.
    titleRegular: { fontSize: fs(96), fontWeight: 'bold', color: Colors.text },
    titleLarge: { fontSize: fs(FontSize.large * 2), fontWeight: 'bold', color: Colors.text },
    textCenter: { textAlign: 'center' },
    textJustify: { textAlign: 'justify' },
    textLeft: { textAlign: 'left' },
    textRight: { textAlign: 'right' },
  });
}

export type ThemeFonts = ReturnType<typeof Fonts>;

export default Fonts;
