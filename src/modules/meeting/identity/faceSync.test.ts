/*
 * Runs the face sync against a simulated face library, an in-memory file store and a faked sync
 * endpoint, so that whole runs can be followed from init() to the last page. Each test builds its
 * own world, starts the sync and polls until the library or the meeting state reaches the expected
 * content, since init() returns before any work is done. Page requests and file removals go into
 * one shared trail, whose order shows that a page waits for the downloads before it. The zone and
 * rebuild rules are checked as plain functions, without a world.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FaceManager } from '../../../services/Face';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import type { FeatureFiles } from '../../../services/platform/types';
import { createFaceHost } from '../../../../web/host/face';
import { fakeRequest, makeStore } from '../__fixtures__/meetingStore';
import { appReducer } from '../../app/slice';
import { deviceReducer } from '../../device/slice';
import { meetingReducer } from '../slice';
import type { FaceFeatureRecord } from '../types';
import { AuthEvent } from './events';
import { clockText, createFaceSync, destory, isPlainFileName, rebuildDue, zoneOffsetMs } from './faceSync';

const FACE_ROOM = { authenticationMethods: ['FACE_RECOGNITION'], faceAuthenticationOn: true, faceServiceAvailable: true } as never;
/**
 * Two-digit padding keeps the ids in text order, so ids(3), which is m-01, m-02, m-03, compares
 * directly with the sorted persons().
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `m-${String(i + 1).padStart(2, '0')}`);
/**
 * The fake download reads the member id back out of this address to choose its answer, so the two
 * patterns have to agree.
 */
const address = (memberId: string) => `https://files.example/features/${memberId}.json`;
const featureFile = (memberId: string) => JSON.stringify({ feature: `f-${memberId}`, occlusionFeature: `o-${memberId}` });

interface World {
  store: ReturnType<typeof makeStore>;
  files: Map<string, string>;
  /**
   * Page requests and file removals in the order they happened, in one list, so that their
   * positions can be compared.
   */
  trail: string[];
  persons: () => string[];
  pages: () => number[];
  sync: ReturnType<typeof createFaceSync>;
  logged: () => string;
}

/**
 * A store, a face library (the browser host's simulation), a file store and
 * a server whose sync endpoint pages through `company` (full sync) or answers
 * `changes` (incremental sync).
 */
function world({
  company = [] as string[],
  changes = [] as FaceFeatureRecord[],
  served = {} as Record<string, { status: number; text: string }>,
  faces = [] as FaceFeatureRecord[],
  enrolled = [] as string[],
} = {}): World {
  localStorage.clear();
  const host = createFaceHost({ faceInit: true, failEnrolment: [] });
  for (const memberId of enrolled) (host.operations.addPerson as (...args: unknown[]) => unknown)('f', 'o', '', memberId);
  // The sync gets FaceManager itself as its library, so these methods are routed to the simulated
  // host, whose persons the tests then read.
  for (const name of ['addPerson', 'deleteUser', 'deleteAllUser', 'getAllPersonId', 'init'] as const) {
    vi.spyOn(FaceManager, name).mockImplementation(async (...args: unknown[]) => (host.operations[name] as (...a: unknown[]) => unknown)(...args));
  }
  const trail: string[] = [];
  const pages: number[] = [];
  fakeRequest({
    'POST /bridge/face/features/sync': (call: { path: string; body?: unknown }) => {
      const query = new URLSearchParams(call.path.split('?')[1]);
      const pageNumber = Number(query.get('pageNumber'));
      pages.push(pageNumber);
      trail.push(`page ${pageNumber}`);
      // An incremental request names the members the panel holds.
      const held = (call.body as { memberIds?: unknown[] } | undefined)?.memberIds ?? [];
      // After a wipe the stored faces are empty, the request names nobody and the whole company is
      // answered; a panel that still holds members gets the changes.
      const list = held.length > 0 ? changes : company.map((memberId) => ({ memberId, feature: address(memberId), updateTime: 1 }));
      // With 25 members page 3 is slice(20, 30), which yields the last five; total stays 25 on
      // every page.
      return { list: list.slice((pageNumber - 1) * 10, pageNumber * 10), pageNumber, total: list.length, version: 'v2' };
    },
  });
  const store = makeStore({ meeting: { faces, roomSetting: FACE_ROOM } });
  const files = new Map<string, string>();
  const fileStore: FeatureFiles = {
    dir: '/private/face-features',
    async download(url, path) {
      const memberId = /\/([^/]+)\.json$/.exec(url)?.[1] ?? '';
      const answer = served[memberId] ?? { status: 200, text: featureFile(memberId) };
      // The pause makes the downloads of a batch overlap, so a page requested too early would land
      // in the trail ahead of their removals.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The body is stored whatever the status, so a 404 leaves a file behind that the sync has to
      // read, refuse and delete.
      files.set(path, answer.text);
      return { status: answer.status };
    },
    async read(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error('ENOENT');
      return text;
    },
    async remove(path) {
      // Only a file that was really there leaves a trail entry; removing a path never written
      // stays silent.
      if (files.delete(path)) trail.push(`removed ${path.split('/').pop()}`);
    },
  };
  const lines: unknown[][] = [];
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  // The clock is not replaced here: the hourly check would first fire after an hour, so the
  // nightly rule is tested through its own functions below.
  const sync = createFaceSync({ store: () => store as never, library: FaceManager, files: fileStore });
  return {
    store,
    files,
    trail,
    pages: () => pages,
    persons: () => Object.values(host.control.persons()).sort(),
    sync,
    logged: () => JSON.stringify(lines),
  };
}

/**
 * Lowered flags mean the last page has been answered, not that its downloads are done, which is
 * why the full-download tests wait for the persons first.
 */
const settled = (w: World) =>
  vi.waitFor(
    () => {
      const { hasMoreFace, hasMoreUpdateFace } = w.store.getState().meeting;
      expect(hasMoreFace || hasMoreUpdateFace).toBe(false);
    },
    { timeout: 3000 },
  );

// The started flag is shared by the whole module: left set by the previous test, it would make the
// next init() return without starting anything.
beforeEach(() => destory());
afterEach(() => {
  vi.restoreAllMocks();
  DeviceEventBus.removeAllListeners();
});

describe('full download', () => {
  test('25 members from an empty library: pages 1 to 3, each after the last one’s downloads, no files left', async () => {
    const w = world({ company: ids(25) });
    (globalThis as any).__dbg = (x: unknown) => process.stdout.write(JSON.stringify(x) + '\n');
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toHaveLength(25), { timeout: 3000 });
    await settled(w);
    expect(w.pages()).toEqual([1, 2, 3]);
    const at = (line: string) => w.trail.indexOf(line);
    const lastRemovalOf = (page: number) => Math.max(...ids(25).slice((page - 1) * 10, page * 10).map((m) => at(`removed ${m}.json`)));
    // A member's file is deleted before its download counts as settled, and the next page is
    // requested only once the batch has settled, so every removal of page 1 precedes page 2.
    expect(at('page 2')).toBeGreaterThan(lastRemovalOf(1));
    expect(at('page 3')).toBeGreaterThan(lastRemovalOf(2));
    expect(w.files.size).toBe(0);
    expect(w.store.getState().meeting.faces.every((face) => face.personId !== undefined)).toBe(true);
    // Neither feature data nor their addresses reach the log.
    expect(w.logged()).not.toContain('files.example');
    expect(w.logged()).not.toContain('f-m-01');
  });

  test('the stored faces take a page’s persons in one change, not one per member', async () => {
    const w = world({ company: ids(25) });
    // Every change of the faces, as the reducer makes it.
    const enrolledAtEachChange: number[] = [];
    const root = combineReducers({ app: appReducer, device: deviceReducer, meeting: meetingReducer });
    w.store.replaceReducer(((state: ReturnType<typeof root> | undefined, action: UnknownAction) => {
      const next = root(state, action);
      // A new array reference counts as one change, so persons stored one by one would show up
      // here as 1, 2, 3 and so on instead of a single step to 10.
      if (state && next.meeting.faces !== state.meeting.faces) {
        enrolledAtEachChange.push(next.meeting.faces.filter((face) => face.personId !== undefined).length);
      }
      return next;
    }) as never);
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toHaveLength(25), { timeout: 3000 });
    await settled(w);
    // The wipe, then per page its entries and its persons.
    expect(enrolledAtEachChange).toEqual([0, 0, 10, 10, 20, 20, 25]);
  });

  test('a start whose enrolled ids and the library share nothing downloads everything again', async () => {
    // Every stored face has a person id, but 900 to 902 are not in the library. With no id in
    // common, start() wipes and downloads in full, which also drops someone-else.
    const stale = ids(3).map((memberId, i) => ({ memberId, feature: address(memberId), personId: 900 + i }));
    const w = world({ company: ids(3), faces: stale, enrolled: ['someone-else'] });
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toEqual(ids(3)), { timeout: 3000 });
    expect(w.pages()).toEqual([1]);
  });

  // The first two are refused while the file is parsed. The 404 status is only logged; the member
  // is refused because the body holds no features.
  test.each([
    ['no occlusion feature', { status: 200, text: JSON.stringify({ feature: 'x' }) }],
    ['text that is not JSON', { status: 200, text: 'not json' }],
    ['a 404 with a body without features', { status: 404, text: JSON.stringify({ error: 'gone' }) }],
  ])('a file with %s: the member is not added and the file is deleted', async (_, answer) => {
    const w = world({ company: ['m-01', 'm-02'], served: { 'm-01': answer } });
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toEqual(['m-02']), { timeout: 3000 });
    await vi.waitFor(() => expect(w.trail).toContain('removed m-01.json'));
    expect(w.files.size).toBe(0);
    // The entry itself stays without a person id, so a later start that finds other members
    // enrolled tries this download again.
    expect(w.store.getState().meeting.faces.find((face) => face.memberId === 'm-01')?.personId).toBeUndefined();
  });

  test('a member id that is not a plain file name never becomes a path', async () => {
    const w = world({ company: ['../../evil', 'm-01'] });
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toEqual(['m-01']), { timeout: 3000 });
    // The id is refused before a path is built. Had a file been written, its removal would have
    // left "removed evil.json" in the trail.
    expect(w.trail.filter((line) => line.includes('evil'))).toEqual([]);
    // The last one, "..x", is no parent step, yet any name containing two dots in a row is
    // refused.
    expect(['', '.', '..', 'a/b', 'a\\b', 'a\0b', '..x'].map(isPlainFileName)).toEqual([false, false, false, false, false, false, false]);
    expect(['m-01', 42].map(isPlainFileName)).toEqual([true, true]);
  });
});

describe('start-up and incremental update', () => {
  test('an enrolled library matching the stored faces only updates: NEW added, newer UPDATED replaced, DELETED removed', async () => {
    // At least one of the ids 1 to 3 must exist in the library, otherwise start() would choose the
    // full download over the update.
    const stored = ['a', 'b', 'c'].map((memberId, i) => ({ memberId, feature: address(memberId), personId: i + 1, updateTime: 1 }));
    const changes = [
      { memberId: 'n', feature: address('n'), updateTime: 5, type: 'NEW' },
      { memberId: 'b', feature: address('b'), updateTime: 5, type: 'UPDATED' },
      { memberId: 'c', feature: '', updateTime: 5, type: 'DELETED' },
    ];
    const w = world({ enrolled: ['a', 'b', 'c'], changes, faces: stored });
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toEqual(['a', 'b', 'n']), { timeout: 3000 });
    // needToUpdate is cleared by the batch's completion, after the persons are enrolled, so
    // waiting for the persons alone would look too early.
    await vi.waitFor(() => expect(w.store.getState().meeting.faces.some((face) => face.needToUpdate)).toBe(false));
    const faces = w.store.getState().meeting.faces;
    expect(faces.map((face) => face.memberId).sort()).toEqual(['a', 'b', 'n']);
    // b's old person went and a new one came.
    expect(faces.find((face) => face.memberId === 'b')?.personId).not.toBe(2);
    expect(w.pages()).toEqual([1]);
    expect(w.files.size).toBe(0);
  });

  test('in mode qrcode an update request empties the library instead', async () => {
    const stored = [{ memberId: 'a', feature: address('a'), personId: 1 }];
    // This world supplies only the library and the endpoint. The sync under test runs on a second
    // store without the face room setting, and its file store has no download method because no
    // download may be reached.
    const w = world({ enrolled: ['a'], faces: stored });
    const qrOnly = makeStore({ meeting: { faces: stored } });
    const sync = createFaceSync({ store: () => qrOnly as never, library: FaceManager, files: { dir: '/x' } as never });
    sync.init();
    await vi.waitFor(() => expect(w.persons()).toEqual([]));
    expect(w.pages()).toEqual([]);
  });

  test('REMOVE_ALL_FACES empties library and faces; the next init starts over with a full download', async () => {
    const stored = [{ memberId: 'a', feature: address('a'), personId: 1 }];
    const w = world({ enrolled: ['a'], faces: stored, company: ['a', 'b'] });
    w.sync.init();
    await settled(w);
    DeviceEventBus.emit(AuthEvent.REMOVE_ALL_FACES);
    await vi.waitFor(() => expect(w.persons()).toEqual([]));
    // The started flag falls just after the faces are reset; an init() called before that would be
    // ignored as already running.
    await vi.waitFor(() => expect(w.store.getState().meeting.faces).toEqual([]));
    w.sync.init();
    await vi.waitFor(() => expect(w.persons()).toEqual(['a', 'b']), { timeout: 3000 });
  });
});

describe('nightly rebuild rule', () => {
  const utc = (text: string) => Date.parse(text);
  // For +05:30 the sum is 5 × 60 + 30 = 330 minutes, or 19,800,000 ms. The sign applies to hours
  // and minutes together, and a text without a leading UTC gives 0.
  test.each([
    ['UTC+05:30 Asia/Colombo', 5.5 * 3_600_000],
    ['UTC-03:30 America/St_Johns', -3.5 * 3_600_000],
    ['UTC+08:00 Asia/Shanghai', 8 * 3_600_000],
    ['Asia/Shanghai', 0],
  ])('the offset of "%s"', (zone, offset) => expect(zoneOffsetMs(zone)).toBe(offset));

  test('21:45 UTC in Colombo reads 03:15; a rebuild needs more than a day since the last', () => {
    // The offset is added to the instant itself, so the UTC fields then read as local time: 21:45
    // plus 5:30 is 03:15 the next day, and the Z is only a label.
    const clock = utc('2026-03-01T21:45:00Z') + zoneOffsetMs('UTC+05:30 Asia/Colombo');
    expect(clockText(clock)).toBe('2026-03-02T03:15:00Z');
    expect(rebuildDue(clock, '')).toBe(true);
    expect(rebuildDue(clock, clockText(clock - 30 * 3_600_000))).toBe(true);
    // Exactly 24 hours is not enough, as the comparison is strict; the 30 hours above pass.
    expect(rebuildDue(clock, clockText(clock - 24 * 3_600_000))).toBe(false);
    // Hour 7 lies past the window that ends at 06:59, so even a library with no recorded rebuild
    // has to wait.
    expect(rebuildDue(utc('2026-03-02T07:00:00Z'), '')).toBe(false);
  });
});
