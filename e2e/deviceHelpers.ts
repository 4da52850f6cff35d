// Helpers for the device-side end-to-end tests: the stand-in's control API,
// a panel page whose clock the test drives, and a record of the panel's own
// requests stamped with the page's (fake) time.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { MqttEntry, RequestEntry } from '../platform/records';
import { E2E_ORIGIN } from './config';
import { indexedDbText } from './browser';

export async function control<T = unknown>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
  const response = await fetch(`${E2E_ORIGIN}/control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export const resetPlatform = () => control('/reset', {});
export const setFaults = (faults: Record<string, unknown>) => control('/faults', faults, 'PUT');
export const recordedRequests = async () => (await control<{ requests: RequestEntry[] }>('/requests')).requests;
export const recordedMqtt = async () => (await control<{ events: MqttEntry[] }>('/mqtt')).events;

/** A request the page sent, stamped with the page's clock when it went out. */
export interface Stamp {
  method: string;
  path: string;
  at: number;
}

// Runs in the page before its scripts: stamps every XHR (the panel's HTTP
// client) and counts what is still in flight, fetches included, so the test
// moves the clock only while the network is quiet.
const stampScript = () => {
  const stamps: { method: string; path: string; at: number }[] = [];
  let pending = 0;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { stamp?: object }, method: string, url: string | URL, ...rest: unknown[]) {
    this.stamp = { method: method.toUpperCase(), path: new URL(String(url), location.href).pathname };
    return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { stamp?: { method: string; path: string } }, body?: Document | XMLHttpRequestBodyInit | null) {
    pending += 1;
    if (this.stamp) stamps.push({ ...this.stamp, at: Date.now() });
    this.addEventListener('loadend', () => (pending -= 1), { once: true });
    return send.call(this, body);
  };
  const fetchBefore = window.fetch;
  window.fetch = (...args: Parameters<typeof fetch>) => {
    pending += 1;
    return fetchBefore(...args).finally(() => (pending -= 1));
  };
  (window as unknown as { panelNet: unknown }).panelNet = {
    stamps,
    pending: () => pending,
  };
};

/** Stamps the page's requests from its first script on; `stamps` reads them. */
export async function stampRequests(page: Page): Promise<void> {
  await page.addInitScript(stampScript);
}

export interface ClockedPanel {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every console line of the page. */
  consoleLines: string[];
  /** The page's time when the test took over its clock. */
  start: number;
}

export const START_TIME = Date.parse('2027-03-01T08:00:00Z');

/** A fresh 1280×800 panel whose clock stands still until the test moves it. */
export async function openClockedPanel(browser: Browser, query: string): Promise<ClockedPanel> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
  await stampRequests(page);
  await page.goto(`${E2E_ORIGIN}/${query}`);
  return { context, page, errors, consoleLines, start: START_TIME + 1000 };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (in real time) until the page has no request in flight. */
export async function settle(page: Page): Promise<void> {
  // Quiet for three checks in a row: a reply often starts the next request of
  // a chain (a refresh, then the call it held), which a single check misses.
  let quiet = 0;
  for (let i = 0; i < 500 && quiet < 3; i += 1) {
    const pending = await page.evaluate(() => (window as unknown as { panelNet: { pending: () => number } }).panelNet.pending());
    quiet = pending === 0 ? quiet + 1 : 0;
    await sleep(10);
  }
  // Replies over the WebSocket and the work they start.
  await sleep(5);
}

/** Moves the page's clock by `ms`, a step at a time, letting the network answer between steps. */
export async function advance(page: Page, ms: number, step = 1000): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await settle(page);
  }
}

/** Moves the clock until the condition holds; fails after `limit` ms of page time. */
export async function advanceUntil(page: Page, condition: () => Promise<boolean>, limit: number, step = 500): Promise<number> {
  for (let waited = 0; waited <= limit; waited += step) {
    if (await condition()) return waited;
    await advance(page, step, step);
  }
  throw new Error(`condition not met within ${limit} ms of page time`);
}

/**
 * Whole seconds between request stamps, held against the waits expected. The
 * clock moves in steps of a second and a request may go out one step late,
 * so one gap may read a second long and the next a second short; what must
 * hold is that no gap is off by more and that the lateness never adds up.
 */
export function gapsMatch(gaps: number[], expected: number[]): boolean {
  let drift = 0;
  return expected.every((wait, i) => {
    drift += gaps[i] - wait;
    return Math.abs(gaps[i] - wait) <= 1 && Math.abs(drift) <= 1;
  });
}

export const pageNow = (page: Page) => page.evaluate(() => Date.now());

export const stamps = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { panelNet: { stamps: Stamp[] } }).panelNet.stamps]);

export const API = '/services/device/api/v1';

/** Every record of the app-files database ("panel-app-files"), as text. */
/** The app files (logs among them) as text. */
export const dumpAppFiles = (page: Page) => indexedDbText(page, 'panel-app-files');
