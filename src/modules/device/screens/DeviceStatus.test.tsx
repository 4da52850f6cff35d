/*
 * Runs the DeviceStatus screen in a real navigation stack against a fake server, with hardware,
 * MQTT and logger mocked. A test sets up the server, mounts the screen with chosen store parts and
 * moves fake time forward; it then checks the store, the recorded requests, the current route or
 * the rendered text. The server has to be set up before mounting, because the screen sends its
 * first requests at mount. Its state object stays open to changes, so a test can claim the device
 * or add a room between two poll passes. The hoisted mocks are shared by all tests and are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/**
 * Vitest lifts `vi.mock` calls above the imports, so whatever their factories touch has to be
 * created in `vi.hoisted`. `mqtt` and `log` start undefined and are filled when the matching
 * factory runs.
 */
const mocks = vi.hoisted(() => ({
  mqtt: undefined as unknown as import('../hooks/__fixtures__/fakeMqtt').FakeMqtt,
  log: undefined as unknown as { debug: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> },
  hardware: {
    model: 'RP418',
    getDeviceInfo: vi.fn(async () => ({ sn: 'SN-1', snNotUUID: 'SN-1', uuid: 'UU-1', model: 'RP418', online: true })),
    getModel: vi.fn(async (): Promise<string> => 'RP418'),
    openDoor: vi.fn(async () => true),
    closeDoor: vi.fn(async () => true),
    goToNetworkSetting: vi.fn(async () => true),
  },
}));

vi.mock('../../../services/Mqtt', async () => {
  // Imported inside the factory because the file's static imports are not ready when it runs. The
  // event class is the real one; only the client is replaced.
  const { FakeMqtt } = await import('../hooks/__fixtures__/fakeMqtt');
  const { MqttMessageEvent } = await import('../../../services/Mqtt/events');
  mocks.mqtt = new FakeMqtt();
  return { Mqtt: mocks.mqtt, default: mocks.mqtt, MqttMessageEvent };
});
vi.mock('../../../services/Logger', async () => {
  const silent = (await import('../hooks/__fixtures__/fakeMqtt')).silentLogger();
  // Keeps the logger's functions within reach, so that a test can check the warning written when
  // the door opens.
  mocks.log = silent.log;
  return silent;
});
// The same object stands behind the default and the named export, so either style of import
// reaches the same mocks.
vi.mock('../../../services/DeviceUtils', () => ({ default: mocks.hardware, DeviceUtils: mocks.hardware }));

import { renderWithKit, makeStore, type StoreParts } from '../../../components/__fixtures__/kit';
import { settings } from '../../../config/settings';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { RequestError } from '../../../services/Request';
import { fakeRequest, refused, type RequestCall } from '../../meeting/__fixtures__/meetingStore';
import { actions as appActions } from '../../app/slice';
import { DeviceStatus } from './DeviceStatus';

const BUILT_IN = settings.devicePassword;
/**
 * The async form lets promises settle between timers, and `act` applies the resulting React
 * updates. `advance(0)` thus finishes the work of the pass at mount without reaching the first
 * poll wait.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const Stack = createStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text testID={`stub-${route.name}`}>{route.name}</Text>;

/** The server as the tests need it: a claim flag, and codes the test may hold back. */
function server({ claimed = false, room = false }: { claimed?: boolean; room?: boolean | string } = {}) {
  // Held in an object that the routes read at request time. `room` has three forms: `true` gives a
  // room, `false` refuses because there is none, and a string is itself the refusal code.
  const state = { claimed, room };
  const loginReply = {
    token: 'tok-1',
    expiration: 4_000_000_000,
    enterpriseId: '9',
    mqttCredentials: { host: 'h', port: 1, clientId: 'panel-SN-1', username: 'u', password: 'p', ssl: false },
  };
  // The string has to be tested first: a code such as 'ACCESS_DENIED' is truthy and would
  // otherwise pass for a room.
  const roomRoute = () => {
    if (typeof state.room === 'string') throw refused(state.room);
    if (!state.room) throw refused('MEETING_ROOM_NO_EXIST');
    return { id: 'r1', name: 'Room 1', accessControlOn: true, schedules: [] };
  };
  // Wraps a fixed reply that is refused only when `room` is a code. With `room` false, the
  // enterprise and the settings still answer while the room route refuses.
  const meeting = (data: unknown) => () => {
    if (typeof state.room === 'string') throw refused(state.room);
    return data;
  };
  const request = fakeRequest({
    'POST /device/credentials': ({ body }: RequestCall) => {
      // An unclaimed device is refused whatever password it sends. Once claimed, the built-in
      // password yields only the device's own password and no token, so a full registration takes
      // two calls: built-in first, then own.
      const { password } = body as { password: string };
      if (!state.claimed) throw refused('DEVICE_NOT_EXISTS');
      return password === BUILT_IN ? { password: 'own-pass' } : loginReply;
    },
    'POST /device/credentials/register': { registerCode: '654321' },
    'GET /bridge/deploy_type': 'SAAS',
    'GET /bridge/enterprise': meeting({ id: 9, name: 'Acme', timezone: 'UTC+00:00 Europe/London' }),
    'GET /bridge/conference/settings': meeting({ accessControlOn: false }),
    'GET /bridge/enterprise/display_setting': meeting({}),
    'GET /bridge/meeting_room/conferences': roomRoute,
  });
  // Turns the logins into a list in the order they were sent, naming the kind of password instead
  // of its value. Any password other than the built-in one counts as 'own'.
  const credentials = () =>
    request.to('POST', '/device/credentials').map((call) =>
      (call.body as { password: string }).password === BUILT_IN ? 'built-in' : 'own',
    );
  // `deploys` serves the tests as a counter of poll passes, and is a function so that each check
  // counts afresh.
  return { state, request, credentials, deploys: () => request.to('GET', '/bridge/deploy_type').length };
}

/**
 * Lets a test move between screens from outside the tree, as if another part of the app had
 * navigated.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The three other routes are stubs: they give the screen somewhere to go and show whether it went.
 * With animation off, no transition time mixes with the poll times being measured.
 */
function mount(parts: StoreParts = {}) {
  const store = makeStore(parts);
  renderWithKit(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="DeviceStatus" component={DeviceStatus} />
        <Stack.Screen name="AdvancedSetting" component={Stub} />
        <Stack.Screen name="Other" component={Stub} />
        <Stack.Screen name="Meeting" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return store;
}

/**
 * A panel that has its own password and a token but no room yet. Tests spread its `device` part
 * and override single fields, such as the MQTT status.
 */
const registered: StoreParts = {
  device: { sn: 'SN-1', status: 'meetingRoomNotBind', password: 'own-pass', token: 'tok-0', registerCodeStatus: 'normal' },
};

beforeEach(() => {
  // Has to come before mounting, so that the screen's timers are created on the fake clock.
  vi.useFakeTimers();
  mocks.mqtt.reset();
  // One test makes the model 'ANDROID', so the usual reply is set again here. `mockClear` below
  // forgets recorded calls but keeps the replies.
  mocks.hardware.getModel.mockResolvedValue('RP418');
  for (const fn of [mocks.hardware.openDoor, mocks.hardware.closeDoor, mocks.hardware.getModel, mocks.hardware.goToNetworkSetting]) fn.mockClear();
  for (const fn of Object.values(mocks.log)) fn.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('registration', () => {
  test('a fresh panel shows a spinner, then its code and serial; once claimed it registers and logs in with its own password', async () => {
    const api = server();
    mount();
    expect(screen.getByTestId('register-code-spinner')).toBeInTheDocument();
    await advance(0);
    expect(screen.getByTestId('register-code')).toHaveTextContent('654321');
    expect(screen.getByText('SN:')).toBeInTheDocument();
    expect(screen.getByTestId('register-sn')).toHaveTextContent('SN-1');
    expect(screen.getByText('To connect the device, go to the Admin Portal -> Device Management and enter Registration Code.')).toBeInTheDocument();
    // Before the claim the server does not know the device: still unregistered.
    expect(api.credentials()).toEqual(['built-in']);

    // The claim happens between two passes: the one at mount was refused, and the next is due
    // after 4 seconds.
    api.state.claimed = true;
    await advance(4000);
    // The first entry is the refused login at mount. The pass at 4 seconds adds the other two: the
    // built-in password fetches the device's own, which is then used to log in.
    expect(api.credentials()).toEqual(['built-in', 'built-in', 'own']);
    expect(screen.getByText(/has not been bound with any meeting room/)).toBeInTheDocument();
    expect(screen.queryByTestId('register-code-tip')).toBeNull();
    expect(mocks.mqtt.connect).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'panel-SN-1' }));

    // Later passes of a registered panel never use the built-in password again.
    await advance(60_000);
    // The first three entries belong to the registration above, so the check starts after them.
    expect(api.credentials().slice(3).every((kind) => kind === 'own')).toBe(true);
  });

  test('a model without serial lines (an ordinary tablet) shows the code alone', async () => {
    server();
    mocks.hardware.getModel.mockResolvedValue('ANDROID');
    mount();
    await advance(0);
    expect(screen.getByTestId('register-code')).toHaveTextContent('654321');
    expect(screen.queryByTestId('register-sn')).toBeNull();
  });

  test('a failed code request counts down 3s, 2s, 1s, then asks again behind a spinner', async () => {
    const api = server();
    // Replaced by the resolver of the second request. Holding that reply back keeps the spinner on
    // screen long enough to be checked.
    let release: (value: unknown) => void = () => {};
    let calls = 0;
    api.request.routes['POST /device/credentials/register'] = () => {
      calls += 1;
      // Only the first request fails, so the second one shows that the countdown leads to a new
      // attempt.
      if (calls === 1) throw new RequestError('Network Error', 'Failed', {});
      return new Promise((resolve) => (release = resolve));
    };
    mount();
    await advance(0);
    expect(screen.getByTestId('register-code-retry')).toHaveTextContent('Loading failed. Reload after 3s.');
    await advance(1000);
    expect(screen.getByTestId('register-code-retry')).toHaveTextContent('Reload after 2s.');
    await advance(1000);
    expect(screen.getByTestId('register-code-retry')).toHaveTextContent('Reload after 1s.');
    // Two seconds in, no new request has gone out; the next second ends the countdown and sends
    // it.
    expect(calls).toBe(1);
    await advance(1000);
    expect(calls).toBe(2);
    expect(screen.getByTestId('register-code-spinner')).toBeInTheDocument();
    await act(async () => release({ registerCode: '777000' }));
    expect(screen.getByTestId('register-code')).toHaveTextContent('777000');
    // A code that is held is not asked for again.
    await advance(30_000);
    expect(calls).toBe(2);
  });

  test('shown unregistered with a password of its own: logs in with it first, then the built-in password comes back', async () => {
    const api = server({ claimed: true });
    const store = mount({ device: { sn: 'SN-1', status: 'unregister', password: 'own-pass' } });
    // Read before time moves: the store is already back on the built-in password, yet the first
    // login recorded below still carries the panel's own.
    expect(store.getState().device.password).toBe(BUILT_IN);
    await advance(0);
    expect(api.credentials()[0]).toBe('own');
  });

  test.each([
    ['china_production', 'zh'],
    ['global_production', 'en'],
    ['custom', 'en'],
  ])('unbound on %s: the language becomes %s; a bound panel keeps its own', async (region, tag) => {
    server();
    // The underscore keeps the name apart from the `server` function. A local constant called
    // `server` would shadow it, and the call above would throw.
    const server_ = { region, url: 'https://x/services/device/api/v1', webUrl: '', baseUrl: 'https://x', site: '' };
    // The language starts as 'de', which is none of the expected results, so a change is visible
    // in each row.
    const unbound = mount({ app: { language: 'de' }, device: { server: server_ } });
    await advance(0);
    expect(unbound.getState().app.language).toBe(tag);
  });

  test('a bound panel keeps the language it has', async () => {
    server({ claimed: true });
    const store = mount({ ...registered, app: { language: 'de' } });
    // Long enough for the passes at 0, 4 and 9 seconds, so later passes are shown to leave the
    // language alone too.
    await advance(10_000);
    expect(store.getState().app.language).toBe('de');
  });
});

describe('the poll', () => {
  test('one pass at mount, then waits of 4, 5, 6 … seconds, never more than 30', async () => {
    // Room known, MQTT down: every pass runs to its end and the screen stays.
    const api = server({ claimed: true, room: true });
    mount({ device: { ...registered.device, mqttStatus: { isConnected: false, isMqttReconnectFaild: false } } });
    await advance(0);
    expect(api.deploys()).toBe(1);
    // The 27 generated waits run from 4 to 30 seconds, and the two added ones show that the
    // interval stays at 30.
    const waits = [...Array.from({ length: 27 }, (_, i) => 4 + i), 30, 30];
    expect(waits.slice(-4)).toEqual([29, 30, 30, 30]);
    let now = 0;
    let due = 0;
    // Checks the count 200 ms before and after each due time, with `due` as the running sum. For
    // the first wait, 3800 ms pass and the count is 1, then 400 ms more and it is 2. The next pass
    // is due at 9000 ms, so the clock moves 9000 - 200 - 4200 = 4600 ms.
    for (const [index, wait] of waits.entries()) {
      due += wait * 1000;
      await advance(due - 200 - now);
      expect(api.deploys()).toBe(index + 1);
      await advance(400);
      now = due + 200;
      expect(api.deploys()).toBe(index + 2);
    }
  }, 30_000);

  test('no request while the internet is unreachable; the poll goes on and resumes by itself', async () => {
    const api = server({ claimed: true });
    const offline = { isConnected: false, isInternetReachable: false, isReConnectFaild: false };
    const store = mount({ ...registered, app: { netInfo: offline } });
    await advance(120_000);
    expect(api.deploys()).toBe(0);
    expect(api.request.to('GET', '/bridge/enterprise')).toHaveLength(0);
    expect(screen.getByText(/Network connection error/)).toBeInTheDocument();
    expect(screen.getByText('Configure the System Network')).toBeInTheDocument();

    act(() => {
      store.dispatch(appActions.setNetInfo({ isConnected: true, isInternetReachable: true, isReConnectFaild: false }));
    });
    // The longest wait is 30 seconds, so one pass must fall within this time however far the
    // interval has grown.
    await advance(30_000);
    expect(api.deploys()).toBeGreaterThan(0);
  });

  test('losing focus: the waiting pass still runs once, then none until focus returns with a 4-second wait', async () => {
    const api = server({ claimed: true });
    mount(registered);
    // The pass at mount is done and the next is due at 4 seconds. Leaving now and moving on 600 ms
    // brings the clock to 4.1 seconds, just past it.
    await advance(3500);
    expect(api.deploys()).toBe(1);
    act(() => navigation.navigate('Other'));
    await advance(600);
    expect(api.deploys()).toBe(2);
    await advance(120_000);
    expect(api.deploys()).toBe(2);

    // The interval starts over on return: nothing by 3.8 seconds, one pass by 4.2. The following
    // pass comes between 9.0 and 9.4 seconds, so the wait has begun to grow again.
    act(() => navigation.goBack());
    await advance(3800);
    expect(api.deploys()).toBe(2);
    await advance(400);
    expect(api.deploys()).toBe(3);
    await advance(4800);
    expect(api.deploys()).toBe(3);
    await advance(400);
    expect(api.deploys()).toBe(4);
  });
});

describe('meeting data and failures', () => {
  test('once the room loads: status "normal" and on to the meeting side', async () => {
    server({ claimed: true, room: true });
    const store = mount(registered);
    await advance(0);
    expect(store.getState().device.status).toBe('normal');
    expect(navigation.getCurrentRoute()?.name).toBe('Meeting');
    // The target is a nested screen, so its name travels in the route's params.
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'MeetingRoom' });
  });

  test.each([
    ['null', null],
    ['missing', undefined],
    ['a text', 'room-1'],
    ['a list', [{ id: 'r1' }]],
  ])('a room fetch answered with success but a room that is %s is no room: the status stays, the poll goes on growing', async (_name, data) => {
    const api = server({ claimed: true });
    api.request.routes['GET /bridge/meeting_room/conferences'] = () => data;
    const store = mount(registered);
    await advance(0);
    // Passes after waits of 4, 5 and 6 seconds: the interval grows as on a panel waiting for its room.
    await advance(4000 + 5000 + 6000 - 200);
    // Passes fall at 0, 4, 9 and 15 seconds. At 14.8 seconds three have run, and 400 ms later the
    // fourth has.
    expect(api.deploys()).toBe(3);
    await advance(400);
    expect(api.deploys()).toBe(4);
    expect(api.request.to('GET', '/bridge/meeting_room/conferences')).toHaveLength(4);
    expect(store.getState().device.status).toBe('meetingRoomNotBind');
    expect(navigation.getCurrentRoute()?.name).toBe('DeviceStatus');

    api.request.routes['GET /bridge/meeting_room/conferences'] = { id: 'r1', name: 'Room 1', schedules: [] };
    // The wait after 4, 5 and 6 is 7 seconds. The clock stands at 15.2 and moves to 22.2 seconds,
    // past the pass due at 22.
    await advance(7000);
    expect(store.getState().device.status).toBe('normal');
    expect(navigation.getCurrentRoute()?.name).toBe('Meeting');
  });

  test('a pass that ends after the screen was left loads the room but takes nobody away from the screen on show', async () => {
    const api = server({ claimed: true });
    const store = mount(registered);
    await advance(3500);
    expect(api.deploys()).toBe(1);
    act(() => navigation.navigate('Other'));
    // The room appears only after the screen was left, so the pass at 4 seconds is the first to
    // find it.
    api.state.room = true;
    await advance(600);
    expect(api.deploys()).toBe(2);
    expect(store.getState().device.status).toBe('normal');
    expect(navigation.getCurrentRoute()?.name).toBe('Other');
  });

  test('the room loads while MQTT is down: status "normal", and the screen stays', async () => {
    server({ claimed: true, room: true });
    // The room alone sets the status; moving on to the meeting side also needs MQTT, as the test
    // with the same server and the connection up shows.
    const store = mount({ device: { ...registered.device, mqttStatus: { isConnected: false, isMqttReconnectFaild: false } } });
    await advance(0);
    expect(store.getState().device.status).toBe('normal');
    expect(navigation.getCurrentRoute()?.name).toBe('DeviceStatus');
    expect(screen.getByText('Connecting...')).toBeInTheDocument();
  });

  test('no room yet: each failed fetch logs in again and forgets the code; the countdown asks for a new one, held but not shown', async () => {
    const api = server({ claimed: true });
    const store = mount(registered);
    await advance(0);
    expect(store.getState().device).toMatchObject({ status: 'meetingRoomNotBind', registerCodeStatus: 'normal', registerCode: '' });
    // The login at mount, and the one after the refused fetch.
    expect(api.credentials()).toEqual(['own', 'own']);
    // The 3-second countdown has ended and fetched a new code. The panel still counts as waiting
    // for a room, so the code stays off the screen.
    await advance(3500);
    expect(store.getState().device).toMatchObject({ registerCodeStatus: 'registerCode', registerCode: '654321' });
    expect(screen.queryByTestId('register-code-tip')).toBeNull();
    // At 4.5 seconds the second pass has failed as well, which drops the code just fetched and
    // adds a third login.
    await advance(1000);
    expect(store.getState().device).toMatchObject({ status: 'meetingRoomNotBind', registerCode: '' });
    expect(api.credentials()).toEqual(['own', 'own', 'own']);
  });

  test('ACCESS_DENIED while bound: a fresh login, then "unregister", the built-in password, faces removed, meeting cleared, the held code shown', async () => {
    const api = server({ claimed: true, room: 'ACCESS_DENIED' });
    const removed = vi.fn();
    DeviceEventBus.on('REMOVE_ALL_FACES', removed);
    // The held code differs from the '654321' the server would give out, so seeing it on screen
    // proves that it was kept and not requested again.
    const store = mount({
      device: { ...registered.device, registerCode: '222222', registerCodeStatus: 'registerCode' },
      meeting: { enterprise: { id: 9, name: 'Acme' } },
    });
    await advance(0);
    // Removed before the checks, so that a failing one does not leave the listener on the shared
    // bus for later tests.
    DeviceEventBus.off('REMOVE_ALL_FACES', removed);
    expect(api.credentials().at(-1)).toBe('own');
    expect(store.getState().device).toMatchObject({ status: 'unregister', password: BUILT_IN });
    expect(removed).toHaveBeenCalled();
    expect(store.getState().meeting.enterprise).toBeNull();
    expect(screen.getByTestId('register-code')).toHaveTextContent('222222');
  });
});

describe('door and administrator sheet', () => {
  test('with access control on, an unregistered panel opens the door and says so; blurred, the rule rests', async () => {
    server();
    const store = mount({ meeting: { roomSetting: { accessControlOn: true } } });
    await advance(0);
    expect(mocks.hardware.openDoor).toHaveBeenCalled();
    expect(mocks.log.warn).toHaveBeenCalledWith('open door:', 'device status unregister');

    act(() => navigation.navigate('Other'));
    await advance(0);
    // The count is taken after the blur. The dispatch that follows changes the meeting state,
    // which must cause no further call while the screen is out of focus.
    const opened = mocks.hardware.openDoor.mock.calls.length;
    act(() => {
      store.dispatch({ type: 'meeting/clear' });
    });
    await advance(0);
    expect(mocks.hardware.openDoor).toHaveBeenCalledTimes(opened);
  });

  test('a connection error with no meeting started closes the door', async () => {
    server({ claimed: true });
    // The internet counts as reachable here and only the connection flag is down, unlike the
    // offline case in the poll tests.
    const lost = { isConnected: false, isInternetReachable: true, isReConnectFaild: false };
    mount({ ...registered, app: { netInfo: lost }, meeting: { roomSetting: { accessControlOn: true }, room: { id: 'r1', accessControlOn: true } } });
    await advance(0);
    expect(mocks.hardware.closeDoor).toHaveBeenCalled();
    expect(mocks.hardware.openDoor).not.toHaveBeenCalled();
  });

  test('three taps on the logo show the password sheet; leaving the screen hides it', async () => {
    server();
    mount();
    await advance(0);
    const logo = screen.getByTestId('logo');
    // Each tap has its own `act`, so its update is applied before the next tap.
    for (let i = 0; i < 3; i += 1) act(() => logo.click());
    expect(screen.getByTestId('admin-password')).toBeInTheDocument();
    act(() => navigation.navigate('Other'));
    await advance(0);
    act(() => navigation.goBack());
    await advance(0);
    // The sheet is still gone after coming back, so leaving closed it rather than merely covering
    // it.
    expect(screen.queryByTestId('admin-password')).toBeNull();
  });
});
