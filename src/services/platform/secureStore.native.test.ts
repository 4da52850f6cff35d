/*
 * Tests reading from the keychain-backed store with the keychain and the logger replaced by mocks.
 * Each test sets the keychain's answer, calls getItem, then compares the result and the complete
 * list of logged lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so what the factories use has to be created in
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  getGenericPassword: vi.fn(),
  logged: [] as { level: string; values: unknown[] }[],
}));

vi.mock('react-native-keychain', () => ({
  getGenericPassword: mocks.getGenericPassword,
  setGenericPassword: vi.fn(),
  resetGenericPassword: vi.fn(),
}));
vi.mock('../Logger', () => {
  const at = (level: string) => (...values: unknown[]) => mocks.logged.push({ level, values });
  // The store calls extend while it is being imported, so the mock must offer it from the start.
  const Logger = { extend: () => ({ debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') }), enable: () => {} };
  return { Logger, default: Logger };
});

import { secureStore } from './secureStore.native';

beforeEach(() => {
  mocks.logged.length = 0;
  // A reset also drops queued one-time answers, so none leaks into the next test.
  mocks.getGenericPassword.mockReset();
});

describe('secureStore (keychain)', () => {
  it('reads a stored entry and an absent one without logging', async () => {
    // The answers are used in order: the first read gets the credentials, the second gets false,
    // which must become null.
    mocks.getGenericPassword.mockResolvedValueOnce({ username: 'device.password', password: 'p-1' }).mockResolvedValueOnce(false);
    await expect(secureStore.getItem('device.password')).resolves.toBe('p-1');
    await expect(secureStore.getItem('device.token')).resolves.toBeNull();
    expect(mocks.logged).toEqual([]);
  });

  it('logs an entry it cannot read, without a value, then reads it as absent', async () => {
    mocks.getGenericPassword.mockRejectedValue(new Error('Decryption failed: key permanently invalidated'));
    await expect(secureStore.getItem('device.password')).resolves.toBeNull();
    expect(mocks.logged).toEqual([
      {
        level: 'error',
        values: ['unreadable entry, read as absent', 'device.password', 'Decryption failed: key permanently invalidated'],
      },
    ]);
  });
});
