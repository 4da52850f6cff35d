/*
 * Builds the button, background and input styles from the theme's variables and its finished
 * layout and gutter styles, so those have to be built before Common runs. Common calls Buttons
 * with the same parameters and nests the result under one key beside its own styles.
 */
import { StyleSheet } from 'react-native';
import { adaptive } from './adaptive';
import type { ThemeFonts } from './Fonts';
import type { ThemeGutters } from './Gutters';
import type { ThemeImages } from './Images';
import type { ThemeLayout } from './Layout';
import type { ThemeVariables } from './Variables';

export interface CommonParams extends ThemeVariables {
  Layout: ThemeLayout;
  Gutters: ThemeGutters;
  Fonts: ThemeFonts;
  Images: ThemeImages;
}

export function Buttons({ Colors, Gutters, Layout }: CommonParams) {
  // Only the height is scaled: 40 becomes 30 in a window 600 high, while the padding and the
  // corner radius keep their plain values.
  const base = {
    ...Layout.center,
    ...Gutters.largeHPadding,
    height: adaptive.h(40),
    backgroundColor: Colors.primary,
  };
  const rounded = { ...base, borderRadius: 20 };
  // Spread last below, so its transparent background replaces the primary one from base.
  const outline = { backgroundColor: Colors.transparent, borderWidth: 2, borderColor: Colors.primary };
  return StyleSheet.create({
    base,
    rounded,
    outline: { ...base, ...outline },
    outlineRounded: { ...rounded, ...outline },
  });
}

export function Common(params: CommonParams) {
  const { Colors } = params;
  return {
    button: Buttons(params),
    ...StyleSheet.create({
      backgroundPrimary: { backgroundColor: Colors.primary },
      backgroundReset: { backgroundColor: Colors.transparent },
      textInput: {
        borderWidth: 1,
        borderColor: Colors.text,
        backgroundColor: Colors.inputBackground,
        color: Colors.text,
        minHeight: 50,
        textAlign: 'center',
        marginTop: 10,
        marginBottom: 10,
      },
    }),
  };
}

export type ThemeCommon = ReturnType<typeof Common>;

export default Common;
