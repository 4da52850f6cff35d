// Pushed messages of the wrong shape, alone and in floods, against a panel on
// the room screen: no page error, a field of the wrong type counts as absent,
// and however many events ask for a record, one request for it is under way
// at a time with one more behind it.
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleErrors } from './browser';
import { browserForFile } from './fileBrowser';
import { DISPLAY_FETCH, ROOM_FETCH, control, publish, requests, stepClock, watchMqttFrames, type RecordedRequest } from './meetingPanel';
import { ROOM, roomPanel, shoot, type RoomPanel } from './roomHelpers';

const TIMEOUT = 180_000;
const API = '/services/device/api/v1';
const SETTING_FETCH = `${API}/bridge/conference/settings`;

const browser = browserForFile();

afterEach(async () => {
  await control('faults', {}, 'PUT');
});

interface Watched extends RoomPanel {
  /** Console errors of the page, beside its uncaught errors. */
  consoleErrors: string[];
  /** How many received MQTT frames carry the text. */
  frames: (text: string) => number;
}

async function watchedPanel(sn: string): Promise<Watched> {
  let errors: string[] = [];
  let frames: Watched['frames'] = () => 0;
  const panel = await roomPanel(browser(), sn, {}, {
    prepare: async (page: Page) => {
      frames = watchMqttFrames(page);
      errors = consoleErrors(page);
    },
  });
  // A pass of the device screen's poll that was already waiting still runs
  // once after it lost focus, and loads the room data: let it come and go.
  await stepClock(panel.page, 35_000);
  return { ...panel, consoleErrors: errors, frames };
}

/** The five topics the room screen's panel hears. */
async function topicsOf(panel: RoomPanel) {
  const company = (await control<{ enterprise: { id: string } }>('state')).enterprise.id;
  return {
    deviceConference: `/v1/mqtt/downlink/${panel.sn}/conference`,
    deviceSetting: `/v1/mqtt/downlink/${panel.sn}/setting`,
    companySetting: `/v1/mqtt/downlink/public/enterprise/${company}/setting`,
    companyConference: `/v1/mqtt/downlink/public/enterprise/${company}/conference`,
    system: '/v1/mqtt/downlink/public/system',
  };
}

const peopleCount = (page: Page) => page.getByTestId('sensor-people').textContent();
const people = (data: string, roomId = `"${ROOM}"`) => `{"type":"PEOPLE_COUNT","roomId":${roomId},"data":${data}}`;
const deep = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Waits until no request has ended for `ms` (longer than any delay the
 * server adds: requests are recorded as they end).
 */
async function quiet(ms = 1000): Promise<RecordedRequest[]> {
  let count = -1;
  for (;;) {
    const all = await requests();
    if (all.length === count) return all;
    count = all.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** The most requests to a path that were under way at one moment. */
function mostAtOnce(entries: RecordedRequest[]): number {
  const edges = entries.flatMap((entry) => [
    [entry.received, 1],
    [entry.time, -1],
  ]);
  // A reply and the next request in the same millisecond are one after the other.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step;
    most = Math.max(most, now);
  }
  return most;
}

describe('pushed messages of the wrong shape', () => {
  test(
    'alone and in a burst of twenty they raise no page error; a field of the wrong type counts as absent',
    async () => {
      const panel = await watchedPanel('E2EP01');
      const { page } = panel;
      const topics = await topicsOf(panel);

      await publish(topics.companySetting, people('{"sensorAlive":true,"hasPeople":true,"peopleCount":5}'));
      await expect.poll(() => peopleCount(page)).toBe('5');

      // The company's setting topic: a toString field beside a good reading.
      await publish(topics.companySetting, people('{"toString":"x","valueOf":1,"sensorAlive":true,"hasPeople":true,"peopleCount":3}'));
      await expect.poll(() => peopleCount(page)).toBe('3');
      // The device's setting topic: the reading only under "__proto__", which is no reading.
      await publish(topics.deviceSetting, people('{"__proto__":{"sensorAlive":true,"peopleCount":7}}'));
      await expect.poll(() => peopleCount(page)).toBe('-');

      const malformed = [
        people('{"constructor":{"prototype":{"peopleCount":9}}}'),
        people('{"hasOwnProperty":1,"sensorAlive":"yes","peopleCount":"4"}'),
        people('[1,2,3]'),
        people('"many"'),
        people('42'),
        people('null'),
        people(`{"peopleCount":1,"extra":${deep(5000)}}`),
        people('{"peopleCount":2}', '{"__proto__":{}}'),
        '{"type":"ENVIRONMENT_STATUS","toString":{"a":1},"data":[null]}',
        '{"type":"CONFERENCE_SCHEDULE_UPDATED","__proto__":{"type":"restart"}}',
        '{"type":"ADD_TO_MEETING_ROOM","roomId":{"toString":1}}',
        '{"type":"REMOVE_FROM_MEETING_ROOM","roomId":[]}',
        '{"type":"CONFERENCE_GLOBAL_SETTINGS_UPDATED","valueOf":"x"}',
        '{"type":"display","constructor":1}',
        '{"event":{"__proto__":null},"hasOwnProperty":"x"}',
        '{"type":"QRCODE_EXECUTE_UPDATE","qrcodeId":{"__proto__":{"length":1}}}',
        '{"type":{"toString":"PEOPLE_COUNT"}}',
        'null',
        '[{"type":"PEOPLE_COUNT"}]',
        '{"type":"PEOPLE_COUNT","roomId":"room-1","data":{"peopleCount":1e999}',
      ];
      expect(malformed).toHaveLength(20);
      const order = Object.values(topics);
      await Promise.all(malformed.map((payload, index) => publish(order[index % order.length], payload)));
      await quiet();

      // Still connected and still drawing.
      await publish(topics.deviceConference, people('{"sensorAlive":true,"hasPeople":false,"peopleCount":6}'));
      await expect.poll(() => peopleCount(page)).toBe('6');
      await shoot(page, 'after-malformed-pushes');
      expect(panel.errors).toEqual([]);
      expect(panel.consoleErrors).toEqual([]);
    },
    TIMEOUT,
  );
});

describe('a flood of pushed events on a slow server', () => {
  test(
    'one request per record under way at a time and one behind it; the room shown is the latest',
    async () => {
      const panel = await watchedPanel('E2EP02');
      const { page } = panel;
      const topics = await topicsOf(panel);
      const start = (await quiet()).length;

      // Long enough for the whole flood to arrive while the first requests are under way.
      const delayMs = 8000;
      await control('faults', { delayMs }, 'PUT');
      const kinds = [
        '"type":"ENVIRONMENT_STATUS"',
        `"type":"ADD_TO_MEETING_ROOM","roomId":"${ROOM}"`,
        `"type":"REMOVE_FROM_MEETING_ROOM","roomId":"${ROOM}"`,
        '"type":"CONFERENCE_GLOBAL_SETTINGS_UPDATED"',
        '"type":"display"',
      ];
      const flood = Array.from({ length: 60 }, (_, index) => `{${kinds[index % kinds.length]},"flood":${index}}`);
      const order = Object.values(topics);
      const send = (from: number, to: number) =>
        Promise.all(flood.slice(from, to).map((payload, index) => publish(order[(from + index) % order.length], payload)));
      await send(0, 30);
      // The room changes on the server while the first fetches are under way.
      await control(`rooms/${ROOM}?notify=false`, { name: 'Kilimanjaro' }, 'PATCH');
      await send(30, 60);
      await expect.poll(() => panel.frames('"flood":')).toBe(60);
      const allHeard = Date.now();

      await page.getByText('Kilimanjaro').first().waitFor({ timeout: 20_000 });
      const made = (await quiet(delayMs + 1000)).slice(start);
      await control('faults', {}, 'PUT');
      for (const path of [ROOM_FETCH, SETTING_FETCH, DISPLAY_FETCH]) {
        const fetches = made.filter((entry) => entry.path === path);
        expect(mostAtOnce(fetches), path).toBe(1);
        // Everything was heard while the first was under way: the rest waited in one request behind it.
        expect(fetches[0].time, path).toBeGreaterThan(allHeard);
        expect(fetches, path).toHaveLength(2);
      }
      await shoot(page, 'after-push-flood');
      expect(panel.errors).toEqual([]);
      expect(panel.consoleErrors).toEqual([]);
    },
    TIMEOUT,
  );
});
