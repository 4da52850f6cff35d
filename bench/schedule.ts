// The schedule panel's figures, in Chromium: the packing of 96 meetings of
// one day per layout (beside a plain sort and the time texts of the same
// meetings), and how often the timeline's meeting boxes are drawn again while
// the booking box is dragged across 20 slots on the UI-kit page.
// Arguments: the built panel's directory (with its UI-kit page), the built
// layout page's directory and a port for each.
import type { Browser, Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { startPlatform } from '../platform/server';
import { dragAcrossSlots, renderCounter } from './renders';

const [panelDir, panelPort, layoutDir, layoutPort] = process.argv.slice(2);

const counter = renderCounter(['TimelineEventBox', 'Timeline', 'DragableEvent']);

declare global {
  interface Window {
    __renders?: Record<string, number>;
    __layout?: { events: number; boxes: number; layoutMs: number; sortMs: number; formatMs: number };
  }
}

async function layoutFigures(browser: Browser, url: string) {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__layout !== undefined, undefined, { timeout: 60_000 });
    return (await page.evaluate(() => window.__layout))!;
  } finally {
    await page.close();
  }
}

const SLOT = 25;

async function dragFigures(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript({ content: counter });
    const page: Page = await context.newPage();
    // 10:07 in the kit company's zone: 11:15 to 15:00 is free.
    await page.clock.install({ time: new Date('2030-03-12T09:07:00Z') });
    await page.goto(url);
    await page.getByTestId('kit-open-schedule').click();
    await page.getByTestId('meeting-schedule').waitFor();
    await page.waitForTimeout(600);
    await page.getByTestId('timeline-slot-11:15').click();
    await page.getByTestId('booking-box').waitFor();
    await page.waitForTimeout(300);
    const start = await page.getByTestId('booking-box-start').textContent();

    const { moves, drawn } = await dragAcrossSlots(page, SLOT);
    return {
      moves,
      start,
      end: await page.getByTestId('booking-box-start').textContent(),
      events: drawn('TimelineEventBox'),
      timeline: drawn('Timeline'),
      box: drawn('DragableEvent'),
      boxesOnGrid: await page.getByTestId('timeline-event').count(),
    };
  } finally {
    await context.close();
  }
}

const panel = await startPlatform({ port: Number(panelPort), panelDir, autoClaim: false });
const layout = await startPlatform({ port: Number(layoutPort), panelDir: layoutDir });
const browser = await launch();
try {
  const packing = await layoutFigures(browser, `${layout.url}/`);
  const drag = await dragFigures(browser, `${panel.url}/kit.html`);
  console.log(JSON.stringify({ packing, drag }));
} finally {
  await browser.close();
  await panel.close();
  await layout.close();
}
