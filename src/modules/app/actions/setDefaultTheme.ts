/*
 * Fills in the theme and dark mode only while no theme is stored; otherwise both stay untouched.
 */
import { plainAction } from '../../../store/buildSlice';
import type { AppState } from '../types';

export default plainAction<AppState, { theme: string; darkMode: boolean | null }>(
  'app/setDefaultTheme',
  (state, { payload }) => {
    if (state.theme) return;
    state.theme = payload.theme;
    state.darkMode = payload.darkMode;
  },
);
