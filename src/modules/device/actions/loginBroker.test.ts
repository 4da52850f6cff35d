// Login against the real MQTT client and library: what the broker address in
// the reply looks like must not decide whether the login stands.
import { beforeEach, expect, test, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted, or it would not exist yet.
 */
const api = vi.hoisted(() => ({ login: vi.fn() }));
vi.mock('../api', () => api);

import { appReducer, initialState as appInitial } from '../../app/slice';
import { meetingReducer, initialState as meetingInitial } from '../../meeting/slice';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { Mqtt } from '../../../services/Mqtt';
import { deviceActions, deviceReducer, initialState } from '../slice';
import type { DeviceState } from '../types';

// The event bus is one module-wide object, so a listener left by the first address would still be
// bound during the second.
beforeEach(() => {
  api.login.mockReset();
  DeviceEventBus.removeAllListeners();
});

// Neither address can be connected to: a host name holds no blank, and 99999 is above 65535, the
// highest TCP port.
test.each([
  ['a host with a blank', { host: 'bad host', port: 8084 }],
  ['a port out of range', { host: 'broker.example', port: 99999 }],
])('%s in the reply: the login stands, the connection fails', async (_case, address) => {
  api.login.mockResolvedValue({
    status: 'Success',
    data: { token: 'tok', expiration: 2_000_000_000, enterpriseId: 9, mqttCredentials: { ...address, clientId: 'c', username: 'u', password: 'p' } },
  });
  const lost = vi.fn();
  // Bound before the dispatch, so a loss reported while the login is still running is not missed.
  DeviceEventBus.on('disconnect', lost);
  // The device starts as "unknownError", so the "meetingRoomNotBind" checked below can only come
  // from the login.
  const store = configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: appInitial,
      device: { ...initialState, sn: 'SN-1', password: 'own-pass', status: 'unknownError' } as DeviceState,
      meeting: meetingInitial,
    },
  });

  const outcome = await store.dispatch(deviceActions.login());

  expect(outcome.type).toBe('device/login/fulfilled');
  expect(store.getState().device).toMatchObject({ status: 'meetingRoomNotBind', token: 'tok', error: null });
  // The failed connection may be reported after the login has settled, so this polls instead of
  // checking once.
  await vi.waitFor(() => expect(lost).toHaveBeenCalled());
  expect(Mqtt.isConnected()).toBe(false);
  expect(Mqtt.isConnecting).toBe(false);
});
