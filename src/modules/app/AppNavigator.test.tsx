/*
 * Mounts the root navigator on a real Redux store, with the native, network and screen modules
 * around it replaced by small fakes, and checks which side a panel lands on and which MQTT
 * messages leave it. A test sets its fakes first, builds a store with makeStore and hands it to
 * mount, because the start-up work begins with that render. It then dispatches or navigates and
 * reads the outcome from test ids, store state or the recorded calls of the fakes. The fakes are
 * shared by the whole run, so beforeEach puts back the answers that most tests count on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

/**
 * Vitest lifts the vi.mock factories above the imports, so whatever they close over has to be
 * created by vi.hoisted or it would not exist yet when they run.
 */
const mocks = vi.hoisted(() => ({
  mqttConnected: false,
  checkUpgrade: vi.fn(),
  done: vi.fn(),
  macAddress: vi.fn(async () => '02:00:00:00:00:09'),
  logErrors: vi.fn(),
}));

vi.mock('../../services/Logger', () => {
  const Logger = {
    // Every tagged logger shares one error function, so a test can look for an error without
    // knowing which tag logged it.
    extend: () => ({ debug: () => {}, info: () => {}, warn: () => {}, error: mocks.logErrors }),
    enable: () => {},
  };
  return { Logger, default: Logger };
});

vi.mock('../../services/DeviceUtils', async () => {
  // The model list is the real one, so model comparisons in the code under test keep their true
  // values; the device calls beside it are faked.
  const { models } = await vi.importActual<typeof import('../../services/DeviceUtils/models')>('../../services/DeviceUtils/models');
  const DeviceUtils = {
    setSystemUIHidden: vi.fn(async () => undefined),
    controlLedLightColors: vi.fn(async () => undefined),
    handleUpgraded: vi.fn(async () => false),
    getDeviceInfo: vi.fn(async () => ({
      sn: 'SN-1',
      snNotUUID: 'SNN-1',
      uuid: 'UU-1',
      model: 'RP418',
      online: true,
    })),
    getModel: vi.fn(async () => 'RP418'),
    updateLoRaCloudConfig: vi.fn(async () => '0'),
    goToNetworkSetting: vi.fn(async () => undefined),
  };
  // Both exports are one object: an answer changed through the default import also reaches code
  // that uses the named one.
  return { default: DeviceUtils, DeviceUtils, models };
});
vi.mock('../../services/ErrorHandler', () => ({ ErrorHandler: { init: vi.fn() } }));
vi.mock('../../services/Mqtt', () => {
  const Mqtt = {
    client: undefined,
    // Read at each call, so a test can drop or restore the connection after mounting. Changing the
    // flag renders nothing by itself; the component notices at its next render.
    isConnected: () => mocks.mqttConnected,
    send: vi.fn(async () => true),
    on: vi.fn(),
    off: vi.fn(),
  };
  return { Mqtt, default: Mqtt };
});
vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: { preferredLocale: () => 'en', macAddress: mocks.macAddress, systemVersion: async () => '11' },
}));
vi.mock('../device/hooks/useNetwork', () => ({ useNetwork: () => undefined }));
// Both sides are tested on their own; here only which one is shown matters,
// and the way in and out of the admin screen.
vi.mock('../meeting/MeetingNavigator', async () => {
  // Modules are imported inside the factory because it runs before the file's own imports are
  // ready.
  const { createStackNavigator } = await import('@react-navigation/stack');
  const { View } = await import('react-native');
  const { Admin } = await import('../admin/Admin');
  const MeetingRoom = () => <View testID="route-MeetingRoom" />;
  const MeetingAuth = () => <View testID="route-MeetingAuth" />;
  const Meeting = createStackNavigator();
  return {
    // A real nested stack, so that navigating to "Meeting" with a screen name works as in the app.
    // MeetingRoom comes first and is therefore where the meeting side opens. Admin is the real
    // screen, since its header button and its effect on the flag are under test.
    MeetingNavigator: () => (
      <Meeting.Navigator screenOptions={{ headerShown: false }}>
        <Meeting.Screen name="MeetingRoom" component={MeetingRoom} />
        <Meeting.Screen name="MeetingAuth" component={MeetingAuth} />
        <Meeting.Screen name="Admin" component={Admin} />
      </Meeting.Navigator>
    ),
  };
});
// The drawer's "Go Back": the root stack one step back.
vi.mock('../admin/AppSettings', async () => {
  const { Pressable, View } = await import('react-native');
  const AppSettings = ({ navigation }: { navigation: { goBack(): void } }) => (
    <View testID="route-AppSettings">
      <Pressable testID="settings-go-back" onPress={() => navigation.goBack()} />
    </View>
  );
  return { AppSettings };
});
vi.mock('../device/DeviceNavigator', async () => {
  const { View } = await import('react-native');
  return { DeviceNavigator: () => <View testID="device-status" /> };
});
// checkUpgrade resolves with a status and a done callback for a completed upgrade, and rejects
// with a status of false, perhaps marked stale, otherwise.
vi.mock('../../hooks/useInstallAPK', () => ({ useInstallAPK: () => ({ checkUpgrade: mocks.checkUpgrade }) }));

import DeviceUtils from '../../services/DeviceUtils';
import { Mqtt } from '../../services/Mqtt';
import { appReducer, initialState as appInitial } from './slice';
import { deviceReducer, initialState as deviceInitial } from '../device/slice';
import { meetingActions, meetingReducer, initialState as meetingInitial } from '../meeting/slice';
import Navigation from '../../services/Navigation';
import { API_CONFIG } from '../../services/Request/apiConfig';
import { AppNavigator } from './AppNavigator';
import type { DeviceState } from '../device/types';
import type { MeetingState } from '../meeting/types';
import type { AppState } from './types';

const led = vi.mocked(DeviceUtils.controlLedLightColors);
const send = vi.mocked(Mqtt.send);

/**
 * Each part is merged over its slice's initial state one level deep. A nested object such as
 * server or mqttStatus replaces the initial one whole, so a test that changes one field of it must
 * spread or spell out the rest.
 */
function makeStore(parts: { device?: Partial<DeviceState>; meeting?: Partial<MeetingState>; app?: Partial<AppState> } = {}) {
  return configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: { ...appInitial, ...parts.app },
      device: { ...deviceInitial, ...parts.device } as DeviceState,
      meeting: { ...meetingInitial, ...parts.meeting },
    },
  });
}

/**
 * The default store is built anew at each call, so no state leaks from one test to the next.
 */
function mount(store = makeStore()) {
  const view = render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Counts attempts, not deliveries: a send that rejected is still among the recorded calls.
 */
const published = (suffix: string) =>
  send.mock.calls.filter(([topic]) => String(topic).endsWith(suffix)).map(([, message]) => message as Record<string, unknown>);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, which is why answers that tests
  // override are set again below.
  vi.clearAllMocks();
  mocks.mqttConnected = false;
  // By default there is no completed install to report; a test that wants one overrides this
  // before mounting.
  mocks.checkUpgrade.mockReset().mockRejectedValue({ status: false });
  mocks.done.mockReset();
  mocks.macAddress.mockReset().mockResolvedValue('02:00:00:00:00:09');
  vi.mocked(DeviceUtils.handleUpgraded).mockResolvedValue(false);
  vi.mocked(DeviceUtils.getModel).mockResolvedValue('RP418');
  led.mockClear();
  send.mockClear();
  vi.mocked(DeviceUtils.updateLoRaCloudConfig).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('routing', () => {
  test('an unregistered panel goes from the splash screen to the device side, LED off', async () => {
    mount();
    // The splash screen must be there at once, before any waiting; the device side appears only
    // after asynchronous work, hence findBy.
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    expect(await screen.findByTestId('device-status')).toBeInTheDocument();
    expect(led).toHaveBeenCalledWith('led_off');
  });

  test('status normal with no connection error goes to the meeting side', async () => {
    mount(makeStore({ device: { status: 'normal' } }));
    expect(await screen.findByTestId('route-MeetingRoom')).toBeInTheDocument();
  });

  test('status normal but MQTT down: LED off and the device side', async () => {
    // The fake connection flag is false in the test above too, and the meeting side still opens
    // there. What turns the route here is the stored mqttStatus.
    mount(makeStore({ device: { status: 'normal', mqttStatus: { isConnected: false, isMqttReconnectFaild: false } } }));
    expect(await screen.findByTestId('device-status')).toBeInTheDocument();
    expect(led).toHaveBeenCalledWith('led_off');
  });

  test('a failed start-up is logged and routing still happens', async () => {
    mocks.macAddress.mockRejectedValue(new Error('no MAC'));
    mount(makeStore({ device: { status: 'normal' } }));
    expect(await screen.findByTestId('route-MeetingRoom')).toBeInTheDocument();
    expect(mocks.logErrors).toHaveBeenCalledWith('initAppStartup error', expect.anything());
    // Start-up stops at the failed MAC address, so the upgrade check behind it is not reached,
    // while routing goes on regardless.
    expect(DeviceUtils.handleUpgraded).not.toHaveBeenCalled();
  });

  // A set flag holds routing back, so one left over from an earlier run would keep the panel from
  // reaching its side.
  test('an admin flag restored from the last run is cleared, so routing happens', async () => {
    const { store } = mount(makeStore({ device: { status: 'normal' }, meeting: { isAdmin: true } }));
    expect(await screen.findByTestId('route-MeetingRoom')).toBeInTheDocument();
    expect(store.getState().meeting.isAdmin).toBe(false);
  });

  // A null status means nothing changes while the admin screen is open. With "unregister" the
  // change is held back until the flag clears, and then leads to the device side.
  test.each([
    ['unchanged, the meeting side is back', null, 'route-MeetingRoom'],
    ['changed meanwhile, the device side follows', 'unregister', 'device-status'],
  ])('leaving the admin screen clears the flag and routing resumes; status %s', async (_case, status, shown) => {
    const { store } = mount(makeStore({ device: { status: 'normal' } }));
    await screen.findByTestId('route-MeetingRoom');
    // What the right administrator password does.
    act(() => {
      store.dispatch(meetingActions.setIsAdmin(true));
      Navigation.navigate('Meeting', { screen: 'Admin' });
    });
    await screen.findByTestId('route-Admin');
    if (status) {
      act(() => {
        store.dispatch({ type: 'device/setDeviceInfo', payload: { status } });
      });
      // Lets pending effects and promises finish, so that a wrong move would have shown before the
      // absence is checked.
      await act(async () => undefined);
      expect(screen.queryByTestId('device-status')).toBeNull();
    }
    fireEvent.click(screen.getByTestId('admin-header-button'));
    // The header button acts 250 ms after the press, so the results are waited for instead of read
    // at once.
    await waitFor(() => expect(store.getState().meeting.isAdmin).toBe(false));
    // The stack can keep MeetingRoom mounted beneath Admin, so finding its test id proves little
    // until Admin is gone.
    await waitFor(() => expect(screen.queryByTestId('route-Admin')).toBeNull());
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
  });

  // Where Go Back lands decides the flag: on Admin it stays true and the later status change is
  // ignored, on MeetingAuth it turns false and the same change opens the device side.
  test.each([
    ['the admin panel: the flag stays and a status change moves nobody', 'Admin', 'route-Admin', true],
    ['the identity page: the flag goes and a status change leads to the device side', 'MeetingAuth', 'device-status', false],
  ])('Go Back from the settings opened on %s', async (_case, from, shown, stays) => {
    const { store } = mount(makeStore({ device: { status: 'normal' } }));
    await screen.findByTestId('route-MeetingRoom');
    // The starting page is opened first, so that it lies under the settings and is what one step
    // back reveals.
    act(() => Navigation.navigate('Meeting', { screen: from }));
    await screen.findByTestId(`route-${from}`);
    // What the right administrator password and the admin panel's tile do.
    act(() => {
      store.dispatch(meetingActions.setIsAdmin(true));
      Navigation.navigate('AppSettings');
    });
    fireEvent.click(await screen.findByTestId('settings-go-back'));
    await waitFor(() => expect(screen.queryByTestId('route-AppSettings')).toBeNull());
    expect(store.getState().meeting.isAdmin).toBe(stays);
    act(() => {
      store.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'meetingRoomNotBind' } });
    });
    // On the Admin row the expected screen is already showing, so the lookup below would succeed
    // at once; this pause gives an unwanted redirect time to happen.
    await act(async () => undefined);
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    if (stays) expect(screen.queryByTestId('device-status')).toBeNull();
  });

  test('settings left for the device side by other code: the flag goes', async () => {
    const { store } = mount(makeStore({ device: { status: 'normal' } }));
    await screen.findByTestId('route-MeetingRoom');
    act(() => {
      store.dispatch(meetingActions.setIsAdmin(true));
      Navigation.navigate('AppSettings');
    });
    await screen.findByTestId('route-AppSettings');
    // As the HTTP client does when the server refuses the device's credentials.
    act(() => {
      store.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'reset' } });
      // Leaves the settings without a step back, so clearing the flag cannot depend on the Go Back
      // button.
      Navigation.navigate('Device');
    });
    await waitFor(() => expect(store.getState().meeting.isAdmin).toBe(false));
    expect(await screen.findByTestId('device-status')).toBeInTheDocument();
  });

  test('a status change re-runs the rule: the LED is turned off again', async () => {
    const { store } = mount();
    await screen.findByTestId('device-status');
    // Mounting has already turned the LED off, so the count is taken here and exactly one more
    // call is expected. The device side is showing before and after, which leaves the LED call as
    // the visible trace of the rule.
    const before = led.mock.calls.length;
    act(() => {
      store.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'meetingRoomNotBind' } });
    });
    await waitFor(() => expect(led.mock.calls.length).toBe(before + 1));
  });
});

describe('server region and identity', () => {
  test('a stored "oversea" resolves to the global entry, and once resolved stays put', async () => {
    const { store } = mount(makeStore({ device: { server: { ...deviceInitial.server, region: 'oversea', url: '' } } }));
    // The second entry of the server list is the global one; the stored addresses are its url with
    // "/services/device/api/v1" or "/embbed/#" appended.
    const global = API_CONFIG.SERVER_LIST[1];
    await waitFor(() => expect(store.getState().device.server.region).toBe('global_production'));
    const server = store.getState().device.server;
    expect(server).toEqual({
      region: 'global_production',
      site: global.site,
      url: `${global.url}/services/device/api/v1`,
      webUrl: `${global.url}/embbed/#`,
      baseUrl: global.url,
    });
    await screen.findByTestId('device-status');
    // Compares identity, not content: writing an equal record again would make a new object and
    // fail here.
    expect(store.getState().device.server).toBe(server);
  });

  test('a custom server keeps its stored record', async () => {
    const custom = { region: 'custom', url: 'http://x/services/device/api/v1', webUrl: 'w', baseUrl: 'http://x', site: '' };
    const { store } = mount(makeStore({ device: { server: custom } }));
    await screen.findByTestId('device-status');
    expect(store.getState().device.server).toEqual(custom);
  });

  test('an RP463 with the built-in password configures its LoRa radio', async () => {
    vi.mocked(DeviceUtils.getModel).mockResolvedValue('RP463');
    mount();
    // The model is answered asynchronously, so the call comes some time after the mount. The
    // expected address and password are those of the API configuration, as the store holds no
    // others.
    await waitFor(() =>
      expect(DeviceUtils.updateLoRaCloudConfig).toHaveBeenCalledWith(
        true,
        'quill-harbor',
        API_CONFIG.SERVER_LIST[1].url,
        API_CONFIG.DEFAULT.password,
      ),
    );
  });

  test.each([
    ['RP418', { sn: 'SN-1', uuid: 'UU-1', snNotUUID: 'SNN-1', model: 'RP418' }],
    ['ANDROID', { sn: 'SN-1', uuid: 'UU-1', model: 'ANDROID' }],
  ])('identity fill-in on %s stores only what the model carries', async (model, expected) => {
    // The device reports snNotUUID for both models, so its absence on ANDROID must come from the
    // model and not from the answer.
    vi.mocked(DeviceUtils.getDeviceInfo).mockResolvedValue({ sn: 'SN-1', snNotUUID: 'SNN-1', uuid: 'UU-1', model, online: true });
    const { store } = mount(makeStore({ device: { sn: '' } }));
    await waitFor(() => expect(store.getState().device.uuid).toBe('UU-1'));
    expect(store.getState().device).toMatchObject(expected);
    // toMatchObject ignores fields that it was not given, so the missing one needs a check of its
    // own.
    if (model === 'ANDROID') expect(store.getState().device.snNotUUID).toBeUndefined();
  });
});

describe('attributes message and upgrade report', () => {
  // "as const" keeps the status a literal type that DeviceState accepts. The two ids are what a
  // report must quote, and 0 with an empty text is what remains once the job is cleared.
  const withJob = { status: 'normal' as const, sn: 'SN-9', jobId: 42, messageId: '18c-42' };

  test('once connected the attributes go out with their nine fields', async () => {
    mocks.mqttConnected = true;
    mount(makeStore({ device: { ...withJob, uuid: 'U', snNotUUID: 'N' } }));
    await waitFor(() => expect(published('/attributes')).toHaveLength(1));
    const [topic] = send.mock.calls.find(([t]) => String(t).endsWith('/attributes'))!;
    // The topic carries the stored serial number SN-9, not the SN-1 that the device fake would
    // answer.
    expect(topic).toBe('/v1/mqtt/uplink/SN-9/attributes');
    // Comparing the sorted keys pins the exact set: a missing field fails, and so does an extra
    // one, even if its value is undefined.
    expect(Object.keys(published('/attributes')[0]).sort()).toEqual(
      ['firmwareVersion', 'hardwareVersion', 'mac', 'msgId', 'sn', 'snNotUUID', 'systemFirmwareVersion', 'ts', 'uuid'].sort(),
    );
    expect(published('/attributes')[0]).toMatchObject({ firmwareVersion: '1.12.7', hardwareVersion: '11', mac: '02:00:00:00:00:09' });
  });

  test('an upgrade found at start-up is reported once and the job cleared', async () => {
    mocks.mqttConnected = true;
    vi.mocked(DeviceUtils.handleUpgraded).mockResolvedValue(true);
    mocks.checkUpgrade.mockResolvedValue({ status: true, done: mocks.done });
    const { store } = mount(makeStore({ device: withJob }));
    await waitFor(() => expect(published('/upgrade')).toHaveLength(1));
    expect(published('/upgrade')[0]).toMatchObject({ msgId: '18c-42', jobId: 42, stage: 'UPGRADE_INSTALL', success: true });
    expect(store.getState().device).toMatchObject({ jobId: 0, messageId: '' });
    expect(mocks.done).toHaveBeenCalled();
  });

  test('a completed install record is reported without a leftover installer (an older build logged elsewhere)', async () => {
    mocks.mqttConnected = true;
    // handleUpgraded keeps its default answer of false here, so the install record alone has to
    // bring about the report.
    mocks.checkUpgrade.mockResolvedValue({ status: true, done: mocks.done });
    const { store } = mount(makeStore({ device: withJob }));
    await waitFor(() => expect(published('/upgrade')).toHaveLength(1));
    expect(store.getState().device).toMatchObject({ jobId: 0, messageId: '' });
    expect(mocks.done).toHaveBeenCalled();
  });

  test.each([
    ['a stale record forgets the job', { status: false, stale: true }, { jobId: 0, messageId: '' }],
    ['no record keeps it', { status: false }, { jobId: 42, messageId: '18c-42' }],
  ])('a leftover installer is no completed upgrade; %s', async (_case, answer, job) => {
    mocks.mqttConnected = true;
    vi.mocked(DeviceUtils.handleUpgraded).mockResolvedValue(true);
    mocks.checkUpgrade.mockRejectedValue(answer);
    const { store } = mount(makeStore({ device: withJob }));
    await waitFor(() => expect(mocks.checkUpgrade).toHaveBeenCalled());
    await screen.findByTestId('route-MeetingRoom');
    // The rejection is handled after checkUpgrade was called, so it is given time to settle;
    // otherwise the empty list could be read too early.
    await act(async () => undefined);
    expect(published('/upgrade')).toHaveLength(0);
    expect(store.getState().device).toMatchObject(job);
  });

  test('a report that fails goes out once MQTT is back, though the record is gone', async () => {
    mocks.mqttConnected = true;
    // Answers once; a second call would meet the default rejection, as if the record were gone.
    mocks.checkUpgrade.mockResolvedValueOnce({ status: true, done: mocks.done });
    // Relies on the order of sending: the first message, the attributes, succeeds and the second,
    // the upgrade report, fails.
    send.mockImplementationOnce(async () => undefined).mockRejectedValueOnce(new Error('mqtt is not connected'));
    const store = makeStore({ device: withJob });
    const { rerender } = mount(store);
    await waitFor(() => expect(published('/upgrade')).toHaveLength(1));
    // A failed report must leave the job in place, or the retry would have no ids to quote.
    expect(store.getState().device.jobId).toBe(42);
    const redraw = () =>
      rerender(
        <Provider store={store}>
          <AppNavigator />
        </Provider>,
      );
    // Two renders are needed, one that sees the connection lost and one that sees it back. With a
    // single render the component would go from connected to connected and notice no change.
    mocks.mqttConnected = false;
    redraw();
    mocks.mqttConnected = true;
    redraw();
    await waitFor(() => expect(published('/upgrade')).toHaveLength(2));
    await waitFor(() => expect(store.getState().device).toMatchObject({ jobId: 0, messageId: '' }));
    // One call in all shows that the retry works from the remembered result and does not ask for
    // the record again.
    expect(mocks.checkUpgrade).toHaveBeenCalledTimes(1);
  });

  test('without stored job ids nothing is reported', async () => {
    mocks.mqttConnected = true;
    vi.mocked(DeviceUtils.handleUpgraded).mockResolvedValue(true);
    mount(makeStore({ device: { status: 'normal', sn: 'SN-9' } }));
    // The attributes going out show that the work done on connecting has run, so the missing
    // report is not merely late to start.
    await waitFor(() => expect(published('/attributes').length).toBeGreaterThan(0));
    expect(published('/upgrade')).toHaveLength(0);
  });
});
