/*
 * Tests the app slice: first the plain actions as pure reducer calls and two selectors, then
 * start-up and language switching through a real store. The device readings are mocked, while i18n
 * is the real shared instance, so each test in the second group begins by going back to English.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';

vi.mock('../../services/platform/deviceEnvironment', () => ({
  deviceEnvironment: {
    preferredLocale: () => 'en-US',
    macAddress: vi.fn(async () => '02:00:00:00:00:07'),
    systemVersion: vi.fn(async () => '11'),
  },
}));

import { ensureLanguage, i18n } from '../../i18n';
import { deviceEnvironment } from '../../services/platform/deviceEnvironment';
import { actions, appReducer, initialState } from './slice';
import { getCurrentTheme, getIsDark } from './selectors';
import type { AppState } from './types';
import type { RootState } from '../../store/types';

/**
 * Only the app part exists here, hence the cast; it suits selectors that read nothing but
 * state.app.
 */
const withApp = (app: Partial<AppState>) => ({ app: { ...initialState, ...app } }) as unknown as RootState;

describe('plain actions', () => {
  // Each row gives a name, an action, the fields that differ from initialState before it, and
  // those expected after it.
  test.each([
    ['setNetInfo without payload keeps netInfo', actions.setNetInfo(undefined), {}, {}],
    ['setDefaultTheme after a restored theme changes nothing', actions.setDefaultTheme({ theme: 'default', darkMode: true }), { theme: 'default', darkMode: null }, { theme: 'default', darkMode: null }],
    ['setDefaultTheme on a first start sets both', actions.setDefaultTheme({ theme: 'default', darkMode: null }), { theme: '' }, { theme: 'default', darkMode: null }],
    ['changeTheme with only darkMode leaves theme', actions.changeTheme({ darkMode: false }), { theme: 'blue', darkMode: true }, { theme: 'blue', darkMode: false }],
    ['changeTheme with neither field changes nothing', actions.changeTheme({}), { theme: 'blue', darkMode: true }, { theme: 'blue', darkMode: true }],
  ])('%s', (_name, action, before, after) => {
    const start = { ...initialState, ...before };
    // Comparing the whole state also catches a change to a field the row does not name.
    expect(appReducer(start, action)).toEqual({ ...start, ...after });
  });

  test.each([
    [{ theme: null }, 'default'],
    [{ theme: '' }, 'default'],
    [{ theme: 'blue' }, 'blue'],
  ])('getCurrentTheme(%o) is %s', (app, theme) => {
    expect(getCurrentTheme(withApp(app))).toBe(theme);
  });

  test('getIsDark only for exactly true', () => {
    expect(getIsDark(withApp({ darkMode: null }))).toBe(false);
    expect(getIsDark(withApp({ darkMode: true }))).toBe(true);
  });
});

describe('start-up and language', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('en');
  });
  // Undoes the fake timers of the last test, even when it fails.
  afterEach(() => vi.useRealTimers());

  test('initStartup applies the stored language at once and stores MAC and system version', async () => {
    // 'de' differs from the 'en' set beforehand, so the check on i18n.language proves a switch.
    const store = configureStore({ reducer: { app: appReducer }, preloadedState: { app: { ...initialState, language: 'de' as const } } });
    const outcome = await store.dispatch(actions.initStartup());
    expect(outcome.type).toBe('app/initStartup/fulfilled');
    expect(i18n.language).toBe('de');
    expect(store.getState().app).toMatchObject({ theme: 'default', macAddress: '02:00:00:00:00:07', hardware: '11', loading: false });
  });

  test('a failed read rejects and leaves MAC and hardware as they were', async () => {
    // Holds for one call only. The MAC reading can still succeed with a new value, yet 'old' must
    // stay: the two readings are stored together or not at all.
    vi.mocked(deviceEnvironment.systemVersion).mockRejectedValueOnce(new Error('no info'));
    const store = configureStore({ reducer: { app: appReducer }, preloadedState: { app: { ...initialState, macAddress: 'old' } } });
    const outcome = await store.dispatch(actions.initStartup());
    expect(outcome.type).toBe('app/initStartup/rejected');
    expect(store.getState().app).toMatchObject({ macAddress: 'old', hardware: '', loading: false, error: null });
  });

  // Loads two catalogues and the whole store: slow on a busy machine.
  test('changeLanguage stores at once; each dispatch switches the lookup 500 ms later', { timeout: 20_000 }, async () => {
    // Their texts at hand, so that only the switch's own timing is watched.
    await Promise.all([ensureLanguage('de'), ensureLanguage('fr')]);
    vi.useFakeTimers();
    // Imported after the fake timers are set, so timers the store starts while loading are fake as
    // well.
    const { store } = await import('../../store/store');
    store.dispatch(actions.changeLanguage('de'));
    vi.advanceTimersByTime(100);
    store.dispatch(actions.changeLanguage('fr'));
    expect(store.getState().app.language).toBe('fr');
    expect(i18n.language).toBe('en');
    // 'de' was dispatched at 0 ms and 'fr' at 100. This step reaches 500, where 'de' takes effect;
    // 599 still shows 'de' and 600 brings 'fr'. The second dispatch does not cancel the first.
    await vi.advanceTimersByTimeAsync(400);
    expect(i18n.language).toBe('de');
    await vi.advanceTimersByTimeAsync(99);
    expect(i18n.language).toBe('de');
    await vi.advanceTimersByTimeAsync(1);
    expect(i18n.language).toBe('fr');
  });
});
