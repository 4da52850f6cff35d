// The password pause against the real store and its storage: a restart, here
// a store restored from storage, keeps it, even right after the wrong entry.
import '../__fixtures__/window';
import { afterEach, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

const persistors: { flush(): Promise<unknown>; pause(): void }[] = [];

/** The store as a start builds it, once it has restored storage; with the sheet's modules of the same start. */
async function start() {
  vi.resetModules();
  const { store, persistor } = await import('../../store/store');
  persistors.push(persistor);
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) resolve();
    const stop = persistor.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
  const [{ AdminPassword }, kit, { default: Toast }, { default: Navigation }, { settings }, { default: i18n }] = await Promise.all([
    import('./index'),
    import('../__fixtures__/kit'),
    import('../kit/Toast'),
    import('../../services/Navigation'),
    import('../../config/settings'),
    import('../../i18n'),
  ]);
  // Library modules outlive the restart, so their spies are cleared here.
  const info = vi.spyOn(Toast, 'info').mockImplementation(() => 1);
  const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  info.mockClear();
  navigate.mockClear();
  const { unmount } = kit.renderWithKit(<AdminPassword />, store as unknown as Parameters<typeof kit.renderWithKit>[1]);
  const field = await screen.findByTestId('admin-password-input');
  const enter = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByText(i18n.t('common.button.ok')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  };
  const toasts = () => info.mock.calls.map(([text]) => text);
  return { store, enter, toasts, navigate, unmount, adminPassword: settings.adminPassword, t: i18n.t.bind(i18n) };
}

afterEach(async () => {
  vi.restoreAllMocks();
  for (const persistor of persistors.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
  localStorage.clear();
});

test('the pause survives a restart that comes right after the fifth wrong entry', { timeout: 30_000 }, async () => {
  const first = await start();
  for (let i = 0; i < 5; i += 1) await first.enter(`wrong-${i}`);
  expect(first.toasts()).toHaveLength(5);
  // Stored by the time the fifth refusal shows, well before the periodic write.
  expect(JSON.parse(JSON.parse(localStorage.getItem('app') ?? '{}').adminEntryPause ?? '{}')).toMatchObject({ pauses: 1 });
  first.unmount();

  const second = await start();
  expect(second.store.getState().app.adminEntryPause).toMatchObject({ failures: 0, pauses: 1 });
  await second.enter(second.adminPassword);
  expect(second.toasts()).toEqual([second.t('common.error_request_too_frequent')]);
  expect(second.navigate).not.toHaveBeenCalled();
  second.unmount();
  // Never the password, nor what was typed.
  expect(Object.values(localStorage).join('\n')).not.toMatch(/wrong-|adminPassword/);
});
