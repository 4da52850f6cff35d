/*
 * Drives useNetwork through fake timers, a stubbed fetch and a mocked NetInfo, then reads what the
 * hook wrote to the store. Each test fixes what the server answers, mounts the hook and moves the
 * clock; advance(0) lets the check made at mounting settle. Network changes enter through the
 * listener the hook registered, which the NetInfo mock keeps in a shared holder. Call counts
 * matter as much as the stored state, since a change of the outage start triggers a further check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

/**
 * Hoisted, because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant of the module.
 */
const net = vi.hoisted(() => ({ listener: undefined as undefined | ((state: unknown) => void) }));

vi.mock('@react-native-community/netinfo', () => {
  const NetInfo = {
    addEventListener: vi.fn((listener: (state: unknown) => void) => {
      // Keeps the latest listener for notify; unsubscribing clears it, so a notice after
      // unmounting reaches nobody.
      net.listener = listener;
      return () => (net.listener = undefined);
    }),
  };
  return { default: NetInfo, ...NetInfo };
});
vi.mock('../../../services/Logger', async () => (await import('./__fixtures__/fakeMqtt')).silentLogger());

import { useNetwork } from './useNetwork';
import { makeStore, type StoreParts } from './__fixtures__/store';
import { getDeviceServerStatus } from '../selectors';
import { initialState as deviceInitial } from '../slice';

const BASE = 'https://panel.example';
const server = { ...deviceInitial.server, url: `${BASE}/services/device/api/v1`, baseUrl: BASE };
const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<{ ok: boolean; status: number }>>();
const up = () => fetchMock.mockResolvedValue({ ok: true, status: 200 });
const down = () => fetchMock.mockResolvedValue({ ok: false, status: 503 });
/**
 * The async form lets promises settle between timers, and act applies the state updates and
 * effects they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mountNetwork(parts: StoreParts = {}) {
  const made = makeStore({ device: { server, status: 'normal', ...parts.device }, ...parts });
  const view = renderHook(() => useNetwork(), { wrapper: made.wrapper });
  const netInfo = () => made.store.getState().app.netInfo;
  const error = () => getDeviceServerStatus(made.store.getState()).error;
  return { ...made, ...view, netInfo, error };
}

const notify = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) =>
  act(() => net.listener?.({ type: 'wifi', ...state }));

beforeEach(() => {
  vi.useFakeTimers();
  // Drops queued answers and the implementation too, so a test must set its own answer before
  // mounting.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useNetwork', () => {
  test('a HEAD to the base address at once, then every 60 s', async () => {
    up();
    const { netInfo } = mountNetwork();
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(BASE);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD' });
    expect(netInfo()).toEqual({ isConnected: true, isInternetReachable: true, isReConnectFaild: false });

    await advance(59_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await advance(120_000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  test('an outage is confirmed at once, flagged after 300 s, and cleared by the first success', async () => {
    down();
    const { netInfo, error } = mountNetwork();
    await advance(0);
    // The first failure holds the outage start, which runs a second check.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(netInfo()).toEqual({ isConnected: false, isInternetReachable: true, isReConnectFaild: false });
    expect(error()).toBe('SERVER_DISCONNECTED');

    // The outage begins at 0, so the check at 240 s measures 240,000 ms, short of the limit; the
    // one at 300 s measures exactly 300,000, and the comparison includes equality.
    await advance(240_000);
    expect(netInfo().isReConnectFaild).toBe(false);
    await advance(60_000);
    expect(netInfo().isReConnectFaild).toBe(true);
    expect(error()).toBe('SERVER_RECONNECT_FAILD');

    up();
    const before = fetchMock.mock.calls.length;
    await advance(60_000);
    expect(netInfo()).toEqual({ isConnected: true, isInternetReachable: true, isReConnectFaild: false });
    // The tick's success clears the outage start, and that change runs the check again: one tick,
    // two requests.
    expect(fetchMock.mock.calls.length).toBe(before + 2);
    expect(error()).toBeNull();
  });

  // Setting the wall clock during an outage moves neither the flag's time
  // nor what the log reports: the outage is counted on the running clock.
  test.each([
    ['set back an hour', -3_600_000],
    ['moved on six years', 6 * 365 * 86_400_000],
  ])('the wall clock %s during an outage: flagged 300 s after it began', async (_, shift) => {
    down();
    const { netInfo } = mountNetwork();
    await advance(0);
    await advance(6000);
    vi.setSystemTime(Date.now() + shift);
    // 6,000 + 233,999 = 239,999 ms, so the last check was at 180 s; the next step ends exactly on
    // the 300 s check. Wall-clock arithmetic would flag the forward shift too early and give a
    // negative length for the backward one.
    await advance(234_000 - 1);
    expect(netInfo().isReConnectFaild).toBe(false);
    await advance(60_000 + 1);
    expect(netInfo().isReConnectFaild).toBe(true);
  });

  test('a request that fails outright, or hangs, counts as unreachable', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchMock.mockImplementationOnce(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const { netInfo, typesOf } = mountNetwork();
    await advance(0);
    expect(netInfo().isConnected).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The rejected request has reported; the confirming one is still hanging. Its abort after 10 s
    // brings the second report, and as the outage start is unchanged no third request follows.
    expect(typesOf('app/setNetInfo')).toHaveLength(1);
    await advance(10_000);
    expect(typesOf('app/setNetInfo')).toHaveLength(2);
    expect(netInfo().isConnected).toBe(false);
  });

  test('a burst of network changes leads to one check 500 ms after the last', async () => {
    up();
    mountNetwork();
    await advance(0);
    fetchMock.mockClear();
    // Notices come at 0, 300 and 600 ms, each within 500 ms of the one before. The loop ends at
    // 900, so 199 more is 499 ms after the last notice.
    for (let i = 0; i < 3; i += 1) {
      notify({ isConnected: true, isInternetReachable: true });
      await advance(300);
    }
    await advance(199);
    expect(fetchMock).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    // Known unreachable: no request, and no outage is counted.
    [{ isConnected: true, isInternetReachable: false }, 0, { isConnected: false, isInternetReachable: false, isReConnectFaild: false }],
    [{ isConnected: false, isInternetReachable: null }, 0, { isConnected: false, isInternetReachable: false, isReConnectFaild: false }],
    // Not known yet (always so at first on the web): the request decides.
    [{ isConnected: true, isInternetReachable: null }, 1, { isConnected: true, isInternetReachable: true, isReConnectFaild: false }],
  ])('a network state %o: %i request(s), netInfo %o', async (state, requests, expected) => {
    up();
    const { netInfo } = mountNetwork();
    await advance(0);
    fetchMock.mockClear();
    notify(state);
    await advance(500);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(netInfo()).toEqual(expected);
  });

  test('without internet the error is SERVER_NETWORK_UNAVAILABLE, however long it lasts', async () => {
    up();
    const { netInfo, error } = mountNetwork();
    await advance(0);
    notify({ isConnected: true, isInternetReachable: false });
    // The minute checks go on but report without a request, and without internet no outage start
    // is set, so the reconnection flag cannot rise even after 600 s.
    await advance(600_000);
    expect(netInfo()).toEqual({ isConnected: false, isInternetReachable: false, isReConnectFaild: false });
    expect(error()).toBe('SERVER_NETWORK_UNAVAILABLE');
  });

  test('a change of server checks the new address at once', async () => {
    up();
    const { store } = mountNetwork();
    await advance(0);
    act(() => {
      store.dispatch({ type: 'device/setServerInfo', payload: { url: 'https://other.example/services/device/api/v1', baseUrl: 'https://other.example' } });
    });
    // No timer has to pass: the new address is a dependency of the effect that checks.
    await advance(0);
    expect(fetchMock.mock.calls.at(-1)?.[0]).toBe('https://other.example');
  });
});
