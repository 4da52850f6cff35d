/*
 * Checks that the secret fields of a persisted slice part from the plain record on write and
 * rejoin it on restore. The split and merge functions are tried alone first, then the storage
 * engine built on them, with in-memory stores in place of plain and protected storage. Tests look
 * into those stores' maps directly to see what was written where, or seed them past the engine.
 */
import { describe, expect, test } from 'vitest';
import { createPersistStorage, mergeSecrets, splitSecrets } from './persistStorage';

// redux-persist's form: a record whose values are JSON texts.
const serialize = (record: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)])));
const deserialize = (text: string | null) =>
  Object.fromEntries(Object.entries(JSON.parse(text ?? '{}') as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]));

/**
 * Keeps its state in a closure, not on `this`, so a spread copy with one method replaced still
 * shares the same map.
 */
function memory() {
  const data = new Map<string, string>();
  return {
    data,
    async getItem(key: string) {
      return data.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      data.set(key, value);
    },
    async removeItem(key: string) {
      data.delete(key);
    },
  };
}

const device = {
  sn: 'SN1',
  password: 'p@ss',
  token: 'tok',
  mqttCredentials: { username: 'u', password: 'mq' },
  status: 'normal',
};
const meeting = { room: { id: 7 }, displaySetting: { logoEnable: true, password: 'admin' } };

describe('secrets split off the plain entries', () => {
  test.each([
    ['device', device, ['password', 'token', 'mqttCredentials']],
    ['meeting', meeting, ['displaySetting.password']],
    ['app', { language: 'de' }, []],
  ])('%s', (key, record, secretPaths) => {
    const { plain, secrets } = splitSecrets(key, serialize(record));
    expect(Object.keys(secrets).sort()).toEqual([...secretPaths].sort());
    expect(plain).not.toMatch(/p@ss|tok|"mq"|admin/);
    // Merging appends secrets after the plain fields, which toEqual accepts since it ignores key
    // order.
    expect(deserialize(mergeSecrets(plain, secrets))).toEqual(record);
  });
});

describe('storage engine', () => {
  test('writes secrets only to protected storage and reads them back merged', async () => {
    const plain = memory();
    const secure = memory();
    const storage = createPersistStorage(plain, secure);
    await storage.setItem('device', serialize(device));
    await storage.setItem('meeting', serialize(meeting));

    expect([...plain.data.values()].join('')).not.toMatch(/p@ss|tok|"mq"|admin/);
    // mqttCredentials moves as a whole, so even its username is missing here.
    expect(deserialize(plain.data.get('device') ?? null)).toEqual({ sn: 'SN1', status: 'normal' });
    expect(deserialize(await storage.getItem('device'))).toEqual(device);
    expect(deserialize(await storage.getItem('meeting'))).toEqual(meeting);
  });

  test('a later write always wins, even when an earlier one is slow', async () => {
    const plain = memory();
    const secure = memory();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = { ...secure, setItem: async (k: string, v: string) => (await gate, secure.setItem(k, v)) };
    const storage = createPersistStorage(plain, slow);

    const first = storage.setItem('device', serialize({ ...device, token: 'old' }));
    // The new token changes the secret text, so this write is not skipped as unchanged; it waits
    // in the same key's queue behind the first.
    const second = storage.setItem('device', serialize({ ...device, token: 'new' }));
    release();
    await Promise.all([first, second]);
    expect(deserialize(await storage.getItem('device')).token).toBe('new');
  });

  test('unreadable secrets restore as absent, the plain fields stay', async () => {
    const plain = memory();
    const storage = createPersistStorage(plain, {
      ...memory(),
      getItem: async () => {
        throw new Error('key lost');
      },
    });
    // Seeded directly, because the engine asks for secrets only once it finds a plain record; the
    // secret read then throws and this record comes back unmerged.
    plain.data.set('device', serialize({ sn: 'SN1' }));
    expect(deserialize(await storage.getItem('device'))).toEqual({ sn: 'SN1' });
  });
  test('a slice never stored comes back absent without protected storage being read', async () => {
    let secretReads = 0;
    const secrets = memory();
    const storage = createPersistStorage(memory(), {
      ...secrets,
      getItem: async (key: string) => {
        secretReads += 1;
        return secrets.getItem(key);
      },
    });
    // The orphan sits under the very key the engine would ask for, so a null result shows that the
    // absent plain record ended the restore early.
    secrets.data.set('persist-secret:device', JSON.stringify({ token: JSON.stringify('orphan') }));
    expect(await storage.getItem('device')).toBeNull();
    expect(secretReads).toBe(0);
  });
});
