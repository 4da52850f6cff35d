// Median time from navigation to the first screen drawn, panel and bare page.
import { startPlatform } from '../platform/server';
import { launch } from '../e2e/browser';

const [panelDir, bareDir] = process.argv.slice(2);
const RUNS = 7;

async function measure(dir: string, port: number, selector: string): Promise<number> {
  const platform = await startPlatform({ port, panelDir: dir });
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`http://localhost:${port}/`);
      await page.locator(selector).waitFor();
      times.push(Date.now() - start);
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
