// Median time from navigation to the first screen drawn, panel and bare page.
// The page notes when the screen's element first appears and the frame after
// it is painted, measured from the navigation's own start.
import { startPlatform } from '../platform/server';
import { launch } from '../e2e/browser';

const [panelDir, bareDir] = process.argv.slice(2);
const RUNS = 7;

declare global {
  interface Window {
    __drawnAt?: number;
  }
}

async function measure(dir: string, port: number, selector: string): Promise<number> {
  const platform = await startPlatform({ port, panelDir: dir });
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.addInitScript((sel: string) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__drawnAt = performance.now();
          });
        });
        observer.observe(document, { subtree: true, childList: true });
      }, selector);
      const page = await context.newPage();
      await page.goto(`http://localhost:${port}/`);
      await page.waitForFunction(() => window.__drawnAt !== undefined);
      times.push(Math.round(await page.evaluate(() => window.__drawnAt ?? 0)));
      await context.close();
    }
  } finally {
    await browser.close();
    await platform.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const panelMs = await measure(panelDir, 18581, '[data-testid="splash-screen"]');
const bareMs = await measure(bareDir, 18582, '[data-testid="bare"]');
console.log(JSON.stringify({ panelMs, bareMs }));
