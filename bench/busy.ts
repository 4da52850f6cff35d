// The share of wall time a page's main thread spends in tasks, by the
// browser's own task accounting.
import type { Page } from 'playwright-core';

/** Over `seconds` of the page left alone, once `settleMs` have let what it was doing settle. */
export async function mainThreadBusy(page: Page, seconds: number, settleMs = 5_000): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    await page.waitForTimeout(settleMs);
    const before = await taskSeconds();
    const started = Date.now();
    await page.waitForTimeout(seconds * 1000);
    const busy = (await taskSeconds()) - before;
    return busy / ((Date.now() - started) / 1000);
  } finally {
    await session.detach();
  }
}
