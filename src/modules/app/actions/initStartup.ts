/*
 * Prepares the app at start-up: applies the stored language, fills in a default theme, then reads
 * the MAC address and system version one after the other. Both values reach the state together,
 * once the second read succeeds; a failure in either leaves the stored pair as it was.
 */
import { asyncAction } from '../../../store/buildSlice';
import { switchLanguage } from '../../../i18n';
import { deviceEnvironment } from '../../../services/platform/deviceEnvironment';
import type { RootState } from '../../../store/types';
import type { AppState } from '../types';
import setDefaultTheme from './setDefaultTheme';

export default asyncAction<AppState, { macAddress: string; hardware: string }>(
  'app/initStartup',
  async (_arg, { dispatch, getState, rejectWithValue }) => {
    try {
      // The stored language applies at once, without the switch delay.
      await switchLanguage((getState() as RootState).app.language);
      // Has no effect when a theme is already stored, and stays in place if a read below fails.
      dispatch(setDefaultTheme.creator({ theme: 'default', darkMode: null }));
      const macAddress = await deviceEnvironment.macAddress();
      const hardware = await deviceEnvironment.systemVersion();
      return { macAddress, hardware };
    } catch {
      return rejectWithValue(undefined);
    }
  },
  {
    pending: (state) => {
      state.loading = true;
    },
    fulfilled: (state, { payload }) => {
      state.macAddress = payload.macAddress;
      state.hardware = payload.hardware;
      state.loading = false;
    },
    rejected: (state, { payload }) => {
      state.loading = false;
      state.error = payload ?? null;
    },
  },
);
