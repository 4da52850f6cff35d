// The one-time code request and the phone-authentication link it leads to.
import type { ServerInfo } from '../../device/types';
import type { QRCodeRequest } from '../types';

/** The operation number of each check type. */
export const OPT_TYPES: Readonly<Record<string, number>> = {
  checkIn: 0,
  checkOut: 1,
  meetingNow: 2,
  meetingBooking: 2,
  openDoor: 3,
  checkInStatistics: 4,
  meetingService: 5,
};

/** The check's parameters with the operation number of its type in place of any of their own. */
export function qrCodeRequest(type: string, params: Record<string, unknown> = {}): QRCodeRequest {
  const { optType: _theirs, ...rest } = params;
  const optType = OPT_TYPES[type];
  return optType === undefined ? rest : { ...rest, optType };
}

const words = (text: string) => text.toLowerCase().split(/[^a-z0-9]+/).filter(Boolean);

/** The labels of an address's host name, split at dots and dashes ("api-us.example.com": api, us, example, com). */
function hostWords(address: string): string[] {
  try {
    return words(new URL(address).hostname);
  } catch {
    return [];
  }
}

/** The region the phone page is told, from the server's region and the labels of its host name. */
export function regionSuffix(region: string, url: string): 'GL' | 'EU' | '' {
  const named = words(region ?? '');
  const host = hostWords(url ?? '');
  const has = (label: string) => host.includes(label);
  if (named.includes('dev')) return '';
  if (named.includes('staging')) return has('eu') ? 'EU' : has('hk') ? 'GL' : '';
  return has('us') ? 'GL' : has('eu') ? 'EU' : '';
}

/**
 * The phone-authentication link of a code: the site (the server's base
 * address when it has none), the page's path and the encoded parameters.
 * Undefined when that address is not a web address.
 */
export function phoneLink(server: Partial<ServerInfo> | undefined, enterpriseId: unknown, qrcodeId: unknown): string | undefined {
  const base = String(server?.site || server?.baseUrl || '').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/i.test(base)) return undefined;
  const query = new URLSearchParams({ enterpriseId: String(enterpriseId ?? ''), qrcodeId: String(qrcodeId ?? '') });
  const region = regionSuffix(String(server?.region ?? ''), String(server?.url ?? ''));
  if (region) query.set('region', region);
  return `${base}/auth/#/temp_auth?${query.toString()}`;
}
