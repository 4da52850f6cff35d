import type { Theme as NavigationThemeRecord } from '@react-navigation/native';
import type { ThemeCommon } from './Common';
import type { ThemeFonts } from './Fonts';
import type { ThemeGutters } from './Gutters';
import type { ThemeImages } from './Images';
import type { ThemeLayout } from './Layout';
import type { ThemeVariables, ThemeVariablesOverride } from './Variables';

/** The nine fields built for every theme record. */
export interface ThemeBase extends ThemeVariables {
  Fonts: ThemeFonts;
  Gutters: ThemeGutters;
  Layout: ThemeLayout;
  Common: ThemeCommon;
  Images: ThemeImages;
}

export interface Theme extends ThemeBase {
  darkMode: boolean;
  NavigationTheme: NavigationThemeRecord;
}

/** Takes the merged variables and returns entries to lay over one field of the record. */
export type ThemeFieldBuilder = (variables: ThemeVariables) => Record<string, unknown>;

export type ThemeEntry = { Variables?: ThemeVariablesOverride } & {
  [Field in keyof ThemeBase]?: ThemeFieldBuilder;
};

export type ThemeRegistry = Record<string, ThemeEntry>;
