// The identity check's figures, in Chromium against the stand-in: the face
// sync of 1,000 members (from the first page request to the 1,000th person in
// the library) beside a plain download of the same 1,000 files, ten at a
// time as the sync's pages come, in the same page, and the main thread's own
// work during each (a floor for the sync's time), in rounds: the fresh
// panel's first sync, then syncs after a restart with an empty library, each
// followed by a plain download and set beside the downloads just before and
// after it, so that both see the same load of the machine; how often the
// panel's store was written to storage during the first sync; and how often the screen that hosts the identity-check modal is
// drawn again while the open modal receives 30 detection results a second
// for 3 seconds.
// Arguments: the built panel's directory and the port its servers point at.
import type { Page } from 'playwright-core';
import { renderCounter } from './renders';
import { taskClock, type TaskClock } from './busy';

const [panelDir, port] = process.argv.slice(2);
// The end-to-end helpers talk to the stand-in at this port.
process.env.PANEL_E2E_PORT = port;
const { startPlatform } = await import('../platform/server');
const { launch } = await import('../e2e/browser');
const { E2E_ORIGIN } = await import('../e2e/config');
const { ROOM_ID, control, panelOnMeetingSide, requests } = await import('../e2e/meetingPanel');

const MEMBERS = 1000;
const ROUNDS = 7;
const SYNC_PATH = '/bridge/face/features/sync';
const DETECTION_SECONDS = 3;
const LIBRARY_KEY = 'panelHost.faceLibrary';
const EMPTY_LIBRARY_FLAG = 'bench.emptyFaceLibrary';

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
// A restart asked for with the flag finds the host's face library empty, so
// the panel syncs every member again.
const emptyLibraryOnRestart = `
  if (sessionStorage.getItem(${JSON.stringify(EMPTY_LIBRARY_FLAG)})) {
    sessionStorage.removeItem(${JSON.stringify(EMPTY_LIBRARY_FLAG)});
    localStorage.removeItem(${JSON.stringify(LIBRARY_KEY)});
  }
`;

interface Round {
  syncMs: number;
  rawMs: number;
  /** The feature files the plain download fetched whole. */
  rawFiles: number;
  syncBusyMs: number;
  rawBusyMs: number;
}

const browser = await launch();
try {
  const members = Array.from({ length: MEMBERS }, (_, i) => ({ memberId: `m-${String(i + 1).padStart(4, '0')}`, name: `Member ${i + 1}`, face: true }));
  let tasks: TaskClock | undefined;
  // Set at the first page request of each round: the main thread's task time
  // then, and the token the request carries (it lives in protected storage,
  // so the reference takes it from the panel's own request).
  let started: { busy: Promise<number>; token: Promise<string | null> } | undefined;
  let armed = true;
  // The room screen of a camera model, its meeting about to start and its
  // check-in guarded by face: the sync starts when the screen shows.
  const { page } = await panelOnMeetingSide(
    browser,
    'BENCHFACE1',
    async (first) => {
      await first.context().addInitScript({ content: writeCounter });
      await first.context().addInitScript({ content: renderCounter(['MeetingRoom', 'CustomModal']) });
      await first.context().addInitScript({ content: emptyLibraryOnRestart });
      tasks = await taskClock(first);
      first.on('request', (request) => {
        if (!armed || !request.url().includes(SYNC_PATH)) return;
        armed = false;
        started = { busy: tasks!.read(), token: request.headerValue('authorization') };
      });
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

  /**
   * One round: the sync under way (or about to start) since `since`, then
   * the plain download; `settled` runs once the sync has settled, before it.
   * Tells also the pages requested and how often the room screen was drawn
   * until the sync's end.
   */
  async function round(since: number, settled?: () => Promise<void>): Promise<Round & { pages: number; draws: number }> {
    const doneAt = await page.waitForFunction(
      (count) => (Object.keys(window.panelHost?.face?.persons() ?? {}).length >= count ? Date.now() : 0),
      MEMBERS,
      { timeout: 300_000, polling: 20 },
    );
    const syncEnd = (await doneAt.jsonValue()) as number;
    const afterSync = await tasks!.read();
    const draws = await page.evaluate(() => window.__renders?.MeetingRoom ?? 0);
    if (!started) throw new Error('no page request of the sync was seen');
    const syncBusyMs = afterSync - (await started.busy);
    const pages = (await requests()).filter((entry) => entry.path.endsWith(SYNC_PATH) && entry.time >= since);
    // The record keeps when each answer went out; the first request went out a little before its answer.
    const syncMs = syncEnd - pages[0].time;
    const token = /^Bearer (.+)$/.exec((await started.token) ?? '')?.[1];
    if (!token) throw new Error('the panel sent its page request without a token');
    await page.waitForTimeout(1500);
    await settled?.();

    const rawTasksBefore = await tasks!.read();
    const raw = await rawDownload(page, MEMBERS / 10, token);
    const rawBusyMs = (await tasks!.read()) - rawTasksBefore;
    // A reference that fetched less compares the sync with nothing.
    if (raw.files !== MEMBERS || raw.refused.length > 0) {
      throw new Error(
        `the plain download fetched ${raw.files} of ${MEMBERS} files${raw.refused.length ? `; pages refused: ${raw.refused.join(', ')}` : ''}`,
      );
    }
    return { syncMs, rawMs: raw.ms, rawFiles: raw.files, syncBusyMs, rawBusyMs, pages: pages.length, draws };
  }

  let writes: Record<string, number> = {};
  const { pages, draws: syncDraws, ...first } = await round(0, async () => {
    writes = await page.evaluate(() => ({ ...(window.__writes ?? {}) }));
  });
  const rounds: Round[] = [first];
  while (rounds.length < ROUNDS) {
    await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), EMPTY_LIBRARY_FLAG);
    started = undefined;
    armed = true;
    const since = Date.now();
    await page.reload();
    const { syncMs, rawMs, rawFiles, syncBusyMs, rawBusyMs } = await round(since);
    rounds.push({ syncMs, rawMs, rawFiles, syncBusyMs, rawBusyMs });
  }
  await tasks!.detach();
  const renders = await detectionRenders(page);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // Each sync beside the plain downloads just before and just after it, so
  // that a load on the machine rising or falling meanwhile weighs on both.
  const ratios = rounds.map((r, i) => r.syncMs / (i === 0 ? r.rawMs : (rounds[i - 1].rawMs + r.rawMs) / 2));
  console.log(
    JSON.stringify({
      members: MEMBERS,
      pages,
      rounds: rounds.map((r, i) => ({ ...r, ratio: ratios[i] })),
      syncMs: median(rounds.map((r) => r.syncMs)),
      rawMs: median(rounds.map((r) => r.rawMs)),
      rawFiles: Math.min(...rounds.map((r) => r.rawFiles)),
      ratio: median(ratios),
      syncBusyMs: median(rounds.map((r) => r.syncBusyMs)),
      rawBusyMs: median(rounds.map((r) => r.rawBusyMs)),
      meetingWrites: writes.meeting ?? 0,
      syncDraws,
      libraryWrites: writes[LIBRARY_KEY] ?? 0,
      ...renders,
    }),
  );
} finally {
  await browser.close();
  await platform.close();
}

/**
 * The same exchanges done plainly: each page request as the sync sends it
 * (the version of the page before included), then its ten files at once, one
 * page after the other as the sync must. Tells the milliseconds, the feature
 * files fetched whole and the pages the server refused.
 */
async function rawDownload(page: Page, pageCount: number, token: string): Promise<{ ms: number; files: number; refused: string[] }> {
  return page.evaluate(
    async ({ pages, bearer, origin, path }) => {
      const started = performance.now();
      let files = 0;
      let version = '';
      const refused: string[] = [];
      for (let number = 1; number <= pages; number += 1) {
        const query = `pageSize=10&pageNumber=${number}${version ? `&version=${encodeURIComponent(version)}` : ''}`;
        const response = await fetch(`${origin}/services/device/api/v1${path}?${query}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}`, enterpriseId: 'ent-1001' },
          body: JSON.stringify({ memberIds: [] }),
        });
        const reply = (await response.json()) as {
          errCode?: unknown;
          errMsg?: string;
          data?: { list?: { feature: string }[]; version?: string };
        };
        if (!response.ok || reply.errCode !== undefined) refused.push(`${number} (${response.status} ${reply.errMsg ?? ''})`);
        version = reply.data?.version ?? '';
        const list = reply.data?.list ?? [];
        const fetched = await Promise.all(
          list.map((entry) =>
            fetch(entry.feature, { credentials: 'omit', cache: 'no-store' }).then(async (file) => {
              const body = (await file.json()) as { feature?: unknown; occlusionFeature?: unknown };
              return file.ok && Boolean(body.feature) && Boolean(body.occlusionFeature);
            }),
          ),
        );
        files += fetched.filter(Boolean).length;
      }
      return { ms: performance.now() - started, files, refused };
    },
    { pages: pageCount, bearer: token, origin: E2E_ORIGIN, path: SYNC_PATH },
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
