/*
 * Tests the browser's secure store from both sides: through secureStore, and by opening its
 * IndexedDB stores directly to inspect or alter what was saved. The direct access shows that
 * secrets are not stored in readable form and that damaged or moved records read as null.
 */
import { createStore, entries, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { secureStore } from './secureStore';

/**
 * These names must match the ones secureStore uses, or the checks would look at other, empty
 * stores.
 */
const items = createStore('panel-secure', 'items');
const keyStore = createStore('panel-secure-key', 'key');

/** Every byte and text reachable in a stored value, as one string. */
function dump(value: unknown): string {
  if (typeof value === 'string') return value;
  // The tag is compared as well because instanceof is false for a buffer created in another realm.
  if (value instanceof ArrayBuffer || Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    // Each byte becomes one character, so an ASCII secret hidden among binary data would still be
    // found as text.
    return new TextDecoder('latin1').decode(new Uint8Array(value as ArrayBuffer));
  }
  if (ArrayBuffer.isView(value)) {
    // Offset and length limit the text to the view's own part of its buffer.
    return new TextDecoder('latin1').decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (value && typeof value === 'object') return Object.values(value).map(dump).join('|');
  return String(value);
}

describe('secureStore (web)', () => {
  it('round-trips, overwrites and removes values', async () => {
    expect(await secureStore.getItem('absent')).toBeNull();
    await secureStore.setItem('token', 'first');
    await secureStore.setItem('token', 'sécond ✓');
    expect(await secureStore.getItem('token')).toBe('sécond ✓');
    // An empty value has to stay distinct from an absent one: it reads as an empty text, not as
    // null.
    await secureStore.setItem('empty', '');
    expect(await secureStore.getItem('empty')).toBe('');
    await secureStore.removeItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('keeps a non-extractable AES-GCM key', async () => {
    await secureStore.setItem('k', 'v');
    const key = await get<CryptoKey>('aes-gcm-256', keyStore);
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM' });
    // The platform itself refuses to export such a key, so this checks more than the flag.
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('leaves nothing readable in IndexedDB values or in web storage', async () => {
    const secret = 'device-Pa55word-0123';
    await secureStore.setItem('password', secret);
    await secureStore.setItem('password2', secret);

    const stored = await entries(items);
    // A lower bound, because other tests may have left entries; it also keeps the loop below from
    // passing over an empty list.
    expect(stored.length).toBeGreaterThanOrEqual(2);
    for (const [, value] of stored) expect(dump(value)).not.toContain(secret);
    for (const [, value] of await entries(keyStore)) expect(dump(value)).not.toContain(secret);

    // A fresh random IV per write: equal secrets give unequal ciphertexts.
    const a = await get('password', items);
    const b = await get('password2', items);
    expect(dump(a)).not.toBe(dump(b));

    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it.each([
    ['a flipped ciphertext byte', (v: { iv: Uint8Array; data: ArrayBuffer }) => {
      const data = new Uint8Array(v.data.slice(0));
      // Flipping all eight bits changes the byte whatever it was, so AES-GCM's authentication must
      // fail.
      data[0] ^= 0xff;
      return { iv: v.iv, data: data.buffer };
    }],
    ['a different IV', (v: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: new Uint8Array(12), data: v.data })],
    ['a value of the wrong shape', () => 'plain text'],
    ['an empty record', () => ({})],
  ])('reads %s as null', async (_label, tamper) => {
    await secureStore.setItem('victim', 'value');
    // The valid record is read, altered and written back under the same name, past secureStore, so
    // the alteration is the only difference.
    await set('victim', tamper((await get('victim', items))!), items);
    expect(await secureStore.getItem('victim')).toBeNull();
  });

  it('reads a ciphertext moved to another name as null', async () => {
    await secureStore.setItem('from', 'value');
    // The record is copied whole, IV included, so it is undamaged; null under "to" while "from"
    // still reads shows that the name matters.
    await set('to', await get('from', items), items);
    expect(await secureStore.getItem('to')).toBeNull();
    expect(await secureStore.getItem('from')).toBe('value');
  });
});
