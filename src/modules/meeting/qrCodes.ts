// The identity-check codes this panel has been given by the server. A pushed
// notice about any other code is none of this panel's business.
const issued = new Set<string>();

export function rememberIssuedCode(qrcodeId: unknown): void {
  if (typeof qrcodeId === 'string' || typeof qrcodeId === 'number') issued.add(String(qrcodeId));
}

export function isIssuedCode(qrcodeId: unknown): boolean {
  return (typeof qrcodeId === 'string' || typeof qrcodeId === 'number') && issued.has(String(qrcodeId));
}
