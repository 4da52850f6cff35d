// Where the platform's servers and web sites are. Every address is a setting
// of the build; only the production entries and the custom one feed the
// server list.
import { settings } from '../../config/settings';

export const SERVER_URL = {
  ...settings.servers,
  CUSTOM_SERVER_URL: '',
} as const;

export const SITE_LIST = { ...settings.sites } as const;
