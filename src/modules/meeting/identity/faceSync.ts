// Keeps the panel's face library in step with the company's face features:
// the stored faces (meeting state), the server's pages of feature records and
// the persons of the face library. Runs on the logic thread; every step reads
// the meeting state when it runs.
import { FaceManager } from '../../../services/Face';
import { Logger } from '../../../services/Logger';
import { featureFiles as defaultFiles } from '../../../services/platform/featureFiles';
import type { FeatureFiles } from '../../../services/platform/types';
import { storeInstance } from '../../../store/storeInstance';
import type { AppStore } from '../../../store/types';
import { libraryFailure } from '../actions/faceLibrary';
import type { FacePersons } from '../actions/updateFacePersons';
import { getAuthSetting } from '../selectors';
import { meetingActions } from '../slice';
import type { FaceFeatureRecord, MeetingState } from '../types';
import { AuthEvent, ListenerSlot, emit } from './events';

const log = Logger.extend('useFace hooks');
Logger.enable('useFace hooks');

export const CHECK_INTERVAL_MS = 3_600_000;
export const REBUILD_AFTER_MS = 86_400_000;
const LAST_REBUILD_HOUR = 6;
/** Downloads or deletions of one batch under way at once. */
const BATCH_WIDTH = 10;

type MemberId = string | number;

export interface FaceSyncDeps {
  store: () => AppStore | undefined;
  library: Pick<typeof FaceManager, 'init' | 'getAllPersonId' | 'addPerson'>;
  files: FeatureFiles;
  now: () => number;
}

const defaults: FaceSyncDeps = {
  store: () => storeInstance,
  library: FaceManager,
  files: defaultFiles,
  now: () => Date.now(),
};

// ── module-wide state: one for every component that uses the sync ──────────

let initialised = false;
const updateSlot = new ListenerSlot();
const removeSlot = new ListenerSlot();
let checkTimer: ReturnType<typeof setInterval> | undefined;

export const isFaceSyncStarted = () => initialised;

export function stopCheckTimer(): void {
  if (checkTimer === undefined) return;
  log.info('stop the hourly face check');
  clearInterval(checkTimer);
  checkTimer = undefined;
}

/** Clears the started flag, nothing else. */
export function destory(): void {
  initialised = false;
}

// ── rules ───────────────────────────────────────────────────────────────────

/** A member id that can name a file: no path separator, no parent step, nothing empty. */
export function isPlainFileName(memberId: unknown): memberId is MemberId {
  if (typeof memberId !== 'string' && typeof memberId !== 'number') return false;
  const name = String(memberId);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name) && !name.includes('..');
}

const isWebAddress = (address: string) => /^https?:\/\/[^\s]+$/i.test(address);

/** The zone's offset from UTC in milliseconds, read from a text such as "UTC+05:30 Asia/Colombo"; 0 without one. */
export function zoneOffsetMs(timezone: string): number {
  const match = /^UTC([+-])(\d{1,2})(?::(\d{2}))?/.exec(timezone.trim());
  if (!match) return 0;
  const sign = match[1] === '-' ? -1 : 1;
  return sign * (Number(match[2]) * 60 + Number(match[3] ?? 0)) * 60_000;
}

/** The company's wall clock as an ISO text to the second labelled Z, as faceLastTime keeps it. */
export const clockText = (clockMs: number) => new Date(clockMs).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Whether the hourly check rebuilds the library: inside 00:00–06:59 on the
 * company's clock, and more than a day since the last rebuild.
 */
export function rebuildDue(clockMs: number, faceLastTime: string): boolean {
  if (new Date(clockMs).getUTCHours() > LAST_REBUILD_HOUR) return false;
  if (!faceLastTime) return true;
  const last = Date.parse(faceLastTime);
  return Number.isNaN(last) || clockMs - last > REBUILD_AFTER_MS;
}

function parseFeatureFile(text: string): { feature: string; occlusionFeature: string } | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { feature, occlusionFeature } = data as Record<string, unknown>;
  const present = (value: unknown) => (typeof value === 'string' ? value !== '' : value !== undefined && value !== null);
  if (!present(feature) || !present(occlusionFeature)) return undefined;
  return { feature: feature as string, occlusionFeature: occlusionFeature as string };
}

/** Runs every task, at most `width` at once; resolves when all have settled. */
async function settleAll<T>(items: T[], width: number, task: (item: T) => Promise<unknown>): Promise<PromiseSettledResult<unknown>[]> {
  const results: PromiseSettledResult<unknown>[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      try {
        results[index] = { status: 'fulfilled', value: await task(items[index]) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}

// ── one component's sync ────────────────────────────────────────────────────

export interface FaceSync {
  init(): void;
  /** Unbinds the listeners this sync bound and stops the hourly check. */
  release(): void;
}

export function createFaceSync(overrides: Partial<FaceSyncDeps> = {}): FaceSync {
  const deps = { ...defaults, ...overrides };
  // The paging gates: a page request under way, and the download batches under way.
  let paging = false;
  let batches = 0;
  // A wipe ends every run started before it: their pages and downloads stop.
  let generation = 0;
  // An incremental update asked for while a run is under way waits for its end.
  let updateWaiting = false;
  let ownsListeners = false;

  const meeting = (): MeetingState | undefined => deps.store()?.getState().meeting;
  const dispatch = (action: unknown) => deps.store()!.dispatch(action as never) as unknown as Promise<{ error?: unknown; payload?: unknown }>;
  const busy = () => paging || batches > 0;

  const logPersons = (after: string) => {
    deps.library.getAllPersonId().then(
      (reply) => log.debug(`persons after ${after}`, ((reply as { ids?: unknown[] } | null)?.ids ?? []).length),
      (error: unknown) => log.warn('getAllPersonId failed', String(error)),
    );
  };

  // 3. Wipe: the library emptied, then the paging and the stored faces reset.
  async function wipe(): Promise<void> {
    generation += 1;
    if (!deps.store()) return;
    try {
      await dispatch(meetingActions.deleteAllUser());
    } catch (error) {
      log.warn('deleteAllUser failed', String(error));
    }
    dispatch(meetingActions.updateFaceDataParams({ type: 'reset' }));
  }

  // 7. One member: download, read, parse, enrol, and the file deleted whatever
  // happened. The library's reply joins the batch's, which reach the stored
  // faces together.
  async function downloadMember(address: string, memberId: unknown, run: number, persons: FacePersons): Promise<boolean> {
    if (!address) {
      log.warn('member without feature address', memberId);
      return false;
    }
    if (!isPlainFileName(memberId)) {
      log.error('member id unusable as a file name', String(memberId).slice(0, 40));
      return false;
    }
    if (!isWebAddress(address)) {
      log.error('feature address of member is not a web address', memberId);
      return false;
    }
    const path = `${deps.files.dir}/${String(memberId)}.json`;
    try {
      let status: number;
      try {
        ({ status } = await deps.files.download(address, path));
      } catch (error) {
        log.error('feature download failed', memberId, (error as Error)?.message ?? String(error));
        return false;
      }
      if (status !== 200) log.error('feature download answered', status, 'for member', memberId);
      let text: string;
      try {
        text = await deps.files.read(path);
      } catch (error) {
        log.error('feature file unreadable', memberId, (error as Error)?.message ?? String(error));
        return false;
      }
      const features = parseFeatureFile(text);
      if (!features) {
        log.error('wrong feature values for member', memberId);
        return false;
      }
      if (run !== generation) return false;
      try {
        persons.enrolled.push(await deps.library.addPerson(features.feature, features.occlusionFeature, '', memberId));
      } catch (error) {
        persons.failure = libraryFailure(error);
        log.error('adding the features failed for member', memberId, persons.failure);
        return false;
      }
      return true;
    } catch (error) {
      log.error('adding the features failed for member', memberId, (error as Error)?.message ?? String(error));
      return false;
    } finally {
      // Also after a failed transfer, which may have left part of a file.
      await deps.files.remove(path).catch((error: unknown) => log.warn('feature file not deleted', memberId, String(error)));
    }
  }

  function downloadFeature(list: FaceFeatureRecord[], purpose: string, completion?: () => void): void {
    log.info(`download ${purpose}`, list.length);
    if (list.length === 0) return;
    batches += 1;
    const run = generation;
    const persons: FacePersons = { enrolled: [] };
    void settleAll(list, BATCH_WIDTH, (face) => downloadMember(face.feature ?? '', face.memberId, run, persons)).then((results) => {
      const added = results.filter((r) => r.status === 'fulfilled' && r.value === true).length;
      log.info(added === results.length ? 'all added' : added === 0 ? 'none added' : `${added} of ${results.length} added`, purpose);
      // One change of the stored faces per batch: per member, a sync of a
      // thousand would copy the list and tell every screen a thousand times.
      if (run === generation && (persons.enrolled.length > 0 || persons.failure !== undefined)) {
        dispatch(meetingActions.updateFacePersons(persons));
      }
      logPersons('downloads');
      batches -= 1;
      if (run === generation) completion?.();
      nextPage();
    });
  }

  function deleteBatch(personIds: unknown[], completion?: () => void): void {
    const wanted = personIds.filter((id) => id !== undefined && id !== null && id !== '');
    void settleAll(wanted, BATCH_WIDTH, (personId) => dispatch(meetingActions.deleteUser(personId as MemberId))).then((results) => {
      const refused = results.filter((r) => r.status === 'rejected' || (r.value as { error?: unknown })?.error).length;
      if (refused > 0) log.warn('deletions refused', refused);
      logPersons('deletions');
      completion?.();
    });
  }

  // 4. Full download, page by page.
  async function getAllFaceData(): Promise<void> {
    await wipe();
    getAllDataByPage();
  }

  function getAllDataByPage(): void {
    paging = true;
    const run = generation;
    void dispatch(meetingActions.getFaceData()).then(() => {
      paging = false;
      if (run !== generation) return nextPage();
      const state = meeting();
      if (state) {
        const { pageSize, pageNumber } = state.faceParams;
        const fresh = state.faces.slice(pageSize * (pageNumber - 1)).filter((face) => face.personId === undefined);
        downloadFeature(fresh, `page ${pageNumber}`);
      }
      nextPage();
    });
  }

  // 5. Incremental update.
  function update(): void {
    if (busy()) {
      log.info('an update waits for the run under way');
      updateWaiting = true;
      return;
    }
    dispatch(meetingActions.updateFaceDataParams({ type: 'update' }));
    updateDataByPage();
  }

  function updateDataByPage(): void {
    paging = true;
    const run = generation;
    void dispatch(meetingActions.updateFaceData()).then(() => {
      const state = meeting();
      if (!state || run !== generation) {
        paging = false;
        return nextPage();
      }
      const toUpdate = state.faces.filter((face) => face.needToUpdate);
      const toDelete = state.faces.filter((face) => face.needToDelete);
      const oldPersons = [...toDelete, ...toUpdate].map((face) => face.personId).filter((id) => id !== undefined);
      deleteBatch(oldPersons, () => {
        if (run === generation) {
          dispatch(meetingActions.removeFaces(toDelete.map((face) => face.memberId as MemberId)));
          const updated = toUpdate.map((face) => face.memberId as MemberId);
          downloadFeature(toUpdate, 'updated members', () => dispatch(meetingActions.updateFaceFeatureSuccess(updated)));
        }
        paging = false;
        nextPage();
      });
    });
  }

  // 6. The next page only once the last one is handled and no batch runs.
  function nextPage(): void {
    if (busy()) return;
    const state = meeting();
    if (!state) return;
    if (state.hasMoreFace) {
      log.info('load the next page of faces');
      dispatch(meetingActions.updateFaceDataParams({ type: 'loadMore' }));
      getAllDataByPage();
    } else if (state.hasMoreUpdateFace) {
      dispatch(meetingActions.updateFaceDataParams({ type: 'loadMore' }));
      updateDataByPage();
    } else if (updateWaiting) {
      updateWaiting = false;
      update();
    }
  }

  // 2. Start: the library reconciled with the stored faces.
  async function start(): Promise<void> {
    let ready: unknown;
    try {
      ready = ((await deps.library.init()) as { status?: unknown } | null)?.status;
    } catch (error) {
      log.error('face library init failed', String(error));
      return;
    }
    if (!ready) {
      log.error('the face library failed to start');
      initialised = false;
      return;
    }
    let ids: unknown[];
    try {
      ids = ((await deps.library.getAllPersonId()) as { ids?: unknown[] } | null)?.ids ?? [];
    } catch (error) {
      log.error('getAllPersonId failed', String(error));
      return;
    }
    const state = meeting();
    if (!state) return;
    const { faces } = state;
    if (ids.length === 0 || faces.length === 0) {
      await getAllFaceData();
      return;
    }
    const enrolled = faces.filter((face) => face.feature && face.personId !== undefined).map((face) => face.personId);
    if (enrolled.length === faces.length) {
      const held = new Set(ids);
      const known = new Set(enrolled);
      if (!enrolled.some((id) => held.has(id))) {
        // Nobody in the library is a stored face: the library starts over.
        log.warn('the library holds none of the stored faces: full download');
        await getAllFaceData();
        return;
      }
      emit(AuthEvent.UPDATE_FACE_DATA);
      const missing = faces.filter((face) => !held.has(face.personId));
      downloadFeature(missing, 'persons missing from the library');
      deleteBatch(ids.filter((id) => !known.has(id as never)));
      return;
    }
    emit(AuthEvent.UPDATE_FACE_DATA);
    const now = meeting();
    if (!now) return;
    downloadFeature(
      now.faces.filter((face) => face.feature && face.personId === undefined),
      'members not yet enrolled',
    );
    const orphans = now.faces.filter((face) => !face.feature && face.personId !== undefined).map((face) => face.memberId as MemberId);
    if (orphans.length > 0) dispatch(meetingActions.removeFaces(orphans));
  }

  // 9. The nightly rebuild, checked every hour on the company's clock.
  function startCheckTimer(): void {
    stopCheckTimer();
    const timezone = String(meeting()?.enterprise?.timezone ?? '');
    checkTimer = setInterval(() => {
      if (!timezone) return;
      const clock = deps.now() + zoneOffsetMs(timezone);
      if (new Date(clock).getUTCHours() > LAST_REBUILD_HOUR) {
        log.info('outside 0 to 6 o’clock');
        return;
      }
      const state = meeting();
      if (!state || !rebuildDue(clock, state.faceLastTime)) return;
      log.info('nightly rebuild of the face library');
      dispatch(meetingActions.updateFaceLastTime(clockText(clock)));
      void wipe().then(start);
    }, CHECK_INTERVAL_MS);
  }

  // 10. Listeners.
  function bindListeners(): void {
    ownsListeners = true;
    updateSlot.bind(AuthEvent.UPDATE_FACE_DATA, () => {
      log.info('UPDATE_FACE_DATA');
      const store = deps.store();
      if (!store) return;
      if (getAuthSetting(store.getState()).mode === 'qrcode') emit(AuthEvent.REMOVE_ALL_FACES);
      else update();
    });
    removeSlot.bind(AuthEvent.REMOVE_ALL_FACES, () => {
      log.info('REMOVE_ALL_FACES');
      void wipe().then(() => {
        initialised = false;
      });
    });
  }

  return {
    init() {
      if (initialised) {
        log.info('the face sync already runs');
        return;
      }
      void start();
      startCheckTimer();
      bindListeners();
      initialised = true;
    },
    release() {
      if (ownsListeners) {
        updateSlot.remove();
        removeSlot.remove();
        ownsListeners = false;
      }
      stopCheckTimer();
    },
  };
}
