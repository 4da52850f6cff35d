/*
 * Renders the admin password dialog with a Redux store, enters passwords and checks what follows.
 * Navigation and toasts are spies; the loading toast, the navigation, both callbacks and the admin
 * flag are logged in one `calls` list, so their order can be compared. Time is faked: `mount`
 * passes the 100 ms before the field appears, and `later` carries a check on to its outcome. The
 * last group first feeds display settings through the fetch action and a fake request, then finds
 * out which password opens the panel.
 */
import './__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import Toast from './kit/Toast';
import i18n from '../i18n';
import { settings } from '../config/settings';
import Navigation from '../services/Navigation';
import { makeStore, renderWithKit, type TestStore } from './__fixtures__/kit';
import { AdminPassword, type AdminPasswordProps } from './AdminPassword';
import { FIRST_PAUSE_MS } from '../modules/app/adminEntryPause';
import { meetingActions } from '../modules/meeting/slice';
import { fakeRequest } from '../modules/meeting/__fixtures__/meetingStore';

/**
 * Vitest lifts `vi.mock` above the imports, and the factory runs while they load. A plain const
 * would not be initialised by then, hence `vi.hoisted`.
 */
const stored = vi.hoisted(() => ({ persistNow: vi.fn(async (): Promise<unknown> => undefined) }));
// Only `persistNow` is replaced; the rest of the store module stays real.
vi.mock('../store/store', async (importOriginal) => ({ ...(await importOriginal<object>()), persistNow: stored.persistNow }));

/**
 * The loading toast hands out this key, and the test of a correct entry expects that same key to
 * be removed.
 */
const LOADING_KEY = 42;
let calls: string[];
let navigate: MockInstance<typeof Navigation.navigate>;
let info: MockInstance<typeof Toast.info>;
let removeToast: MockInstance<typeof Toast.remove>;

beforeEach(() => {
  vi.useFakeTimers();
  // The reset drops an implementation left by an earlier test, such as the write that stays
  // pending; by default a write finishes at once.
  stored.persistNow.mockReset().mockResolvedValue(undefined);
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

// The outcome of a check follows a write to storage: promises settle too.
const later = (ms: number) =>
  act(async () => {
    // The async callback makes `act` wait for promises as well. With a synchronous one, what
    // follows the stored write could still be outstanding when the assertions run.
    vi.advanceTimersByTime(ms);
  });

async function mount(displayPassword?: string, props: AdminPasswordProps = {}, isAdmin = true) {
  const base = makeStore().getState().meeting;
  const store: TestStore = makeStore({
    meeting: { isAdmin, displaySetting: { ...base.displaySetting, password: displayPassword } },
  });
  // The flag starts as true here, yet is not logged at once: showing the dialog clears it, so an
  // entry means it was set again. The `includes` check keeps that to one entry however many
  // actions follow.
  store.subscribe(() => {
    if (store.getState().meeting.isAdmin && !calls.includes('setIsAdmin(true)')) calls.push('setIsAdmin(true)');
  });
  // `props` come last, so a test can put its own callbacks in place of the logging ones.
  renderWithKit(
    <AdminPassword onOk={() => calls.push('onOk')} onCancel={() => calls.push('onCancel')} {...props} />,
    store,
  );
  await later(100);
  return store;
}

const field = () => screen.getByTestId('admin-password-input') as HTMLInputElement;
/**
 * Sets the whole text of the field; a second call replaces the first entry and does not add to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const ok = () => fireEvent.click(screen.getByText(i18n.t('common.button.ok')));
const toastTexts = () => info.mock.calls.map(([text]) => text);

describe('AdminPassword', () => {
  test('showing it clears the admin flag; the masked field without auto-fill comes after 100 ms and takes the focus', async () => {
    const base = makeStore().getState().meeting;
    // Renders without `mount`, which would already have passed the 100 ms during which the field
    // must be absent.
    const store = makeStore({ meeting: { isAdmin: true, displaySetting: base.displaySetting } });
    renderWithKit(<AdminPassword />, store);
    expect(store.getState().meeting.isAdmin).toBe(false);
    expect(screen.queryByTestId('admin-password-input')).toBeNull();
    await later(100);
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveAttribute('autocomplete', 'off');
    expect(document.activeElement).toBe(field());
    expect(screen.getByText(i18n.t('common.button.cancel'))).toBeInTheDocument();
  });

  test('an empty entry only shows "password required"', async () => {
    await mount();
    ok();
    await later(1000);
    expect(toastTexts()).toEqual([i18n.t('app.device.administrator_password_required')]);
    // Not even the loading toast appears, so an empty entry is turned away before any check
    // starts.
    expect(calls).toEqual([]);
  });

  test('a correct entry (keyboard submit): loading, then after 100 ms onOk, onCancel, the admin flag, the admin panel', async () => {
    const store = await mount();
    type(settings.adminPassword);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(calls).toEqual(['loading']);
    // 99 ms and then 1 ms pin the delay down: nothing may happen before the full 100 ms.
    await later(99);
    expect(calls).toEqual(['loading']);
    await later(1);
    // `onCancel` also follows a success, after `onOk`, and the admin flag must be set before the
    // admin screen is opened.
    expect(calls).toEqual(['loading', 'onOk', 'onCancel', 'setIsAdmin(true)', 'navigate Meeting {"screen":"Admin"}']);
    expect(removeToast).toHaveBeenCalledWith(LOADING_KEY);
    expect(store.getState().meeting.isAdmin).toBe(true);
    expect(field().value).toBe('');
  });

  // Each row gives the company password, the text entered and whether it opens. A company password
  // that is not empty shuts out the build password.
  test.each([
    ['no company password: the build password opens', undefined, settings.adminPassword, true],
    ['an empty company password: the build password opens', '', settings.adminPassword, true],
    ['a company password: it opens', 'Room-4711', 'Room-4711', true],
    ['a company password: the build password is refused', 'Room-4711', settings.adminPassword, false],
    ['letter case counts', 'Room-4711', 'room-4711', false],
  ])('%s', async (_name, companyPassword, entered, opens) => {
    await mount(companyPassword);
    type(entered);
    ok();
    await later(100);
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toastTexts()).toEqual(opens ? [] : [i18n.t('app.device.administrator_password_error')]);
    // The field is emptied after a refused entry as well as after an accepted one.
    expect(field().value).toBe('');
  });

  test('Cancel calls onCancel and keeps the entry', async () => {
    await mount();
    type('half');
    fireEvent.click(screen.getByText(i18n.t('common.button.cancel')));
    expect(calls).toEqual(['onCancel']);
    expect(field().value).toBe('half');
  });

  test('five wrong entries pause the entry, even for the right password; the next pause in a row is twice as long', async () => {
    const store = await mount();
    // Every entry waits out its own 100 ms, so five separate checks are made, not one.
    const wrongFive = async () => {
      for (let i = 0; i < 5; i += 1) {
        type(`wrong-${i}`);
        ok();
        await later(100);
      }
    };
    const tryRight = async () => {
      type(settings.adminPassword);
      ok();
      await later(100);
    };
    await wrongFive();
    // The fifth failure starts the pause and sets the failure count back to 0, so the next pause
    // again takes five wrong entries.
    expect(store.getState().app.adminEntryPause).toMatchObject({ failures: 0, pauses: 1 });
    await tryRight();
    expect(navigate).not.toHaveBeenCalled();
    expect(toastTexts().at(-1)).toBe(i18n.t('common.error_request_too_frequent'));

    await later(FIRST_PAUSE_MS);
    await wrongFive();
    // The second pause lasts twice FIRST_PAUSE_MS. After one such span the right password is still
    // refused; after another the pause is over and it opens.
    await later(FIRST_PAUSE_MS);
    await tryRight();
    expect(navigate).not.toHaveBeenCalled();
    await later(FIRST_PAUSE_MS);
    await tryRight();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The correct entry starts the count afresh.
    expect(store.getState().app.adminEntryPause).toEqual({ failures: 0, pauses: 0, until: 0 });
  });

  test('the outcome of a check shows only once it is stored', async () => {
    let finishWrite = () => {};
    // Each write stays pending until `finishWrite` is called, and each new write puts its own
    // resolver there, so a call ends the latest one.
    stored.persistNow.mockImplementation(() => new Promise((resolve) => (finishWrite = () => resolve(undefined))));
    const store = await mount();
    type('wrong');
    ok();
    await later(100);
    // The failure is counted in the store before the write ends; only the message waits for it.
    expect(store.getState().app.adminEntryPause.failures).toBe(1);
    expect(toastTexts()).toEqual([]);
    await act(async () => finishWrite());
    expect(toastTexts()).toEqual([i18n.t('app.device.administrator_password_error')]);

    type(settings.adminPassword);
    ok();
    await later(100);
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => finishWrite());
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the password that opens the panel, by the display settings the server sent', () => {
  const COMPANY = 'Room-4711';
  const BUILD = settings.adminPassword;
  // A symbol cannot be mistaken for a value in a reply, so null, an empty text and a missing field
  // remain three separate cases. For ABSENT, `reply` leaves the key out altogether.
  const ABSENT = Symbol('absent');
  const reply = (password: unknown) => (password === ABSENT ? { availableColor: 'C1' } : { availableColor: 'C1', password });

  test.each<[string, unknown, unknown, string]>([
    // case, the company's earlier password (ABSENT: never one), this reply's password, the one that opens
    ['a number is its decimal text', ABSENT, 1234, '1234'],
    ['a text', ABSENT, '1234', '1234'],
    ['never a password: the build one', ABSENT, ABSENT, BUILD],
    ['never more than an empty one: the build one', ABSENT, '', BUILD],
    ['never more than null: the build one', ABSENT, null, BUILD],
    ['never more than one of a wrong type: the build one', ABSENT, true, BUILD],
    ['never more than an object: the build one', ABSENT, { pin: 1234 }, BUILD],
    ['a number replaces the earlier password', COMPANY, 1234, '1234'],
    // Empty, null or missing: the company removed its password.
    ['absent later: the build one again', COMPANY, ABSENT, BUILD],
    ['empty later: the build one again', COMPANY, '', BUILD],
    ['null later: the build one again', COMPANY, null, BUILD],
    // Neither text nor number: a damaged field, which keeps the last one.
    ['of a wrong type later: still the company one', COMPANY, { pin: 1234 }, COMPANY],
    ['true later: still the company one', COMPANY, true, COMPANY],
  ])('%s', async (_case, earlier, now, opens) => {
    const request = fakeRequest({ 'GET /bridge/enterprise/display_setting': reply(earlier) });
    const store = makeStore();
    await store.dispatch(meetingActions.fetchDisplaySetting());
    // The second fetch gets the new reply in the same store, so the password kept from the first
    // is what a damaged field falls back on.
    request.routes['GET /bridge/enterprise/display_setting'] = reply(now);
    await store.dispatch(meetingActions.fetchDisplaySetting());
    // Whatever the password field holds, the other setting must remain in place.
    expect(store.getState().meeting.displaySetting.availableColor).toBe('C1');

    renderWithKit(<AdminPassword />, store);
    await later(100);
    const opened: string[] = [];
    // All three candidates are tried in one dialog, and a rise in the number of navigations marks
    // the one that opened. At most two wrong entries come before the right one, as with '1234', so
    // the pause after five is never reached.
    for (const candidate of [BUILD, COMPANY, '1234']) {
      const before = navigate.mock.calls.length;
      type(candidate);
      ok();
      await later(100);
      if (navigate.mock.calls.length > before) opened.push(candidate);
    }
    // Compares the whole list, so a second password that also opens would fail the case.
    expect(opened).toEqual([opens]);
  });
});
