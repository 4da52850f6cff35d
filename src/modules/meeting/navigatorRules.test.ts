/*
 * Covers the navigator's rules without a screen. Routing and topics are plain functions checked by
 * their return values, while the failure mapping is a thunk that runs against a real store built
 * from the app, device and meeting reducers. That store also records the actions reaching its
 * reducers, so a test can check both the resulting state and whether anything was written at all.
 */
import { describe, expect, test } from 'vitest';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { i18n } from '../../i18n';
import { RequestError } from '../../services/Request';
import { appReducer, initialState as appInitial } from '../app/slice';
import { deviceReducer, initialState as deviceInitial } from '../device/slice';
import type { DeviceState } from '../device/types';
import { meetingReducer, initialState as meetingInitial } from './slice';
import { mapErrorToDeviceStatus, meetingNavigatorRoute, meetingTopics, type RouteInputs } from './navigatorRules';

describe('routing rule', () => {
  // The baseline leads to Meeting; each row changes only the inputs it is about.
  const bound: RouteInputs = { focused: true, isAdmin: false, status: 'normal', hasRoom: true, serverError: null };

  test.each<[string, Partial<RouteInputs>, string | null]>([
    ['bound, a room, no error', {}, 'Meeting:Device status is normal,navigate to Meeting'],
    ['not focused', { focused: false, status: 'unregister' }, null],
    ['administrator in the admin panel', { isAdmin: true, status: 'reset', serverError: 'MQTT_DISCONNECTED' }, null],
    ['status not normal', { status: 'meetingRoomNotBind' }, 'Device:Device bound sate error'],
    ['no room record', { hasRoom: false }, 'Device:Device bound sate error'],
    ['server error while bound', { serverError: 'SERVER_DISCONNECTED' }, 'Device:Device server error, Reason:SERVER_DISCONNECTED'],
    ['server error wins over a bad status', { status: 'reset', hasRoom: false, serverError: 'MQTT_RECONNECT_FAILD' }, 'Device:Device server error, Reason:MQTT_RECONNECT_FAILD'],
  ])('%s', (_case, change, expected) => {
    // In the last row the bad status and missing room first choose the bound-state text, then the
    // server error, tested later, replaces it.
    const route = meetingNavigatorRoute({ ...bound, ...change });
    // A null route stays null here, so "do not move" is compared as null and not as a string.
    expect(route && `${route.target}:${route.text}`).toBe(expected);
  });
});

// toEqual compares the order too. The serial number fills the first and fourth topics, the company
// id the second and third, and the last needs neither.
test('meeting topics in their order, with the company id', () => {
  expect(meetingTopics('SN-1', 'ent-1')).toEqual([
    '/v1/mqtt/downlink/SN-1/conference',
    '/v1/mqtt/downlink/public/enterprise/ent-1/setting',
    '/v1/mqtt/downlink/public/enterprise/ent-1/conference',
    '/v1/mqtt/downlink/SN-1/setting',
    '/v1/mqtt/downlink/public/system',
  ]);
});

describe('mapErrorToDeviceStatus', () => {
  // Builds a fresh store for each call, with the given fields laid over the initial device state,
  // so no row sees another's writes.
  function storeWith(device: Partial<DeviceState>) {
    const dispatched: string[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      dispatched.push((action as UnknownAction).type);
      return next(action);
    };
    const store = configureStore({
      reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
      preloadedState: {
        app: appInitial,
        device: { ...deviceInitial, ...device } as DeviceState,
        meeting: meetingInitial,
      },
      // The recorder sits after the default middleware, whose thunk step runs function actions
      // itself. It therefore notes only the plain actions a thunk dispatches, not the thunk.
      middleware: (getDefault) => getDefault().concat(recorder),
    });
    return { store, dispatched };
  }

  // A device in the middle of registration: a code is on display, so a reset of the code can be
  // told from a mere change of status.
  const holdingCode: Partial<DeviceState> = { status: 'normal', registerCodeStatus: 'registerCode', registerCode: '123456' };
  // What the HTTP client makes of a refusal: the display text and the reply body.
  const refusal = (message: string, errMsg: string) => new RequestError(message, 'Failed', { status: 'Failed', errCode: 1, errMsg });
  // The translation is looked up when a row runs, not when the table is built, so it is in the
  // language active at that moment.
  const deviceGone = () => i18n.t('device_manage.list.error_device_not_exists');
  const badCredentials = () => i18n.t('common.error_authentication_failed');

  // Rows pass functions so that each failure is made inside its own test. The text with two codes
  // ends as unregister because ACCESS_DENIED stands before MEETING_ROOM_NO_EXIST in the rule
  // table, whatever their order in the text. A failure matching no rule leaves the device as it
  // was.
  test.each<[string, () => unknown, string, boolean]>([
    ['a text with ACCESS_DENIED', () => '40300 Failed ACCESS_DENIED', 'unregister', true],
    ['a text with both ACCESS_DENIED and MEETING_ROOM_NO_EXIST', () => 'ACCESS_DENIED MEETING_ROOM_NO_EXIST', 'unregister', true],
    ['a text with MEETING_ROOM_NO_EXIST', () => '40402 Failed MEETING_ROOM_NO_EXIST', 'meetingRoomNotBind', false],
    ['a room fetch refused with DEVICE_NOT_EXISTS, its text translated', () => refusal(deviceGone(), 'DEVICE_NOT_EXISTS'), 'unregister', true],
    // Whether refused credentials reset the device is the HTTP client's call, by the transport status.
    ['a room fetch refused with AUTHENTICATION_FAILED, its text translated', () => refusal(badCredentials(), 'AUTHENTICATION_FAILED'), 'normal', false],
    ['a room fetch refused with DEVICE_NOT_EXISTS, in a language of its own', () => refusal('Gerät nicht gefunden.', 'DEVICE_NOT_EXISTS'), 'unregister', true],
    ['a room fetch record with ACCESS_DENIED in its text', () => refusal('40300 Failed ACCESS_DENIED', 'ACCESS_DENIED'), 'unregister', true],
    ['the translated text of DEVICE_NOT_EXISTS alone', deviceGone, 'unregister', true],
    ['none of the codes', () => '40900 Failed CONFERENCE_SCHEDULE_CONFLICT', 'normal', false],
    ['a record without text or code', () => ({ status: 500 }), 'normal', false],
    ['no failure at all', () => undefined, 'normal', false],
  ])('%s', (_case, failure, status, codeReset) => {
    const { store } = storeWith(holdingCode);
    store.dispatch(mapErrorToDeviceStatus(failure()));
    const device = store.getState().device;
    expect(device.status).toBe(status);
    if (codeReset) {
      expect(device).toMatchObject({ registerCodeStatus: 'normal', registerCode: '', requestRegisterCodeStatus: 'normal' });
    } else {
      // The code on display must survive: a panel that is merely without a room is still
      // registered.
      expect(device).toMatchObject({ registerCodeStatus: 'registerCode', registerCode: '123456' });
    }
  });

  // Both guards are false here: the status is already the one the rule asks for, and the register
  // code status is already normal. The thunk finds its rule but dispatches nothing.
  test('writes only what differs from the device state', () => {
    const { store, dispatched } = storeWith({ status: 'unregister', registerCodeStatus: 'normal' });
    store.dispatch(mapErrorToDeviceStatus('ACCESS_DENIED'));
    expect(dispatched).toEqual([]);
  });
});
