import { useSelector } from 'react-redux';
import { getCurrentTheme, getIsDark } from '../modules/app/selectors';
import { buildTheme } from './buildTheme';
import { themes } from './themes';
import type { Theme } from './types';

/** The current theme; the caller draws again when the theme name or the dark flag changes. */
export function useTheme(): Theme {
  const name = useSelector(getCurrentTheme);
  const dark = useSelector(getIsDark);
  return buildTheme(name, dark, themes);
}

export default useTheme;
