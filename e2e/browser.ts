// Debian's chromium, driven by playwright-core; never a downloaded browser.
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { E2E_ORIGIN } from './config';

export function chromiumPath(): string {
  if (process.env.PANEL_CHROMIUM) return process.env.PANEL_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set PANEL_CHROMIUM)');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The page's console errors from now on, beside its uncaught errors. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * The page's Date reads the real time plus `ms`, as a wall clock set wrong
 * does; timers, the performance clock and workers run as they are, so the
 * MQTT client's keepalive is untouched. Call before the page loads;
 * `setClockShift` changes the offset while it runs.
 */
export async function shiftClock(page: Page, ms: number): Promise<void> {
  await page.addInitScript((initial: number) => {
    const RealDate = Date;
    const holder = window as unknown as { panelClockShift: number };
    holder.panelClockShift = initial;
    const now = () => RealDate.now() + holder.panelClockShift;
    function ShiftedDate(this: unknown, ...args: unknown[]) {
      if (!new.target) return new RealDate(now()).toString();
      return args.length === 0 ? new RealDate(now()) : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = now;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    (window as unknown as { Date: unknown }).Date = ShiftedDate;
  }, ms);
}

export const setClockShift = (page: Page, ms: number) =>
  page.evaluate((value) => void ((window as unknown as { panelClockShift: number }).panelClockShift = value), ms);

export interface PanelPage {
  page: Page;
  errors: string[];
}

/**
 * A fresh page on the panel, 1280×800 unless `viewport` says otherwise;
 * uncaught page errors are collected. `prepare` runs before the page loads
 * (to set its clock, for example).
 */
export async function openPanel(
  browser: Browser,
  query = '',
  prepare?: (page: Page) => Promise<unknown>,
  viewport = { width: 1280, height: 800 },
): Promise<PanelPage> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await prepare?.(page);
  await page.goto(`${E2E_ORIGIN}/${query}`);
  return { page, errors };
}

/**
 * Every record of the page's IndexedDB databases (or of the one named), as
 * text; stored bytes (files, sealed values) are read as text too.
 */
export function indexedDbText(page: Page, only?: string): Promise<string> {
  return page.evaluate(async (wanted) => {
    const decoder = new TextDecoder();
    const asText = (_key: string, value: unknown) =>
      value instanceof Uint8Array || value instanceof ArrayBuffer ? decoder.decode(value) : value;
    const names = wanted ? [wanted] : (await indexedDB.databases()).map((db) => db.name ?? '').filter(Boolean);
    const texts: string[] = [];
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const request = db.transaction(store).objectStore(store)[method]();
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        texts.push(name, store, JSON.stringify(keys), JSON.stringify(values, asText));
      }
      db.close();
    }
    return texts.join('\n');
  }, only);
}

/** The plain persisted entries of the store, in key order. */
export const plainEntries = (page: Page): Promise<string[]> =>
  page.evaluate(() => ['app', 'device', 'meeting', 'root'].map((key) => localStorage.getItem(key) ?? ''));

export interface DragPath {
  /** Mouse moves on the way (12 unless told). */
  steps?: number;
  /** Back to where it went down before letting go. */
  back?: boolean;
  /** Time given to the page after letting go, ms. */
  settle?: number;
}

/** Presses the middle of an element, moves the mouse down by dy in small steps, and lets go. */
export async function drag(page: Page, testId: string, dy: number, { steps = 12, back = false, settle = 150 }: DragPath = {}) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps });
  if (back) await page.mouse.move(x, y, { steps });
  await page.mouse.up();
  await page.waitForTimeout(settle);
}
