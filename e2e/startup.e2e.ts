/*
 * Drives the panel's start in a real browser: which screens come up, what is kept in the page's
 * storage, how a new serial registers, and what happens to the LED strip. The tests share one
 * browser, launched before them and closed after, but each panel gets a page whose context is
 * closed at the end, so storage does not pass from one to the next. Page errors are collected from
 * the opening on and must be none at the end. The last test opens its page by hand, because it has
 * to fill the storage before the panel's first script runs.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { indexedDbText, launch, openPanel, plainEntries } from './browser';
import { E2E_ORIGIN, E2E_SETTINGS, E2E_SHOTS_DIR } from './config';
import { control } from './meetingPanel';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is undefined if the launch failed; the optional call keeps that failure from being
  // followed by a second one here.
  await browser?.close();
});

describe('start-up in the browser', () => {
  test('splash screen, then the device side, without page errors', async () => {
    const { page, errors } = await openPanel(browser);
    // The splash screen is the first route; routing covers it within moments.
    await page.getByTestId('splash-screen').waitFor({ state: 'attached' });
    await page.getByTestId('device-status').waitFor();
    await page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/device-side.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('persisted slices come back after a reload, secrets never in plain entries', async () => {
    const { page, errors } = await openPanel(browser, '?sn=PANEL00042');
    await page.getByTestId('device-status').waitFor();
    // The slice reaches storage some time after the screen is drawn. Reloading before that would
    // leave nothing to come back.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('device'))).toContain('PANEL00042');
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('device') ?? '{}'));

    // A reload keeps the context and with it the stored entries, unlike a newly opened panel.
    await page.reload();
    await page.getByTestId('device-status').waitFor();
    // The serial number beside the registration code, under its "SN:" label.
    await expect.poll(() => page.getByTestId('register-sn').filter({ hasText: 'PANEL00042' }).count()).toBe(1);
    expect(await page.getByText('SN:', { exact: true }).count()).toBe(1);

    const entries = await plainEntries(page);
    expect(entries.join('')).not.toContain(E2E_SETTINGS.PANEL_DEVICE_PASSWORD);
    // Nor anywhere else the page keeps data: log files, app files, sealed secrets.
    await expect.poll(() => indexedDbText(page), { timeout: 10_000 }).toContain('_logs');
    const everything = await indexedDbText(page);
    // A text known to be in the log shows that the dump can be read. Without it, the absence of
    // the password below would prove little.
    expect(everything).toContain('Start init app');
    expect(everything).not.toContain(E2E_SETTINGS.PANEL_DEVICE_PASSWORD);
    expect(JSON.stringify(before)).not.toMatch(/"(password|token|mqttCredentials)"/);
    // This entry may hold the store's own bookkeeping and no field besides.
    expect(Object.keys(JSON.parse(entries[3]))).toEqual(['_persist']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a serial alone in the address is a panel of its own: its own device at the stand-in, its own code', async () => {
    const shown: string[] = [];
    for (const sn of ['PANELSN01', 'PANELSN02']) {
      const { page, errors } = await openPanel(browser, `?sn=${sn}`);
      const code = page.getByTestId('register-code');
      // The count comes first because textContent would wait for a missing element. Until the code
      // is drawn the attempt yields an empty text, which fails the six-digit pattern and is tried
      // again.
      await expect.poll(async () => ((await code.count()) ? await code.textContent() : ''), { timeout: 20_000 }).toMatch(/^\d{6}$/);
      shown.push((await code.textContent()) ?? '');
      expect(errors).toEqual([]);
      await page.context().close();
    }
    const { devices } = await control<{ devices: { snNotUUID: string; uuid: string; registerCode: string }[] }>('state');
    // Other tests register devices too, so only this test's serials are kept, and only the fields
    // that can be foretold. shown holds the codes in the order of the loop, which the expected
    // list follows.
    const registered = devices
      .filter((device) => device.snNotUUID.startsWith('PANELSN'))
      .map(({ snNotUUID, uuid, registerCode }) => ({ snNotUUID, uuid, registerCode }));
    expect(registered).toEqual([
      { snNotUUID: 'PANELSN01', uuid: 'uuid-PANELSN01', registerCode: shown[0] },
      { snNotUUID: 'PANELSN02', uuid: 'uuid-PANELSN02', registerCode: shown[1] },
    ]);
    expect(shown[0]).not.toBe(shown[1]);
  });

  test('leaving the splash screen darkens the LED strip, recorded per model', async () => {
    const { page, errors } = await openPanel(browser, '?model=RP463');
    await page.getByTestId('device-status').waitFor();
    // The host page records each call it receives, so a command sent during start-up can still be
    // read afterwards.
    const commands = await page.evaluate(() =>
      window.panelHost!.calls.filter((call) => call.method === 'RNcommand').map((call) => call.args[0]),
    );
    expect(commands).toContain('echo "L0"  > /proc/rgb ');
    await expect.poll(() => page.getByTestId('host-led').getAttribute('data-colour')).toBe('off');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a stored company record with numbers for its language and zone still draws the panel', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // Entries as the store writes them: each field a JSON text of its own.
    await context.addInitScript(() => {
      // Init scripts run on every navigation. This guard keeps a later load from overwriting what
      // the panel has stored meanwhile.
      if (localStorage.getItem('meeting')) return;
      // Values are encoded twice: sn 'PANEL00077' becomes the text "PANEL00077" with its quotes,
      // and that text is then a string inside the entry's own JSON.
      const entry = (fields: Record<string, unknown>) =>
        JSON.stringify({
          ...Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)])),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        });
      localStorage.setItem('device', entry({ sn: 'PANEL00077', status: 'meetingRoomNotBind' }));
      localStorage.setItem('meeting', entry({ enterprise: { id: 'ent-1', name: 'Acme', systemLanguage: 5, timezone: 8 } }));
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before goto, or errors of the first scripts would be missed.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${E2E_ORIGIN}/?sn=PANEL00077`);

    // Waiting for either screen lets a crash show up at once in the count below instead of as a
    // timeout.
    await page.getByTestId('device-status').or(page.getByTestId('app-error')).waitFor();
    expect(await page.getByTestId('app-error').count()).toBe(0);
    await page.getByTestId('device-status').getByTestId('header').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
