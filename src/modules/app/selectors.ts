/*
 * Reads values from the app state, giving defaults where a stored field may be null or empty.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../../store/types';
import type { AppVersionInfo } from './types';

export const getIsDark = (state: RootState) => state.app.darkMode === true;
/**
 * Uses || and not ??, so an empty theme gives 'default' just as null does.
 */
export const getCurrentTheme = (state: RootState) => state.app.theme || 'default';
/**
 * Builds an object, so it is memoised: callers get the same reference until version, hardware or
 * macAddress changes, and useSelector does not redraw for nothing.
 */
export const getAppVersionInfo = createSelector(
  [(s: RootState) => s.app.version, (s: RootState) => s.app.hardware, (s: RootState) => s.app.macAddress],
  (version, hardware, macAddress): AppVersionInfo => ({ version, hardware, macAddress }),
);
export const getIsApploading = (state: RootState) => state.app.loading;
export const getAppLanguage = (state: RootState) => state.app.language;
export const getIsConnected = (state: RootState) => state.app.netInfo?.isConnected;
export const getNetInfo = (state: RootState) => state.app?.netInfo;
export const getEnvironment = (state: RootState) => state.app?.environment;
export const getAdminEntryPause = (state: RootState) => state.app.adminEntryPause;
