/*
 * Checks the device selectors and a few reducer actions by calling them directly on plain state
 * objects, with no store and no mocks. A case names only the fields it depends on, and the state
 * helper lays them over the slices' initial states. Expected passwords, server addresses and
 * labels are read from settings, API_CONFIG and i18n, so the cases check which entry is chosen,
 * not its wording.
 */
import { describe, expect, test } from 'vitest';
import { deviceReducer, initialState } from './slice';
import { deviceActions } from './slice';
import { getDefaultPassword, getDeviceServerStatus, getServerName } from './selectors';
import { initialState as appInitial } from '../app/slice';
import { API_CONFIG } from '../../services/Request/apiConfig';
import { settings } from '../../config/settings';
import { i18n } from '../../i18n';
import type { RootState } from '../../store/types';
import type { DeviceState } from './types';
import type { NetInfoState } from '../app/types';

/**
 * The device overlay is shallow, so a case that passes mqttStatus replaces that whole record,
 * while netInfo is merged field by field. There is no meeting slice here, and the cast hides that
 * from the compiler: a selector reading state.meeting would get undefined.
 */
const state = (device: Partial<DeviceState>, netInfo?: Partial<NetInfoState>) =>
  ({
    device: { ...initialState, ...device },
    app: { ...appInitial, netInfo: { ...appInitial.netInfo, ...netInfo } },
  }) as unknown as RootState;

describe('connection view', () => {
  // Rows hold a name, device fields, netInfo fields and the expected error. The last three also
  // fix the precedence: with a failed MQTT reconnect and a lost server at once,
  // SERVER_DISCONNECTED must come out, and an unreachable internet overrides a failed server
  // reconnect.
  test.each([
    ['mqtt down, unregistered', { status: 'unregister', mqttStatus: { isConnected: false, isMqttReconnectFaild: false } }, {}, null],
    ['mqtt down, normal', { status: 'normal', mqttStatus: { isConnected: false, isMqttReconnectFaild: false } }, {}, 'MQTT_DISCONNECTED'],
    ['mqtt reconnect failed, bound', { status: 'meetingRoomNotBind', mqttStatus: { isConnected: false, isMqttReconnectFaild: true } }, {}, 'MQTT_RECONNECT_FAILD'],
    ['server down beats mqtt', { status: 'normal', mqttStatus: { isConnected: false, isMqttReconnectFaild: true } }, { isConnected: false }, 'SERVER_DISCONNECTED'],
    ['server reconnect failed', { status: 'normal' }, { isConnected: false, isReConnectFaild: true }, 'SERVER_RECONNECT_FAILD'],
    ['no internet beats all', { status: 'normal' }, { isConnected: false, isInternetReachable: false, isReConnectFaild: true }, 'SERVER_NETWORK_UNAVAILABLE'],
  ] as const)('%s', (_name, device, netInfo, error) => {
    expect(getDeviceServerStatus(state(device as Partial<DeviceState>, netInfo)).error).toBe(error);
  });
});

describe('server and password', () => {
  test('a fresh device addresses the global server with the hosted-region password', () => {
    expect(initialState.server).toEqual(API_CONFIG.DEFAULT.server);
    expect(initialState.password).toBe(settings.devicePassword);
    expect(initialState.server.url).toBe(`${settings.servers.GLOBAL_PRODUCTION_SERVER_URL}/services/device/api/v1`);
  });

  test.each([
    ['custom', settings.customDevicePassword],
    ['germany_production', settings.devicePassword],
    ['oversea', settings.devicePassword],
  ])('built-in password of region %s', (region, password) => {
    expect(getDefaultPassword(state({ server: { ...initialState.server, region } }))).toBe(password);
  });

  test('setServerInfo with only a region keeps the other fields', () => {
    const next = deviceReducer(initialState, deviceActions.setServerInfo({ region: 'germany_production' }));
    expect(next.server).toEqual({ ...initialState.server, region: 'germany_production' });
  });

  test('setMqttDisconnectedTime without a payload stores null; setRegisterCodeStatus leaves registerCodeStatus', () => {
    // The state starts at 5, so a null afterwards can only come from the action, which turns the
    // undefined payload into null.
    let next = deviceReducer({ ...initialState, mqttDisconnectedTime: 5 }, deviceActions.setMqttDisconnectedTime(undefined));
    expect(next.mqttDisconnectedTime).toBeNull();
    next = deviceReducer(next, deviceActions.setRegisterCodeStatus('fail'));
    // The two names differ only by the prefix: the action writes the outcome of the code request,
    // while registerCodeStatus keeps its initial 'normal'.
    expect(next).toMatchObject({ requestRegisterCodeStatus: 'fail', registerCodeStatus: 'normal' });
  });

  test.each([
    ['germany_production', 'app.device.europe_server'],
    ['europe_x', 'app.device.europe_server'],
    ['china_production', 'app.device.china_server'],
  ])('getServerName(%s) is the text of %s', (region, key) => {
    expect(getServerName(region)).toBe(i18n.t(key));
  });

  // The translation key for 'global' contains "oversea_server", but labels are matched on the
  // region's prefix, so 'oversea' finds no entry and is returned as it is.
  test('a region without a known prefix is its own label', () => {
    expect(getServerName('oversea')).toBe('oversea');
  });
});
