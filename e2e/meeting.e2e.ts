// The meeting side in Chromium against the stand-in: a panel registered and
// bound through the device screen, then kept current by pushed messages.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { brightnessCommand } from '../src/services/DeviceUtils/shellCommands';
import { browserForFile } from './fileBrowser';
import {
  DISPLAY_FETCH,
  ROOM_FETCH,
  conferenceTopic,
  control,
  panelOnMeetingSide,
  pauseClock,
  persistedDeviceStatus,
  publish,
  requests,
  requestsTo,
  stepClock,
  watchMqttFrames,
  type MeetingPanel,
} from './meetingPanel';

const TIMEOUT = 120_000;

const browser = browserForFile();

interface Panel extends MeetingPanel {
  /** How many received MQTT frames carry the text. */
  frames: (text: string) => number;
}

/** A panel on the meeting side with a fake clock that runs on by itself until a test pauses it. */
async function onMeetingSide(sn: string): Promise<Panel> {
  let frames: Panel['frames'] = () => 0;
  const panel = await panelOnMeetingSide(browser(), sn, async (page) => {
    frames = watchMqttFrames(page);
    await page.clock.install();
  });
  // A pass of the device screen's poll that was already waiting still runs
  // once after it lost focus, and loads the room data: let it come and go
  // before anything is counted.
  await stepClock(panel.page, 35_000);
  await quiet();
  return { ...panel, frames };
}

/** Publishes on the device's conference topic and waits until the page has the message. */
async function push(panel: Panel, payload: unknown, marker: string): Promise<void> {
  const before = panel.frames(marker);
  await publish(conferenceTopic(panel.sn), payload);
  await expect.poll(() => panel.frames(marker)).toBe(before + 1);
}

/** Real time for the page to act on what it has, while its clock stands still. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

const apiRequests = async () => (await requests()).filter((entry) => entry.path.startsWith('/services/device/api/v1/'));

/** Waits until the panel has made no request for a second. */
async function quiet(): Promise<void> {
  let count = -1;
  for (;;) {
    const now = (await apiRequests()).length;
    if (now === count) return;
    count = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

describe('the meeting side kept current by pushed messages', () => {
  test(
    'five schedule updates within one second: one room fetch, one second after the fifth',
    async () => {
      const panel = await onMeetingSide('E2EM01');
      await pauseClock(panel.page);
      const before = (await requestsTo(ROOM_FETCH)).length;

      const update = { type: 'CONFERENCE_SCHEDULE_UPDATED' };
      for (let i = 0; i < 5; i += 1) {
        if (i > 0) await panel.page.clock.runFor(200);
        await push(panel, update, 'CONFERENCE_SCHEDULE_UPDATED');
      }
      await panel.page.clock.runFor(999);
      await settle();
      expect(await requestsTo(ROOM_FETCH)).toHaveLength(before);

      await panel.page.clock.runFor(1);
      await expect.poll(async () => (await requestsTo(ROOM_FETCH)).length).toBe(before + 1);
      await panel.page.clock.runFor(3000);
      await settle();
      expect(await requestsTo(ROOM_FETCH)).toHaveLength(before + 1);
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a message that is not JSON, or whose type is null, fetches nothing',
    async () => {
      const panel = await onMeetingSide('E2EM02');
      await pauseClock(panel.page);
      const before = (await apiRequests()).length;

      await push(panel, '{"type": "CONFERENCE_SCHEDULE_UPDATED"', 'CONFERENCE_SCHEDULE_UPDATED');
      await push(panel, { type: null, roomId: 'room-1' }, '"type":null');
      await panel.page.clock.runFor(5000);
      await settle();
      expect(await apiRequests()).toHaveLength(before);

      // The room's events were heard all along.
      await push(panel, { type: 'CONFERENCE_SCHEDULE_UPDATED' }, 'CONFERENCE_SCHEDULE_UPDATED');
      await panel.page.clock.runFor(1000);
      await expect.poll(async () => (await apiRequests()).slice(before).map((entry) => entry.path)).toEqual([ROOM_FETCH]);
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a display message refetches the display setting, and its brightness is applied',
    async () => {
      const panel = await onMeetingSide('E2EM03');
      const before = (await requestsTo(DISPLAY_FETCH)).length;

      // The platform pushes {type: "display"} on the company's setting topic.
      await control('display-setting', { screenBrightness: 40 }, 'PATCH');
      await expect.poll(async () => (await requestsTo(DISPLAY_FETCH)).length).toBe(before + 1);
      await expect
        .poll(() =>
          panel.page.evaluate(
            () => window.panelHost!.calls.filter((call) => call.method === 'RNcommand').map((call) => call.args[0]).at(-1),
          ),
        )
        .toBe(brightnessCommand(40));
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );

  test(
    'a room removed on the server takes the panel back to the device side in "meetingRoomNotBind"',
    async () => {
      const panel = await onMeetingSide('E2EM04');
      await control('unbind', { sn: panel.sn });

      await panel.page.getByTestId('device-status').filter({ visible: true }).waitFor();
      await expect.poll(() => persistedDeviceStatus(panel.page)).toBe('meetingRoomNotBind');
      const refused = (await requestsTo(ROOM_FETCH)).at(-1);
      expect(refused?.errMsg).toBe('MEETING_ROOM_NO_EXIST');
      expect(panel.errors).toEqual([]);
    },
    TIMEOUT,
  );
});
