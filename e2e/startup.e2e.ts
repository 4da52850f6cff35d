import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { indexedDbText, launch, openPanel, plainEntries } from './browser';
import { E2E_ORIGIN, E2E_SETTINGS, E2E_SHOTS_DIR } from './config';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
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
    await expect.poll(() => page.evaluate(() => localStorage.getItem('device'))).toContain('PANEL00042');
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('device') ?? '{}'));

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
    expect(everything).toContain('Start init app');
    expect(everything).not.toContain(E2E_SETTINGS.PANEL_DEVICE_PASSWORD);
    expect(JSON.stringify(before)).not.toMatch(/"(password|token|mqttCredentials)"/);
    expect(Object.keys(JSON.parse(entries[3]))).toEqual(['_persist']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('leaving the splash screen darkens the LED strip, recorded per model', async () => {
    const { page, errors } = await openPanel(browser, '?model=RP463');
    await page.getByTestId('device-status').waitFor();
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
      if (localStorage.getItem('meeting')) return;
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
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${E2E_ORIGIN}/?sn=PANEL00077`);

    await page.getByTestId('device-status').or(page.getByTestId('app-error')).waitFor();
    expect(await page.getByTestId('app-error').count()).toBe(0);
    await page.getByTestId('device-status').getByTestId('header').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
