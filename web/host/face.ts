// The browser host's stand-in for the host app's face library (the native
// module FaceManager) and its camera frame plugin "__faceDetect". Persons get
// whole-number ids and are kept in localStorage, so they outlive a reload as
// they outlive a restart on the device. What the camera sees is scripted by
// tests and by the control on the host page.

export const FACE_LIBRARY_KEY = 'panelHost.faceLibrary';

export interface FaceHostSettings {
  /** The library starts (init answers a truthy status). */
  faceInit: boolean;
  /** Members whose enrolment fails. */
  failEnrolment: string[];
}

interface Library {
  nextId: number;
  /** Person id to member id. */
  persons: Record<number, string>;
}

type Recorder = (module: string, method: string, args: unknown[]) => void;
type Operation = (...args: never[]) => unknown;

function loadLibrary(): Library {
  try {
    const stored = JSON.parse(localStorage.getItem(FACE_LIBRARY_KEY) ?? 'null') as Library | null;
    if (stored && Number.isInteger(stored.nextId) && stored.persons && typeof stored.persons === 'object') return stored;
  } catch {
    // A broken entry is an empty library.
  }
  return { nextId: 1, persons: {} };
}

const NO_FACE: PanelHostDetection = { personId: -1, pass: false, errorCode: -1 };

export interface FaceHost {
  /** The native module's operations, each as the host app answers it. */
  operations: Record<string, Operation>;
  /** What a call's arguments look like in the record: feature data never sit readable in the page. */
  shownArgs(method: string, args: unknown[]): unknown[];
  detect(frame: PanelHostFrame): PanelHostDetection | undefined;
  control: PanelHostFaceControl;
  onFrame(): void;
  /** Called after every change of the library or of the script, with which of the two changed. */
  subscribe(listener: (changed: 'library' | 'script') => void): () => void;
  script(): PanelHostFaceScript;
}

/** How long the library's changes gather before one write: a sync enrols a member every few milliseconds. */
const SAVE_AFTER_MS = 250;
/** Drops the write an earlier host left waiting: the host installed last owns the entry. */
let dropEarlierWrite: (() => void) | undefined;

export function createFaceHost(settings: FaceHostSettings): FaceHost {
  dropEarlierWrite?.();
  let library = loadLibrary();
  let initStatus = settings.faceInit;
  let failing = new Set(settings.failEnrolment);
  let script: PanelHostFaceScript = { kind: 'none' };
  let remaining = Infinity;
  let frames = 0;
  const listeners = new Set<(changed: 'library' | 'script') => void>();
  const changed = (what: 'library' | 'script') => listeners.forEach((listener) => listener(what));

  // The enrolments of a moment cost one write; a page that goes away (a
  // restart) writes what waits first.
  let saving: ReturnType<typeof setTimeout> | undefined;
  const drop = () => {
    clearTimeout(saving);
    saving = undefined;
    window.removeEventListener('pagehide', write);
  };
  function write() {
    drop();
    localStorage.setItem(FACE_LIBRARY_KEY, JSON.stringify(library));
  }
  const save = () => {
    changed('library');
    if (saving !== undefined) return;
    saving = setTimeout(write, SAVE_AFTER_MS);
    dropEarlierWrite = drop;
    window.addEventListener('pagehide', write);
  };

  const personOf = (memberId: string): number | undefined => {
    for (const [personId, member] of Object.entries(library.persons)) if (member === memberId) return Number(personId);
    return undefined;
  };

  const operations: Record<string, Operation> = {
    init: () => (initStatus ? { status: 1, message: 'face library ready' } : { status: 0, message: 'face library failed to start' }),
    reInit: () => undefined,
    registerFaceFromImage: (path: string, userName: string) => ({ path, userName }),
    removeAllFace: () => {
      library = { ...library, persons: {} };
      save();
    },
    setPreviewParam: () => undefined,
    addPerson: (faceFeature: string, occlusionFeature: string, _userName: string, memberId: string | number) => {
      if (typeof faceFeature !== 'string' || faceFeature === '' || typeof occlusionFeature !== 'string' || occlusionFeature === '') {
        throw new Error('addPerson: feature data missing');
      }
      if (failing.has(String(memberId))) throw new Error(`addPerson: enrolment of ${String(memberId)} failed`);
      // In place: a sync enrols a thousand members, and a copy per member would cost a million steps.
      const personId = library.nextId;
      library.nextId = personId + 1;
      library.persons[personId] = String(memberId);
      save();
      return { memberId, personId, message: 'person added' };
    },
    getUserCount: () => Object.keys(library.persons).length,
    getAllPersonId: () => ({ ids: Object.keys(library.persons).map(Number) }),
    getFaceFeaturesByPersonId: () => undefined,
    deleteUser: (personId: number | string) => {
      const existed = Object.hasOwn(library.persons, Number(personId));
      delete library.persons[Number(personId)];
      save();
      return { personId, deleted: existed };
    },
    deleteAllUser: () => {
      const count = Object.keys(library.persons).length;
      library = { ...library, persons: {} };
      save();
      return { deleted: count };
    },
    compareFaceFeature: () => undefined,
  };

  const detect = (_frame: PanelHostFrame): PanelHostDetection | undefined => {
    const current = script;
    if (remaining !== Infinity && --remaining <= 0) {
      script = { kind: 'none' };
      remaining = Infinity;
      changed('script');
    }
    switch (current.kind) {
      case 'silent':
        return undefined;
      case 'member': {
        const personId = personOf(current.memberId);
        return personId === undefined ? { personId: -1, pass: false, errorCode: -3 } : { personId, pass: true, errorCode: 0 };
      }
      case 'person':
        return { personId: current.personId, pass: true, errorCode: 0 };
      case 'liveness':
        return { personId: -1, pass: false, errorCode: -2 };
      case 'failed':
        return { personId: -1, pass: false, errorCode: -3 };
      default:
        return NO_FACE;
    }
  };

  return {
    operations,
    shownArgs: (method, args) =>
      method === 'addPerson' || method === 'compareFaceFeature'
        ? args.map((arg, index) => (index < 2 ? `<${typeof arg === 'string' ? arg.length : 0} characters>` : arg))
        : [...args],
    detect,
    onFrame: () => {
      frames += 1;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    script: () => script,
    control: {
      script: (next, count) => {
        script = next;
        remaining = count !== undefined && count > 0 ? count : Infinity;
        changed('script');
      },
      persons: () => ({ ...library.persons }),
      setInitStatus: (ready) => {
        initStatus = ready;
      },
      failEnrolment: (memberIds) => {
        failing = new Set(memberIds.map(String));
      },
      frames: () => frames,
    },
  };
}
