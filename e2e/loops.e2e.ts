// Requests that must not set themselves off again: a panel whose wall clock
// is a day off its server's, and room fetches answered without a room. Time
// runs as it does on a wall (no fake timers: they would upset the MQTT
// client's keepalive); only the page's Date is shifted.
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { setClockShift, shiftClock } from './browser';
import { E2E_SHOTS_DIR } from './config';
import { sleep, stampRequests, stamps, type Stamp } from './deviceHelpers';
import { browserForFile } from './fileBrowser';
import { ROOM_FETCH, control, conferenceTopic, mqttRecord, panelOnMeetingSide, publish, requests, type MeetingPanel } from './meetingPanel';

const browser = browserForFile();
const DAY = 24 * 3600_000;
const MINUTE = 60_000;
const CREDENTIALS = '/services/device/api/v1/device/credentials';

afterEach(async () => {
  await control('faults', {}, 'PUT');
});

/** The subscriptions and unsubscriptions of one MQTT client since a time. */
async function topicChanges(clientId: string, since: number, until = Infinity) {
  return (await mqttRecord()).filter(
    (event) =>
      event.clientId === clientId &&
      (event.kind === 'subscribe' || event.kind === 'unsubscribe') &&
      event.time >= since &&
      event.time < until,
  );
}

const onRoomScreen = async (page: Page) =>
  (await page.getByTestId('room-detail').isVisible()) && !(await page.getByTestId('device-status').isVisible());

describe('a wall clock a day off its server', () => {
  test('a day ahead or behind: a minute costs about the requests of a panel whose clock is right, and the room screen stays up', async () => {
    const shifts = { right: 0, ahead: DAY, behind: -DAY };
    const panels: Record<string, MeetingPanel> = {};
    for (const [index, [name, shift]] of Object.entries(shifts).entries()) {
      // The wrong clock from the start, as a tablet without a clock battery boots.
      panels[name] = await panelOnMeetingSide(
        browser(),
        `CLOCK${index}`,
        async (page) => {
          await shiftClock(page, shift);
          await stampRequests(page);
        },
        { reset: index === 0 },
      );
    }
    // The room screen's own start-up requests are behind each panel.
    await sleep(5000);
    const before: Record<string, Stamp[]> = {};
    for (const name of Object.keys(shifts)) before[name] = await stamps(panels[name].page);
    const from = Date.now();
    await sleep(MINUTE);
    const until = Date.now();

    const minute: Record<string, { requests: number; refreshes: number; topicChanges: number }> = {};
    for (const name of Object.keys(shifts)) {
      const sent = (await stamps(panels[name].page)).slice(before[name].length);
      minute[name] = {
        requests: sent.length,
        refreshes: sent.filter((stamp) => stamp.method === 'POST' && stamp.path === CREDENTIALS).length,
        topicChanges: (await topicChanges(panels[name].clientId, from, until)).length,
      };
      expect(await onRoomScreen(panels[name].page), name).toBe(true);
      expect(panels[name].errors, name).toEqual([]);
    }
    const right = minute.right;
    for (const name of ['ahead', 'behind']) {
      expect(minute[name].requests, name).toBeLessThanOrEqual(3 * Math.max(right.requests, 2) + 2);
      // A token is used as it is for a minute after it was issued.
      expect(minute[name].refreshes, name).toBeLessThanOrEqual(2);
      expect(minute[name].topicChanges, name).toBeLessThanOrEqual(right.topicChanges + 10);
    }
    await panels.ahead.page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/loops-clock-day-ahead.png` });

    // Network time arrives: the clock goes back a day, past the last refresh.
    // The token is renewed once, and the panel stays where it is.
    await setClockShift(panels.ahead.page, 0);
    const corrected = (await stamps(panels.ahead.page)).length;
    await publish(conferenceTopic(panels.ahead.sn), { type: 'ENVIRONMENT_STATUS' });
    await sleep(5000);
    await publish(conferenceTopic(panels.ahead.sn), { type: 'ENVIRONMENT_STATUS' });
    await sleep(5000);
    const after = (await stamps(panels.ahead.page)).slice(corrected);
    expect(after.filter((stamp) => stamp.path === CREDENTIALS)).toHaveLength(1);
    expect(after.filter((stamp) => stamp.path === ROOM_FETCH).length).toBeGreaterThanOrEqual(2);
    expect(await onRoomScreen(panels.ahead.page)).toBe(true);
  }, 300_000);
});

describe('a room fetch answered without a room', () => {
  test('the device screen waits at its growing interval, no topics come and go, and the room is back within a minute of a real reply', async () => {
    const panel = await panelOnMeetingSide(browser(), 'NOROOM01');
    await control('faults', { noRoom: 'null' }, 'PUT');
    // A sensor push fetches the room, and the reply holds none.
    await publish(conferenceTopic(panel.sn), { type: 'ENVIRONMENT_STATUS' });
    await panel.page.getByTestId('device-status').waitFor({ timeout: 15_000 });
    const left = Date.now();

    await sleep(MINUTE);
    const from = Date.now();
    await sleep(MINUTE);
    const until = Date.now();
    const roomFetches = (await requests()).filter((entry) => entry.path === ROOM_FETCH && entry.received >= from && entry.received < until);
    // Waits of 11 s and more by now: about five passes a minute, each one room fetch.
    expect(roomFetches.length).toBeGreaterThan(0);
    expect(roomFetches.length).toBeLessThanOrEqual(8);
    expect(await topicChanges(panel.clientId, left + 5000)).toEqual([]);
    expect(await panel.page.getByTestId('device-status').isVisible()).toBe(true);
    await panel.page.getByTestId('host-panel').screenshot({ path: `${E2E_SHOTS_DIR}/loops-reply-without-room.png` });

    await control('faults', {}, 'PUT');
    await panel.page.getByTestId('room-detail').waitFor({ timeout: MINUTE });
    expect(await onRoomScreen(panel.page)).toBe(true);
    expect(panel.errors).toEqual([]);
  }, 300_000);
});
