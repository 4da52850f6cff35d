// The storage engine behind the persisted slices. Plain fields go to the
// key-value storage; secrets are split off before the plain write and kept in
// protected storage, then merged back on restore. The persisted form is
// redux-persist's: a JSON record whose values are themselves JSON texts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../services/platform/secureStore';
import type { SecureStore } from '../services/platform/types';

interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Top-level fields of a slice kept in protected storage. */
const SECRET_FIELDS: Record<string, readonly string[]> = {
  device: ['password', 'token', 'mqttCredentials'],
};
/** Secrets nested one level down: slice → field → inner field. */
const NESTED_SECRETS: Record<string, Record<string, readonly string[]>> = {
  meeting: { displaySetting: ['password'] },
};

type Serialized = Record<string, string>;
type Secrets = Record<string, unknown>;

const secretKey = (key: string) => `persist-secret:${key}`;

function hasSecrets(key: string): boolean {
  return key in SECRET_FIELDS || key in NESTED_SECRETS;
}

/** Splits a serialized slice into its plain part and its secrets. */
export function splitSecrets(key: string, serialized: string): { plain: string; secrets: Secrets } {
  const outer = JSON.parse(serialized) as Serialized;
  const secrets: Secrets = {};
  for (const field of SECRET_FIELDS[key] ?? []) {
    if (field in outer) {
      secrets[field] = outer[field];
      delete outer[field];
    }
  }
  for (const [field, inner] of Object.entries(NESTED_SECRETS[key] ?? {})) {
    if (typeof outer[field] !== 'string') continue;
    const record = JSON.parse(outer[field]) as Record<string, unknown> | null;
    if (!record || typeof record !== 'object') continue;
    for (const name of inner) {
      if (name in record) {
        secrets[`${field}.${name}`] = record[name];
        delete record[name];
      }
    }
    outer[field] = JSON.stringify(record);
  }
  return { plain: JSON.stringify(outer), secrets };
}

/** Puts secrets back into a serialized slice. */
export function mergeSecrets(plain: string | null, secrets: Secrets | null): string | null {
  if (!secrets || Object.keys(secrets).length === 0) return plain;
  const outer = (plain ? JSON.parse(plain) : {}) as Serialized;
  for (const [path, value] of Object.entries(secrets)) {
    const dot = path.indexOf('.');
    if (dot < 0) {
      outer[path] = value as string;
      continue;
    }
    const field = path.slice(0, dot);
    if (typeof outer[field] !== 'string') continue;
    const record = JSON.parse(outer[field]) as Record<string, unknown> | null;
    if (!record || typeof record !== 'object') continue;
    record[path.slice(dot + 1)] = value;
    outer[field] = JSON.stringify(record);
  }
  return JSON.stringify(outer);
}

export function createPersistStorage(
  plainStore: KeyValueStorage = AsyncStorage,
  secrets: SecureStore = secureStore,
): KeyValueStorage {
  // Writes of one key run one after another, so an older write can never land
  // after a newer one; the last secret text written is remembered so that an
  // unchanged secret is not encrypted again on every state change.
  const queues = new Map<string, Promise<void>>();
  const lastSecret = new Map<string, string>();

  const enqueue = (key: string, job: () => Promise<void>): Promise<void> => {
    const next = (queues.get(key) ?? Promise.resolve()).then(job, job);
    queues.set(key, next.catch(() => undefined));
    return next;
  };

  return {
    async getItem(key) {
      await queues.get(key);
      const plain = await plainStore.getItem(key);
      // Secrets are written before their plain record, so without one there
      // is no slice to complete: a first start need not open protected storage.
      if (!hasSecrets(key) || plain === null) return plain;
      let stored: Secrets | null = null;
      try {
        const text = await secrets.getItem(secretKey(key));
        if (text) {
          stored = JSON.parse(text) as Secrets;
          lastSecret.set(key, text);
        }
      } catch {
        // Unreadable secrets restore as absent; the slice defaults apply.
        stored = null;
      }
      return mergeSecrets(plain, stored);
    },
    setItem(key, value) {
      return enqueue(key, async () => {
        if (!hasSecrets(key)) {
          await plainStore.setItem(key, value);
          return;
        }
        const { plain, secrets: found } = splitSecrets(key, value);
        const text = JSON.stringify(found);
        if (lastSecret.get(key) !== text) {
          await secrets.setItem(secretKey(key), text);
          lastSecret.set(key, text);
        }
        await plainStore.setItem(key, plain);
      });
    },
    removeItem(key) {
      return enqueue(key, async () => {
        await plainStore.removeItem(key);
        if (hasSecrets(key)) {
          await secrets.removeItem(secretKey(key));
          lastSecret.delete(key);
        }
      });
    },
  };
}
