/*
 * Types for the app state, its network part and the version details, plus the environment names as
 * both values and a type.
 */
import type { LanguageTag } from '../../i18n/languages';
import type { AdminEntryPause } from './adminEntryPause';

export const Environment = {
  development: 'development',
  test: 'test',
  staging: 'staging',
  production: 'production',
} as const;
/**
 * Shares its name with the constant above: one import gives Environment.test as a value and the
 * union of the four strings as a type.
 */
export type Environment = (typeof Environment)[keyof typeof Environment];

export interface NetInfoState {
  isConnected: boolean;
  isInternetReachable: boolean;
  isReConnectFaild: boolean;
}

export interface AppState {
  version: string;
  loading: boolean;
  error: unknown;
  language: LanguageTag;
  theme: string | null;
  /**
   * null counts as not dark in getIsDark.
   */
  darkMode: boolean | null;
  hardware: string;
  macAddress: string;
  netInfo: NetInfoState;
  environment: Environment;
  /** The pause of the administrator's password entry after wrong entries. */
  adminEntryPause: AdminEntryPause;
}

export interface AppVersionInfo {
  version: string;
  hardware: string;
  macAddress: string;
}
