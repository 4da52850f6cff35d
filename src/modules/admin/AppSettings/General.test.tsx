/*
 * Renders the general settings page inside a real stack navigator, with the hardware and the
 * logger faked, and checks it through the store and the rows on screen. The navigator matters
 * because the page reads the device identity on focus: leaving for a second screen and coming back
 * makes another visit. Hardware answers arrive as promises, so a test settles or waits before it
 * reads a row that depends on them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/**
 * Hoisted so that the mock factories below can reach it while the imports are still loading.
 */
const mocks = vi.hoisted(() => ({
  hardware: {
    getModel: vi.fn(async (): Promise<string> => 'RP418'),
    getDeviceInfo: vi.fn(async () => ({ sn: 'SN-9', snNotUUID: 'SN-9', uuid: 'UU-9', model: 'RP418', online: true })),
    getCurrentUsbType: vi.fn(async (): Promise<boolean | undefined> => true),
    onChangeUsbType: vi.fn(async () => true),
    controlLedLightColors: vi.fn(async (): Promise<unknown> => undefined),
    setSystemUIHidden: vi.fn(async () => undefined),
    isAdbEnable: vi.fn(async () => false),
  },
}));

vi.mock('../../../services/DeviceUtils', async () => {
  // The page compares the model with models.RP463, so the real names are loaded and only the calls
  // are fake.
  const { models } = await vi.importActual<typeof import('../../../services/DeviceUtils/models')>('../../../services/DeviceUtils/models');
  return { default: mocks.hardware, DeviceUtils: mocks.hardware, models };
});
vi.mock('../../../services/Logger', async () => (await import('../../device/hooks/__fixtures__/fakeMqtt')).silentLogger());

import { makeStore, renderWithKit, type StoreParts } from '../../../components/__fixtures__/kit';
import { actions as appActions } from '../../app/slice';
import { General } from './General';

const Stack = createStackNavigator();
const Other = () => <Text testID="other">other</Text>;
/**
 * Lets a test change screens from outside the components; it works only after the container has
 * mounted.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The parts preset slices of the store, such as the language. The store is returned so that tests
 * can dispatch to it and read it.
 */
function mount(parts: StoreParts = {}) {
  const store = makeStore(parts);
  renderWithKit(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="General" component={General} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return store;
}

/**
 * Carries the same values as the faked getDeviceInfo, so a read brings nothing new.
 */
const known = { sn: 'SN-9', snNotUUID: 'SN-9', uuid: 'UU-9', model: 'RP418' };
/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clearing drops recorded calls, not implementations, so a model set by one of the USB row cases
  // would otherwise carry over.
  mocks.hardware.getModel.mockResolvedValue('RP418');
});

describe('device identity', () => {
  test('read once a visit however often the page redraws, and again on the next visit', async () => {
    const store = mount({ device: known });
    await settle();
    // Switches the connection back and forth to make the page redraw; the last value is false,
    // which the Disconnected text below confirms has reached the screen.
    for (const isConnected of [false, true, false]) {
      act(() => {
        store.dispatch(appActions.setNetInfo({ isConnected, isInternetReachable: true, isReConnectFaild: false }));
      });
    }
    await settle();
    expect(screen.getByTestId('general-server')).toHaveTextContent('Disconnected');
    expect(mocks.hardware.getDeviceInfo).toHaveBeenCalledTimes(1);

    // The stack keeps General mounted under Other, so the second read must come from regaining
    // focus, not from a new mount.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await settle();
    expect(mocks.hardware.getDeviceInfo).toHaveBeenCalledTimes(2);
  });

  test('fills in the fields the device state lacks, and shows them', async () => {
    // Empty strings count as lacking: sn and model start empty and are filled from the device.
    const store = mount({ device: { sn: '', model: '' } });
    await waitFor(() => expect(store.getState().device.uuid).toBe('UU-9'));
    expect(store.getState().device).toMatchObject({ snNotUUID: 'SN-9', model: 'RP418', sn: 'SN-9' });
    expect(screen.getByTestId('general-uuid')).toHaveTextContent('UU-9');
  });
});

test('the language row follows a change of language made elsewhere', async () => {
  const store = mount({ device: known, app: { language: 'en' } });
  await settle();
  expect(screen.getByTestId('general-language')).toHaveTextContent('English');
  // Goes straight to the store, not through the sheet, so the row can follow only by reading the
  // state.
  act(() => {
    store.dispatch(appActions.changeLanguage('de'));
  });
  expect(screen.getByTestId('general-language')).toHaveTextContent('Deutsch (German)');
});

test('the language sheet: the fourteen names in their order, then Cancel; Cancel and the mask change nothing', async () => {
  const store = mount({ device: known, app: { language: 'en' } });
  await settle();
  // Collects the options and Cancel in document order, so the list below fixes the order as well
  // as the names.
  const entries = () => screen.getAllByTestId(/^option-sheet-(option|cancel)$/).map((entry) => entry.textContent);
  fireEvent.click(screen.getByTestId('general-language'));
  expect(entries()).toEqual([
    'English', '中文 (Chinese)', 'Italiano (Italian)', 'Português(Portuguese)', 'Deutsch (German)', 'Français (French)',
    'Nederlands (Dutch)', 'ไทย (Thai) ', 'Español (Spanish)', 'Türk (Turkish)', 'עברית (Hebrew)', 'العربية (Arabic)',
    'Pусский (Russian)', 'Português Brasil (Brazilian Portuguese)', 'Cancel',
  ]);
  fireEvent.click(screen.getByTestId('option-sheet-cancel'));
  fireEvent.click(screen.getByTestId('general-language'));
  fireEvent.click(screen.getByTestId('option-sheet-mask'));
  expect(screen.queryByTestId('option-sheet')).toBeNull();
  expect(store.getState().app.language).toBe('en');

  fireEvent.click(screen.getByTestId('general-language'));
  // The last of the fourteen names, index 13, must come back as the tag pt_br; a list out of step
  // with the tags would store another language.
  fireEvent.click(screen.getByText('Português Brasil (Brazilian Portuguese)'));
  expect(store.getState().app.language).toBe('pt_br');
  expect(screen.queryByTestId('option-sheet')).toBeNull();
});

describe('hardware rows', () => {
  test.each([
    ['RP463', true],
    ['RP418', false],
  ])('on the %s the USB row is there: %s', async (model, shown) => {
    mocks.hardware.getModel.mockResolvedValue(model);
    mount({ device: known });
    await settle();
    expect(screen.queryByTestId('general-usb') !== null).toBe(shown);
    // The label starts as OTG, so Host shows that the faked true was read and applied.
    if (shown) expect(screen.getByTestId('general-usb')).toHaveTextContent('Host');
    else expect(mocks.hardware.getCurrentUsbType).not.toHaveBeenCalled();
  });

  test('the LED label stays as it was when the strip refuses', async () => {
    // The label starts at Off and may change only after the strip accepts, so a refusal must leave
    // Off even though led_on was sent.
    mocks.hardware.controlLedLightColors.mockRejectedValue(new Error('strip'));
    mount({ device: known });
    await settle();
    fireEvent.click(screen.getByTestId('general-led'));
    fireEvent.click(await screen.findByText('On'));
    await settle();
    expect(mocks.hardware.controlLedLightColors).toHaveBeenCalledWith('led_on');
    expect(screen.getByTestId('general-led')).toHaveTextContent('Off');
  });
});
