// Median time from navigation to the first frame a person sees the awaited
// element in, for the panel (its registration code) and the bare page, their
// loads taken in turn so that both meet the same machine. Each load starts in
// a fresh browser context, and the panel's stand-in forgets every panel
// between loads, so each one registers anew. Beside each time, the main
// thread's task time until then: what no wait on the network can explain.
import { startPlatform } from '../platform/server';
import { launch } from '../e2e/browser';
import type { Browser } from 'playwright-core';
import { mainThreadBusy, taskClock } from './busy';

const [panelDir, panelPort, bareDir, barePort] = process.argv.slice(2);
const RUNS = 9;

// Plain text, run before the page's own scripts: each frame, before it is
// painted, look whether the element is on screen and not covered; the task
// posted from that frame runs once the frame is painted, and notes the time
// since the navigation started.
const watch = (selector: string) => `
  (() => {
    const selector = ${JSON.stringify(selector)};
    const shown = () => {
      const element = document.querySelector(selector);
      if (!element || !element.textContent || !element.textContent.trim()) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && element.contains(top);
    };
    const painted = new MessageChannel();
    painted.port1.onmessage = () => { window.__seenAt = performance.now(); };
    const frame = () => {
      if (shown()) painted.port2.postMessage(0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

declare global {
  interface Window {
    __seenAt?: number;
  }
}

interface Seen {
  ms: number;
  /** The main thread's task time from the page's creation until then, ms. */
  busyMs: number;
  /** Paths of the scripts, style sheets and fonts loaded by the time it was seen. */
  files: string[];
}

async function open(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript({ content: watch(selector) });
  const page = await context.newPage();
  const tasks = await taskClock(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__seenAt !== undefined, undefined, { timeout: 30_000 });
  const busyMs = await tasks.read();
  await tasks.detach();
  const onPage = await page.evaluate(() => {
    const at = window.__seenAt ?? 0;
    const files = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css|ttf|otf|woff2?)$/.test(path));
    return { ms: at, files };
  });
  const seen: Seen = { ...onPage, busyMs };
  return { context, page, seen };
}

async function load(browser: Browser, url: string, selector: string): Promise<Seen> {
  const { context, seen } = await open(browser, url, selector);
  await context.close();
  return seen;
}

/**
 * The share of wall time the page's main thread spends in tasks while it sits
 * idle on its first screen, measured by the browser's own task accounting.
 */
async function idleBusy(browser: Browser, url: string, selector: string, seconds: number): Promise<number> {
  const { context, page } = await open(browser, url, selector);
  try {
    return await mainThreadBusy(page, seconds);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
};

const panel = await startPlatform({ port: Number(panelPort), panelDir, autoClaim: false });
const bare = await startPlatform({ port: Number(barePort), panelDir: bareDir });
const browser = await launch();
const panelTimes: number[] = [];
const bareTimes: number[] = [];
const panelBusy: number[] = [];
const bareBusy: number[] = [];
let panelFiles: string[] = [];
let bareFiles: string[] = [];
let panelIdle = 0;
let bareIdle = 0;
const IDLE_SECONDS = 60;
try {
  const loadPanel = async () => {
    await fetch(`${panel.url}/control/reset`, { method: 'POST' });
    return load(browser, `${panel.url}/`, '[data-testid="register-code"]');
  };
  const loadBare = () => load(browser, `${bare.url}/`, '[data-testid="bare"]');
  const timed = (seen: Seen, times: number[], busy: number[]) => {
    times.push(seen.ms);
    busy.push(seen.busyMs);
    return seen.files;
  };
  // One pair unmeasured: the first loads also warm up the servers.
  await loadPanel();
  await loadBare();
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate which goes first, so that neither always follows the other.
    if (i % 2 === 0) {
      panelFiles = timed(await loadPanel(), panelTimes, panelBusy);
      bareFiles = timed(await loadBare(), bareTimes, bareBusy);
    } else {
      bareFiles = timed(await loadBare(), bareTimes, bareBusy);
      panelFiles = timed(await loadPanel(), panelTimes, panelBusy);
    }
  }
  // Both quiet minutes at once: each page has a main thread of its own.
  await fetch(`${panel.url}/control/reset`, { method: 'POST' });
  [panelIdle, bareIdle] = await Promise.all([
    idleBusy(browser, `${panel.url}/`, '[data-testid="register-code"]', IDLE_SECONDS),
    idleBusy(browser, `${bare.url}/`, '[data-testid="bare"]', IDLE_SECONDS),
  ]);
} finally {
  await browser.close();
  await panel.close();
  await bare.close();
}
console.log(
  JSON.stringify({
    runs: RUNS,
    panelMs: median(panelTimes),
    bareMs: median(bareTimes),
    panelBusyMs: median(panelBusy),
    bareBusyMs: median(bareBusy),
    panelTimes,
    bareTimes,
    panelFiles,
    bareFiles,
    panelIdle,
    bareIdle,
    idleSeconds: IDLE_SECONDS,
  }),
);
