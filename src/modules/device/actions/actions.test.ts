/*
 * Tests the device actions against a real store made of the app, device and meeting reducers, with
 * the server calls, the hardware and MQTT replaced by mocks. The tests set what the mocks answer,
 * dispatch one action or more and compare the device state and the mocks' calls. The outcomes
 * covered are success, a refusal with a server code, and a request that fails without one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';

/**
 * The mock factories run before this module's own constants are set, because Vitest lifts vi.mock
 * above the imports; vi.hoisted lifts these objects as well, so the factories can use them.
 */
const api = vi.hoisted(() => ({
  register: vi.fn(),
  login: vi.fn(),
  fetchRegisterCode: vi.fn(),
  fetchDeployType: vi.fn(),
  deviceLog: vi.fn(),
}));
vi.mock('../api', () => api);

const hardware = vi.hoisted(() => ({
  getDeviceInfo: vi.fn(async () => ({ sn: 'SN-1', snNotUUID: 'SNN-1', uuid: 'UU-1', model: 'RP418', online: true })),
}));
// The default and the named export give the same object, so either way of importing meets the same
// mock.
vi.mock('../../../services/DeviceUtils', () => ({ default: hardware, DeviceUtils: hardware }));

const mqtt = vi.hoisted(() => ({
  isConnected: vi.fn(() => false),
  disconnect: vi.fn(),
  connect: vi.fn(async () => 'connect success'),
  send: vi.fn(async () => undefined),
}));
vi.mock('../../../services/Mqtt', () => ({ Mqtt: mqtt, default: mqtt }));

import { appReducer, initialState as appInitial } from '../../app/slice';
import { meetingReducer, initialState as meetingInitial } from '../../meeting/slice';
import { deviceActions, deviceReducer, initialState } from '../slice';
import { settings } from '../../../config/settings';
import { RequestError } from '../../../services/Request';
import type { DeviceState } from '../types';
import type { MeetingState } from '../../meeting/types';

/**
 * Starts from the slices' initial states with the given fields laid over them. Without an override
 * the device holds the built-in password. The fixed version, hardware and MAC return in the MQTT
 * announcement test.
 */
function makeStore(device: Partial<DeviceState> = {}, meeting: Partial<MeetingState> = {}) {
  return configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: { ...appInitial, version: '1.12.7', hardware: '11', macAddress: 'mac' },
      device: { ...initialState, ...device } as DeviceState,
      meeting: { ...meetingInitial, ...meeting },
    },
  });
}

/**
 * The code goes into data.errMsg, which serverCode reads, and the display text into message, which
 * failureText reads: refused('X') gives the code 'X' and the text 'text of X'.
 */
const refused = (errMsg: string, message = `text of ${errMsg}`) =>
  new RequestError(message, 'Failed', { status: 'Failed', errCode: 1, errMsg });

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing drops recorded calls but keeps set answers, so the rejection one login test gives to
  // connect would otherwise last into later tests.
  mqtt.connect.mockResolvedValue('connect success');
});

describe('registration', () => {
  test('trades the built-in password for the device\'s own', async () => {
    api.register.mockResolvedValue({ status: 'Success', data: { password: 'own-pass' } });
    const store = makeStore();
    await store.dispatch(deviceActions.register());
    // Proves that the request used the built-in password; own-pass appears only in the state
    // afterwards.
    expect(api.register).toHaveBeenCalledWith('SN-1', settings.devicePassword);
    expect(store.getState().device).toMatchObject({
      sn: 'SN-1', snNotUUID: 'SNN-1', uuid: 'UU-1', model: 'RP418', online: true, password: 'own-pass', status: 'meetingRoomNotBind', error: null,
    });
  });

  test.each([
    ['AUTHENTICATION_FAILED', 'reset'],
    ['DEVICE_NOT_EXISTS', 'unregister'],
    ['SYSTEM_EXCEPTION', 'unregister'],
  ])('refused with %s: status %s', async (code, status) => {
    // statusOfCode returns null for SYSTEM_EXCEPTION, so that code says nothing about the device's
    // standing; here the expected status equals the starting one, while a login refused this way
    // gives 'unknownError'.
    api.register.mockRejectedValue(refused(code));
    const store = makeStore({ status: 'unregister' });
    await store.dispatch(deviceActions.register());
    expect(store.getState().device).toMatchObject({ status, error: `text of ${code}`, password: settings.devicePassword });
  });

  test('without a network the status stays and the text says why', async () => {
    api.register.mockRejectedValue(new RequestError('Network Error', 'Failed', {}));
    const store = makeStore({ status: 'unregister' });
    await store.dispatch(deviceActions.register());
    expect(store.getState().device).toMatchObject({ status: 'unregister', error: 'Network Error' });
  });

  test('an unreadable identity keeps sn and snNotUUID, empties the rest', async () => {
    // The rejection applies to one call. The expected state matches storeIdentity, which
    // overwrites sn and snNotUUID only with non-empty values but uuid and model in any case: two
    // fields kept, two emptied.
    hardware.getDeviceInfo.mockRejectedValueOnce(new Error('no hardware'));
    const store = makeStore({ sn: 'OLD', snNotUUID: 'OLDN', uuid: 'U', model: 'M' });
    await store.dispatch(deviceActions.register());
    expect(store.getState().device).toMatchObject({ sn: 'OLD', snNotUUID: 'OLDN', uuid: '', model: '' });
    expect(api.register).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  // The password differs from the built-in one, otherwise login would be skipped.
  const registered = { sn: 'SN-1', password: 'own-pass', status: 'meetingRoomNotBind' as const, token: 'old' };
  // data.status is 'normal', yet the device must end as 'meetingRoomNotBind': the reply's own
  // status may not reach the state.
  const reply = {
    status: 'Success',
    data: {
      token: 'tok',
      expiration: 2_000_000_000,
      enterpriseId: 9,
      mqttCredentials: { host: 'h', port: 1883, clientId: 'c', username: 'u', password: 'p', ssl: false },
      name: 'Lobby panel',
      status: 'normal',
    },
  };

  test('stores the credentials, reconnects MQTT and announces the attributes', async () => {
    api.login.mockResolvedValue(reply);
    // Takes the branch that closes the open connection before the new one.
    mqtt.isConnected.mockReturnValue(true);
    const store = makeStore(registered);
    await store.dispatch(deviceActions.login());
    expect(api.login).toHaveBeenCalledWith('SN-1', 'own-pass');
    expect(mqtt.disconnect).toHaveBeenCalled();
    expect(mqtt.connect).toHaveBeenCalledWith(reply.data.mqttCredentials);
    // Login does not wait for MQTT, so the announcement may come after the dispatch has ended.
    await vi.waitFor(() => expect(mqtt.send).toHaveBeenCalled());
    const [topic, message] = mqtt.send.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(topic).toBe('/v1/mqtt/uplink/SN-1/attributes');
    expect(message).toMatchObject({ sn: 'SN-1', firmwareVersion: '1.12.7', hardwareVersion: '11', mac: 'mac' });
    const device = store.getState().device;
    expect(device).toMatchObject({ token: 'tok', enterpriseId: 9, name: 'Lobby panel', status: 'meetingRoomNotBind', error: null });
    expect(device.refreshTokenTime).toBeGreaterThan(0);
  });

  test('a reply without a token leaves the refresh time alone; a failed MQTT connection is no failed login', async () => {
    api.login.mockResolvedValue({ status: 'Success', data: { enterpriseId: 9, mqttCredentials: { host: 'h' } } });
    mqtt.connect.mockRejectedValue('not clientId');
    const store = makeStore(registered);
    const outcome = await store.dispatch(deviceActions.login());
    expect(outcome.type).toBe('device/login/fulfilled');
    // With no token in the reply the time is not set, and initialState gives none.
    expect(store.getState().device.refreshTokenTime).toBeUndefined();
  });

  test('with the built-in password nothing is sent and the status stays', async () => {
    const store = makeStore({ status: 'unregister' });
    await store.dispatch(deviceActions.login());
    expect(api.login).not.toHaveBeenCalled();
    expect(store.getState().device.status).toBe('unregister');
  });

  test.each([
    ['AUTHENTICATION_FAILED', 'reset'],
    ['DEVICE_NOT_EXISTS', 'unregister'],
    ['SYSTEM_EXCEPTION', 'unknownError'],
  ])('refused with %s: status %s, token dropped', async (code, status) => {
    api.login.mockRejectedValue(refused(code));
    // Token and expiration both have values at the start, so the checks below show a removal.
    const store = makeStore({ ...registered, expiration: 5 });
    await store.dispatch(deviceActions.login());
    const device = store.getState().device;
    expect(device).toMatchObject({ status, error: `text of ${code}` });
    expect(device.token).toBeUndefined();
    expect(device.expiration).toBeUndefined();
  });
});

describe('registration code, deploy type and door log', () => {
  test('the code is asked with the serial without its UUID form', async () => {
    api.fetchRegisterCode.mockResolvedValue({ status: 'Success', data: { registerCode: '654321' } });
    const store = makeStore();
    await store.dispatch(deviceActions.registerCode());
    // 'SNN-1' is snNotUUID as the hardware gives it; sn would be 'SN-1'.
    expect(api.fetchRegisterCode).toHaveBeenCalledWith('SNN-1', 'UU-1', 'RP418', 'OUTDOOR_PAD');
    expect(store.getState().device).toMatchObject({ registerCode: '654321', registerCodeStatus: 'registerCode' });
  });

  test('a failed code request forgets the code', async () => {
    api.fetchRegisterCode.mockRejectedValue(new RequestError('Network Error', 'Failed', {}));
    const store = makeStore({ registerCode: '1', registerCodeStatus: 'registerCode' });
    await store.dispatch(deviceActions.registerCode());
    expect(store.getState().device).toMatchObject({ registerCode: '', registerCodeStatus: 'normal', error: 'Network Error' });
  });

  test('the deploy type is stored; a failure keeps the last one', async () => {
    api.fetchDeployType.mockResolvedValueOnce({ status: 'Success', data: 'PRIVATIZATION' });
    const store = makeStore();
    await store.dispatch(deviceActions.fetchServerInfo());
    expect(store.getState().device.deployType).toBe('PRIVATIZATION');
    // Fails on the same store, so the type kept must be the one stored by the first request.
    api.fetchDeployType.mockRejectedValueOnce(new RequestError('Network Error', 'Failed', {}));
    await store.dispatch(deviceActions.fetchServerInfo());
    expect(store.getState().device).toMatchObject({ deployType: 'PRIVATIZATION', error: 'Network Error' });
  });

  test('a door log without company or room sends empty texts', async () => {
    api.deviceLog.mockResolvedValue({ status: 'Success' });
    const store = makeStore({ sn: 'SN-1' });
    await store.dispatch(deviceActions.deviceLog({ logType: 'open_door' }));
    expect(api.deviceLog).toHaveBeenCalledWith({
      enterpriseId: '', deviceSn: 'SN-1', userId: '', memberId: '', roomId: '', logType: 'open_door',
    });
  });
});
