/*
 * Changes the theme and dark mode independently of each other.
 */
import { plainAction } from '../../../store/buildSlice';
import type { AppState } from '../types';

export default plainAction<AppState, { theme?: string | null; darkMode?: boolean | null } | undefined>(
  'app/changeTheme',
  (state, { payload }) => {
    // A key left out keeps its stored value; { theme: undefined } has the key, so it stores null.
    if (payload && 'theme' in payload) state.theme = payload.theme ?? null;
    if (payload && 'darkMode' in payload) state.darkMode = payload.darkMode ?? null;
  },
);
