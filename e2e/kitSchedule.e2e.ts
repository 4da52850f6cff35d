// The room screen's schedule panel on the UI-kit page, in Chromium at
// 1280×800 with the page's clock at 10:07 in the company's zone (Berlin): a
// day of meetings, booking by tapping a free slot, moving and stretching the
// proposed box with the mouse, and the taps that drop it or cancel a meeting.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { drag, launch, openPanel, type DragPath } from './browser';
import { E2E_SHOTS_DIR } from './config';

// 10:07 in Berlin (winter time).
const NOW = new Date('2030-03-12T09:07:00Z');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openSchedule() {
  const opened = await openPanel(browser, 'kit.html', (page) => page.clock.install({ time: NOW }));
  const { page } = opened;
  await page.getByTestId('kit-open-schedule').click();
  await page.getByTestId('meeting-schedule').waitFor();
  // The timeline scrolls the current time into view.
  await page.waitForTimeout(600);
  return opened;
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.getByTestId('kit-root').screenshot({ path: `${E2E_SHOTS_DIR}/${name}.png` });
}

const labels = async (page: Page) => [
  await page.getByTestId('booking-box-start').textContent(),
  await page.getByTestId('booking-box-end').textContent(),
];

const topOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? NaN;
const hourLabels = (page: Page) => page.getByTestId('timeline-hour').allTextContents();

describe('the schedule panel in the browser', () => {
  test('a tapped slot proposes an hour; the box moves and stretches in whole slots within its limits; a tap books it', async () => {
    const { page, errors } = await openSchedule();
    for (const text of ['10:07', 'Lukas Meyer', 'Design review', '3 Schedules', `${en['app.meet_room.bookable_time_period']}: 08:00 - 20:00`]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await shoot(page, 'kit-schedule');

    await page.getByTestId('timeline-slot-12:00').click();
    await page.getByTestId('booking-box').waitFor();
    expect(await labels(page)).toEqual(['12:00', '13:00']);
    await page.getByText(en['meet_room.room_booking.click_to_order'], { exact: true }).waitFor();
    // The box's own labels stand where the hour labels were.
    expect(await hourLabels(page)).not.toContain('12:00');
    expect(await hourLabels(page)).not.toContain('13:00');
    await shoot(page, 'kit-schedule-proposal');

    const moves: [string, number, string[], DragPath?][] = [
      ['booking-box-order', 100, ['13:00', '14:00']],
      // Down and back in steps of half a slot: the travel counts from the press, not from where the pan began.
      ['booking-box-order', 100, ['13:00', '14:00'], { steps: 8, back: true }],
      ['booking-box-bottom', 50, ['13:00', '14:00'], { steps: 4, back: true }],
      // Less than half a slot leaves it where it is.
      ['booking-box-order', 10, ['13:00', '14:00']],
      // The next meeting starts at 15:00 (every move stays inside the window).
      ['booking-box-order', 300, ['14:00', '15:00']],
      // The run of short bookings above ends within the 11:00 quarter hour.
      ['booking-box-order', -400, ['11:15', '12:15']],
      ['booking-box-bottom', 50, ['11:15', '12:45']],
      ['booking-box-top', 25, ['11:30', '12:45']],
    ];
    for (const [handle, dy, expected, path] of moves) {
      await drag(page, handle, dy, path);
      expect(await labels(page), `${handle} ${dy}`).toEqual(expected);
    }
    // Snapped: the box's top edge lies on the 11:30 slot.
    expect(Math.abs((await topOf(page, 'booking-box')) - (await topOf(page, 'timeline-slot-11:30')))).toBeLessThan(2);
    expect(await hourLabels(page)).toContain('12:00');
    await shoot(page, 'kit-schedule-dragged');

    await page.getByTestId('booking-box-order').click();
    await page.getByText('booked 11:30-12:45', { exact: true }).waitFor();
    await page.getByTestId('booking-box').waitFor({ state: 'detached' });
    expect(await page.getByText(en['app.meet_room.booked_on_display_screen'], { exact: true }).count()).toBe(2);
    await shoot(page, 'kit-schedule-booked');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a past slot is refused; the gutter and the footer drop the box; only a panel booking not begun can be cancelled', async () => {
    const { page, errors } = await openSchedule();
    await page.getByTestId('timeline-slot-09:30').click();
    await page.getByText(en['meet_room.room_booking.error_conference_start_time_less_than_now'], { exact: true }).waitFor();
    await expect(page.getByTestId('booking-box').count()).resolves.toBe(0);

    const grid = await page.getByTestId('timeline-grid').boundingBox();
    if (!grid) throw new Error('no grid');
    await page.getByTestId('timeline-slot-12:00').click();
    await page.getByTestId('booking-box').waitFor();
    await page.mouse.click(grid.x + 30, (await topOf(page, 'timeline-slot-13:30')) + 10);
    await page.getByTestId('booking-box').waitFor({ state: 'detached' });

    await page.getByTestId('timeline-slot-12:00').click();
    await page.getByTestId('booking-box').waitFor();
    await page.getByTestId('timeline').hover();
    await page.mouse.wheel(0, 2000);
    await page.getByTestId('timeline-footer').click();
    await page.getByTestId('booking-box').waitFor({ state: 'detached' });

    await page.getByText('Sprint demo', { exact: true }).click();
    await page.getByText(en['app.meet_room.booked_on_display_screen'], { exact: true }).click();
    await page.getByText(`cancel asked for ${en['app.meet_room.booked_on_display_screen']}`, { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
