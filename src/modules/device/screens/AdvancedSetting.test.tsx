/*
 * Checks the choice of a server from three sides: the record and labels built for it, the steps
 * saveServer takes, and the screen that starts them. The saveServer tests run it without a screen,
 * passing dispatch, getState and a recording navigate. The mocked hardware, toast, MQTT link and
 * navigation write into one shared list, so their order can be compared, while the test store's
 * record gives the order of actions. A fake credentials endpoint answers both registration and
 * login, told apart by the password sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Toast from '../../../components/kit/Toast';

/**
 * Hoisted so the mock factories can reach it. mqtt is filled in by the Mqtt factory when that
 * module is first imported, before beforeEach calls reset on it.
 */
const mocks = vi.hoisted(() => ({
  mqtt: undefined as unknown as import('../hooks/__fixtures__/fakeMqtt').FakeMqtt,
  events: [] as string[],
  hardware: {
    getDeviceInfo: vi.fn(async () => ({ sn: 'SN-1', snNotUUID: 'SN-1', uuid: 'UU-1', model: 'RP463', online: true })),
    getModel: vi.fn(async (): Promise<string> => 'RP463'),
    updateLoRaCloudConfig: vi.fn(async (..._args: unknown[]) => '0'),
  },
}));

vi.mock('../../../services/Mqtt', async () => {
  const { FakeMqtt } = await import('../hooks/__fixtures__/fakeMqtt');
  const { MqttMessageEvent } = await import('../../../services/Mqtt/events');
  mocks.mqtt = new FakeMqtt();
  // Named and default export are one instance, so what a test sets on mocks.mqtt is seen through
  // either import; the event names stay the real ones.
  return { Mqtt: mocks.mqtt, default: mocks.mqtt, MqttMessageEvent };
});
vi.mock('../../../services/Logger', async () => (await import('../hooks/__fixtures__/fakeMqtt')).silentLogger());
vi.mock('../../../services/DeviceUtils', () => ({ default: mocks.hardware, DeviceUtils: mocks.hardware }));

import { renderWithKit } from '../../../components/__fixtures__/kit';
import { settings } from '../../../config/settings';
import { fakeRequest, refused, type RequestCall } from '../../meeting/__fixtures__/meetingStore';
import { makeStore, type StoreParts } from '../hooks/__fixtures__/store';
import { initialState } from '../slice';
import type { ServerInfo, ServerListEntry } from '../types';
import { AdvancedSetting, saveServer, selectServer } from './AdvancedSetting';
import { formatUrl, toServerOptions } from './serverOptions';

const loginReply = { token: 't', expiration: 4_000_000_000, enterpriseId: '9', mqttCredentials: { host: 'h', clientId: 'c', username: 'u', password: 'p' } };

/** The server: registers with the built-in password, logs in with the device's own. */
function credentials(register: 'ok' | 'refused' = 'ok') {
  return fakeRequest({
    'POST /device/credentials': ({ body }: RequestCall) => {
      const { password } = body as { password: string };
      // Both requests go to the same path. A built-in password, hosted or custom, means
      // registration; anything else, such as the 'own-pass' handed out here, gets the login reply.
      if (password === settings.devicePassword || password === settings.customDevicePassword) {
        if (register === 'refused') throw refused('DEVICE_NOT_EXISTS');
        return { password: 'own-pass' };
      }
      return loginReply;
    },
  });
}

/**
 * Copies every entry, so the shared initialState list is not changed by a test.
 */
const listWithCustom = (url: string): ServerListEntry[] =>
  initialState.serverList.map((entry) => (entry.region === 'custom' ? { ...entry, url } : { ...entry }));

beforeEach(() => {
  mocks.events.length = 0;
  mocks.mqtt.reset();
  mocks.hardware.getModel.mockImplementation(async () => {
    mocks.events.push('getModel');
    return 'RP463';
  });
  mocks.hardware.updateLoRaCloudConfig.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('the server record of a choice', () => {
  test.each([
    ['custom', 'host.example', 'https://host.example'],
    ['custom', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['custom', 'HTTP://LAN-HOST', 'HTTP://LAN-HOST'],
    ['custom', 'HTTPS://host.example', 'HTTPS://host.example'],
    ['custom', 'Https://host.example', 'https://Https://host.example'],
    ['global_production', 'https://global.example', 'https://global.example'],
  ])('%s %s: base %s', (region, address, base) => {
    expect(selectServer(region, address, 'https://site')).toEqual({
      url: `${base}/services/device/api/v1`,
      webUrl: `${base}/embbed/#`,
      baseUrl: base,
      region,
      site: 'https://site',
    });
  });

  test.each([
    ['https://panel.example.com', 'panel.example.com'],
    ['https://panel.example.com//x', 'panel.example.com'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['HTTP://LAN', 'HTTP://LAN'],
    ['panel.example.com', 'panel.example.com'],
    ['', ''],
  ])('shown address of %s: %s', (url, shown) => {
    expect(formatUrl(url)).toBe(shown);
  });

  test('the hosted cards name the web hosts of the build; the custom card its own address', () => {
    const options = toServerOptions(listWithCustom('https://mine.example'), 'germany_production');
    // isSelected follows the region passed in, not the address: two cards share
    // settings.webHosts.GLOBAL, yet just the European one is marked.
    expect(options.map(({ region, label, showUrl, isSelected }) => ({ region, label, showUrl, isSelected }))).toEqual([
      { region: 'china_production', label: 'Chinese Server', showUrl: settings.webHosts.CHINA, isSelected: false },
      { region: 'global_production', label: 'Global Server', showUrl: settings.webHosts.GLOBAL, isSelected: false },
      { region: 'germany_production', label: 'European Server', showUrl: settings.webHosts.GLOBAL, isSelected: true },
      { region: 'custom', label: 'Custom Server', showUrl: 'mine.example', isSelected: false },
    ]);
  });
});

describe('saveServer', () => {
  const chosen = selectServer('custom', 'host.example', '');

  function recording(parts: StoreParts) {
    const made = makeStore(parts);
    vi.spyOn(Toast, 'loading').mockImplementation((() => {
      mocks.events.push('toast');
      return 7;
    }) as never);
    vi.spyOn(Toast, 'remove').mockImplementation((() => mocks.events.push('toast removed')) as never);
    mocks.mqtt.disconnect.mockImplementation(() => {
      mocks.mqtt.connected = false;
      mocks.events.push('mqtt disconnect');
    });
    const navigate = vi.fn((route: string) => mocks.events.push(`navigate ${route}`));
    const steps = () => {
      // Pending actions are left out, so an asynchronous action appears once, at its outcome. The
      // events are copied, which keeps a later push out of the snapshot.
      const actions = made.dispatched.map((action) => action.type).filter((type) => !type.endsWith('/pending'));
      return { actions, events: [...mocks.events] };
    };
    return { ...made, navigate, steps, context: { dispatch: made.store.dispatch, getState: made.store.getState, navigate } };
  }

  test('stores the server, follows its language, re-registers, logs in, forgets the code, then returns', async () => {
    credentials();
    mocks.mqtt.connected = true;
    // With 'old-own' the endpoint would give the login reply, which has no password. The final
    // 'own-pass' therefore shows that the registration used a built-in one.
    const { context, steps, store } = recording({ device: { status: 'meetingRoomNotBind', password: 'old-own', sn: 'SN-1' } });
    await saveServer(chosen, 'host.example', context);
    expect(steps()).toEqual({
      actions: [
        'device/setCustomServerUrl',
        'device/setServerInfo',
        'app/changeLanguage',
        'device/register/fulfilled',
        'device/login/fulfilled',
        'device/setRegisterCodeStatus',
        'device/setDeviceInfo',
      ],
      events: ['getModel', 'toast', 'mqtt disconnect', 'toast removed', 'navigate DeviceStatus'],
    });
    expect(store.getState().device).toMatchObject({
      server: chosen,
      registerCode: '',
      registerCodeStatus: 'normal',
      requestRegisterCodeStatus: 'normal',
      password: 'own-pass',
    });
    expect(store.getState().device.serverList.at(-1)?.url).toBe('host.example');
    expect(store.getState().app.language).toBe('en');
  });

  // The password belongs to the region being left: global_production to custom sends
  // devicePassword, custom to global_production sends customDevicePassword. The address sent is
  // the new one. Passwords are given as functions, so settings is read when the assertion runs.
  test.each([
    ['a hosted region to a custom server', 'global_production', chosen, () => settings.devicePassword],
    [
      'a custom server to a hosted region',
      'custom',
      selectServer('global_production', 'https://global.example', ''),
      () => settings.customDevicePassword,
    ],
  ])('from %s the LoRa radio gets the chosen server and the password of the region before the change', async (_case, stored, selection, password) => {
    credentials();
    const { context } = recording({ device: { server: { ...initialState.server, region: stored as ServerInfo['region'] } } });
    await saveServer(selection, 'host.example', context);
    // Waited for, as the radio may be configured after saveServer has resolved.
    await waitFor(() => expect(mocks.hardware.updateLoRaCloudConfig).toHaveBeenCalled());
    expect(mocks.hardware.updateLoRaCloudConfig).toHaveBeenCalledWith(true, 'quill-harbor', selection.baseUrl, password());
  });

  test('no LoRa configuration on another model', async () => {
    credentials();
    mocks.hardware.getModel.mockResolvedValue('RP418');
    const { context } = recording({});
    await saveServer(chosen, 'host.example', context);
    // One more microtask turn, so that a call queued right behind the save would still be caught.
    await Promise.resolve();
    expect(mocks.hardware.updateLoRaCloudConfig).not.toHaveBeenCalled();
  });

  test('a refused registration: no login, yet the code is forgotten and the screen returns', async () => {
    const request = credentials('refused');
    const { context, steps, store } = recording({});
    await saveServer(selectServer('china_production', 'https://cn.example', ''), '', context);
    // The one call is the registration. No 'device/setCustomServerUrl' is expected below either,
    // since the choice is a hosted region.
    expect(request.calls).toHaveLength(1);
    expect(steps().actions).toEqual([
      'device/setServerInfo',
      'app/changeLanguage',
      'device/register/rejected',
      'device/setRegisterCodeStatus',
      'device/setDeviceInfo',
    ]);
    expect(store.getState().device.status).toBe('unregister');
    expect(store.getState().app.language).toBe('zh');
    expect(steps().events.at(-1)).toBe('navigate DeviceStatus');
  });

  test('an unregistered panel moving to a custom server takes up its built-in password, even when the registration is refused', async () => {
    credentials('refused');
    const { context, store } = recording({ device: { status: 'unregister' } });
    // Confirms that the panel starts from the other built-in password. The refusal yields no
    // 'own-pass', so the new value has to come from the change of server.
    expect(store.getState().device.password).toBe(settings.devicePassword);
    await saveServer(chosen, 'host.example', context);
    expect(store.getState().device).toMatchObject({ status: 'unregister', password: settings.customDevicePassword });
  });

  // Same server in both cases; the status alone decides. The last column is a flag, 0 for no
  // request and 1 for one or more, because registering can be followed by a login call.
  test.each([
    ['a bound panel saving the server it uses just returns', 'normal', ['navigate DeviceStatus'], 0],
    ['an unbound panel re-registers with the same server', 'unregister', ['getModel', 'toast', 'toast removed', 'navigate DeviceStatus'], 1],
  ] as const)('%s', async (_label, status, events, requests) => {
    const request = credentials();
    // A copy with equal fields, so the server must be recognised by content and not by object
    // identity.
    const same: ServerInfo = { ...initialState.server };
    const { context, steps } = recording({ device: { status } });
    await saveServer(same, '', context);
    expect(steps().events).toEqual(events);
    expect(request.calls.length > 0 ? 1 : 0).toBe(requests);
  });
});

describe('the screen', () => {
  // A real stack with a stub as its first route: saving and going back both end there, which the
  // tests see by its testID.
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stub = () => <Text testID="stub-status">status</Text>;

  function open(parts: StoreParts) {
    const { store } = makeStore(parts);
    renderWithKit(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="DeviceStatus" component={Stub} />
          <Stack.Screen name="AdvancedSetting" component={AdvancedSetting} />
        </Stack.Navigator>
      </NavigationContainer>,
      store as never,
    );
    act(() => navigation.navigate('AdvancedSetting'));
    return store;
  }
  // Looked up at each call, so an assertion reads the button as it is now, not as it was before an
  // edit.
  const saveButton = () => screen.getByTestId('advanced-setting-save');

  test.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['https://panel.example.com', 'panel.example.com'],
  ])('opens with the stored custom address %s shown as %s', async (stored, shown) => {
    open({ device: { serverList: listWithCustom(stored) } });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getAllByTestId('server-selected')).toHaveLength(1);
  });

  test('custom with an empty address focuses the field and disables Save; blanks never reach the store', async () => {
    const store = open({ device: { status: 'unregister' } });
    credentials();
    vi.spyOn(Toast, 'loading').mockReturnValue(1);
    fireEvent.click(await screen.findByTestId('server-custom'));
    const field = (await screen.findByTestId('custom-server-address')) as HTMLInputElement;
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field).toHaveAttribute('maxlength', '60');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');

    // The blanks are dropped in the field itself, before Save, so both stored values below are
    // built from 'host.example'.
    fireEvent.change(field, { target: { value: '  host.example  ' } });
    expect(field.value).toBe('host.example');
    expect(saveButton()).not.toHaveAttribute('aria-disabled', 'true');
    // The async act lets promises of the save settle before the screen is looked at.
    await act(async () => {
      fireEvent.click(saveButton());
    });
    await screen.findByTestId('stub-status');
    expect(store.getState().device.server).toEqual(selectServer('custom', 'host.example', ''));
    expect(store.getState().device.serverList.at(-1)?.url).toBe('host.example');
  });

  test('going back discards the choice', async () => {
    const store = open({});
    // Picking a card must not touch the store; without Save it still holds the initial server. No
    // credentials endpoint is set up, since nothing is to be sent.
    fireEvent.click(await screen.findByTestId('server-china_production'));
    fireEvent.click(screen.getByTestId('advanced-setting-back'));
    await screen.findByTestId('stub-status');
    expect(store.getState().device.server).toEqual(initialState.server);
  });
});
