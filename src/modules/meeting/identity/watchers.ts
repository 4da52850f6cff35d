// The small watchers around an identity check: camera and face support, the
// schedule listener, the face time-out, per-check counters and the page's
// "auth-event" channel.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useEventEmitter, type EventEmitter } from '../../../hooks/EventEmitter';
import DeviceUtils from '../../../services/DeviceUtils';
import { models } from '../../../services/DeviceUtils/models';
import { Logger } from '../../../services/Logger';
import { askCameraPermission, hasCameraPermission } from '../../../services/platform/permissions';
import { useAppDispatch } from '../../../store/store';
import { getAuthSetting } from '../selectors';
import { meetingActions } from '../slice';
import { AuthEvent, ListenerSlot, type AuthSuccessPayload } from './events';
import { useFace } from './useFace';

const tagged = (tag: string) => {
  Logger.enable(tag);
  return Logger.extend(tag);
};
const cameraLog = tagged('useCamera hooks');
const supportLog = tagged('useFaceSupport hooks');
const scheduleLog = tagged('useScheduleListener hooks');
const timeoutLog = tagged('useFaceTimeout hooks');
const recordLog = tagged('useModalRecord hooks');

/** The states of a one-time QR code. */
export const qrCodeStatus = { unused: 'unused', used: 'used', expired: 'expired' } as const;
export type QRCodeStatus = (typeof qrCodeStatus)[keyof typeof qrCodeStatus];

/** Models on which the panel identifies faces itself. */
const FACE_SYNC_MODELS: readonly string[] = [models.RP426, models.RP427, models.Android];
/** Models with a camera the identity check can use. */
const CAMERA_MODELS: readonly string[] = [...FACE_SYNC_MODELS, models.iOS];

const faceModeOn = (mode: string) => mode === 'all' || mode === 'face';

/**
 * `init()` decides, from the model and the room's identity mode, whether this
 * panel identifies faces, secures the camera permission and starts or stops
 * the face sync. It uses the identity setting of the render it came from.
 */
export function useCamera(): { init: () => Promise<void> } {
  const authSetting = useSelector(getAuthSetting);
  const dispatch = useAppDispatch();
  const face = useFace();
  const init = useCallback(async () => {
    cameraLog.info('init');
    let model: string;
    try {
      model = await DeviceUtils.getModel();
    } catch (error) {
      cameraLog.error('the model cannot be read', String(error ?? ''));
      return;
    }
    if (!FACE_SYNC_MODELS.includes(model)) return;
    const faceAvailable = faceModeOn(authSetting.mode);
    cameraLog.info('faceAvailable', faceAvailable);
    if (!faceAvailable) {
      cameraLog.error('face identification not enabled');
      face.stopCheckTimer();
      face.destory();
      return;
    }
    // Feature files stay in the app's own directory, so the camera is the
    // one permission face identification needs.
    let granted = false;
    try {
      granted = (await hasCameraPermission()) || (await askCameraPermission());
    } catch (error) {
      cameraLog.error('the camera permission cannot be checked', String(error));
    }
    if (granted) {
      cameraLog.info('camera permission granted: start the face sync');
      face.init();
      return;
    }
    cameraLog.info('face identification cancelled');
    if (authSetting.mode === 'all') dispatch(meetingActions.updateAuthMode('qrcode'));
  }, [authSetting, dispatch, face]);
  return useMemo(() => ({ init }), [init]);
}

export interface FaceSupport {
  /** Both: a usable camera and a room that allows face identification. */
  result: boolean;
  supportCamera: boolean;
  faceAvailable: boolean;
}

/** Whether the identity check can offer face identification on this panel. */
export function useFaceSupport(): FaceSupport {
  const authSetting = useSelector(getAuthSetting);
  const [supportCamera, setSupportCamera] = useState(false);
  const [faceAvailable, setFaceAvailable] = useState(false);
  useEffect(() => {
    let current = true;
    DeviceUtils.getModel().then(
      (model) => {
        if (current) setSupportCamera(CAMERA_MODELS.includes(model));
      },
      () => supportLog.warn('the model cannot be read'),
    );
    setFaceAvailable(faceModeOn(authSetting.mode));
    return () => {
      current = false;
    };
  }, [authSetting]);
  return useMemo(
    () => ({ result: supportCamera && faceAvailable, supportCamera, faceAvailable }),
    [supportCamera, faceAvailable],
  );
}

// ── useScheduleListener ─────────────────────────────────────────────────────

const doneSlot = new ListenerSlot();
const closeInfoSlot = new ListenerSlot();
let delayedClear: ReturnType<typeof setTimeout> | undefined;
export const QR_DONE_CLEAR_MS = 3000;

function forgetSchedule(): void {
  scheduleLog.info('destory');
  doneSlot.remove();
  closeInfoSlot.remove();
}

/**
 * Tells the room screen that a guarded action has just been confirmed, so the
 * schedule change it causes does not close the identity check.
 */
export function useScheduleListener(): { init: () => void; destory: () => void; updateScheduleByAuth: boolean } {
  const [updateScheduleByAuth, setUpdateScheduleByAuth] = useState(false);
  const flag = useRef(updateScheduleByAuth);
  flag.current = updateScheduleByAuth;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const set = (value: boolean) => {
    if (mounted.current) setUpdateScheduleByAuth(value);
  };

  const destory = useCallback(() => forgetSchedule(), []);
  const init = useCallback(() => {
    scheduleLog.info('init', flag.current);
    // A clear still waiting from an earlier QR result belongs to that check.
    clearTimeout(delayedClear);
    delayedClear = undefined;
    set(true);
    doneSlot.bind<AuthSuccessPayload>(AuthEvent.AUTH_SUCCESS_DONE, (payload) => {
      if (payload?.face) return;
      clearTimeout(delayedClear);
      delayedClear = setTimeout(() => {
        delayedClear = undefined;
        set(false);
        forgetSchedule();
      }, QR_DONE_CLEAR_MS);
    });
    closeInfoSlot.bind(AuthEvent.CLOSE_USER_INFO_MODAL, () => {
      set(false);
      forgetSchedule();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { init, destory, updateScheduleByAuth };
}

// ── useFaceTimeout ──────────────────────────────────────────────────────────

let faceTimer: ReturnType<typeof setTimeout> | undefined;
export const FACE_TIMEOUT_MS = 60_000;

/** The one face time-out of the app: the first start wins until someone stops it. */
export const faceTimeout = {
  start(callback?: () => void, ms = FACE_TIMEOUT_MS): void {
    if (faceTimer !== undefined) return;
    faceTimer = setTimeout(() => {
      timeoutLog.info('face time-out');
      callback?.();
    }, ms);
    timeoutLog.debug('face time-out armed', ms);
  },
  stop(): void {
    if (faceTimer === undefined) return;
    timeoutLog.debug('face time-out stopped');
    clearTimeout(faceTimer);
    faceTimer = undefined;
  },
};

export function useFaceTimeout(): typeof faceTimeout {
  return faceTimeout;
}

// ── useModalRecord ──────────────────────────────────────────────────────────

export interface ModalRecord {
  id: string;
  count: number;
  success: number;
  fail: number;
}

/** A random version-4 UUID. */
export function uuidV4(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (random) random(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Per-check counters of this component. */
export function useModalRecord(): {
  list: ModalRecord[];
  addRecord: () => string;
  updateRecord: (id: string, outcome: string) => void;
} {
  const [list, setList] = useState<ModalRecord[]>([]);
  const addRecord = useCallback(() => {
    const id = uuidV4();
    recordLog.debug('add', id);
    setList((records) => [...records, { id, count: 0, success: 0, fail: 0 }]);
    return id;
  }, []);
  const updateRecord = useCallback((id: string, outcome: string) => {
    setList((records) =>
      records.map((record) =>
        record.id !== id ? record : outcome === 'success' ? { ...record, success: record.success + 1 } : { ...record, fail: record.fail + 1 },
      ),
    );
  }, []);
  return { list, addRecord, updateRecord };
}

/** The component's emitter of the channel "auth-event". */
export function useAuthEventEmitter<P = unknown>(): EventEmitter<P> {
  return useEventEmitter<P>('auth-event');
}
