// Where the panel may fetch from or send to when a pushed instruction names
// the address (the installer, the log upload): over https anywhere, or the
// configured server itself in whatever scheme it was set up with.

const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const ADDRESS = new RegExp(
  `^(https?)://(${LABEL}(?:\\.${LABEL})*\\.?|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?(?=[/?#]|$)`,
  'i',
);

/**
 * "scheme://host[:port]" in lower case with the default port dropped; null
 * for anything else, user info included, so look-alike addresses never match.
 */
export function originOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] === undefined ? undefined : Number(match[3]);
  if (port !== undefined && (port < 1 || port > 65535)) return null;
  const explicit = port !== undefined && port !== (scheme === 'https' ? 443 : 80) ? `:${port}` : '';
  return `${scheme}://${match[2].toLowerCase()}${explicit}`;
}

export function isAllowedRemoteAddress(address: unknown, serverBaseUrl: unknown): boolean {
  if (typeof address !== 'string') return false;
  const origin = originOf(address);
  if (!origin) return false;
  if (origin.startsWith('https://')) return true;
  const server = typeof serverBaseUrl === 'string' ? originOf(serverBaseUrl) : null;
  return server !== null && origin === server;
}
