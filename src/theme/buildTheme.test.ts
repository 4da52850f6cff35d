/*
 * Checks how buildTheme combines the base variables, a theme's entry and its dark entry, and how
 * the style builders use the result. The side-effect import stands first because the scaler reads
 * the window once, when its module loads. The early tests use the real registry, and the last one
 * brings its own so that merging can be seen apart from the shipped themes.
 */
import '../components/__fixtures__/window';
import { describe, expect, test } from 'vitest';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { adaptive } from './adaptive';
import { buildTheme } from './buildTheme';
import { themes } from './themes';
import { Variables, type ThemeVariables } from './Variables';
import type { ThemeRegistry } from './types';

const { fs, h } = adaptive;

describe('theme assembly', () => {
  test('a name without an entry gives the base look, built from the base variables', () => {
    const theme = buildTheme('nothing-registered', false, themes);
    expect(theme.Colors).toEqual(Variables.Colors);
    expect(theme.FontSize).toEqual({ small: 16, regular: 24, large: 32 });
    expect(theme.MetricsSizes).toEqual({ tiny: 5, small: 10, regular: 15, large: 30 });
    expect(theme.Fonts.textLarge).toEqual({ fontSize: fs(32), color: '#fff' });
    // The sizes compared are fs(96) and fs(64), so the regular title is the larger one.
    expect(theme.Fonts.titleRegular.fontSize).toBeGreaterThan(theme.Fonts.titleLarge.fontSize);
    // Spacing, the input and the rounded corner are unscaled; the button height is h(40).
    expect(theme.Gutters.largeHPadding).toEqual({ paddingHorizontal: 30 });
    expect(theme.Gutters.tinyBMargin).toEqual({ marginBottom: 5 });
    // Four metric sizes times twelve spacing suffixes.
    expect(Object.keys(theme.Gutters)).toHaveLength(48);
    expect(Object.keys(theme.Layout)).toHaveLength(27);
    expect(theme.Common.button.rounded).toMatchObject({ borderRadius: 20, height: h(40), paddingHorizontal: 30 });
    expect(theme.Common.button.outlineRounded).toMatchObject({ borderWidth: 2, borderColor: '#E14032', backgroundColor: 'rgba(0,0,0,0)' });
    expect(theme.Common.textInput).toMatchObject({ minHeight: 50, marginTop: 10, marginBottom: 10 });
    expect(Object.keys(theme.Images)).toHaveLength(29);
    expect(theme.darkMode).toBe(false);
    // Only the primary colour is taken over; the rest is the navigation library's light theme.
    expect(theme.NavigationTheme).toEqual({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#E14032' } });
  });

  test('the dark entry of "default" changes only its four variables', () => {
    const light = buildTheme('default', false, themes);
    const dark = buildTheme('default', true, themes);
    expect(dark.Colors).toEqual({ ...light.Colors, primary: 'lightblue', text: 'white', inputBackground: 'gray' });
    // The navigation colour is a group of its own, so the dark entry has to change it as well as
    // Colors.primary.
    expect(dark.NavigationColors).toEqual({ primary: 'lightblue' });
    expect(dark.FontSize).toEqual(light.FontSize);
    for (const style of Object.values(dark.Fonts)) {
      // The alignment styles have no colour and are passed over.
      if ('color' in style) expect(style.color).toBe('white');
    }
    expect(dark.darkMode).toBe(true);
    expect(dark.NavigationTheme.dark).toBe(true);
    expect(dark.NavigationTheme.colors).toEqual({ ...DarkTheme.colors, primary: 'lightblue' });
  });

  test.each([
    ['dark flag without a dark entry: light variables, dark navigation', 'plain', true, '#E14032', true],
    ['a dark entry without the dark flag: no effect', 'default', false, '#E14032', false],
  ])('%s', (_name, themeName, dark, primary, navigationDark) => {
    // The flag alone decides darkMode and the navigation theme. The variables change only when the
    // flag is set and a dark entry exists as well.
    const theme = buildTheme(themeName, dark, themes);
    expect(theme.Colors.primary).toBe(primary);
    expect(theme.darkMode).toBe(dark);
    expect(theme.NavigationTheme.dark).toBe(navigationDark);
  });

  test('entries apply in order base, theme, dark entry, one level deep', () => {
    // The casts let unknown groups past the type check, so the test can show that they are
    // dropped.
    const registry: ThemeRegistry = {
      brand: {
        Variables: { Colors: { primary: 'green', extra: 'pink' }, Unknown: { a: 1 } } as never,
        Fonts: ({ Colors }: ThemeVariables) => ({ textLarge: { color: Colors.primary } }),
        Nonsense: () => ({ x: 1 }),
      } as never,
      brand_dark: {
        Variables: { Colors: { primary: 'navy' } },
        Common: () => ({ backgroundPrimary: { backgroundColor: 'black' } }),
      },
    };
    const theme = buildTheme('brand', true, registry);
    // Primary goes from #E14032 to green to navy, the last entry winning.
    expect(theme.Colors.primary).toBe('navy');
    // Survives because the dark entry's Colors are merged key by key and do not replace the whole
    // group.
    expect(theme.Colors.extra).toBe('pink');
    expect(theme).not.toHaveProperty('Unknown');
    expect(theme).not.toHaveProperty('Nonsense');
    // The builder sees the merged variables and replaces the built style whole.
    expect(theme.Fonts.textLarge).toEqual({ color: 'navy' });
    // The brand's builder returns only textLarge, so the other text styles stay as the base
    // builder made them.
    expect(theme.Fonts.textSmall.color).toBe('#fff');
    expect(theme.Common.backgroundPrimary).toEqual({ backgroundColor: 'black' });
    // The base button builder also sees the merged variables, although no entry touches the
    // buttons.
    expect(theme.Common.button.base.backgroundColor).toBe('navy');
    // Still the base value: NavigationColors copied Colors.primary when its module loaded, so
    // overriding Colors does not reach it.
    expect(theme.NavigationTheme.colors.primary).toBe('#E14032');
  });
});
