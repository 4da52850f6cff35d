/*
 * Runs the app-topic hook against a fake MQTT client under fake timers and checks what it
 * subscribes, binds and does with server messages. The mocks come first, because their factories
 * fill and read one shared `mocks` object that the tests later change. A test mounts the hook
 * through `mountTopics` or `activeTopics`, moves the clock with `advance`, emits a message on the
 * fake client and then looks at the recorded calls. Focus is a plain flag in `mocks`, so a change
 * to it reaches the hook at the next render.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';

/**
 * Hoisted because the `vi.mock` factories below run before this module's ordinary statements; a
 * plain const would not be initialised yet when they read it. `mqtt` stays undefined until the
 * Mqtt factory has run.
 */
const mocks = vi.hoisted(() => ({
  mqtt: undefined as unknown as import('../../device/hooks/__fixtures__/fakeMqtt').FakeMqtt,
  focused: true,
  uploadLog: vi.fn(),
  info: vi.fn((_options: unknown) => 1),
  navigate: vi.fn(),
  device: { getModel: vi.fn(), reboot: vi.fn(), openGooglePlay: vi.fn() },
}));

vi.mock('../../../services/Mqtt', async () => {
  // Imported inside the factory, since the factory is lifted above the static imports. The event
  // names come from the real events module, so the hook binds its real keys to the fake client.
  const { FakeMqtt } = await import('../../device/hooks/__fixtures__/fakeMqtt');
  const { MqttMessageEvent } = await import('../../../services/Mqtt/events');
  mocks.mqtt = new FakeMqtt();
  return { Mqtt: mocks.mqtt, default: mocks.mqtt, MqttMessageEvent };
});
vi.mock('../../../services/Logger', async () => ({
  ...(await import('../../device/hooks/__fixtures__/fakeMqtt')).silentLogger(),
  uploadLog: mocks.uploadLog,
}));
vi.mock('../../../services/afterInteractions', () => ({
  // Puts the task on a zero timer, so under fake timers it runs when a test advances the clock.
  runAfterInteractions: (task: () => void) => new Promise<void>((resolve) => setTimeout(() => (task(), resolve()), 0)),
}));
vi.mock('../../../services/DeviceUtils', () => ({ default: mocks.device, DeviceUtils: mocks.device }));
vi.mock('../../../services/Navigation', () => ({ default: { navigate: mocks.navigate }, navigate: mocks.navigate }));
vi.mock('../../../components', () => ({ Modal: { info: mocks.info } }));
vi.mock('@react-navigation/native', () => ({ useIsFocused: () => mocks.focused }));

import Portal from '../../../components/kit/Portal';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { Logger } from '../../../services/Logger';
import { makeStore, type StoreParts } from '../../device/hooks/__fixtures__/store';
import { useAppMqttTopic } from './useAppMqttTopic';

/**
 * A function rather than a constant: it reads the client at the time of use, after the mock
 * factory has assigned it.
 */
const mqtt = () => mocks.mqtt;
const removeDialog = vi.spyOn(Portal, 'remove').mockImplementation(() => {});
/**
 * The async form also lets promise callbacks run between timers, so `advance(0)` is enough to
 * settle a chain of resolved promises, and `act` applies the state updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const topics = ['/v1/mqtt/downlink/SN-7/upgrade', '/v1/mqtt/downlink/SN-7/log', '/v1/mqtt/downlink/public/system', '/v1/mqtt/downlink/SN-7/notify'];
const handled = ['APP_UPGRADE', 'UPLOAD_LOG_FILE', 'COMMON_NOTIFY'];
const BASE = 'https://panel.example';

/**
 * `parts.device` and `parts.meeting` are spread last, so a test can override one field, such as
 * `status`, and keep the registered panel's other values. `active` left undefined makes the hook
 * follow the focus flag.
 */
function mountTopics(parts: StoreParts = {}, active?: boolean) {
  const made = makeStore({
    ...parts,
    device: {
      status: 'normal',
      sn: 'SN-7',
      model: 'RP418',
      server: { region: 'custom', url: `${BASE}/services/device/api/v1`, webUrl: '', baseUrl: BASE, site: '' },
      mqttCredentials: { host: 'broker', clientId: 'c', username: 'u', password: 'p' },
      ...parts.device,
    },
    meeting: { enterprise: { id: 7, name: 'Acme' }, ...parts.meeting },
  });
  const view = renderHook(() => useAppMqttTopic(active), { wrapper: made.wrapper });
  return { ...made, ...view };
}

/** Mounted, subscribed and with its handlers bound. */
async function activeTopics(parts: StoreParts = {}) {
  const mounted = mountTopics(parts);
  // 3000 ms is the hook's default delay before subscribing, 1000 ms the wait before the handlers
  // are bound, and 10 ms a margin past both.
  await advance(3000 + 1000 + 10);
  return mounted;
}

beforeEach(() => {
  vi.useFakeTimers();
  mqtt().reset();
  mqtt().connected = true;
  mocks.focused = true;
  // Resetting drops return values and rejections set by the previous test as well as the counts,
  // so the defaults the tests rely on are set again below.
  for (const fn of [mocks.uploadLog, mocks.info, mocks.navigate, ...Object.values(mocks.device)]) fn.mockReset();
  mocks.device.getModel.mockResolvedValue('RP418');
  mocks.device.reboot.mockImplementation(async () => {
    // The reboot is written into the client's own call list, which lets a test compare its order
    // with `disconnect`.
    mqtt().calls.push('reboot');
    return 'ok';
  });
  mocks.uploadLog.mockResolvedValue('https://panel.example/logs/1');
  // The event bus is not mocked and outlives a test; listeners added by one test would otherwise
  // hear the events of the next.
  DeviceEventBus.removeAllListeners();
  removeDialog.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('subscription', () => {
  test('3 s after focus the four topics are subscribed in order; 1 s later the handlers are bound', async () => {
    mocks.focused = false;
    const { rerender } = mountTopics();
    await advance(10_000);
    expect(mqtt().calls).toEqual([]);

    mocks.focused = true;
    // Setting the flag does not render anything. The rerender makes the hook read it, and the 3 s
    // count starts there: nothing at 2999 ms, the topics at 3009 ms, the handlers by 4009 ms.
    rerender();
    await advance(2999);
    expect(mqtt().calls).toEqual([]);
    await advance(10);
    expect(mqtt().calls).toEqual(topics.map((t) => `subscribe ${t}`));
    expect([...mqtt().handlers.keys()]).toEqual([]);
    await advance(1000);
    expect([...mqtt().handlers.keys()]).toEqual(handled);
  });

  test.each(['unregister', 'reset'] as const)('status "%s": nothing is subscribed, whatever the flag', async (status) => {
    // The flag is passed as true to show that it replaces focus but not registration: `isActive`
    // also needs the status to be `normal` or `meetingRoomNotBind`.
    mountTopics({ device: { status } }, true);
    await advance(60_000);
    expect(mqtt().calls).toEqual([]);
    expect(mqtt().handlers.size).toBe(0);
  });

  test('losing focus unsubscribes the topics and unbinds the handlers', async () => {
    const { rerender } = await activeTopics();
    mocks.focused = false;
    rerender();
    await advance(0);
    expect(mqtt().calls.filter((c) => c.startsWith('unsubscribe'))).toEqual(topics.map((t) => `unsubscribe ${t}`));
    expect(mqtt().handlers.size).toBe(0);
  });

  test('removal while active unsubscribes the topics and leaves nothing bound', async () => {
    const { unmount } = await activeTopics();
    // Focus is still true here, so the hook's last rendered state says active. Its `removed` mark
    // is what keeps the late unbinding from binding the handlers again.
    unmount();
    await advance(0);
    expect(mqtt().calls.filter((c) => c.startsWith('unsubscribe'))).toEqual(topics.map((t) => `unsubscribe ${t}`));
    expect(mqtt().handlers.size).toBe(0);
  });

  test('a subscription that lands after focus was lost is let go, and binds nothing', async () => {
    let confirm: () => void = () => {};
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    // Replaces the fake's own implementation, so these subscriptions stay pending until `confirm`
    // runs and are not written to `calls`. The list checked at the end therefore holds
    // unsubscriptions alone.
    mqtt().subscribe.mockImplementation(async (topic: string) => {
      await confirmed;
      return topic;
    });
    const { rerender } = mountTopics();
    await advance(3000 + 10);
    expect(mqtt().subscribe).toHaveBeenCalledTimes(4);
    mocks.focused = false;
    rerender();
    await advance(0);
    confirm();
    await advance(1000 + 10);
    // Both the focus loss and the late success can lead to `unsubscribeTopic`; the exact list
    // demands one unsubscription per topic.
    expect(mqtt().calls).toEqual(topics.map((t) => `unsubscribe ${t}`));
    expect(mqtt().handlers.size).toBe(0);
  });
});

describe('two screens handing over', () => {
  // The device side loses focus as the room side gains it; both run the watcher.
  test('an unbinding that comes after the newly active screen bound its handlers leaves the instructions obeyed', async () => {
    const device = await activeTopics();
    expect([...mqtt().handlers.keys()]).toEqual(handled);
    const { wrapper } = makeStore({
      device: { status: 'normal', sn: 'SN-7', mqttCredentials: { host: 'broker', clientId: 'c', username: 'u', password: 'p' } },
    });
    // The two hooks share one focus flag, so the room side is driven by its `active` argument
    // instead. That lets one become active while the other turns inactive.
    const room = renderHook(({ active }) => useAppMqttTopic(active), { wrapper, initialProps: { active: false } });

    // The device side's unsubscription is confirmed only after the room side
    // has subscribed and tried to bind.
    let confirm: () => void = () => {};
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    mqtt().unsubscribe.mockImplementation(async (topic: string) => {
      await confirmed;
      return topic;
    });
    mocks.focused = false;
    device.rerender();
    room.rerender({ active: true });
    await advance(3000 + 1000 + 10);
    confirm();
    await advance(0);
    // The room side became the binding owner while the device side's handlers still held the
    // names. Once `confirm` lets the device side unbind them, it calls the owner's `bind`, so the
    // three keys are present again.
    expect([...mqtt().handlers.keys()]).toEqual(handled);

    mqtt().calls = [];
    mqtt().emit('COMMON_NOTIFY', { type: 'restart' });
    await advance(0);
    // One disconnect and one reboot also show that the handover did not leave the handlers bound
    // twice.
    expect(mqtt().calls).toEqual(['disconnect', 'reboot']);
  });
});

describe('instructions', () => {
  test.each([
    ['connected', true, ['disconnect', 'reboot']],
    ['not connected', false, ['reboot']],
  ])('restart while %s', async (_label, connected, expected) => {
    await activeTopics();
    mqtt().calls = [];
    // Changed after the topics are active, so the connection state matters to the restart alone:
    // with false, `disconnect` is skipped and the reboot still follows.
    mqtt().connected = connected;
    mqtt().emit('COMMON_NOTIFY', { type: 'restart' });
    await advance(0);
    expect(mqtt().calls).toEqual(expected);
  });

  test('face data and QR-code results are passed on the bus; other notifications change nothing', async () => {
    await activeTopics();
    const face = vi.fn();
    const qr = vi.fn();
    DeviceEventBus.on('UPDATE_FACE_DATA', face);
    DeviceEventBus.on('QRCODE_EXECUTE_UPDATE', qr);
    mqtt().emit('COMMON_NOTIFY', { type: 'updateFaceData' });
    mqtt().emit('COMMON_NOTIFY', { type: 'QRCODE_EXECUTE_UPDATE', qrcodeId: 'q1' });
    mqtt().emit('COMMON_NOTIFY', { type: 'other' });
    expect(face).toHaveBeenCalledTimes(1);
    // Called with no argument at all: the face notification is a bare signal, while the QR-code
    // one carries its whole message.
    expect(face).toHaveBeenCalledWith();
    expect(qr).toHaveBeenCalledWith({ type: 'QRCODE_EXECUTE_UPDATE', qrcodeId: 'q1' });
    expect(mocks.device.reboot).not.toHaveBeenCalled();
    // Logged by what they are, not by their contents.
    expect(JSON.stringify(vi.mocked(Logger.extend('AppMqttTopic Hook').info).mock.calls)).not.toContain('q1');
  });

  test.each([
    ['a maker panel', () => mocks.device.getModel.mockResolvedValue('RP418'), `${BASE}/app.apk`],
    ['an unreadable model', () => mocks.device.getModel.mockRejectedValue(undefined), 'https://cdn.example/app.apk'],
  ])('upgrade on %s opens the upgrade screen', async (_label, arrange, url) => {
    arrange();
    await activeTopics();
    const message = { url, md5: 'abc', jobId: 9 };
    mqtt().emit('APP_UPGRADE', message);
    await advance(0);
    expect(mocks.navigate).toHaveBeenCalledWith('AppUpgrade', { sn: 'SN-7', data: message });
    expect(mocks.info).not.toHaveBeenCalled();
    expect(mqtt().send).not.toHaveBeenCalled();
  });

  test.each([
    ['no text', true, 9],
    ['a number', 0, '9'],
    ['a list', [], 9],
    ['empty', '', 9],
    ['a digit', '5', null],
    ['markup', '<img src=x onerror=alert(1)>', undefined],
    ['plain http on another host', 'http://evil.example/app.apk', 9],
    ['plain http on another host, no job', 'http://evil.example/app.apk', 0],
  ])('an upgrade whose url is %s is refused where the panel is', async (_label, url, jobId) => {
    const { store } = await activeTopics();
    const error = vi.mocked(Logger.extend('AppMqttTopic Hook').error);
    // The logger is not among the mocks reset before a test, so errors logged by earlier rows are
    // cleared here.
    error.mockClear();
    mqtt().emit('APP_UPGRADE', { url, md5: 'abc', jobId });
    await advance(0);
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Upgrade refused/), String(jobId));
    // A refusal is reported to the server when there is a job to name: 9 and '9' are sent back in
    // the type they came in, while null, undefined and 0 are logged but not sent.
    if (jobId === null || jobId === undefined || jobId === 0) expect(mqtt().send).not.toHaveBeenCalled();
    else {
      // The fake clock has not moved since the hook built its report, so `Date.now()` gives the
      // same `ts`, and `msgId` is that number in hexadecimal.
      const ts = Date.now();
      expect(mqtt().send.mock.calls).toEqual([
        ['/v1/mqtt/uplink/SN-7/upgrade', { msgId: ts.toString(16), ts, stage: 'UPGRADE_INIT', jobId, success: false }],
      ]);
    }
    // No job took it up.
    expect(store.getState().device).toMatchObject({ jobId: 0, messageId: '' });
  });

  test('on a store model any upgrade request is the store dialog, whatever its url', async () => {
    mocks.device.getModel.mockResolvedValue('ANDROID');
    await activeTopics();
    // `url: true` would be refused if judged; the store check comes first, so the dialog appears
    // and no refusal is sent.
    mqtt().emit('APP_UPGRADE', { url: true, jobId: 9 });
    await advance(0);
    expect(mocks.info).toHaveBeenCalledTimes(1);
    expect(mocks.navigate).not.toHaveBeenCalled();
    expect(mqtt().send).not.toHaveBeenCalled();
  });

  test.each([
    ['ANDROID', 'Google Play', 1],
    ['IOS', 'App Store', 0],
  ])('upgrade on %s shows the store dialog naming %s', async (model, store, storeOpens) => {
    mocks.device.getModel.mockResolvedValue(model);
    await activeTopics();
    // Stands for the dialog's key, which both buttons must hand to `Portal.remove`.
    mocks.info.mockReturnValue(41);
    mqtt().emit('APP_UPGRADE', { url: `${BASE}/app.apk`, md5: 'abc', jobId: 9 });
    await advance(0);
    expect(mocks.navigate).not.toHaveBeenCalled();
    const { title, content, actions } = mocks.info.mock.calls[0][0] as {
      title: string;
      content: string;
      actions: { text: string; onPress: () => void }[];
    };
    expect(title).toBe('New App Version Available');
    expect(content).toContain(store);
    expect(actions.map((a) => a.text)).toEqual(['Cancel', 'Go to']);
    actions[0].onPress();
    expect(removeDialog).toHaveBeenLastCalledWith(41);
    // Cancel closes the dialog without opening a store. "Go to" closes it too, then opens Google
    // Play for ANDROID; for IOS the expected count stays 0.
    expect(mocks.device.openGooglePlay).not.toHaveBeenCalled();
    actions[1].onPress();
    expect(removeDialog).toHaveBeenCalledTimes(2);
    expect(mocks.device.openGooglePlay).toHaveBeenCalledTimes(storeOpens);
  });

  test('a log upload sends the device details read when the message comes', async () => {
    const { store } = await activeTopics();
    act(() => {
      // Changes the model from RP418 to RP426 after the handlers were bound. Details captured at
      // mount would still say RP418.
      store.dispatch({ type: 'device/setDeviceInfo', payload: { model: 'RP426' } });
    });
    const target = { action: 'UPLOAD', firmwareUrl: `${BASE}/bridge/upload` };
    mqtt().emit('UPLOAD_LOG_FILE', target);
    // The enterprise id is the number 7 in the store and the text '7' in the upload details.
    expect(mocks.uploadLog).toHaveBeenCalledWith(target, { model: 'RP426', enterpriseId: '7', enterpriseName: 'Acme', sn: 'SN-7' });
  });
});
