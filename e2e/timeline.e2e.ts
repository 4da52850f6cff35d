// The room screen's timeline in Chromium against the stand-in: where a tap
// may propose a booking among overlapping meetings, and a proposal that the
// clock overtakes. The company's zone is in the morning and is never the
// browser's; the page's clock is fake and, once paused, moves only when told.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { drag } from './browser';
import { browserForFile } from './fileBrowser';
import { control, pauseClock } from './meetingPanel';
import { hhmm, hourAfter, labels, minutesOf, plus, roomPanel, sent, shoot, tapSlot, ROOM } from './roomHelpers';

const TIMEOUT = 180_000;
const browser = browserForFile();

// The minimum-length text up to its blank, whatever the wording of the length.
const tooShort = (page: Page) => page.getByText(en['meet_room.room_booking.less_than_min_duration'].split('{1}')[0]).first();

/**
 * Moves the page's clock on a second at a time with real time between, and
 * touches the box's top handle without moving it every few minutes, as a
 * person would, so that the screen does not count as left alone.
 */
async function runClock(page: Page, ms: number) {
  for (let done = 0; done < ms; done += 1000) {
    await page.clock.runFor(Math.min(1000, ms - done));
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (done % 180_000 === 0) {
      // Where the handle is now: once the box has moved, its old place is a free slot.
      const handle = (await page.getByTestId('booking-box-top').boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    }
  }
}

describe('booking among the meetings of the day', () => {
  test(
    'a tap beside two overlapping meetings, or above one that starts off the quarter hour, proposes nothing over them',
    async () => {
      const panel = await roomPanel(browser(), 'E2ET01', { roomSetting: { minDuration: 30 } });
      const { page, company } = panel;
      await control(
        `rooms/${ROOM}/schedules`,
        [
          // Two columns: the short one on the left leaves its column empty below it.
          { subject: 'Design review', start: hourAfter(company, 2), end: hourAfter(company, 4), host: 'm-002' },
          { subject: 'Stand-up', start: hourAfter(company, 2), end: hourAfter(company, 2, 30), host: 'm-001' },
          { subject: 'Customer call', start: hourAfter(company, 5, 10), end: hourAfter(company, 6), host: 'm-003' },
        ],
        'PUT',
      );
      await page.getByText('Customer call').first().waitFor();

      await tapSlot(page, hourAfter(company, 3));
      await tooShort(page).waitFor();
      expect(await page.getByTestId('booking-box').count()).toBe(0);
      await shoot(page, 'timeline-overlap-refused');

      // Once the message has gone: the slot whose top the 5:10 meeting leaves free.
      await page.waitForTimeout(3500);
      await tapSlot(page, hourAfter(company, 5));
      await tooShort(page).waitFor();
      expect(await page.getByTestId('booking-box').count()).toBe(0);

      // Between the two: the whole free stretch, and nothing of either meeting.
      await tapSlot(page, hourAfter(company, 4));
      await page.getByTestId('booking-box').waitFor();
      expect(await labels(page)).toEqual([hourAfter(company, 4), hourAfter(company, 5)]);
      await shoot(page, 'timeline-between-meetings');
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a box the clock overtakes moves along; resized from the top it still books at least the minimum',
    async () => {
      const panel = await roomPanel(browser(), 'E2ET02', { roomSetting: { minDuration: 30 } });
      const { page } = panel;
      await page.getByTestId('meeting-schedule').waitFor();
      await pauseClock(page);

      // The earliest bookable slot: the first quarter hour after the current minute.
      const now = minutesOf((await page.getByTestId('timeline-now').textContent())!);
      const earliest = hhmm((Math.floor(now / 15) + 1) * 15);
      await tapSlot(page, earliest);
      await page.getByTestId('booking-box').waitFor();
      expect((await labels(page))[0]).toBe(earliest);

      // Half an hour long, the minimum.
      const slotHeight = (await page.getByTestId(`timeline-slot-${earliest}`).boundingBox())!.height;
      const length = minutesOf((await labels(page))[1]!) - minutesOf(earliest);
      await drag(page, 'booking-box-bottom', -((length - 30) / 15) * slotHeight, { settle: 200 });
      expect(await labels(page)).toEqual([earliest, plus(earliest, 30)]);

      // The clock passes the box's start, and the timeline's minute comes round.
      await runClock(page, (minutesOf(earliest) - now) * 60_000 + 65_000);
      await expect.poll(() => labels(page)).toEqual([plus(earliest, 15), plus(earliest, 45)]);

      // Pulled down from the top, it keeps its minimum; up, it stays at the earliest slot.
      await drag(page, 'booking-box-top', slotHeight, { settle: 200 });
      expect(await labels(page)).toEqual([plus(earliest, 15), plus(earliest, 45)]);
      await drag(page, 'booking-box-top', -2 * slotHeight, { settle: 200 });
      const [start, end] = await labels(page);
      expect([start, end]).toEqual([plus(earliest, 15), plus(earliest, 45)]);
      await shoot(page, 'timeline-overtaken');

      await page.clock.resume();
      await page.getByTestId('booking-box-order').click();
      await page.getByText(/^You are booking meeting room/).waitFor();
      await page.getByText(en['meet_room.room_booking.book'], { exact: true }).last().click();
      await expect.poll(async () => (await sent('POST', '/bridge/conferences')).length).toBe(1);
      const [booking] = await sent('POST', '/bridge/conferences');
      const { scheduleSetting } = booking.body as { scheduleSetting: { startTime: string; duration: number } };
      expect(scheduleSetting.startTime).toBe(start);
      expect(scheduleSetting.duration).toBe(30);
      await page.getByTestId('booking-box').waitFor({ state: 'detached' });
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});
