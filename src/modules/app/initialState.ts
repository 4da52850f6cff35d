/*
 * Starting values of the app slice: the network counts as connected until told otherwise, and the
 * environment is production until another is set.
 */
import { appVersion } from './version';
import { Environment, type AppState } from './types';
import { NO_PAUSE } from './adminEntryPause';

export const initialState: AppState = {
  version: appVersion,
  loading: false,
  error: null,
  language: 'en',
  theme: null,
  darkMode: null,
  hardware: '',
  macAddress: '',
  netInfo: { isConnected: true, isInternetReachable: true, isReConnectFaild: false },
  environment: Environment.production,
  adminEntryPause: NO_PAUSE,
};
