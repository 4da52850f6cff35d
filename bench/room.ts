// The room screen's figures, in Chromium against the stand-in, on the
// browser's own clock so that the page clock, the countdown and the polls
// run as they do on the wall: what a drag of the booking box across 20 slots
// draws again, the time from a pushed schedule change to the new meeting on
// the timeline, and the main thread's busy share while the screen sits idle.
// The stand-in listens at PANEL_E2E_PORT; the panel is built for it into the
// directory given as the argument.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { E2E_PORT, E2E_SETTINGS } from '../e2e/config';
import { control } from '../e2e/meetingPanel';
import { hourAfter, roomPanel, ROOM, type Company } from '../e2e/roomHelpers';
import { startPlatform } from '../platform/server';
import { mainThreadBusy } from './busy';
import { dragAcrossSlots, renderCounter } from './renders';

// Absolute: the build resolves a relative directory from its own root.
const panelDir = resolve(process.argv[2]);

const counter = renderCounter(['TimelineEventBox', 'Timeline', 'DragableEvent', 'RoomDetail', 'MeetingRoom']);
const PUSHES = 10;
const IDLE_SECONDS = 120;
// The push and idle pages carry no render counter (its walk of the tree at
// every commit would be timed too), so they wait this long for the start-up.
const SETTLE_MS = 10_000;

declare global {
  interface Window {
    __renders?: Record<string, number>;
    __drawnAt?: number;
  }
}

/** The day around the drag: one meeting over, three later than the box can reach, the next one counting down. */
const day = (company: Company) => [
  { subject: 'Stand-up', start: hourAfter(company, -1), end: hourAfter(company, -1, 30), host: 'm-001' },
  { subject: 'Design review', start: hourAfter(company, 5), end: hourAfter(company, 6), host: 'm-002' },
  { subject: 'Customer call', start: hourAfter(company, 6, 30), end: hourAfter(company, 7, 30), host: 'm-003' },
  { subject: 'Retrospective', start: hourAfter(company, 8), end: hourAfter(company, 8, 45), host: null },
];

/** Waits until the counted components have not been drawn for three seconds: the start-up's fetches are done. */
async function quiet(page: Page) {
  let last = '';
  let since = Date.now();
  const end = Date.now() + 60_000;
  while (Date.now() - since < 3_000) {
    if (Date.now() > end) throw new Error('the room screen never came to rest');
    const now = JSON.stringify(await page.evaluate(() => window.__renders ?? {}));
    if (now !== last) {
      last = now;
      since = Date.now();
    }
    await page.waitForTimeout(250);
  }
}

async function dragFigures(browser: Browser) {
  const panel = await roomPanel(browser, 'BENCHR01', {}, {
    realClock: true,
    prepare: (page) => page.addInitScript({ content: counter }),
  });
  const { page, company } = panel;
  try {
    await control(`rooms/${ROOM}/schedules`, day(company), 'PUT');
    await page.getByTestId('timeline-event').filter({ hasText: 'Retrospective' }).waitFor();
    await quiet(page);

    const slot = page.getByTestId(`timeline-slot-${hourAfter(company, 1)}`);
    await slot.scrollIntoViewIfNeeded();
    const slotHeight = (await slot.boundingBox())!.height;
    await slot.click();
    await page.getByTestId('booking-box').waitFor();
    await page.waitForTimeout(300);
    const start = await page.getByTestId('booking-box-start').textContent();

    const top = async () => (await page.getByTestId('booking-box').boundingBox())!.y;
    const topBefore = await top();
    let reached = 0;
    const { moves, drawn } = await dragAcrossSlots(page, slotHeight, async () => {
      reached = Math.round(((await top()) - topBefore) / slotHeight);
    });
    return {
      moves,
      reached,
      start,
      end: await page.getByTestId('booking-box-start').textContent(),
      events: drawn('TimelineEventBox'),
      detail: drawn('RoomDetail'),
      page: drawn('MeetingRoom'),
      timeline: drawn('Timeline'),
      box: drawn('DragableEvent'),
      eventsOnGrid: await page.getByTestId('timeline-event').count(),
      errors: panel.errors,
    };
  } finally {
    await page.context().close();
  }
}

// Plain text run in the page (a compiled function would carry the runner's
// helpers): notes the wall time of the first painted frame that shows a
// meeting box with the given title (the timeline may hold it out of view).
const watchFor = (title: string) => `
  (() => {
    const title = ${JSON.stringify(title)};
    window.__drawnAt = undefined;
    const shown = () =>
      [...document.querySelectorAll('[data-testid="timeline-event"]')].some((element) => {
        if (!element.textContent || !element.textContent.includes(title)) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      });
    const painted = new MessageChannel();
    painted.port1.onmessage = () => { window.__drawnAt = Date.now(); };
    const frame = () => {
      if (shown()) painted.port2.postMessage(0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

async function pushFigures(browser: Browser) {
  const panel = await roomPanel(browser, 'BENCHR02', {}, { realClock: true });
  const { page, company } = panel;
  try {
    const meetings = day(company);
    await control(`rooms/${ROOM}/schedules`, meetings, 'PUT');
    await page.getByTestId('timeline-event').filter({ hasText: 'Retrospective' }).waitFor();
    // The start-up's fetches and the pushes they answer are over.
    await page.waitForTimeout(SETTLE_MS);
    const times: number[] = [];
    for (let i = 0; i < PUSHES; i += 1) {
      // A quarter-hour meeting in the free stretch before the first later one, one more each time.
      const title = `Booked elsewhere ${i + 1}`;
      meetings.push({ subject: title, start: hourAfter(company, 1, 15 * i), end: hourAfter(company, 1, 15 * (i + 1)), host: 'm-004' });
      await page.evaluate(watchFor(title));
      const pushed = Date.now();
      await control(`rooms/${ROOM}/schedules`, meetings, 'PUT');
      await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 15_000 });
      times.push((await page.evaluate(() => window.__drawnAt!)) - pushed);
      // Apart by more than the debounce, so each push is one fetch.
      await page.waitForTimeout(1_500);
    }
    return { times, errors: panel.errors };
  } finally {
    await page.context().close();
  }
}

async function idleFigures(browser: Browser) {
  const panel = await roomPanel(browser, 'BENCHR03', {}, { realClock: true });
  const { page, company } = panel;
  try {
    await control(`rooms/${ROOM}/schedules`, day(company), 'PUT');
    await page.getByTestId('timeline-event').filter({ hasText: 'Retrospective' }).waitFor();
    const share = await mainThreadBusy(page, IDLE_SECONDS, SETTLE_MS);
    return { share, seconds: IDLE_SECONDS, errors: panel.errors };
  } finally {
    await page.context().close();
  }
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', panelDir], {
  // Its output goes to stderr: stdout carries the figures.
  stdio: ['ignore', process.stderr, 'inherit'],
  env: { ...process.env, ...E2E_SETTINGS, NODE_ENV: 'production' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const platform = await startPlatform({
  port: E2E_PORT,
  panelDir,
  devicePassword: E2E_SETTINGS.PANEL_DEVICE_PASSWORD,
  customDevicePassword: E2E_SETTINGS.PANEL_CUSTOM_DEVICE_PASSWORD,
  autoClaim: false,
});
const browser = await launch();
try {
  const drag = await dragFigures(browser);
  const push = await pushFigures(browser);
  const idle = await idleFigures(browser);
  console.log(JSON.stringify({ drag, push, idle }));
} finally {
  await browser.close();
  await platform.close();
}
