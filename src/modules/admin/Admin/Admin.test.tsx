/*
 * Renders the admin panel against fake hardware and navigation, and checks which tiles a model
 * gets, what happens when a step of leaving to the desktop fails, and that a burst of presses
 * closes the panel once. The tests share one set of mocks, so the working answers are put back
 * before each test and a different one has to be set before it is needed. The store returned by
 * mount shows whether the admin flag survived.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

/**
 * Created through vi.hoisted because the lifted vi.mock factories would run before an ordinary
 * top-level constant exists.
 */
const mocks = vi.hoisted(() => ({
  hardware: {
    getModel: vi.fn(async (): Promise<string> => 'RP418'),
    openDoor: vi.fn(async (): Promise<unknown> => true),
    exitApp: vi.fn(async (): Promise<unknown> => undefined),
  },
  navigation: { goBack: vi.fn(), navigate: vi.fn() },
}));

vi.mock('../../../services/DeviceUtils', async () => {
  // The real model names are kept, since the panel builds its list of door models from them while
  // loading.
  const { models } = await vi.importActual<typeof import('../../../services/DeviceUtils/models')>('../../../services/DeviceUtils/models');
  return { default: mocks.hardware, DeviceUtils: mocks.hardware, models };
});
vi.mock('../../../services/Navigation', () => ({ default: mocks.navigation, ...mocks.navigation }));
vi.mock('../../../services/Logger', async () => (await import('../../device/hooks/__fixtures__/fakeMqtt')).silentLogger());

import { makeStore, renderWithKit } from '../../../components/__fixtures__/kit';
import { Admin } from '.';

/**
 * Starts with the admin flag set, so that a test can tell a dropped flag from one that was never
 * there.
 */
function mount() {
  const store = makeStore({ meeting: { isAdmin: true } });
  renderWithKit(<Admin />, store);
  return store;
}

/**
 * Test ids in document order, so comparing with a list checks the order of the tiles too.
 */
const tiles = () => screen.getAllByTestId(/^admin-tile-/).map((tile) => tile.getAttribute('data-testid'));

beforeEach(() => {
  vi.clearAllMocks();
  // The page writes hardware failures to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clearing the mocks wipes the recorded calls but not a rejection set by an earlier test, so the
  // working answers are set again.
  mocks.hardware.getModel.mockResolvedValue('RP418');
  mocks.hardware.openDoor.mockResolvedValue(true);
  mocks.hardware.exitApp.mockResolvedValue(undefined);
});

describe('tiles', () => {
  test.each([
    ['RP418', ['admin-tile-desktop', 'admin-tile-settings']],
    ['ANDROID', ['admin-tile-desktop', 'admin-tile-settings']],
    ['RP426', ['admin-tile-desktop', 'admin-tile-door', 'admin-tile-settings']],
    ['RP427', ['admin-tile-desktop', 'admin-tile-door', 'admin-tile-settings']],
    ['RP463', ['admin-tile-desktop', 'admin-tile-door', 'admin-tile-settings']],
  ])('model %s shows %j', async (model, shown) => {
    mocks.hardware.getModel.mockResolvedValue(model);
    mount();
    await waitFor(() => expect(tiles()).toEqual(shown));
  });

  test('a model that cannot be read offers no door tile', async () => {
    mocks.hardware.getModel.mockRejectedValue(new Error('no module'));
    mount();
    // Lets the handlers of the rejected promise run first; otherwise the check would see only the
    // first render.
    await act(async () => undefined);
    expect(tiles()).toEqual(['admin-tile-desktop', 'admin-tile-settings']);
  });

  test('Configuration opens the settings drawer and leaves the admin flag set', () => {
    const store = mount();
    fireEvent.click(screen.getByTestId('admin-tile-settings'));
    expect(mocks.navigation.navigate).toHaveBeenCalledWith('AppSettings');
    expect(store.getState().meeting.isAdmin).toBe(true);
  });
});

describe('leaving to the system desktop', () => {
  test('opens the door, then exits; the flag drops once the exit went through', async () => {
    const store = mount();
    fireEvent.click(screen.getByTestId('admin-tile-desktop'));
    await waitFor(() => expect(mocks.hardware.exitApp).toHaveBeenCalled());
    // Vitest numbers calls across all mocks, so a lower number means the door call came earlier.
    expect(mocks.hardware.openDoor.mock.invocationCallOrder[0]).toBeLessThan(mocks.hardware.exitApp.mock.invocationCallOrder[0]);
    await waitFor(() => expect(store.getState().meeting.isAdmin).toBe(false));
  });

  test('a door that fails to open does not stop the exit', async () => {
    mocks.hardware.openDoor.mockRejectedValue(new Error('relay'));
    mount();
    fireEvent.click(screen.getByTestId('admin-tile-desktop'));
    await waitFor(() => expect(mocks.hardware.exitApp).toHaveBeenCalled());
  });

  test('a failed exit leaves the page and the admin flag as they were', async () => {
    mocks.hardware.exitApp.mockRejectedValue(new Error('exit refused'));
    const store = mount();
    fireEvent.click(screen.getByTestId('admin-tile-desktop'));
    await waitFor(() => expect(mocks.hardware.exitApp).toHaveBeenCalled());
    // Gives the code after the failed exit time to run, so a flag dropped there would be noticed.
    await act(async () => undefined);
    expect(store.getState().meeting.isAdmin).toBe(true);
    expect(screen.getByTestId('route-Admin')).toBeInTheDocument();
  });
});

test('a burst of presses on close goes back once and clears the flag', async () => {
  vi.useFakeTimers();
  try {
    const store = mount();
    const close = screen.getByTestId('admin-header-button');
    fireEvent.click(close);
    fireEvent.click(close);
    // The presses fall at 0, 0 and 100 ms, and the clock then runs on to 400 ms. The panel's own
    // close goes back on each call, so the extra presses have to be held back before they reach
    // it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(close);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(mocks.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().meeting.isAdmin).toBe(false);
  } finally {
    // Runs even if an expectation throws, so fake timers do not carry over into another test.
    vi.useRealTimers();
  }
});
