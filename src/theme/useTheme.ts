import { useSelector } from 'react-redux';
import { getCurrentTheme, getIsDark } from '../modules/app/selectors';
import { buildTheme } from './buildTheme';
import { themes } from './themes';
import type { Theme } from './types';

// One record per theme name and dark flag for the whole app: building one
// compiles every style sheet of the theme, far too much for each drawing.
const built = new Map<string, Theme>();

function themeFor(name: string, dark: boolean): Theme {
  const key = `${dark ? 'dark' : 'light'}:${name}`;
  let theme = built.get(key);
  if (!theme) {
    theme = buildTheme(name, dark, themes);
    built.set(key, theme);
  }
  return theme;
}

/** The current theme; the caller draws again when the theme name or the dark flag changes. */
export function useTheme(): Theme {
  const name = useSelector(getCurrentTheme);
  const dark = useSelector(getIsDark);
  return themeFor(name, dark);
}

export default useTheme;
