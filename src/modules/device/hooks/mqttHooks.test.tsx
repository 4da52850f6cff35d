/*
 * Exercises the three MQTT hooks against a fake client, a silent logger and a store with the real
 * reducers. Time is faked: a test emits client events or changes props, moves the clock with
 * advance, then reads the recorded actions, the client's call list or the hook's result. The fake
 * client and the logger are shared by the whole file and are reset before each test, while each
 * mount gets a store of its own. Logging in is replaced by a plain action, so attempts can be
 * counted without a request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

/**
 * Hoisted so the mock factories can reach it. The client is filled in by the Mqtt factory when
 * that module is first loaded; afterInteractions runs its task on a zero-delay timer, so under
 * fake timers nothing starts until the clock is advanced, if only by 0.
 */
const mocks = vi.hoisted(() => ({
  mqtt: undefined as unknown as import('./__fixtures__/fakeMqtt').FakeMqtt,
  afterInteractions: vi.fn((task: () => void) => new Promise<void>((resolve) => setTimeout(() => (task(), resolve()), 0))),
}));

// The fake is imported inside the factory because the file's own imports are not ready when it
// runs. MqttMessageEvent is the real one, taken from its own module.
vi.mock('../../../services/Mqtt', async () => {
  const { FakeMqtt } = await import('./__fixtures__/fakeMqtt');
  const { MqttMessageEvent } = await import('../../../services/Mqtt/events');
  mocks.mqtt = new FakeMqtt();
  return { Mqtt: mocks.mqtt, default: mocks.mqtt, MqttMessageEvent };
});
vi.mock('../../../services/Logger', async () => (await import('./__fixtures__/fakeMqtt')).silentLogger());
vi.mock('../../../services/afterInteractions', () => ({ runAfterInteractions: mocks.afterInteractions }));
// A plain action in place of the thunk: dispatching a login leaves one "device/login" entry in the
// record and does nothing else.
vi.mock('../actions/login', () => ({
  default: { type: 'device/login', creator: () => ({ type: 'device/login' }), reducers: {} },
}));

import { Logger } from '../../../services/Logger';
import { useEventListener, useMqttState, useSubscription, type SubscriptionArgs } from './mqttHooks';
import { makeStore, type StoreParts } from './__fixtures__/store';
import { deviceActions } from '../slice';
import { actions as appActions } from '../../app/slice';

/**
 * Read through a function, since the client does not exist yet when the hoisted object is built.
 */
const mqtt = () => mocks.mqtt;
// Timers run inside act, so the watchers' redraws and effects follow.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const T0 = new Date('2026-03-02T08:00:00Z').getTime();
/**
 * Counts subscription runs by their log line, including those that end before touching the client.
 * The text must match the hook's message exactly, spelling included; "Test" is the tag that
 * mountSubscription passes.
 */
const runs = () =>
  vi.mocked(Logger.extend('MQTT Hook').debug).mock.calls.filter(([text]) => text === 'start resubsribe Test').length;
const registered: StoreParts = { device: { status: 'meetingRoomNotBind', sn: 'SN' } };

// The clock is put back to T0 each time, as the expected outage times are computed from it. The
// logger's calls are cleared too, because extend returns the same object for every name and runs()
// would count earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  mqtt().reset();
  mocks.afterInteractions.mockClear();
  vi.mocked(Logger.extend('MQTT Hook').debug).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('useMqttState', () => {
  const mountState = (parts: StoreParts = registered) => {
    const made = makeStore(parts);
    const view = renderHook(() => useMqttState(), { wrapper: made.wrapper });
    return { ...made, ...view };
  };
  // The payload of the latest status write, or undefined if there has been none.
  const lastStatus = (typesOf: (t: string) => { payload?: unknown }[]) => typesOf('device/setMqttStatus').at(-1)?.payload;

  test('records the start of an outage once and clears it on "connected"', () => {
    const { store, unmount } = mountState();
    act(() => mqtt().emit('disconnect', 'keepalive timeout'));
    expect(store.getState().device.mqttDisconnectedTime).toBe(T0);
    // A second loss 5 s into the outage must not move its start; only after "connected" has
    // cleared the time does a new loss record T0 + 5000.
    vi.setSystemTime(T0 + 5000);
    act(() => mqtt().emit('disconnect'));
    expect(store.getState().device.mqttDisconnectedTime).toBe(T0);
    act(() => mqtt().emit('connected', 'client-1'));
    expect(store.getState().device.mqttDisconnectedTime).toBeNull();
    act(() => mqtt().emit('disconnect'));
    expect(store.getState().device.mqttDisconnectedTime).toBe(T0 + 5000);

    unmount();
    // Unmounting has to release the event names: the client keeps the first binding, so a leftover
    // handler would shut out the next mount.
    expect(mqtt().handlers.size).toBe(0);
  });

  test('the caller sees a connection that comes while the stored view already read "connected"', () => {
    // The store claims a connection while the client has none. The hook's result must follow the
    // client, so it starts as false in spite of the stored true.
    const { result } = mountState({ device: { ...registered.device, mqttStatus: { isConnected: true, isMqttReconnectFaild: false } } });
    expect(result.current.isConnected).toBe(false);
    mqtt().connected = true;
    act(() => mqtt().emit('connected', 'client-1'));
    expect(result.current.isConnected).toBe(true);
    mqtt().connected = false;
    act(() => mqtt().emit('disconnect'));
    expect(result.current.isConnected).toBe(false);
  });

  test('first check at +10 s; reconnect-failed from 60 s without a connection', async () => {
    const { typesOf } = mountState();
    act(() => mqtt().emit('disconnect'));
    // One millisecond short of the first check, so no status may have been written yet.
    await advance(9999);
    expect(typesOf('device/setMqttStatus')).toHaveLength(0);
    await advance(1);
    expect(lastStatus(typesOf)).toEqual({ isConnected: false, isMqttReconnectFaild: false, disconnectTime: T0 });

    // This reaches 50 s, still below the limit; the next 10 s bring the check at 60 s, the first
    // that reports the failure.
    await advance(40_000);
    expect(lastStatus(typesOf)).toMatchObject({ isMqttReconnectFaild: false });
    await advance(10_000);
    expect(lastStatus(typesOf)).toMatchObject({ isConnected: false, isMqttReconnectFaild: true });
    expect(typesOf('device/login')).toHaveLength(0);

    mqtt().connected = true;
    act(() => mqtt().emit('connected'));
    await advance(10_000);
    expect(lastStatus(typesOf)).toEqual({ isConnected: true, isMqttReconnectFaild: false, disconnectTime: null });
  });

  test('an outage of 600 s (persisted from an earlier run) logs in at every check and writes no status', async () => {
    // The outage began 590 s before mounting, so the first check, 10 s later, finds exactly 600 s.
    // The two checks in the following 20 s log in again, which makes three.
    const { typesOf } = mountState({ device: { ...registered.device, mqttDisconnectedTime: T0 - 590_000 } });
    await advance(10_000);
    expect(typesOf('device/login')).toHaveLength(1);
    expect(typesOf('device/setMqttStatus')).toHaveLength(0);
    await advance(20_000);
    expect(typesOf('device/login')).toHaveLength(3);
    expect(typesOf('device/setMqttStatus')).toHaveLength(0);
  });

  // A tablet's clock is set while it runs: the outage keeps its length.
  const HOUR = 3_600_000;
  describe.each([
    ['set back an hour', -HOUR],
    ['moved on six years', 6 * 365 * 24 * HOUR],
  ])('the wall clock %s 6 s into an outage', (_, shift) => {
    test('flags the failure at 60 s and logs in at 600 s', async () => {
      const { typesOf } = mountState();
      act(() => mqtt().emit('disconnect'));
      await advance(6000);
      // Shifts the wall clock but not the pending timers, so an outage measured by subtracting
      // dates would come out wrong by the whole shift.
      vi.setSystemTime(Date.now() + shift);
      // Goes on to 50 s after the loss, 44 s from here. The later steps reach 60 s, 590 s, 600 s
      // and 610 s: the flag comes at 60 s and the logins at the last two.
      await advance(50_000 - 6000);
      expect(lastStatus(typesOf)).toMatchObject({ isMqttReconnectFaild: false, disconnectTime: T0 });
      await advance(10_000);
      expect(lastStatus(typesOf)).toMatchObject({ isMqttReconnectFaild: true, disconnectTime: T0 });
      await advance(530_000);
      expect(typesOf('device/login')).toHaveLength(0);
      await advance(10_000);
      expect(typesOf('device/login')).toHaveLength(1);
      await advance(10_000);
      expect(typesOf('device/login')).toHaveLength(2);
    });

    test('a time restored from an earlier run counts from that time', async () => {
      const { typesOf } = mountState({ device: { ...registered.device, mqttDisconnectedTime: T0 - 590_000 } });
      // The shift falls between mounting and the first check: 590 s restored plus 6 s and 4 s make
      // the 600 s that call for a login.
      await advance(6000);
      vi.setSystemTime(Date.now() + shift);
      await advance(4000);
      expect(typesOf('device/login')).toHaveLength(1);
    });
  });

  test.each(['unregister', 'reset'] as const)('no login while the status is "%s"', async (status) => {
    // An hour's outage is past both limits, yet with these statuses the hook writes the failed
    // flag instead of logging in.
    const { typesOf } = mountState({ device: { status, mqttDisconnectedTime: T0 - 3_600_000 } });
    await advance(30_000);
    expect(typesOf('device/login')).toHaveLength(0);
    expect(lastStatus(typesOf)).toMatchObject({ isConnected: false, isMqttReconnectFaild: true });
  });
});

describe('useSubscription', () => {
  const topics = ['/d/SN/upgrade', '/d/SN/log', '/d/public/system', '/d/SN/notify'];
  // Props are spread after the defaults, so a test can replace the topics. A rerender passes a
  // full new set of props: whatever it leaves out falls back to the default or to undefined.
  const mountSubscription = (args: Partial<SubscriptionArgs> = {}, parts: StoreParts = registered) => {
    const made = makeStore(parts);
    const view = renderHook((props: Partial<SubscriptionArgs>) => useSubscription({ topic: topics, tag: 'Test', ...props }), {
      wrapper: made.wrapper,
      initialProps: args,
    });
    return { ...made, ...view };
  };

  test('connects first, subscribes the list in order, and calls onSuccess with the client 1 s later', async () => {
    const onSuccess = vi.fn();
    const credentials = { host: 'h', clientId: 'c', username: 'u', password: 'p' };
    const { result } = mountSubscription({ onSuccess, connectOptions: credentials });
    let done: unknown;
    // Not awaited, because the promise settles only once the fake clock moves; awaiting it here
    // would hang the test.
    void result.current.subsribeTopic().then((value) => (done = value));
    await advance(0);
    expect(done).toBe(true);
    expect(mqtt().connect).toHaveBeenCalledWith(credentials);
    expect(mqtt().calls).toEqual(['connect', ...topics.map((t) => `subscribe ${t}`)]);
    expect(result.current.isSubscribed).toBe(true);
    await advance(999);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledWith(mqtt());
  });

  test('the work waits until the interface is idle', async () => {
    let task: (() => void) | undefined;
    // The task is kept instead of run, and the returned promise never resolves, so work can begin
    // only when the test calls the task itself.
    mocks.afterInteractions.mockImplementationOnce((t) => ((task = t), new Promise<void>(() => {})));
    const { result } = mountSubscription();
    void result.current.subsribeTopic();
    await advance(5000);
    expect(mqtt().calls).toEqual([]);
    task!();
    await advance(0);
    // One connect and four subscribes.
    expect(mqtt().calls).toHaveLength(5);
  });

  test('one refused topic fails the list: onError, not subscribed', async () => {
    mqtt().connected = true;
    // Only the second of the four topics is refused, which shows that a partial success does not
    // count as subscribed.
    mqtt().subscribe.mockImplementation(async (topic: string) => {
      if (topic.endsWith('/log')) throw 'Not authorized';
      return topic;
    });
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const { result } = mountSubscription({ onError, onSuccess });
    // The catch is attached before the clock moves; otherwise the rejection would come up
    // unhandled during advance.
    const outcome = result.current.subsribeTopic().catch((failure: unknown) => failure);
    // Longer than the 1 s delay of onSuccess, so a late call would be noticed.
    await advance(2000);
    expect(await outcome).toBe('Not authorized');
    expect(onError).toHaveBeenCalledWith('Not authorized');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(result.current.isSubscribed).toBe(false);
  });

  test('offline: fails without touching the connection', async () => {
    const { result } = mountSubscription({}, { ...registered, app: { netInfo: { isConnected: false, isInternetReachable: true, isReConnectFaild: false } } });
    const outcome = result.current.subsribeTopic().catch((failure: Error) => failure.message);
    await advance(0);
    expect(await outcome).toBe('is offline, stop subsribe Test');
    expect(mqtt().connect).not.toHaveBeenCalled();
  });

  test('after a loss retries wait 3, 6, 12, 24, 48, then 60 s, and stop once subscribed', async () => {
    const { store } = mountSubscription({ resubsribeArgs: true });
    const attemptsAt: number[] = [];
    // Notes the time of each attempt since T0 and refuses it, so the gaps between entries are the
    // retry waits.
    mqtt().connect.mockImplementation(async () => {
      attemptsAt.push(Date.now() - T0);
      throw { errorCode: 5, errorMessage: 'refused' };
    });
    act(() => {
      store.dispatch(deviceActions.setMqttStatus({ isConnected: false }));
    });
    // The first seven waits add up to 213 s; the extra 100 ms leave room for the zero-delay turns.
    await advance(3000 + 6000 + 12_000 + 24_000 + 48_000 + 60_000 + 60_000 + 100);
    // The first attempt has no predecessor and is measured from T0. The rest are differences:
    // attempts near 3 s and 9 s give 3 and 6.
    const waits = attemptsAt.map((at, i) => at - (attemptsAt[i - 1] ?? 0));
    // Each wait is followed by a zero-delay turn before the work starts.
    expect(waits.map((w) => Math.round(w / 1000))).toEqual([3, 6, 12, 24, 48, 60, 60]);

    mqtt().connect.mockImplementation(async () => {
      mqtt().connected = true;
      return 'connect success';
    });
    // The eighth attempt now succeeds and subscribes the four topics. The count staying at four
    // over the next 300 s shows that retrying has ended.
    await advance(60_000);
    expect(mqtt().subscribe).toHaveBeenCalledTimes(4);
    await advance(300_000);
    expect(mqtt().subscribe).toHaveBeenCalledTimes(4);
  });

  test('retries stop when they are no longer allowed, and the next loss starts again at 3 s', async () => {
    const { store, rerender } = mountSubscription({ resubsribeArgs: true });
    mqtt().connect.mockRejectedValue({ errorCode: 5, errorMessage: 'refused' });
    act(() => {
      store.dispatch(appActions.setNetInfo({ isConnected: false, isInternetReachable: true, isReConnectFaild: false }));
    });
    // Runs fall at about 3 s and 9 s. Being offline, they stop before connecting, so they are
    // counted by the log line and not by connect calls.
    await advance(3000 + 6000 + 10);
    expect(runs()).toBe(2);
    rerender({ resubsribeArgs: false });
    // The wait already running (12 s) still runs once.
    await advance(600_000);
    expect(runs()).toBe(3);
    expect(mqtt().connect).not.toHaveBeenCalled();

    rerender({ resubsribeArgs: true });
    act(() => {
      store.dispatch(appActions.setNetInfo({ isConnected: true, isInternetReachable: true, isReConnectFaild: false }));
    });
    // Had the wait not gone back to its start, it would be far longer than 3 s here, and the
    // attempt expected just after this would not come.
    await advance(2999);
    expect(mqtt().connect).not.toHaveBeenCalled();
    // The wait, then the turn that waits for an idle interface.
    await advance(10);
    expect(mqtt().connect).toHaveBeenCalledTimes(1);
  });

  test('a topic shared by two subscribers is cancelled only by the last one; not subscribed does nothing', async () => {
    mqtt().connected = true;
    // Each mount has its own store, so who still holds "/d/public/system" has to be known across
    // hook instances, outside Redux.
    const a = mountSubscription({ topic: ['/d/SN/conference', '/d/public/system'] });
    const b = mountSubscription({ topic: ['/d/SN/notify', '/d/public/system'] });
    // Nothing has been subscribed yet, so the call resolves with undefined and cancels nothing; a
    // real cancellation resolves with true.
    await expect(a.result.current.unsubscribeTopic()).resolves.toBeUndefined();
    expect(mqtt().unsubscribe).not.toHaveBeenCalled();

    void a.result.current.subsribeTopic();
    void b.result.current.subsribeTopic();
    await advance(0);
    await act(async () => {
      await expect(a.result.current.unsubscribeTopic()).resolves.toBe(true);
    });
    // The public topic is missing because b still holds it; it is cancelled once b lets go as
    // well.
    expect(mqtt().unsubscribe.mock.calls.map(([t]) => t)).toEqual(['/d/SN/conference']);
    await act(async () => {
      await b.result.current.unsubscribeTopic();
    });
    expect(mqtt().unsubscribe.mock.calls.map(([t]) => t)).toEqual(['/d/SN/conference', '/d/SN/notify', '/d/public/system']);
    expect(b.result.current.isSubscribed).toBe(false);
  });

  test('two holders letting go at once: the shared topic is cancelled once', async () => {
    mqtt().connected = true;
    const a = mountSubscription({ topic: ['/d/SN/conference', '/d/public/system'] });
    const b = mountSubscription({ topic: ['/d/SN/notify', '/d/public/system'] });
    void a.result.current.subsribeTopic();
    void b.result.current.subsribeTopic();
    await advance(0);
    await act(async () => {
      // Both calls are started before either is awaited, so each may still see the other as a
      // holder. The shared topic must be neither left subscribed nor cancelled twice.
      await Promise.all([a.result.current.unsubscribeTopic(), b.result.current.unsubscribeTopic()]);
    });
    // Sorted, as the order in which the two cancellations interleave does not matter.
    expect(mqtt().unsubscribe.mock.calls.map(([t]) => t).sort()).toEqual(['/d/SN/conference', '/d/SN/notify', '/d/public/system']);
  });

  test('a list that changes while subscribed is subscribed afresh, and what it no longer names is let go', async () => {
    mqtt().connected = true;
    const onSuccess = vi.fn();
    // The lists differ in one topic, whose enterprise part is empty at first and then 7.
    const before = ['/d/SN/conference', '/d/public/enterprise//setting', '/d/public/system'];
    const after = ['/d/SN/conference', '/d/public/enterprise/7/setting', '/d/public/system'];
    const { result, rerender } = mountSubscription({ topic: before, onSuccess });
    // Not subscribed: a change alone subscribes nothing.
    rerender({ topic: ['/d/other'], onSuccess });
    await advance(2000);
    expect(mqtt().calls).toEqual([]);

    rerender({ topic: before, onSuccess });
    void result.current.subsribeTopic();
    await advance(1000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Emptied so that the comparison below covers only what the change of list causes.
    mqtt().calls = [];
    rerender({ topic: after, onSuccess });
    await advance(1000);
    // New subscriptions come before the old topic is dropped, and the unchanged topics are
    // subscribed again but not cancelled.
    expect(mqtt().calls).toEqual([
      ...after.map((t) => `subscribe ${t}`),
      'unsubscribe /d/public/enterprise//setting',
    ]);
    // The fresh subscription calls onSuccess once more, after the same 1 s delay.
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(result.current.isSubscribed).toBe(true);

    // The new list is what is cancelled later.
    mqtt().calls = [];
    await act(async () => {
      await result.current.unsubscribeTopic();
    });
    expect(mqtt().calls).toEqual(after.map((t) => `unsubscribe ${t}`));
  });
});

describe('useEventListener', () => {
  test('binds each key, leaves a key bound elsewhere alone, and unbinds all', () => {
    const earlier = vi.fn();
    // Takes the key before the hook does. The client keeps the first binding, so the hook's own
    // handler for it is turned away.
    mqtt().on('COMMON_NOTIFY', earlier);
    const upgrade = vi.fn();
    const notify = vi.fn();
    const { result } = renderHook(() =>
      useEventListener([
        { key: 'APP_UPGRADE', callback: upgrade },
        { key: 'COMMON_NOTIFY', callback: notify },
      ]),
    );
    result.current.addEventListener();
    mqtt().emit('APP_UPGRADE', { url: 'u' });
    mqtt().emit('COMMON_NOTIFY', { type: 'restart' });
    expect(upgrade).toHaveBeenCalledWith({ url: 'u' });
    expect(earlier).toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();

    result.current.removeEventListener();
    // Removal goes by key and not by handler, so the earlier binding of COMMON_NOTIFY is gone too.
    expect(mqtt().handlers.size).toBe(0);
  });
});
