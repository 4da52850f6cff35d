// The room screen in Chromium against the stand-in: booking on the timeline
// by tap and drag, the room actions with their requests and texts, the
// status colours on screen and on the LED strip, power saving, and a
// screenshot of every status. The company's zone is in the morning and is
// never the browser's.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { consoleErrors, drag, setClockShift, shiftClock } from './browser';
import { browserForFile } from './fileBrowser';
import { control, stepClock } from './meetingPanel';
import {
  hourAfter,
  labels,
  ledCode,
  minutesBetween,
  plus,
  roomPanel,
  sent,
  shoot,
  statusTitle,
  tapSlot,
  ROOM,
  type RoomPanel,
} from './roomHelpers';

const TIMEOUT = 180_000;
const HOUR = 3600_000;
// Pushed changes come a second after their debounce, the strip's first colour 2.6 s after the page.
const poll = <T>(probe: () => Promise<T> | T, options: { timeout?: number } = {}) =>
  expect.poll(probe, { timeout: 15_000, interval: 100, ...options });
const fill = (key: string, ...values: string[]) =>
  values.reduce((text, value, index) => text.replace(`{${index + 1}}`, value), en[key]);

const browser = browserForFile();

const confirmation = (page: Page) => page.getByText(/^You are booking meeting room/);

describe('booking on the timeline', () => {
  test(
    'a tapped slot proposes its stretch; the box moves and stretches in slots within its limits; one booking in the company zone, then on the timeline; the dialog logs no error',
    async () => {
      let logged: string[] = [];
      const panel = await roomPanel(browser(), 'E2ER01', {}, {
        prepare: async (page) => {
          logged = consoleErrors(page);
        },
      });
      const { page, company } = panel;
      const far = hourAfter(company, 5);
      await control(`rooms/${ROOM}/schedules`, [
        { subject: 'Design review', start: far, end: hourAfter(company, 6), host: 'm-002' },
      ], 'PUT');
      await page.getByText('Design review').first().waitFor();
      await shoot(page, 'free');

      const slot = hourAfter(company, 2);
      await tapSlot(page, slot);
      await page.getByTestId('booking-box').waitFor();
      const [start, end] = await labels(page);
      // The proposal holds the tapped slot.
      expect(minutesBetween(start!, slot)).toBeGreaterThanOrEqual(0);
      expect(minutesBetween(slot, end!)).toBeGreaterThan(0);
      await shoot(page, 'proposal');

      // Two slots down, one slot longer, then far down: it stops at the next meeting.
      await drag(page, 'booking-box-order', 50, { settle: 200 });
      const moved = await labels(page);
      expect(minutesBetween(start!, moved[0]!)).toBe(30);
      await drag(page, 'booking-box-bottom', 25, { settle: 200 });
      const stretched = await labels(page);
      expect(minutesBetween(moved[1]!, stretched[1]!)).toBe(15);
      await drag(page, 'booking-box-order', 600, { settle: 200 });
      const limited = await labels(page);
      expect(limited[1]).toBe(far);
      expect(minutesBetween(limited[0]!, limited[1]!)).toBe(minutesBetween(stretched[0]!, stretched[1]!));

      await page.getByTestId('booking-box-order').click();
      await confirmation(page).waitFor();
      expect(await confirmation(page).textContent()).toBe(fill('app.meet_room.confirm_booking_note', 'Everest', limited[0]!, limited[1]!));
      await page.getByText(en['meet_room.room_booking.book'], { exact: true }).last().click();

      await poll(async () => (await sent('POST', '/bridge/conferences')).length).toBe(1);
      const [booking] = await sent('POST', '/bridge/conferences');
      expect(booking.body).toMatchObject({
        subject: en['app.meet_room.booked_on_display_screen'],
        scheduleSetting: {
          startTime: limited[0],
          duration: minutesBetween(limited[0]!, limited[1]!),
          startDate: company.now().format('YYYY-MM-DD'),
        },
      });
      await page.getByTestId('booking-box').waitFor({ state: 'detached' });
      await page.getByTestId('timeline-event').filter({ hasText: en['app.meet_room.booked_on_display_screen'] }).waitFor();
      expect(panel.errors).toEqual([]);
      // The widget kit's dialogs ask for the hardware back key, which the browser lacks.
      expect(logged).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a conflict refused by the server keeps the box and says why; a past slot, a booking too long or too short shows its text and sends nothing',
    async () => {
      const panel = await roomPanel(browser(), 'E2ER02', { roomSetting: { minDuration: 30, maxDuration: 60 } });
      const { page, company } = panel;
      const later = [
        { subject: 'Design review', start: hourAfter(company, 4), end: hourAfter(company, 5), host: 'm-002' },
        // A quarter of an hour free between two meetings.
        { subject: 'Customer call', start: hourAfter(company, 5, 15), end: hourAfter(company, 6), host: 'm-003' },
      ];
      await control(`rooms/${ROOM}/schedules`, later, 'PUT');
      await page.getByText('Customer call').first().waitFor();

      const slot = hourAfter(company, 2);
      await tapSlot(page, slot);
      await page.getByTestId('booking-box').waitFor();
      const [start, end] = await labels(page);

      // Longer than the maximum of an hour.
      await drag(page, 'booking-box-bottom', 25, { settle: 200 });
      expect(await labels(page)).toEqual([start, plus(end!, 15)]);
      await page.getByTestId('booking-box-order').click();
      await page.getByText(fill('meet_room.room_booking.error_conference_duration_exceed_maximum', ' 60 mins')).waitFor();
      expect(minutesBetween(start!, plus(end!, 15))).toBeGreaterThan(60);
      await page.getByText(en['common.button.ok'], { exact: true }).last().click();
      await drag(page, 'booking-box-bottom', -25, { settle: 200 });
      expect(await labels(page)).toEqual([start, end]);

      // Someone books the stretch elsewhere, and the panel has not heard of it yet.
      await control(
        `rooms/${ROOM}/schedules?notify=false`,
        [...later, { subject: 'Taken', start: start!, end: end!, host: 'm-001' }],
        'PUT',
      );
      await page.getByTestId('booking-box-order').click();
      await confirmation(page).waitFor();
      await page.getByText(en['meet_room.room_booking.book'], { exact: true }).last().click();
      await page.getByText(en['meet_room.room_booking.error_conference_schedule_conflict']).waitFor();
      await page.getByText(en['app.meet_room.booking_failed']).waitFor();
      await page.getByText(en['common.button.ok'], { exact: true }).last().click();
      expect(await labels(page)).toEqual([start, end]);
      const booked = (await sent('POST', '/bridge/conferences')).length;
      expect(booked).toBe(1);

      // A tap on the left column drops the box.
      await page.getByTestId('room-left-tap').click({ position: { x: 700, y: 740 } });
      await page.getByTestId('booking-box').waitFor({ state: 'detached' });

      // A quarter of an hour between two meetings is shorter than the minimum.
      await tapSlot(page, hourAfter(company, 5));
      await page.getByText(fill('meet_room.room_booking.less_than_min_duration', '30 mins')).waitFor();

      // A slot that has passed, once the last message has gone (a burst of refused taps shows one).
      await page.waitForTimeout(3500);
      const past = hourAfter(company, -1);
      await tapSlot(page, past);
      await page.getByText(en['meet_room.room_booking.error_conference_start_time_less_than_now']).waitFor();

      // Booking that needs an identity check opens it and books nothing.
      await control('room-setting', { checkInAuthenticationOn: true, authenticationMethods: ['QR_CODE'] }, 'PATCH');
      // The setting arrives, and the last message has gone.
      await page.waitForTimeout(3500);
      await tapSlot(page, hourAfter(company, 3));
      await page.getByTestId('booking-box').waitFor();
      await page.getByTestId('booking-box-order').click();
      await confirmation(page).waitFor();
      await page.getByText(en['meet_room.room_booking.book'], { exact: true }).last().click();
      await page.getByTestId('qrcode-box').waitFor();
      await shoot(page, 'identity-check');
      await page.getByTestId('identity-modal-close').click();
      await page.getByTestId('identity-modal').waitFor({ state: 'detached' });

      await page.waitForTimeout(500);
      expect((await sent('POST', '/bridge/conferences')).length).toBe(booked);
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});


const toast = (page: Page, key: string) => page.getByText(en[key], { exact: true }).first().waitFor();
const titleOf = (key: string) => en[key];

describe('the room actions', () => {
  test(
    'meet now, extend and check out: one request each, their texts, and the screen, title and LED strip follow',
    async () => {
      const panel = await roomPanel(browser(), 'E2ER03');
      const { page, company } = panel;
      await poll(() => ledCode(page)).toBe('A2');

      await page.getByTestId('room-meet-now').click();
      await page.getByTestId('meet-now-picker').waitFor();
      await page.getByText(en['meet_room.room_booking.book'], { exact: true }).last().click();
      await toast(page, 'meet_room.room_booking.book_success');
      const [booking] = await sent('POST', '/bridge/conferences');
      const { scheduleSetting } = booking.body as { scheduleSetting: { startTime: string; duration: number; startDate: string } };
      // From the minute the card was confirmed, to the end the card showed.
      expect(Math.abs(minutesBetween(scheduleSetting.startTime, company.now().format('HH:mm')))).toBeLessThanOrEqual(1);
      expect(scheduleSetting.startDate).toBe(company.now().format('YYYY-MM-DD'));
      expect((booking.body as { skipCheckIn?: boolean }).skipCheckIn).toBe(true);
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.using'));
      await poll(() => ledCode(page)).toBe('A1');
      await page.getByTestId('room-time').waitFor();
      await shoot(page, 'using');

      await page.getByTestId('room-extend').click();
      await page.getByTestId('extend-meeting').waitFor();
      await page.getByText(en['common.button.confirm'], { exact: true }).last().click();
      await toast(page, 'conference.notification.template.short_title.expanded_ok');
      expect(await sent('POST', /\/bridge\/conferences\/[^/]+\/extend$/)).toHaveLength(1);

      await page.getByTestId('room-check-out').click();
      await page.getByText(en['app.meet_room.confirm_check_out'], { exact: true }).click();
      await toast(page, 'meet_room.room_booking.check_out_success');
      expect(await sent('POST', /\/check_out\/new$/)).toHaveLength(1);
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.free'));
      await poll(() => ledCode(page)).toBe('A2');
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'check in a meeting about to start, then cancel a panel booking: one request each and their texts',
    async () => {
      const panel = await roomPanel(browser(), 'E2ER04', {
        schedules: [{ subject: 'Design review', start: 'now+5', end: 'now+65', host: 'm-002' }],
      });
      const { page, company } = panel;
      await control(`rooms/${ROOM}/schedules`, [
        { subject: 'Design review', start: 'now+5', end: 'now+65', host: 'm-002' },
        { subject: 'Panel booking', start: hourAfter(company, 4), end: hourAfter(company, 5), host: null },
      ], 'PUT');
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.ready_to_use'));
      await poll(() => ledCode(page)).toBe('B1');
      await page.getByTestId('room-release-note').waitFor();
      await shoot(page, 'readyToUse');

      await page.getByTestId('room-check-in').click();
      await toast(page, 'common.check_in_success');
      expect(await sent('POST', /\/check_in\/new$/)).toHaveLength(1);
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.using'));
      await poll(() => ledCode(page)).toBe('A1');

      const booked = page.getByTestId('timeline-event').filter({ hasText: 'Panel booking' });
      await booked.scrollIntoViewIfNeeded();
      await booked.click();
      await page.getByText(en['app.meet_room.cancel_the_meeting'], { exact: true }).click();
      await page.getByText(en['meet_room.room_booking.error_conference_canceled'], { exact: true }).first().waitFor();
      expect(await sent('DELETE', /\/bridge\/conferences\/[^/]+$/)).toHaveLength(1);
      await booked.waitFor({ state: 'detached' });
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('the room detail of a free room', () => {
  test(
    'the countdown to the next meeting ticks through a whole minute and nothing below it moves',
    async () => {
      const panel = await roomPanel(browser(), 'E2ER06', {
        schedules: [{ subject: 'Design review', start: 'now+64', end: 'now+120', host: 'm-002' }],
      });
      const { page } = panel;
      const countdown = page.getByTestId('room-detail').getByTestId('countdown');
      await countdown.waitFor();
      const button = page.getByTestId('room-meet-now');
      const place = async () => {
        const [row, below] = [await countdown.boundingBox(), await button.boundingBox()];
        return `${row!.height} ${below!.y}`;
      };
      const first = await place();
      const places = new Set<string>();
      const texts = new Set<string | null>();
      // Sixty-one ticks: the seconds take every value, one and two digits.
      for (let tick = 0; tick < 61; tick += 1) {
        await stepClock(page, 1000, 1000);
        places.add(await place());
        texts.add(await countdown.textContent());
      }
      expect(texts.size).toBeGreaterThan(55);
      expect([...places]).toEqual([first]);
      await shoot(page, 'free-countdown');
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('statuses the room cannot be used in', () => {
  test(
    'disabled, special and out of hours; with power saving the mask comes down after its countdown and a press reaches the button beneath',
    async () => {
      const panel = await roomPanel(browser(), 'E2ER05', {
        room: { accessControlOn: true },
        roomSetting: { accessControlOn: true },
      });
      const { page, company } = panel;

      await control(`rooms/${ROOM}`, { status: 'disable', disableReason: 'Carpet cleaning' }, 'PATCH');
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.disable'));
      await page.getByTestId('meeting-schedule').waitFor({ state: 'detached' });
      await poll(() => ledCode(page)).toBe('led_off');
      // The header's clock of a disabled room.
      await poll(() => page.getByTestId('room-left').getByTestId('time-clock').textContent()).toMatch(/\d\d:\d\d$/);
      await shoot(page, 'disable');

      await control(`rooms/${ROOM}`, { status: null, type: 'special' }, 'PATCH');
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.special'));
      await shoot(page, 'special');

      await control(`rooms/${ROOM}`, { type: 'common' }, 'PATCH');
      await control('room-setting', { minStartTime: hourAfter(company, 3), maxEndTime: '22:00' }, 'PATCH');
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.not_reservable'));
      await shoot(page, 'down');

      await control('display-setting', { powerSavingEnable: true }, 'PATCH');
      await page.getByText(en['app.device.breathing_screen_tip'], { exact: true }).waitFor();
      const mask = page.getByTestId('power-saving-mask');
      expect((await mask.boundingBox())?.width ?? 0).toBe(0);
      await poll(async () => (await mask.boundingBox())?.width ?? 0, { timeout: 6000 }).toBe(1280);
      await shoot(page, 'power-saving');

      // The mask lets the press through to the open-door button beneath it.
      await page.getByTestId('room-open-door').click();
      await poll(() => page.getByTestId('host-door').getAttribute('data-state')).toBe('open');
      await toast(page, 'app.meet_room.open_door_success');

      // The room taken from the panel: back to the device side.
      await control('unbind', { sn: panel.sn });
      await page.getByTestId('device-status').filter({ visible: true }).waitFor();
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('a meeting that ends', () => {
  test(
    'the room screen leaves "In Use" within seconds of the end: the platform tells the room its status moved',
    async () => {
      // The page's own clock and timers run on real time, as the stand-in's do.
      const panel = await roomPanel(browser(), 'E2ER06', {}, { realClock: true });
      const { page } = panel;
      // Under a quarter hour long, so the panel keeps its own end.
      const now = Math.floor(Date.now() / 1000);
      const end = now + 30;
      await control(`rooms/${ROOM}/schedules`, [{ conferenceId: 'c-ends', subject: 'Stand-up', start: now - 300, end, checkedIn: true, host: 'm-001' }], 'PUT');
      await poll(() => statusTitle(page)).toBe(titleOf('meet_room.settings.using'));

      await page.waitForTimeout(Math.max(0, end * 1000 - Date.now()));
      // The stand-in looks every second; the push's refetch follows at once.
      await poll(() => statusTitle(page), { timeout: 8000 }).not.toBe(titleOf('meet_room.settings.using'));
      await shoot(page, 'after-meeting-end');
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('a wall clock set to another day', () => {
  test(
    'the held day\'s meetings leave the timeline within a minute of the clock\'s move to the next day, and come back with it',
    async () => {
      // Late evening: two hours on is the next day, too short a move for a
      // token refresh, whose new credentials would fetch the day anyway. The
      // working day runs from midnight, so the new day's hour lies within it.
      // Only the page's Date moves, as a wrong wall clock does; its timers run on.
      const panel = await roomPanel(
        browser(),
        'E2ER07',
        { roomSetting: { minStartTime: '00:00', maxEndTime: '00:00' } },
        { realClock: true, companyHours: [23, 22], prepare: (page) => shiftClock(page, 0) },
      );
      const { page, company } = panel;
      // Over by now, so no countdown of the room screen refreshes it by itself.
      await control(`rooms/${ROOM}/schedules`, [{ conferenceId: 'c-day', subject: 'Review', start: hourAfter(company, -2), end: hourAfter(company, -2, 30), host: 'm-001' }], 'PUT');
      const boxes = () => page.getByTestId('timeline-event').count();
      await poll(boxes).toBe(1);
      // The requests after the panel's arrival are over (the device screen's
      // last poll pass among them): a fetch after the move would hide the fault.
      await page.waitForTimeout(10_000);

      await setClockShift(page, 2 * HOUR);
      await poll(boxes, { timeout: 70_000 }).toBe(0);
      await shoot(page, 'next-day-by-clock');
      await setClockShift(page, 0);
      await poll(boxes, { timeout: 70_000 }).toBe(1);
      expect(panel.errors).toEqual([]);
    },
    // Each move is seen at the page clock's next minute.
    TIMEOUT + 60_000,
  );
});

describe('the browser host', () => {
  test.each([
    [1280, 800],
    [1600, 900],
  ])('at %i×%i the whole panel, the LED strip and the door are in view; at 1600×900 the panel is at its own size', async (width, height) => {
    const context = await browser().newContext({ viewport: { width, height } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${(await import('./config')).E2E_ORIGIN}/`);
    await page.getByTestId('host-panel').waitFor();
    for (const id of ['host-panel', 'host-led', 'host-door']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.x, id).toBeGreaterThanOrEqual(0);
      expect(box.y, id).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, id).toBeLessThanOrEqual(width);
      expect(box.y + box.height, id).toBeLessThanOrEqual(height);
    }
    const panel = (await page.getByTestId('host-panel').boundingBox())!;
    if (width >= 1600) expect([panel.width, panel.height]).toEqual([1280, 800]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    expect(errors).toEqual([]);
  });
});
