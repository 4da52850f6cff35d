// The identity check's figures, in Chromium against the stand-in: the face
// sync of 1,000 members (from the first page request to the 1,000th person in
// the library) beside a plain download of the same 1,000 files, ten at a
// time as the sync's pages come, in the same page, and the main thread's own
// work during each (a floor for the sync's time); how often the panel's
// store was written to storage during the sync; and how often the screen
// that hosts the identity-check modal is drawn again while the open modal
// receives 30 detection results a second for 3 seconds.
// Arguments: the built panel's directory and the port its servers point at.
import type { Page } from 'playwright-core';
import { renderCounter } from './renders';
import { taskClock } from './busy';

const [panelDir, port] = process.argv.slice(2);
// The end-to-end helpers talk to the stand-in at this port.
process.env.PANEL_E2E_PORT = port;
const { startPlatform } = await import('../platform/server');
const { launch } = await import('../e2e/browser');
const { E2E_ORIGIN } = await import('../e2e/config');
const { ROOM_ID, control, panelOnMeetingSide, requests } = await import('../e2e/meetingPanel');

const MEMBERS = 1000;
const DETECTION_SECONDS = 3;

declare global {
  interface Window {
    __renders?: Record<string, number>;
    __writes?: Record<string, number>;
  }
}

// Counts the writes of each storage entry.
const writeCounter = `
  (() => {
    const writes = {};
    window.__writes = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      writes[key] = (writes[key] || 0) + 1;
      return setItem.call(this, key, value);
    };
  })();
`;

// The device passwords the panel was built with (the development ones unless set).
const platform = await startPlatform({
  port: Number(port),
  panelDir,
  autoClaim: false,
  devicePassword: process.env.PANEL_DEVICE_PASSWORD || undefined,
  customDevicePassword: process.env.PANEL_CUSTOM_DEVICE_PASSWORD || undefined,
});
const browser = await launch();
try {
  const members = Array.from({ length: MEMBERS }, (_, i) => ({ memberId: `m-${String(i + 1).padStart(4, '0')}`, name: `Member ${i + 1}`, face: true }));
  // The room screen of a camera model, its meeting about to start and its
  // check-in guarded by face: the sync starts when the screen shows.
  const { page } = await panelOnMeetingSide(
    browser,
    'BENCHFACE1',
    async (first) => {
      await first.context().addInitScript({ content: writeCounter });
      await first.context().addInitScript({ content: renderCounter(['MeetingRoom', 'CustomModal']) });
    },
    {
      query: '&model=RP426',
      afterReset: async () => {
        await control('members', members, 'PUT');
        await control(
          'room-setting',
          { allDay: true, authenticationMethods: ['FACE_RECOGNITION'], faceAuthenticationOn: true, faceServiceAvailable: true, checkInAuthenticationOn: true },
          'PATCH',
        );
        await control(`rooms/${ROOM_ID}/schedules`, [{ conferenceId: 'c-b', subject: 'Bench', start: 'now+5', end: 'now+30', host: 'm-0002' }], 'PUT');
      },
    },
  );
  // The main thread's own work, apart from the waits on the network: the
  // sync cannot take less than this, whatever its exchanges.
  const tasks = await taskClock(page);
  const syncTasksBefore = await tasks.read();
  const doneAt = await page.waitForFunction(
    (count) => (Object.keys(window.panelHost?.face?.persons() ?? {}).length >= count ? Date.now() : 0),
    MEMBERS,
    { timeout: 300_000, polling: 20 },
  );
  const syncEnd = (await doneAt.jsonValue()) as number;
  const syncBusyMs = (await tasks.read()) - syncTasksBefore;
  const syncDraws = await page.evaluate(() => window.__renders?.MeetingRoom ?? 0);
  const recorded = await requests();
  const pages = recorded.filter((entry) => entry.path.endsWith('/bridge/face/features/sync'));
  // The record keeps when each answer went out; the first request went out a little before its answer.
  const syncStart = pages[0].time;
  const syncMs = syncEnd - syncStart;
  await page.waitForTimeout(1500);
  const writes = await page.evaluate(() => ({ ...(window.__writes ?? {}) }));

  const token = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('device') ?? '{}').token ?? '""') as string);
  const rawTasksBefore = await tasks.read();
  const raw = await rawDownload(page, MEMBERS / 10, token);
  const rawBusyMs = (await tasks.read()) - rawTasksBefore;
  await tasks.detach();
  const renders = await detectionRenders(page);

  console.log(
    JSON.stringify({
      members: MEMBERS,
      pages: pages.length,
      syncMs,
      rawMs: raw,
      syncBusyMs,
      rawBusyMs,
      meetingWrites: writes.meeting ?? 0,
      syncDraws,
      libraryWrites: writes['panelHost.faceLibrary'] ?? 0,
      ...renders,
    }),
  );
} finally {
  await browser.close();
  await platform.close();
}

/**
 * The same exchanges done plainly: each page of the member list, then its ten
 * files at once, one page after the other as the sync must; milliseconds.
 */
async function rawDownload(page: Page, pageCount: number, token: string): Promise<number> {
  return page.evaluate(
    async ({ pages, bearer, origin }) => {
      const started = performance.now();
      for (let number = 1; number <= pages; number += 1) {
        const reply = await fetch(`${origin}/services/device/api/v1/bridge/face/features/sync?pageSize=10&pageNumber=${number}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}`, enterpriseId: 'ent-1001' },
          body: JSON.stringify({ memberIds: [] }),
        }).then((r) => r.json());
        const list = (reply.data?.list ?? []) as { feature: string }[];
        await Promise.all(list.map((entry) => fetch(entry.feature, { credentials: 'omit', cache: 'no-store' }).then((r) => r.text())));
      }
      return performance.now() - started;
    },
    { pages: pageCount, bearer: token, origin: E2E_ORIGIN },
  );
}

/** Draws of the host screen and of the modal while the open modal gets faceless results for a few seconds. */
async function detectionRenders(page: Page) {
  await page.evaluate(() => window.panelHost!.face!.script({ kind: 'silent' }));
  await page.getByTestId('room-check-in').waitFor({ timeout: 30_000 });
  await page.getByTestId('room-check-in').click();
  await page.getByTestId('camera-live').waitFor();
  await page.waitForTimeout(1500);
  const before = await page.evaluate(() => ({ renders: { ...(window.__renders ?? {}) }, frames: window.panelHost!.face!.frames() }));
  await page.evaluate(() => window.panelHost!.face!.script({ kind: 'none' }));
  await page.waitForTimeout(DETECTION_SECONDS * 1000);
  await page.evaluate(() => window.panelHost!.face!.script({ kind: 'silent' }));
  const after = await page.evaluate(() => ({ renders: { ...(window.__renders ?? {}) }, frames: window.panelHost!.face!.frames() }));
  const drawn = (name: string) => (after.renders[name] ?? 0) - (before.renders[name] ?? 0);
  return {
    detectionSeconds: DETECTION_SECONDS,
    results: after.frames - before.frames,
    hostDraws: drawn('MeetingRoom'),
    modalDraws: drawn('CustomModal'),
  };
}
