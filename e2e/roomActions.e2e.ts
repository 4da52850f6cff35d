// The room actions in Chromium against the stand-in where time and a slow
// server come into play: a QR-checked door in a room that cannot be booked,
// the extend chooser on a slow server and after a failed list of lengths, and
// a meet-now picker left open while the minutes turn.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { resources as en } from '../src/locales/en';
import { browserForFile } from './fileBrowser';
import { conferenceTopic, control, mqttRecord, pauseClock, publish, stepClock } from './meetingPanel';
import { doorState, minutesOf, roomPanel, sent, shoot, statusTitle } from './roomHelpers';

const TIMEOUT = 180_000;
const poll = <T>(probe: () => Promise<T> | T, options: { timeout?: number } = {}) =>
  expect.poll(probe, { timeout: 15_000, interval: 100, ...options });

const browser = browserForFile();

/** The door relay's settings since the panel opened, in order: 1 opens, 0 closes. */
const relay = (page: Page) =>
  page.evaluate(() =>
    (window.panelHost?.calls ?? [])
      .filter((call) => call.module === 'DeviceUtils' && call.method === 'setGpio')
      .map((call) => (call.args as number[])[1]),
  );

/** A meet-now card's length, start and end. */
const CARD = /(\d+) mins(\d\d:\d\d) - (\d\d:\d\d)/;

describe('room actions over time and a slow server', () => {
  test(
    'a QR-checked open door in a disabled room opens the relay once',
    async () => {
      const { page, errors, sn } = await roomPanel(browser(), 'E2EA01', {
        room: { status: 'disable', accessControlOn: true },
        roomSetting: { accessControlOn: true, checkInAuthenticationOn: true, authenticationMethods: ['QR_CODE'] },
      });
      await poll(() => statusTitle(page)).toBe(en['meet_room.settings.disable']);
      // The server's notices come on the device's notify topic, which the room side takes up a few seconds in.
      await poll(async () => {
        const notify = (await mqttRecord()).filter((event) => event.topic === `/v1/mqtt/downlink/${sn}/notify`);
        return notify.at(-1)?.kind;
      }).toBe('subscribe');
      await page.getByTestId('room-open-door').click();
      const box = page.getByTestId('qrcode-box');
      await box.waitFor();
      const { qrCodes } = await control<{ qrCodes: { qrcodeId: string; optType: number }[] }>('state');
      expect(qrCodes.at(-1)?.optType).toBe(3);
      await shoot(page, 'actions-open-door-qrcode');
      const before = (await relay(page)).length;

      const phone = await page.context().newPage();
      await phone.goto((await box.getAttribute('aria-label')) ?? '');
      await phone.getByTestId('auth-member').selectOption('m-003');
      await phone.getByTestId('auth-confirm').click();
      await phone.getByTestId('auth-outcome').filter({ hasText: 'Done.' }).waitFor();
      await phone.close();

      // The server's notice, its look-up and the door, each after its second of quiet.
      await page.clock.runFor(2500);
      await poll(async () => (await relay(page)).slice(before)).toEqual([1]);
      expect(await doorState(page)).toBe('open');
      await page.clock.runFor(5000);
      expect((await relay(page)).slice(before)).toEqual([1]);
      // Under access control it closes again 20 s after the opening.
      await page.clock.runFor(16_000);
      await poll(async () => (await relay(page)).slice(before)).toEqual([1, 0]);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a slow list of lengths: the loading toast, one chooser for two presses, one extension',
    async () => {
      const { page, errors } = await roomPanel(browser(), 'E2EA02', {
        schedules: [{ subject: 'Design review', start: 'now-10', end: 'now+50', host: 'm-002', checkedIn: true }],
      });
      await poll(() => statusTitle(page)).toBe(en['meet_room.settings.using']);
      const extend = page.getByTestId('room-extend');
      await extend.waitFor();
      const button = (await extend.boundingBox())!;

      await control('faults', { delayMs: 2500 }, 'PUT');
      // Two presses where the button is, further apart than the press rule lets through.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await page.waitForTimeout(800);
      await shoot(page, 'actions-extend-loading');
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await page.getByTestId('extend-meeting').waitFor();
      await control('faults', {}, 'PUT');
      await page.waitForTimeout(3000);
      expect(await page.getByTestId('extend-meeting').count()).toBe(1);
      await shoot(page, 'actions-extend-chooser');

      await page.getByText(en['common.button.confirm'], { exact: true }).last().click();
      await page.getByText(en['conference.notification.template.short_title.expanded_ok'], { exact: true }).first().waitFor();
      await page.waitForTimeout(1000);
      expect(await sent('POST', /\/bridge\/conferences\/[^/]+\/extend$/)).toHaveLength(1);
      expect(await page.getByTestId('extend-meeting').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a list of lengths that failed while the meeting went into use: a sensor push brings Extend within seconds',
    async () => {
      let failing = true;
      let asks = 0;
      const { page, errors, sn } = await roomPanel(
        browser(),
        'E2EA04',
        { schedules: [{ subject: 'Design review', start: 'now-10', end: 'now+50', host: 'm-002', checkedIn: true }] },
        {
          prepare: (page) =>
            page.route('**/bridge/extend/*/mins', (route) => {
              asks += 1;
              return failing ? route.abort('timedout') : route.continue();
            }),
        },
      );
      await poll(() => statusTitle(page)).toBe(en['meet_room.settings.using']);
      await poll(() => asks).toBeGreaterThan(0);
      // The fetches of the arrival come and go, each ask of theirs failing.
      await stepClock(page, 35_000);
      failing = false;
      const failed = asks;
      await page.waitForTimeout(2000);
      expect(asks).toBe(failed);
      expect(await page.getByTestId('room-extend').count()).toBe(0);
      await shoot(page, 'actions-extend-unanswered');

      await poll(async () => {
        const record = (await mqttRecord()).filter((event) => event.topic === conferenceTopic(sn));
        return record.at(-1)?.kind;
      }).toBe('subscribe');
      await publish(conferenceTopic(sn), { type: 'ENVIRONMENT_STATUS' });
      await page.getByTestId('room-extend').waitFor({ timeout: 5000 });
      expect(asks).toBe(failed + 1);
      await shoot(page, 'actions-extend-asked-again');
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a meet-now picker confirmed three minutes after it opened books what its chosen card says then',
    async () => {
      const { page, errors } = await roomPanel(browser(), 'E2EA03');
      await page.getByTestId('room-meet-now').click();
      await page.getByTestId('meet-now-picker').waitFor();
      const cards = page.getByTestId('meet-now-option');
      // A long card (45 minutes or more): its end is still offered, and may be chosen, three minutes on.
      await cards.nth(2).click();
      const opened = (await cards.nth(2).textContent()) ?? '';
      const chosenEnd = / - (\d\d:\d\d)/.exec(opened)?.[1];

      await page.clock.runFor(3 * 60_000);
      const chosen = page.locator('[data-testid="meet-now-option"][aria-checked="true"]');
      await poll(() => chosen.textContent()).not.toBe(opened);
      // Held still from here to the press: the cards are built again as the minute turns.
      await pauseClock(page);
      const card = (await chosen.textContent()) ?? '';
      const [, length, from, to] = CARD.exec(card) ?? [];
      expect(to).toBe(chosenEnd);
      expect(minutesOf(to) - minutesOf(from)).toBe(Number(length));
      await shoot(page, 'actions-meet-now-later');

      await page.getByText(en['meet_room.room_booking.book'], { exact: true }).last().click();
      await page.clock.resume();
      await page.getByText(en['meet_room.room_booking.book_success'], { exact: true }).first().waitFor();
      const [booking] = await sent('POST', '/bridge/conferences');
      expect((booking.body as { scheduleSetting: unknown }).scheduleSetting).toMatchObject({
        startTime: from,
        duration: Number(length),
      });
      expect(errors).toEqual([]);
    },
    TIMEOUT,
  );
});
