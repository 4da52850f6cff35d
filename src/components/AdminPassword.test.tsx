import './__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import Toast from './kit/Toast';
import i18n from '../i18n';
import { settings } from '../config/settings';
import Navigation from '../services/Navigation';
import { makeStore, renderWithKit, type TestStore } from './__fixtures__/kit';
import { AdminPassword, type AdminPasswordProps } from './AdminPassword';
import { LOCK_MS, resetAttempts } from './AdminPassword/attempts';

const LOADING_KEY = 42;
let calls: string[];
let navigate: MockInstance<typeof Navigation.navigate>;
let info: MockInstance<typeof Toast.info>;
let removeToast: MockInstance<typeof Toast.remove>;

beforeEach(() => {
  vi.useFakeTimers();
  resetAttempts();
  calls = [];
  navigate = vi.spyOn(Navigation, 'navigate').mockImplementation((name, params) => {
    calls.push(`navigate ${name} ${JSON.stringify(params)}`);
  });
  info = vi.spyOn(Toast, 'info').mockImplementation(() => 1);
  vi.spyOn(Toast, 'loading').mockImplementation(() => {
    calls.push('loading');
    return LOADING_KEY;
  });
  removeToast = vi.spyOn(Toast, 'remove').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const later = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function mount(displayPassword?: string, props: AdminPasswordProps = {}, isAdmin = true) {
  const base = makeStore().getState().meeting;
  const store: TestStore = makeStore({
    meeting: { isAdmin, displaySetting: { ...base.displaySetting, password: displayPassword } },
  });
  store.subscribe(() => {
    if (store.getState().meeting.isAdmin && !calls.includes('setIsAdmin(true)')) calls.push('setIsAdmin(true)');
  });
  renderWithKit(
    <AdminPassword onOk={() => calls.push('onOk')} onCancel={() => calls.push('onCancel')} {...props} />,
    store,
  );
  later(100);
  return store;
}

const field = () => screen.getByTestId('admin-password-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const ok = () => fireEvent.click(screen.getByText(i18n.t('common.button.ok')));
const toastTexts = () => info.mock.calls.map(([text]) => text);

describe('AdminPassword', () => {
  test('showing it clears the admin flag; the masked field without auto-fill comes after 100 ms and takes the focus', () => {
    const base = makeStore().getState().meeting;
    const store = makeStore({ meeting: { isAdmin: true, displaySetting: base.displaySetting } });
    renderWithKit(<AdminPassword />, store);
    expect(store.getState().meeting.isAdmin).toBe(false);
    expect(screen.queryByTestId('admin-password-input')).toBeNull();
    later(100);
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveAttribute('autocomplete', 'off');
    expect(document.activeElement).toBe(field());
    expect(screen.getByText(i18n.t('common.button.cancel'))).toBeInTheDocument();
  });

  test('an empty entry only shows "password required"', () => {
    mount();
    ok();
    later(1000);
    expect(toastTexts()).toEqual([i18n.t('app.device.administrator_password_required')]);
    expect(calls).toEqual([]);
  });

  test('a correct entry (keyboard submit): loading, then after 100 ms onOk, onCancel, the admin flag, the admin panel', () => {
    const store = mount();
    type(settings.adminPassword);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(calls).toEqual(['loading']);
    later(99);
    expect(calls).toEqual(['loading']);
    later(1);
    expect(calls).toEqual(['loading', 'onOk', 'onCancel', 'setIsAdmin(true)', 'navigate Meeting {"screen":"Admin"}']);
    expect(removeToast).toHaveBeenCalledWith(LOADING_KEY);
    expect(store.getState().meeting.isAdmin).toBe(true);
    expect(field().value).toBe('');
  });

  test.each([
    ['no company password: the build password opens', undefined, settings.adminPassword, true],
    ['an empty company password: the build password opens', '', settings.adminPassword, true],
    ['a company password: it opens', 'Room-4711', 'Room-4711', true],
    ['a company password: the build password is refused', 'Room-4711', settings.adminPassword, false],
    ['letter case counts', 'Room-4711', 'room-4711', false],
  ])('%s', (_name, companyPassword, entered, opens) => {
    mount(companyPassword);
    type(entered);
    ok();
    later(100);
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toastTexts()).toEqual(opens ? [] : [i18n.t('app.device.administrator_password_error')]);
    expect(field().value).toBe('');
  });

  test('Cancel calls onCancel and keeps the entry', () => {
    mount();
    type('half');
    fireEvent.click(screen.getByText(i18n.t('common.button.cancel')));
    expect(calls).toEqual(['onCancel']);
    expect(field().value).toBe('half');
  });

  test('five wrong entries in a row lock the entry for a while, even for the right password', () => {
    mount();
    for (let i = 0; i < 5; i += 1) {
      type(`wrong-${i}`);
      ok();
      later(100);
    }
    type(settings.adminPassword);
    ok();
    later(100);
    expect(navigate).not.toHaveBeenCalled();
    expect(toastTexts().at(-1)).toBe(i18n.t('common.error_request_too_frequent'));

    later(LOCK_MS);
    type(settings.adminPassword);
    ok();
    later(100);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
