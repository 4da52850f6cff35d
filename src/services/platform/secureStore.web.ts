// Secrets are kept in IndexedDB, encrypted with AES-GCM under a key that the
// page can use but never read back (non-extractable). A dump of storage, or a
// script reading localStorage, sees no secret in the clear.
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './types';

const KEY_ID = 'aes-gcm-256';

let keyDb: UseStore | undefined;
let itemDb: UseStore | undefined;
// Opened on first use, so that loading the module touches no storage.
const keyStore = () => (keyDb ??= createStore('panel-secure-key', 'key'));
const itemStore = () => (itemDb ??= createStore('panel-secure', 'items'));

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Sealed {
  iv: BufferSource;
  data: BufferSource;
}

let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    // Let the next call try again instead of failing for good.
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await get<CryptoKey>(KEY_ID, keyStore());
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Get-or-put in one transaction: if another page stored a key meanwhile,
  // keep that one, or what it encrypted could never be read again.
  let chosen = fresh;
  await update<CryptoKey>(
    KEY_ID,
    (old) => {
      chosen = old ?? fresh;
      return chosen;
    },
    keyStore(),
  );
  return chosen;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = await get<Sealed>(key, itemStore());
    if (sealed === undefined) return null;
    const secret = await cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        // The entry's name is bound in, so a ciphertext moved to another name fails.
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        secret,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Tampered, truncated, or sealed under a key that is gone.
      return null;
    }
  },

  async setItem(key, value) {
    const secret = await cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      secret,
      encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await set(key, sealed, itemStore());
  },

  async removeItem(key) {
    await del(key, itemStore());
  },
};
