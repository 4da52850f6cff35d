import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openPanel } from './browser';
import { E2E_SETTINGS, E2E_SHOTS_DIR } from './config';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Every record of every IndexedDB database of the page, as text. */
async function dumpIndexedDb(): Promise<string> {
  const texts: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const [keys, values] = await Promise.all(
        ['getAllKeys', 'getAll'].map(
          (method) =>
            new Promise<unknown[]>((resolve, reject) => {
              const request = db.transaction(store).objectStore(store)[method as 'getAll']();
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      // Files are kept as bytes: read them as text.
      const decoder = new TextDecoder();
      const asText = (_key: string, value: unknown) =>
        value instanceof Uint8Array || value instanceof ArrayBuffer ? decoder.decode(value) : value;
      texts.push(name, store, JSON.stringify(keys), JSON.stringify(values, asText));
    }
    db.close();
  }
  return texts.join('\n');
}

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

    const entries = await page.evaluate(() =>
      ['app', 'device', 'meeting', 'root'].map((key) => localStorage.getItem(key) ?? ''),
    );
    expect(entries.join('')).not.toContain(E2E_SETTINGS.PANEL_DEVICE_PASSWORD);
    // Nor anywhere else the page keeps data: log files, app files, sealed secrets.
    await expect.poll(() => page.evaluate(dumpIndexedDb), { timeout: 10_000 }).toContain('_logs');
    const everything = await page.evaluate(dumpIndexedDb);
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
});
