// A real store over jsdom's localStorage and the IndexedDB-backed protected
// storage: what a restart brings back, and what the plain entries hold.
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * Collects each persistor made during a test, so that afterEach can bring it to rest even when the
 * test built two stores.
 */
const persistors: { flush(): Promise<unknown>; pause(): void }[] = [];

async function freshStore() {
  // Emptying the module cache makes the import run store.ts again, which builds a new store over
  // whatever the storage still holds. That is what counts as a restart in these tests.
  vi.resetModules();
  const mod = await import('./store');
  persistors.push(mod.persistor);
  await new Promise<void>((resolve) => {
    // The state is checked before subscribing, because a restore that has already ended need not
    // notify again and the wait would then hang.
    if (mod.persistor.getState().bootstrapped) resolve();
    const stop = mod.persistor.subscribe(() => {
      if (mod.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return mod;
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so a persistor is not settled again
  // after a later test.
  for (const persistor of persistors.splice(0)) {
    // The order matters: waiting writes are drained, then the persistor is paused, and only then
    // is the storage cleared. Clearing first would let the drain put entries back for the next
    // test.
    await persistor.flush();
    persistor.pause();
  }
  localStorage.clear();
});

describe('persisted state', () => {
  // The first test loads the whole store graph cold.
  test('first start has every default', { timeout: 20_000 }, async () => {
    const { store } = await freshStore();
    const state = store.getState();
    expect(state.device.status).toBe('unregister');
    expect(state.app.language).toBe('en');
    expect(state.meeting.room).toBeNull();
  });

  test('a restart restores the slices, keeps secrets out of the plain entries, version from the build', async () => {
    const first = await freshStore();
    const { deviceActions } = await import('../modules/device/slice');
    const { meetingActions } = await import('../modules/meeting/slice');
    first.store.dispatch(
      deviceActions.setDeviceInfo({
        sn: 'SN-77',
        status: 'normal',
        password: 'own-device-password',
        token: 'bearer-token-123',
        mqttCredentials: { host: 'h', clientId: 'c', username: 'mqtt-user', password: 'mqtt-secret' },
      }),
    );
    first.store.dispatch(meetingActions.setIsAdmin(true));
    await first.persistor.flush();
    await vi.waitFor(() => expect(localStorage.getItem('device')).toContain('SN-77'));

    // A missing entry counts as empty text, so the negative match below proves something only
    // because the device entry was awaited above.
    const plain = ['app', 'device', 'meeting', 'root'].map((k) => localStorage.getItem(k) ?? '').join('\n');
    expect(plain).not.toMatch(/own-device-password|bearer-token-123|mqtt-secret|mqttCredentials/);
    expect(Object.keys(JSON.parse(localStorage.getItem('root') ?? '{}'))).toEqual(['_persist']);
    // An earlier version's entry: its version and a stale loading flag are ignored.
    const app = JSON.parse(localStorage.getItem('app') ?? '{}');
    // Each field is serialised on its own inside the entry, hence JSON within JSON: '"0.0.1"' is a
    // string and 'true' a boolean.
    localStorage.setItem('app', JSON.stringify({ ...app, version: '"0.0.1"', loading: 'true' }));

    const second = await freshStore();
    const state = second.store.getState();
    expect(state.device.sn).toBe('SN-77');
    expect(state.device.password).toBe('own-device-password');
    expect(state.device.token).toBe('bearer-token-123');
    expect(state.device.mqttCredentials?.password).toBe('mqtt-secret');
    expect(state.meeting.isAdmin).toBe(true);
    expect(state.app.version).toBe('1.12.7');
    expect(state.app.loading).toBe(false);
  });

  test('a stored slice lacking a newer field takes that field\'s default', async () => {
    // The entry holds only the language, so netInfo has to come from the slice's initial state.
    localStorage.setItem('app', JSON.stringify({ language: '"de"', _persist: '{"version":-1,"rehydrated":true}' }));
    const { store } = await freshStore();
    expect(store.getState().app.language).toBe('de');
    expect(store.getState().app.netInfo).toEqual({ isConnected: true, isInternetReachable: true, isReConnectFaild: false });
  });
  // Waits out several write periods on purpose.
  test('a change of many fields is written within a second, in one write, and nothing more while idle', { timeout: 20_000 }, async () => {
    const { store, persistor } = await freshStore();
    // A write leaves the state as it is, so nothing draws again for it.
    const before = store.getState();
    await persistor.flush();
    expect(store.getState()).toBe(before);

    const { deviceActions } = await import('../modules/device/slice');
    // Longer than the one-second write period, so writes left over from the start are done before
    // the spy begins counting.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    store.dispatch(
      deviceActions.setDeviceInfo({ sn: 'SN-9', uuid: 'U-9', snNotUUID: 'N-9', model: 'RP418', systemFirmwareVersion: '1.0', status: 'normal' }),
    );
    expect(writes).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(localStorage.getItem('device')).toContain('SN-9'), { timeout: 1_500 });
    // Counts afresh on each call and looks at the device key alone, since other entries may be
    // written too.
    const device = () => writes.mock.calls.filter(([key]) => key === 'device').length;
    expect(device()).toBe(1);
    // The drain itself changes nothing, so it starts no further writes.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(device()).toBe(1);
  });
});
