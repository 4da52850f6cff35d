/*
 * Pins the device status screen's decision rules as tables: a row holds one combination of inputs
 * and the result expected for it, and its values also fill the test's title. The rules take
 * everything they need as arguments, so no store, rendering or timer is set up. Most return a
 * value that is compared directly; the failure handler returns nothing, so a mock stands in for
 * its writer and the recorded calls are compared. The door rows change a shared base input one
 * case at a time.
 */
import { describe, expect, test, vi } from 'vitest';
import { RequestError } from '../../../services/Request';
import type { RoomSetting } from '../../meeting/types';
import type { ErrorType } from '../serverStatus';
import type { DeviceBoundStatus } from '../types';
import {
  applyDoorRule,
  handleDeviceError,
  regionLanguage,
  showsAdvancedLink,
  showsCodePanel,
  showsSerialNumber,
  statusTextKey,
  tipIconName,
  tipTextKey,
  type DoorRuleInput,
} from './deviceStatusRules';

/**
 * Repeats the rules module's own deploy type, which is not exported, so a value added there has to
 * be added here before a row can use it.
 */
type Deploy = 'SAAS' | 'PRIVATIZATION';

describe('status text', () => {
  // Deploy type and region matter only for `unknownError`. A hosted server needs both SAAS and a
  // region other than `custom`, so one row breaks each half and a third meets both. The empty
  // status falls to the default branch.
  test.each<[DeviceBoundStatus, Deploy, string, string]>([
    ['unregister', 'SAAS', 'global_production', 'app.device.unregister_code_note'],
    ['meetingRoomNotBind', 'PRIVATIZATION', 'custom', 'app.device.unregister_note'],
    ['reset', 'SAAS', 'custom', 'app.device.bound_note'],
    ['unknownError', 'PRIVATIZATION', 'global_production', 'app.device.coustom_server_service_error'],
    ['unknownError', 'SAAS', 'custom', 'app.device.coustom_server_service_error'],
    ['unknownError', 'SAAS', 'china_production', 'common.custom_server.connecting'],
    ['normal', 'SAAS', 'global_production', 'common.custom_server.connecting'],
    ['', 'PRIVATIZATION', 'custom', 'common.custom_server.connecting'],
  ])('%s on %s/%s: %s', (status, deploy, region, key) => {
    expect(statusTextKey(status, deploy, region)).toBe(key);
  });
});

describe('tip text and icon', () => {
  // Text and icon are decided separately and can disagree: `MQTT_DISCONNECTED` on a custom region
  // reads as connecting, yet shows the warning sign, because only the icon asks whether the server
  // is hosted.
  test.each<[ErrorType | null, Deploy, string, string, 'Loading' | 'Warning']>([
    ['SERVER_NETWORK_UNAVAILABLE', 'SAAS', 'global_production', 'app.offline.note', 'Warning'],
    ['SERVER_RECONNECT_FAILD', 'SAAS', 'global_production', 'app.device.server_reconnected_faild', 'Warning'],
    // Not among the rows for a private server: the status line shows.
    ['SERVER_RECONNECT_FAILD', 'PRIVATIZATION', 'global_production', 'app.device.unregister_note', 'Warning'],
    ['SERVER_RECONNECT_FAILD', 'SAAS', 'custom', 'app.device.unregister_note', 'Warning'],
    ['SERVER_DISCONNECTED', 'SAAS', 'germany_production', 'common.custom_server.connecting', 'Loading'],
    ['SERVER_DISCONNECTED', 'PRIVATIZATION', 'global_production', 'app.device.coustom_server_service_error', 'Warning'],
    ['SERVER_DISCONNECTED', 'SAAS', 'custom', 'app.device.coustom_server_service_error', 'Warning'],
    ['MQTT_RECONNECT_FAILD', 'PRIVATIZATION', 'custom', 'app.device.mqtt_reconnected_faild', 'Warning'],
    ['MQTT_DISCONNECTED', 'SAAS', 'global_production', 'common.custom_server.connecting', 'Loading'],
    ['MQTT_DISCONNECTED', 'SAAS', 'custom', 'common.custom_server.connecting', 'Warning'],
    [null, 'SAAS', 'global_production', 'app.device.unregister_note', 'Warning'],
  ])('%s on %s/%s (bound, no room): %s with %s', (error, deploy, region, key, icon) => {
    // The status is fixed so that a fall-through can be recognised: `app.device.unregister_note`
    // can only come from the status line, not from an error branch.
    expect(tipTextKey(error, deploy, region, 'meetingRoomNotBind')).toBe(key);
    expect(tipIconName(error, deploy, region)).toBe(icon);
  });
});

describe('what the screen offers', () => {
  // `unregister` and `unknownError` give the link before the error is looked at, so it stays
  // without a network while the code panel goes. For other statuses the link needs a server error
  // and a custom region together; an MQTT error does not count.
  test.each<[DeviceBoundStatus, ErrorType | null, string, boolean, boolean]>([
    ['unregister', null, 'global_production', true, true],
    ['unregister', 'SERVER_NETWORK_UNAVAILABLE', 'global_production', false, true],
    ['unregister', 'SERVER_DISCONNECTED', 'global_production', true, true],
    ['unknownError', null, 'global_production', false, true],
    ['meetingRoomNotBind', 'SERVER_DISCONNECTED', 'custom', false, true],
    ['reset', 'SERVER_RECONNECT_FAILD', 'custom', false, true],
    ['meetingRoomNotBind', 'SERVER_DISCONNECTED', 'global_production', false, false],
    ['normal', 'MQTT_DISCONNECTED', 'custom', false, false],
    ['reset', null, 'custom', false, false],
  ])('%s with %s on %s: code panel %s, advanced link %s', (status, error, region, panel, link) => {
    expect(showsCodePanel(status, error)).toBe(panel);
    expect(showsAdvancedLink(status, error, region)).toBe(link);
  });

  // The model must equal a listed one. The empty string is what the screen holds until the model
  // has been read, so no serial number shows until then.
  test.each([
    ['RP418', true],
    ['RP426', true],
    ['RP427', true],
    ['RP463', true],
    ['RP405', false],
    ['ANDROID', false],
    ['', false],
  ])('serial number lines on %s: %s', (model, shown) => {
    expect(showsSerialNumber(model)).toBe(shown);
  });

  // The match is on the prefix `china`, which covers production and staging alike; other regions,
  // `custom` included, get English.
  test.each([
    ['china_production', 'zh'],
    ['china_staging', 'zh'],
    ['global_production', 'en'],
    ['germany_production', 'en'],
    ['custom', 'en'],
  ])('region %s speaks %s', (region, tag) => {
    expect(regionLanguage(region)).toBe(tag);
  });
});

describe('handleDeviceError', () => {
  // Keeps the server code apart from the display text, so a row can show which of the two a
  // failure is recognised by.
  const translated = (errMsg: string, text: string) => new RequestError(text, 'Failed', { status: 'Failed', errCode: 1, errMsg });

  // An undefined status means that no status is written. With several codes the order of the rules
  // decides, not their place in the text: `ACCESS_DENIED` comes second in its row but is tested
  // before `AUTHENTICATION_FAILED`, hence `unregister`, not `reset`.
  test.each<[string, unknown, DeviceBoundStatus | undefined, boolean]>([
    ['ACCESS_DENIED in the text', '40300 Failed ACCESS_DENIED', 'unregister', false],
    ['MEETING_ROOM_NO_EXIST in the text', '40402 Failed MEETING_ROOM_NO_EXIST', 'meetingRoomNotBind', true],
    ['DEVICE_NOT_EXISTS in the text', 'DEVICE_NOT_EXISTS', 'unregister', false],
    ['the first code of several wins', 'AUTHENTICATION_FAILED then ACCESS_DENIED', 'unregister', false],
    ['a translated DEVICE_NOT_EXISTS, by its server code', translated('DEVICE_NOT_EXISTS', "Smart device doesn't exist."), 'unregister', false],
    // Whether refused credentials reset the device is the HTTP client's call, by the transport status.
    ['a translated AUTHENTICATION_FAILED, by its server code', translated('AUTHENTICATION_FAILED', 'Incorrect username or password.'), undefined, false],
    ['a rejection record with its message', { status: 'unknownError', message: 'x ACCESS_DENIED' }, 'unregister', false],
    ['the translated text of DEVICE_NOT_EXISTS alone', "Smart device doesn't exist.", 'unregister', false],
    ['another failure says nothing', 'Network Error', undefined, false],
  ])('%s', (_label, failure, status, resetsCode) => {
    const setDeviceInfo = vi.fn();
    // The starting state differs from every outcome in the table, so neither write is skipped as
    // already done.
    handleDeviceError(failure, { status: 'normal', registerCodeStatus: 'registerCode' }, setDeviceInfo);
    const calls = setDeviceInfo.mock.calls.map(([info]) => info);
    // Comparing the whole list pins the number and order of writes: `MEETING_ROOM_NO_EXIST` gives
    // two, the status first and then the forgotten code, and an unknown failure gives none.
    expect(calls).toEqual([
      ...(status ? [{ status }] : []),
      ...(resetsCode ? [{ registerCodeStatus: 'normal', registerCode: '' }] : []),
    ]);
  });

  test('nothing without a text; no write of the status it already has; no code to forget', () => {
    const setDeviceInfo = vi.fn();
    handleDeviceError(undefined, { status: 'normal', registerCodeStatus: 'registerCode' }, setDeviceInfo);
    handleDeviceError('', { status: 'normal', registerCodeStatus: 'registerCode' }, setDeviceInfo);
    // Both guards apply here: the status is already the one the failure means, and a code status
    // of `normal` leaves nothing to reset.
    handleDeviceError('MEETING_ROOM_NO_EXIST', { status: 'meetingRoomNotBind', registerCodeStatus: 'normal' }, setDeviceInfo);
    expect(setDeviceInfo).not.toHaveBeenCalled();
  });
});

describe('applyDoorRule', () => {
  const on: RoomSetting = { accessControlOn: true, openWhenDisplayOffline: false, openWhenInUse: false };
  // Unchanged, this input passes every rule and yields null, so a door command in a row comes from
  // that row's change.
  const base: DoorRuleInput = {
    roomSetting: on,
    room: { id: 'r1', accessControlOn: true },
    enterprise: { id: 9 },
    error: null,
    status: 'normal',
    meetingStatus: undefined,
  };

  // An error is judged before status and records. While in error, `openWhenDisplayOffline` opens
  // the door whatever the meeting; otherwise only a `STARTED` meeting with `openWhenInUse` does.
  test.each<[string, Partial<DoorRuleInput>, 'open' | 'close' | null]>([
    ['access control off in the room setting, whatever the connection', { roomSetting: { accessControlOn: false }, error: 'SERVER_DISCONNECTED' }, 'open'],
    ['room setting defaults before the first fetch', { roomSetting: undefined }, 'open'],
    ['access control off for the room', { room: { id: 'r1', accessControlOn: false } }, 'open'],
    ['connection error, open while offline', { error: 'MQTT_DISCONNECTED', roomSetting: { ...on, openWhenDisplayOffline: true } }, 'open'],
    ['connection error, no meeting', { error: 'SERVER_DISCONNECTED' }, 'close'],
    ['connection error, meeting not started', { error: 'SERVER_DISCONNECTED', meetingStatus: 'NOT_STARTED' }, 'close'],
    ['connection error, meeting started', { error: 'MQTT_RECONNECT_FAILD', meetingStatus: 'STARTED' }, 'close'],
    ['connection error, meeting started, open while in use', { error: 'MQTT_RECONNECT_FAILD', meetingStatus: 'STARTED', roomSetting: { ...on, openWhenInUse: true } }, 'open'],
    ['unregistered, access control on', { status: 'unregister' }, 'open'],
    ['reset, access control on', { status: 'reset' }, 'open'],
    ['no company record', { enterprise: null }, 'open'],
    ['no room record', { room: null }, 'open'],
    ['company and room known, no error', {}, null],
    ['bound without a room known yet', { status: 'meetingRoomNotBind' }, null],
  ])('%s: %s', (_label, change, action) => {
    // The spread is shallow: a row's `roomSetting` replaces the whole object, which is why rows
    // repeat `...on`, and an explicit undefined removes it. `?? null` turns the undefined of a
    // missing decision into the null the table expects.
    expect(applyDoorRule({ ...base, ...change })?.action ?? null).toBe(action);
  });
});
