// The server choice as the advanced setting shows it, and the server record
// a choice makes.
import { settings } from '../../../config/settings';
import { API_CONFIG, API_PREFIX, WEB_PREFIX } from '../../../services/Request/apiConfig';
import { getServerName } from '../selectors';
import type { ServerInfo, ServerListEntry } from '../types';

export interface ServerOption {
  label: string;
  url: string;
  region: string;
  site: string;
  /** The address without an https scheme. */
  formatUrl: string;
  /** The host name shown under the label; display only, never connected to. */
  showUrl: string;
  isSelected: boolean;
}

/** An address as shown: a plain-http one whole, any other without its scheme (up to a following "//"). */
export function formatUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('HTTP://')) return url;
  const start = url.indexOf('//');
  if (start < 0) return url;
  const rest = url.slice(start + 2);
  const end = rest.indexOf('//');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The web host named under a hosted region; other entries show their own address. */
export function showUrlOf(region: string, formatted: string): string {
  const { webHosts } = settings;
  if (region.includes('china')) {
    if (region.includes('staging')) return webHosts.CHINA_STAGING;
    if (region.includes('production')) return webHosts.CHINA;
    return formatted;
  }
  return region.includes('production') ? webHosts.GLOBAL : formatted;
}

/** The server list as cards, with the one of `selectedRegion` marked. */
export function toServerOptions(list: readonly ServerListEntry[], selectedRegion: string): ServerOption[] {
  return list.map((entry) => {
    const formatted = formatUrl(entry.url);
    return {
      label: getServerName(entry.region),
      url: entry.url,
      region: entry.region,
      site: entry.site,
      formatUrl: formatted,
      showUrl: showUrlOf(entry.region, formatted),
      isSelected: entry.region === selectedRegion,
    };
  });
}

const SCHEMES = ['http://', 'HTTP://', 'https://', 'HTTPS://'];

/**
 * The server record of a choice. A custom address without a scheme is taken
 * to be https. Plain http stays allowed: self-hosted servers on a local
 * network use it.
 */
export function selectServer(region: string, address: string, site: string): ServerInfo {
  const base =
    region === 'custom' && !SCHEMES.some((scheme) => address.startsWith(scheme)) ? `https://${address}` : address;
  return { url: base + API_PREFIX, webUrl: base + WEB_PREFIX, baseUrl: base, region, site };
}

/** The built-in device password of a region. */
export function builtInPasswordOf(region: string): string {
  const table = API_CONFIG.DEVICE_PASSWORD as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(table, region) ? table[region] : API_CONFIG.DEFAULT.password;
}
