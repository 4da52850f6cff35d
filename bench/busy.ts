// The main thread's task time, by the browser's own task accounting.
import type { Page } from 'playwright-core';

export interface TaskClock {
  /** The page's main-thread task time so far, ms. */
  read(): Promise<number>;
  detach(): Promise<void>;
}

export async function taskClock(page: Page): Promise<TaskClock> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return {
    async read() {
      const { metrics } = await session.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    },
    detach: () => session.detach(),
  };
}

/** The busy share of `seconds` of the page left alone, once `settleMs` have let what it was doing settle. */
export async function mainThreadBusy(page: Page, seconds: number, settleMs = 5_000): Promise<number> {
  const clock = await taskClock(page);
  try {
    await page.waitForTimeout(settleMs);
    const before = await clock.read();
    const started = Date.now();
    await page.waitForTimeout(seconds * 1000);
    const busy = (await clock.read()) - before;
    return busy / (Date.now() - started);
  } finally {
    await clock.detach();
  }
}
