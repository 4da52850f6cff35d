/*
 * Runs the meeting navigator in a real store and navigation container, with the MQTT library, the
 * device hardware and the server replaced by fakes. A test mounts the tree, moves fake time
 * forward, delivers broker messages or changes a route's reply, then looks at the topics,
 * requests, state and screen that result. Timing is part of what is checked: event handlers are
 * bound one second after the subscription, so most cases start from mounted(), which waits past
 * it. The MQTT client outlives a test and is therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { EventEmitter } from 'eventemitter3';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

// The MQTT library's client, driven by the tests; the panel's own client,
// its routing and its event registry stay real.
class FakeClient extends EventEmitter {
  connected = false;
  subscribed: string[] = [];
  unsubscribed: string[] = [];
  /**
   * Pairs of topic and payload in the order sent, the payload still as JSON text.
   */
  published: [string, string][] = [];
  publish(topic: string, payload: string, done: (error?: Error) => void) {
    this.published.push([topic, payload]);
    done();
  }
  /**
   * Acknowledges at once with QoS 0, so a subscription is settled within the same call and needs
   * no extra time in the tests.
   */
  subscribe(topic: string, done: (error: Error | null, granted?: { qos: number }[]) => void) {
    this.subscribed.push(topic);
    done(null, [{ qos: 0 }]);
  }
  unsubscribe(topic: string, done: (error?: Error) => void) {
    this.unsubscribed.push(topic);
    done();
  }
  end() {
    this.connected = false;
  }
}

/**
 * The vi.mock factories are moved above the imports, so what they use has to be created by
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  clients: [] as unknown[],
  log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
  device: {
    getDeviceInfo: vi.fn(),
    setScreenBrightness: vi.fn(async (_value?: number | string) => true),
    controlLedLightColors: vi.fn(async () => true),
    getModel: vi.fn(async () => 'RP418'),
  },
}));

vi.mock('mqtt', () => ({
  default: {
    // FakeClient is touched only when connect is called. The factory itself may run before the
    // class is initialised, and naming the class there would throw.
    connect: () => {
      const client = new FakeClient();
      mocks.clients.push(client);
      // The broker accepts on the next turn.
      setTimeout(() => {
        // Set before the event goes out, so a 'connect' listener that looks at the flag already
        // finds it true.
        client.connected = true;
        client.emit('connect');
      }, 0);
      return client;
    },
  },
}));
vi.mock('../../services/Logger', () => {
  const Logger = { extend: () => mocks.log, enable: () => {} };
  return { Logger, default: Logger, uploadLog: vi.fn() };
});
vi.mock('../../services/DeviceUtils', () => ({ default: mocks.device, DeviceUtils: mocks.device }));
// The room screen is tested on its own; here it only has to be there.
vi.mock('./stackScreens', async () => {
  // Imported inside the factory because the factory can run before the file's own imports are
  // ready.
  const { View } = await import('react-native');
  return { MeetingRoom: () => <View testID="route-MeetingRoom" /> };
});

import { navigationRef } from '../../services/Navigation';
import { RequestError } from '../../services/Request';
import { Mqtt } from '../../services/Mqtt';
import { i18n } from '../../i18n';
import { appReducer, initialState as appInitial } from '../app/slice';
import { deviceReducer, initialState as deviceInitial } from '../device/slice';
import type { DeviceState } from '../device/types';
import { fakeRequest, type Route } from './__fixtures__/meetingStore';
import { MeetingNavigator } from './MeetingNavigator';
import { meetingReducer, initialState as meetingInitial, meetingActions } from './slice';
import type { MeetingState } from './types';

const SN = 'SN-1';
const ROOM_FETCH = '/bridge/meeting_room/conferences';
const ROOM = { id: 'room-1', name: 'Harbour' };

/**
 * Takes the newest client, so a reconnect that creates another one is followed automatically.
 */
const client = () => mocks.clients.at(-1) as FakeClient;
/**
 * The async variant lets promise callbacks run between timers, which chained requests need; act
 * applies the resulting React updates before the test reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A message as the broker delivers it, through the client's routing. */
const deliver = (payload: unknown, topic = `/v1/mqtt/downlink/${SN}/conference`) =>
  act(() => {
    // A string is sent untouched, which lets a test deliver broken JSON; anything else is
    // serialized first.
    client().emit('message', topic, Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload)));
  });

const placeholder = (testID: string) =>
  function Placeholder() {
    return (
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Text>{testID}</Text>
      </View>
    );
  };
const DeviceSide = placeholder('device-status');
const Elsewhere = placeholder('elsewhere');
const Root = createStackNavigator();

let server: ReturnType<typeof fakeRequest>;

function mount(parts: { device?: Partial<DeviceState>; meeting?: Partial<MeetingState>; routes?: Record<string, Route> } = {}) {
  // The case's own routes are spread last and so replace the defaults. Tests also assign to
  // server.routes after mounting to change later replies.
  server = fakeRequest({
    'GET /bridge/deploy_type': 'SAAS',
    'GET /bridge/enterprise': { id: 'ent-1', systemLanguage: 'en' },
    'GET /bridge/conference/settings': {},
    'GET /bridge/enterprise/display_setting': { screenBrightness: 80 },
    [`GET ${ROOM_FETCH}`]: { ...ROOM, schedules: [] },
    ...parts.routes,
  });
  // By default the panel is bound, has credentials and holds a room and a company id, which is
  // what it takes to subscribe to the meeting topics right after mounting. A case removes or
  // changes one of these to leave that path.
  const store = configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: appInitial,
      device: {
        ...deviceInitial,
        status: 'normal',
        sn: SN,
        snNotUUID: SN,
        uuid: 'UU-1',
        mqttCredentials: { host: 'broker', clientId: 'panel-1', username: 'u', password: 'p' },
        ...parts.device,
      } as DeviceState,
      meeting: { ...meetingInitial, enterprise: { id: 'ent-1' }, room: ROOM, ...parts.meeting },
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  // "Device" is the route the navigator leaves for when the panel may not stay in a meeting, and
  // "Elsewhere" only serves to take the focus away.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="Meeting" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Device" component={DeviceSide} />
          <Root.Screen name="Meeting" component={MeetingNavigator} />
          <Root.Screen name="Elsewhere" component={Elsewhere} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Mounted, subscribed, and past the second after which the handlers are bound. */
async function mounted(parts: Parameters<typeof mount>[0] = {}) {
  const store = mount(parts);
  // The extra 50 ms cover the connection, which opens on a zero-delay timer, and the requests made
  // at mount. Time arithmetic in later tests has to count these 1050 ms.
  await advance(1000 + 50);
  return store;
}

const calls = (path: string) => server.to('GET', path).length;
const attributes = () => client().published.filter(([topic]) => topic === `/v1/mqtt/uplink/${SN}/attributes`);
/**
 * In the order they are subscribed, which the tests compare exactly. The last topic is also among
 * the app topics, so tests that leave early check only the first four for release.
 */
const meetingTopics = [
  `/v1/mqtt/downlink/${SN}/conference`,
  '/v1/mqtt/downlink/public/enterprise/ent-1/setting',
  '/v1/mqtt/downlink/public/enterprise/ent-1/conference',
  `/v1/mqtt/downlink/${SN}/setting`,
  '/v1/mqtt/downlink/public/system',
];

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked connect keeps pushing into this same array.
  mocks.clients.length = 0;
  Object.values(mocks.log).forEach((fn) => fn.mockClear());
  mocks.device.setScreenBrightness.mockClear();
  // mockReset also drops the implementation, so the hardware reply must be given again for each
  // test.
  mocks.device.getDeviceInfo.mockReset().mockResolvedValue({ sn: SN, snNotUUID: SN, uuid: 'UU-1', model: 'RP418', online: true });
});
afterEach(() => {
  // The client and its bindings are process-wide.
  for (const name of Object.values(meetingEvents)) Mqtt.off(name);
  // Leaves the next mount without a client, so it does not inherit this test's connection.
  Mqtt.client = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const meetingEvents = {
  schedule: 'CONFERENCE_SCHEDULE_UPDATED',
  add: 'ADD_TO_MEETING_ROOM',
  remove: 'REMOVE_FROM_MEETING_ROOM',
  settings: 'CONFERENCE_GLOBAL_SETTINGS_UPDATED',
  people: 'PEOPLE_COUNT',
  system: 'SYSTEM_SETTING_CHANGED',
  display: 'display',
  environment: 'ENVIRONMENT_STATUS',
};

describe('subscription', () => {
  test('the five meeting topics in order; one second later the attributes go out and the events are heard', async () => {
    mount();
    // Long enough for the connection and the subscriptions, yet well inside the second before the
    // handlers are bound.
    await advance(10);
    expect(client().subscribed.slice(0, 5)).toEqual(meetingTopics);
    expect(attributes()).toHaveLength(0);

    // Within the second nothing listens yet.
    await deliver({ type: 'display' });
    await advance(1000);
    expect(calls('/bridge/enterprise/display_setting')).toBe(1); // the poll at mount
    expect(attributes()).toHaveLength(1);
    // The identity comes from the device state, while the firmware version is the app slice's
    // version.
    expect(JSON.parse(attributes()[0][1])).toMatchObject({ sn: SN, snNotUUID: SN, uuid: 'UU-1', firmwareVersion: appInitial.version });

    // A display message refetches the display setting, whose brightness is applied.
    server.routes['GET /bridge/enterprise/display_setting'] = { screenBrightness: 40 };
    await deliver({ type: 'display' });
    await advance(10);
    expect(calls('/bridge/enterprise/display_setting')).toBe(2);
    expect(mocks.device.setScreenBrightness).toHaveBeenLastCalledWith(40);

    // A brightness sent as text reaches the hardware too.
    server.routes['GET /bridge/enterprise/display_setting'] = { screenBrightness: '60' };
    await deliver({ type: 'display' });
    await advance(10);
    expect(mocks.device.setScreenBrightness).toHaveBeenLastCalledWith('60');
  });

  test('losing focus drops topics and handlers; regaining it subscribes once, refetches, and publishes 1 s later', async () => {
    await mounted();
    // Counts are taken before the focus changes, so the later assertions measure only what
    // regaining it adds.
    const enterpriseFetches = calls('/bridge/enterprise');
    act(() => navigationRef.navigate('Elsewhere'));
    await advance(10);
    expect(client().unsubscribed).toEqual(expect.arrayContaining(meetingTopics.slice(0, 4)));
    await deliver({ type: 'ENVIRONMENT_STATUS' });
    await advance(10);
    // The single room fetch is the one made at mount; the message arrived after the handlers were
    // dropped.
    expect(calls(ROOM_FETCH)).toBe(1);

    const subscriptions = client().subscribed.length;
    const published = attributes().length;
    act(() => navigationRef.goBack());
    await advance(10);
    expect(client().subscribed.slice(subscriptions, subscriptions + 5)).toEqual(meetingTopics);
    // One fetch at mount plus two on regaining focus makes three.
    expect(calls('/bridge/enterprise/display_setting')).toBe(3); // on its own and within the combined fetch
    expect(calls('/bridge/enterprise')).toBe(enterpriseFetches + 1);
    expect(attributes()).toHaveLength(published);
    await advance(1000);
    expect(attributes()).toHaveLength(published + 1);
  });

  test('leaving once the app topics are subscribed too lets go of "/public/system" as well', async () => {
    mount();
    // The app topics follow 3 s after focus.
    await advance(3000 + 1000 + 50);
    // Once with the meeting topics and once more with the app topics, although leaving releases it
    // a single time.
    expect(client().subscribed.filter((t) => t === '/v1/mqtt/downlink/public/system')).toHaveLength(2);
    act(() => navigationRef.navigate('Elsewhere'));
    await advance(10);
    expect(client().unsubscribed.filter((t) => t === '/v1/mqtt/downlink/public/system')).toHaveLength(1);
    expect(client().unsubscribed).toEqual(expect.arrayContaining([...meetingTopics, `/v1/mqtt/downlink/${SN}/notify`]));
  });

  test('credentials stored anew with the same values change nothing; other values subscribe again and refetch', async () => {
    const store = await mounted();
    const credentials = { host: 'broker', clientId: 'panel-1', username: 'u', password: 'p' };
    const subscriptions = client().subscribed.length;
    const fetches = calls('/bridge/enterprise');
    const published = attributes().length;

    // What every token refresh writes: a new record of the same values.
    act(() => void store.dispatch({ type: 'device/setDeviceInfo', payload: { mqttCredentials: { ...credentials } } }));
    // Together with mounted() this reaches about 5.1 s, past both the app topics at 3 s and any
    // delayed publish a fresh subscription would have caused.
    await advance(3000 + 1000 + 50);
    // A repeated meeting subscription would have added five more entries, so exactly four shows
    // that equal values are not taken for a change.
    expect(client().subscribed).toHaveLength(subscriptions + 4); // the app topics, 3 s after focus
    expect(calls('/bridge/enterprise')).toBe(fetches);
    expect(attributes()).toHaveLength(published);

    act(() => void store.dispatch({ type: 'device/setDeviceInfo', payload: { mqttCredentials: { ...credentials, password: 'p2' } } }));
    await advance(10);
    // The slice skips the four app topics and starts at the first topic subscribed after the
    // password became 'p2'.
    expect(client().subscribed.slice(subscriptions + 4, subscriptions + 9)).toEqual(meetingTopics);
    expect(calls('/bridge/enterprise')).toBe(fetches + 1);
    await advance(1000);
    expect(attributes()).toHaveLength(published + 1);
  });

  test('a company id that arrives later: the company topics are subscribed with it', async () => {
    const company = { id: 'ent-1', systemLanguage: 'en' };
    // mount() is used instead of mounted() because the first assertion must run before the company
    // record arrives at 500 ms.
    mount({
      meeting: { enterprise: undefined },
      // The poll at mount brings the company record half a second after the subscription.
      routes: { 'GET /bridge/enterprise': () => new Promise((resolve) => setTimeout(() => resolve(company), 500)) },
    });
    await advance(10);
    // Without a company id the topic is built with an empty segment, hence the double slash.
    expect(client().subscribed).toContain('/v1/mqtt/downlink/public/enterprise//setting');
    await advance(500 + 1000);
    expect(client().subscribed).toEqual(expect.arrayContaining(meetingTopics));
    // An exact comparison: only the two topics with the empty id are released, while the three
    // that do not depend on the company stay subscribed.
    expect(client().unsubscribed).toEqual([
      '/v1/mqtt/downlink/public/enterprise//setting',
      '/v1/mqtt/downlink/public/enterprise//conference',
    ]);
  });
});

describe('pushed events', () => {
  test('five schedule updates within one second: one room fetch, 1000 ms after the fifth', async () => {
    await mounted();
    const before = calls(ROOM_FETCH);
    // The messages arrive at 0, 200, 400, 600 and 800 ms. Each restarts the wait, so the fetch
    // falls at 1800 ms and not at 1000 ms.
    for (let i = 0; i < 5; i += 1) {
      if (i > 0) await advance(200);
      await deliver({ type: 'CONFERENCE_SCHEDULE_UPDATED', roomId: ROOM.id });
    }
    await advance(999);
    expect(calls(ROOM_FETCH)).toBe(before);
    await advance(1);
    expect(calls(ROOM_FETCH)).toBe(before + 1);
    // Shows that the four earlier messages left no timer of their own behind.
    await advance(5000);
    expect(calls(ROOM_FETCH)).toBe(before + 1);
  });

  test('a message that is not JSON, or whose type is null or unknown, fetches nothing', async () => {
    await mounted();
    const before = server.calls.length;
    // The closing brace is left off on purpose, so parsing fails although the type inside would be
    // a known one.
    await deliver('{"type": "CONFERENCE_SCHEDULE_UPDATED"');
    await deliver({ type: null });
    await deliver({ type: 'NOT_A_ROOM_EVENT' });
    await advance(3000);
    // Counts requests to every path, so a fetch of something other than the room would be noticed
    // too.
    expect(server.calls.length).toBe(before);
    // The handlers were bound all along.
    await deliver({ type: 'CONFERENCE_SCHEDULE_UPDATED' });
    await advance(1000);
    expect(server.calls.length).toBe(before + 1);
  });

  // Ids are compared without conversion: a held room 7 and a message for '7' do not match, and the
  // count is dropped.
  test.each<[string, string | number, unknown, boolean]>([
    ['the held room', 'room-1', 'room-1', true],
    ['another room', 'room-1', 'room-2', false],
    ['the same number as text', 7, '7', false],
  ])('a people count for %s', async (_case, roomId, messageRoomId, applied) => {
    const store = await mounted({ meeting: { room: { id: roomId } } });
    const data = { sensorAlive: true, hasPeople: true, peopleCount: 4 };
    await deliver({ type: 'PEOPLE_COUNT', roomId: messageRoomId, data });
    expect(store.getState().meeting.room?.peopleStatus).toEqual(applied ? data : undefined);
  });

  test('a removal whose room fetch is refused with a translated DEVICE_NOT_EXISTS unregisters the panel', async () => {
    // Starts with a registration code in the state, so the assertions can see that unregistering
    // clears it and puts registerCodeStatus back to 'normal'.
    const store = await mounted({ device: { registerCodeStatus: 'registerCode', registerCode: '654321' } });
    server.routes[`GET ${ROOM_FETCH}`] = () => {
      // The message is the translated text, and the DEVICE_NOT_EXISTS code travels in the reply
      // given as third argument. The refusal must be recognised whatever language the panel runs
      // in.
      throw new RequestError(i18n.t('device_manage.list.error_device_not_exists'), 'Failed', {
        status: 'Failed',
        errCode: 40401,
        errMsg: 'DEVICE_NOT_EXISTS',
      });
    };
    await deliver({ type: 'REMOVE_FROM_MEETING_ROOM' });
    await advance(10);
    expect(store.getState().device).toMatchObject({ status: 'unregister', registerCodeStatus: 'normal', registerCode: '' });
    expect(screen.getByTestId('device-status')).toBeInTheDocument();
  });
});

describe('poll', () => {
  test('every 15 minutes while focused; a refusal with ACCESS_DENIED unregisters the panel', async () => {
    const store = await mounted();
    expect(calls('/bridge/enterprise')).toBe(1);
    // mounted() has used 1050 ms, so this stops at 899,950 ms, 50 ms before the poll is due. The
    // next 100 ms step crosses the 900,000 ms mark.
    await advance(900_000 - 1100);
    expect(calls('/bridge/enterprise')).toBe(1);
    await advance(100);
    expect(calls('/bridge/enterprise')).toBe(2);
    expect(calls('/bridge/deploy_type')).toBe(2);

    server.routes['GET /bridge/enterprise'] = () => {
      throw new RequestError('40300 Failed ACCESS_DENIED', 'Failed', { status: 'Failed', errCode: 40300, errMsg: 'ACCESS_DENIED' });
    };
    // Ends at 1,800,050 ms, just past the second repeat, which is the first to meet the refusal.
    await advance(900_000);
    expect(store.getState().device.status).toBe('unregister');
    expect(screen.getByTestId('device-status')).toBeInTheDocument();
  });

  test('without a room: topics dropped, handlers unbound, "meetingRoomNotBind", back to the device side', async () => {
    const store = await mounted({ meeting: { room: null } });
    expect(store.getState().device.status).toBe('meetingRoomNotBind');
    // Only the deploy type is requested; without a room the company record and the display setting
    // are not fetched.
    expect(calls('/bridge/enterprise')).toBe(0);
    expect(calls('/bridge/deploy_type')).toBe(1);
    expect(screen.getByTestId('device-status')).toBeInTheDocument();
    expect(client().unsubscribed).toEqual(expect.arrayContaining(meetingTopics.slice(0, 4)));
    await deliver({ type: 'display' });
    await advance(10);
    // Zero covers both the mount and the message, so the display handler is no longer bound
    // either.
    expect(calls('/bridge/enterprise/display_setting')).toBe(0);
  });
});

describe('routing', () => {
  test('a server error sends the panel to the device side, but not while an administrator is in', async () => {
    const store = await mounted({ meeting: { isAdmin: true } });
    act(() => {
      // The internet is kept reachable and the reconnect not failed, because either flag would
      // override SERVER_DISCONNECTED, the reason expected in the log below.
      store.dispatch({ type: 'app/setNetInfo', payload: { isConnected: false, isInternetReachable: true, isReConnectFaild: false } });
    });
    await advance(10);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('device-status')).toBeNull();

    act(() => {
      // The connection error is still in the state, so ending the administrator mode is enough to
      // trigger the move; no new error has to arrive.
      store.dispatch(meetingActions.setIsAdmin(false));
    });
    await advance(10);
    expect(screen.getByTestId('device-status')).toBeInTheDocument();
    expect(mocks.log.info).toHaveBeenCalledWith('Device server error, Reason:SERVER_DISCONNECTED');
  });
});

test('the identity is filled in once when the uuid is missing, and left alone when complete', async () => {
  const store = await mounted({ device: { uuid: undefined } });
  expect(store.getState().device.uuid).toBe('UU-1');
  // Taken after the uuid was filled in, so later hardware reads can be told from those that
  // completed the identity.
  const reads = mocks.device.getDeviceInfo.mock.calls.length;
  const before = store.getState().device;
  // Any drawing reads the hardware again.
  server.routes['GET /bridge/enterprise/display_setting'] = { screenBrightness: 40 };
  await deliver({ type: 'display' });
  await advance(10);
  expect(mocks.device.setScreenBrightness).toHaveBeenLastCalledWith(40);
  // Without proof of another read, the unchanged state below would say nothing about how a
  // complete identity is handled.
  expect(mocks.device.getDeviceInfo.mock.calls.length).toBeGreaterThan(reads);
  // Compares the reference, not the content: even writing the same values again would produce a
  // new device record and fail here.
  expect(store.getState().device).toBe(before);
});
