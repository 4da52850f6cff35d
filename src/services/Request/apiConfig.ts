import { settings } from '../../config/settings';
import type { ServerInfo, ServerListEntry, ServerRegion } from '../../modules/device/types';
import { SERVER_URL, SITE_LIST } from './serverUrl';

export const API_PREFIX = '/services/device/api/v1';
export const WEB_PREFIX = '/embbed/#';

const SERVER_LIST: ServerListEntry[] = [
  { region: 'china_production', url: SERVER_URL.CHINA_PRODUCTION_SERVER_URL, site: SITE_LIST.CHINA_PRODUCTION },
  { region: 'global_production', url: SERVER_URL.GLOBAL_PRODUCTION_SERVER_URL, site: SITE_LIST.GLOBAL_PRODUCTION },
  { region: 'germany_production', url: SERVER_URL.GERMANY_PORDUCTION_SERVER_URL, site: SITE_LIST.GLOBAL_PRODUCTION },
  { region: 'custom', url: SERVER_URL.CUSTOM_SERVER_URL, site: '' },
];

const DEVICE_PASSWORD: Record<ServerRegion, string> = {
  china_production: settings.devicePassword,
  global_production: settings.devicePassword,
  germany_production: settings.devicePassword,
  custom: settings.customDevicePassword,
};

/** The record of a server as the device keeps it, made from a list entry. */
export function toServerInfo(entry: ServerListEntry): ServerInfo {
  return {
    region: entry.region,
    site: entry.site,
    url: entry.url + API_PREFIX,
    webUrl: entry.url + WEB_PREFIX,
    baseUrl: entry.url,
  };
}

export const API_CONFIG = {
  environment: settings.environment,
  apiVersion: 'v1',
  API_BASE_URL: SERVER_URL.GLOBAL_PRODUCTION_SERVER_URL + API_PREFIX,
  WEB_BASE_URL: SERVER_URL.GLOBAL_PRODUCTION_SERVER_URL + WEB_PREFIX,
  API_PREFIX,
  WEB_PREFIX,
  MQTT_UPLINK_PREFIX: '/v1/mqtt/uplink',
  MQTT_DOWNLINK_PREFIX: '/v1/mqtt/downlink',
  SERVER_LIST,
  DEVICE_PASSWORD,
  DEFAULT: {
    password: settings.devicePassword,
    server: toServerInfo(SERVER_LIST[1]),
  },
} as const;
