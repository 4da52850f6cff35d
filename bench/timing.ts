// Median time from navigation to the first frame a person sees the awaited
// element in, for the panel (its registration code) and the bare page, their
// loads taken in turn so that both meet the same machine. Each load starts in
// a fresh browser context, and the panel's stand-in forgets every panel
// between loads, so each one registers anew.
import { startPlatform } from '../platform/server';
import { launch } from '../e2e/browser';
import type { Browser } from 'playwright-core';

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

async function load(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript({ content: watch(selector) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__seenAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => window.__seenAt ?? 0);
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
try {
  const loadPanel = async () => {
    await fetch(`${panel.url}/control/reset`, { method: 'POST' });
    return load(browser, `${panel.url}/`, '[data-testid="register-code"]');
  };
  const loadBare = () => load(browser, `${bare.url}/`, '[data-testid="bare"]');
  // One pair unmeasured: the first loads also warm up the servers.
  await loadPanel();
  await loadBare();
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate which goes first, so that neither always follows the other.
    if (i % 2 === 0) {
      panelTimes.push(await loadPanel());
      bareTimes.push(await loadBare());
    } else {
      bareTimes.push(await loadBare());
      panelTimes.push(await loadPanel());
    }
  }
} finally {
  await browser.close();
  await panel.close();
  await bare.close();
}
console.log(JSON.stringify({ runs: RUNS, panelMs: median(panelTimes), bareMs: median(bareTimes), panelTimes, bareTimes }));
