// The identity-check modal in front of a guarded room action: the QR panel,
// the face camera view, or both, by the room's identity mode. A passing face
// of a stored member and a QR confirmation become "AUTH_SUCCESS"; it closes
// on success (participant check-in excepted), on the face time-out, on a QR
// failure, on a schedule change and on the person's tap.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import Toast from '../../../components/kit/Toast';
import { Logger } from '../../../services/Logger';
import { NO_FACE, LIVENESS_FAILED, RECOGNITION_FAILED, type FaceDetectResult } from '../../../services/Face/types';
import type { RootState } from '../../../store/types';
import { adaptive } from '../../../theme/adaptive';
import { useTheme } from '../../../theme';
import { getAuthSetting } from '../selectors';
import type { FaceFeatureRecord } from '../types';
import {
  AuthEvent,
  ListenerSlot,
  closesOnSuccess,
  emit,
  type AuthPermissionResult,
  type AuthSuccessPayload,
  type DeviceLogPayload,
} from './events';
import { FaceIdentification, FaceUnavailable } from './FaceIdentification';
import { QRCodeIdentification } from './QRCodeIdentification';
import { useQRCode } from './useQRCode';
import { FACE_TIMEOUT_MS, faceTimeout, useFaceSupport } from './watchers';

const log = Logger.extend('CustomModal Component');
Logger.enable('CustomModal Component');

export const PARTICIPANT_TIMEOUT_MS = 300_000;
export const QR_AUTH_DELAY_MS = 100;
export const QR_RESET_DELAY_MS = 500;
export const FAIL_CLOSE_DELAY_MS = 1000;
const LOADING_SECONDS = 20;

export interface CustomModalProps {
  /** An auth type or "meetingBooking". */
  type: string;
  visible: boolean;
  /** What the QR request carries besides the operation type. */
  codeParams?: Record<string, unknown>;
  /** Asks the screen to close the modal. */
  onClose: () => void;
}

export type FaceOutcome = 'success' | 'failed' | 'faceless' | 'liveness' | 'unknown';

/** What one face result means, given the stored face of its person if any. */
export function classifyFaceResult(result: FaceDetectResult, face: FaceFeatureRecord | undefined): FaceOutcome {
  if (result.pass) return face ? 'success' : 'failed';
  switch (result.errorCode) {
    case NO_FACE:
      return 'faceless';
    case LIVENESS_FAILED:
      return 'liveness';
    case RECOGNITION_FAILED:
      return 'failed';
    default:
      return 'unknown';
  }
}

// The stored faces by person id, made once per list.
const byPerson = new WeakMap<FaceFeatureRecord[], Map<unknown, FaceFeatureRecord>>();
function faceOfPerson(faces: FaceFeatureRecord[], personId: number): FaceFeatureRecord | undefined {
  let index = byPerson.get(faces);
  if (!index) {
    index = new Map();
    for (const face of faces) if (face.personId !== undefined && !index.has(face.personId)) index.set(face.personId, face);
    byPerson.set(faces, index);
  }
  return index.get(personId) ?? (personId === NO_FACE ? undefined : index.get(String(personId)));
}

// Module-wide, one copy for the app: the QR side's listeners, the schedule
// and user-info listeners, the once-per-opening guard, and which opening is
// current (timers and results of an earlier one do nothing).
const qrSlots = {
  authSuccess: new ListenerSlot(),
  gotCode: new ListenerSlot(),
  scanned: new ListenerSlot(),
  failed: new ListenerSlot(),
};
const scheduleSlot = new ListenerSlot();
const userInfoSlot = new ListenerSlot();
let hasIdentifyResult = false;
let opening = 0;
let open = false;

const removeQrSlots = () => Object.values(qrSlots).forEach((slot) => slot.remove());

const { w, h } = adaptive;

export function CustomModal({ type, visible, codeParams, onClose }: CustomModalProps) {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const store = useStore<RootState>();
  const mode = useSelector(getAuthSetting).mode;
  const faceSupport = useFaceSupport();
  const qr = useQRCode();
  const [cameraActive, setCameraActive] = useState(false);
  const [identifyActive, setIdentifyActive] = useState(false);
  const [vanished, setVanished] = useState(false);

  const closeOnSuccess = closesOnSuccess(type);
  const qrSide = mode === 'all' || mode === 'qrcode';
  const latest = useRef({ type, mode, codeParams, onClose, supportCamera: faceSupport.supportCamera, visible });
  latest.current = { type, mode, codeParams, onClose, supportCamera: faceSupport.supportCamera, visible };
  const toast = useRef<number | undefined>(undefined);
  const removeToast = () => {
    if (toast.current !== undefined) Toast.remove(toast.current);
    toast.current = undefined;
  };

  const stopIdentify = useCallback(() => setIdentifyActive(false), []);
  const stopCamera = useCallback(() => {
    setIdentifyActive(false);
    setCameraActive(false);
  }, []);
  const closeAll = useCallback(() => {
    stopCamera();
    qr.stopPoll();
    faceTimeout.stop();
    const of = opening;
    setTimeout(() => {
      if (of === opening) qr.reset();
    }, QR_RESET_DELAY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stopCamera]);
  // Whether this opening turned the camera on: without it no switch goes off
  // on closing, so the auto-close rule would never see a change.
  const cameraStarted = useRef(false);
  const closeByUserOrTimeout = useCallback(() => {
    const now = latest.current;
    if (now.mode === 'qrcode') qr.reset();
    else if (now.mode === 'face' && !now.supportCamera) now.onClose();
    else {
      emit(AuthEvent.CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT);
      closeAll();
      if (!cameraStarted.current) now.onClose();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closeAll]);

  // A. Opening and E. closing.
  useEffect(() => {
    qr.reset();
    scheduleSlot.remove();
    hasIdentifyResult = false;
    faceTimeout.stop();
    opening += 1;
    removeToast();
    if (!visible) {
      open = false;
      // Not at opening: the camera view reports ready before this effect runs.
      cameraStarted.current = false;
      closeAll();
      removeQrSlots();
      return;
    }
    open = true;
    setVanished(false);
    const at = { ...latest.current, closeOnSuccess: closesOnSuccess(latest.current.type), opening };
    log.info('open', at.type, at.mode);
    scheduleSlot.bind<{ status?: string }>(AuthEvent.CURRENT_SCHEDULE_CHANGE, (payload) => {
      log.info('CURRENT_SCHEDULE_CHANGE', payload?.status);
      if (!at.closeOnSuccess) return;
      if (at.mode === 'face' || !qr.currentCode()) {
        closeAll();
        return;
      }
      // The server may have made this change for this very code, confirmed
      // on the phone since the last poll: the code's result decides.
      void qr.pollNow().then((confirmed) => {
        if (!confirmed && at.opening === opening) closeAll();
      });
    });
    if (at.mode === 'face') return;
    removeQrSlots();
    toast.current = Toast.loading(t('common.loading'), LOADING_SECONDS);
    qrSlots.authSuccess.bind<AuthSuccessPayload>(AuthEvent.AUTH_SUCCESS, (payload) => {
      if (!at.closeOnSuccess) return;
      stopCamera();
      if (payload?.face) qr.stopPoll();
    });
    qrSlots.gotCode.bind(AuthEvent.GET_QRCODE_SUCCESS, removeToast);
    qrSlots.scanned.bind<DeviceLogPayload>(AuthEvent.SCAN_QRCODE_SUCCESS, (scan) => {
      removeToast();
      if (at.closeOnSuccess) stopCamera();
      else void qr.getCode();
      setTimeout(() => {
        const payload: AuthSuccessPayload = {
          type: at.type,
          mode: at.mode,
          memberId: scan?.memberId ?? '',
          success: () => emit(AuthEvent.DEVICE_LOG, scan),
        };
        emit(AuthEvent.AUTH_SUCCESS, payload);
      }, QR_AUTH_DELAY_MS);
    });
    qrSlots.failed.bind(AuthEvent.QRCODE_FAIL, () => {
      removeToast();
      if (at.closeOnSuccess) closeAll();
      // Without a code nothing is shown and nothing polls: the check is over.
      if (at.opening === opening && !qr.currentCode()) latest.current.onClose();
    });
    qr.init({ type: at.type, params: at.codeParams ?? {} });
    // Opening and closing follow visible alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(
    () => () => {
      removeToast();
      scheduleSlot.remove();
      removeQrSlots();
      open = false;
    },
    [],
  );

  // C. The auto-close rule.
  const code = qr.code;
  const first = useRef(true);
  useEffect(() => {
    const atCreation = first.current;
    first.current = false;
    if (!atCreation && !open) return;
    if (mode === 'qrcode' ? !code : !code && !cameraActive && !identifyActive) latest.current.onClose();
  }, [mode, code, cameraActive, identifyActive]);

  const onReady = useCallback(() => {
    // The camera view mounts with the modal, and reports before the opening's own effect has run.
    const { mode: now, visible: shown } = latest.current;
    if (!shown || (now !== 'all' && now !== 'face')) return;
    cameraStarted.current = true;
    setCameraActive(true);
    setIdentifyActive(true);
  }, []);

  // B. One face result.
  const onFaceIdentify = useCallback(
    (result: FaceDetectResult) => {
      // A result that arrives after the modal closed belongs to no check.
      if (!open) return;
      const { type: kind, mode: identityMode } = latest.current;
      const closing = closesOnSuccess(kind);
      const face = faceOfPerson(store.getState().meeting.faces, result.personId);
      const outcome = classifyFaceResult(result, face);
      if (!result.pass) {
        if (outcome === 'failed') faceTimeout.stop();
        faceTimeout.start(closeByUserOrTimeout, closing ? FACE_TIMEOUT_MS : PARTICIPANT_TIMEOUT_MS);
      }
      if (outcome === 'success' && face) {
        log.info('face passed, earlier result', hasIdentifyResult);
        if (hasIdentifyResult) return;
        const of = opening;
        const payload: AuthSuccessPayload = {
          type: kind,
          mode: identityMode,
          face,
          success: () => {
            if (!closing) return;
            userInfoSlot.bind(AuthEvent.CLOSE_USER_INFO_MODAL, () => {
              hasIdentifyResult = false;
              userInfoSlot.remove();
            });
          },
          fail: (failure: AuthPermissionResult) => {
            log.info('guarded action failed', failure?.type, failure?.message);
            if (!closing) return;
            setTimeout(() => {
              if (of === opening) closeAll();
            }, FAIL_CLOSE_DELAY_MS);
          },
        };
        if (closing) {
          // One result per opening, and the modal gone before its state catches up.
          hasIdentifyResult = true;
          open = false;
        }
        emit(AuthEvent.AUTH_SUCCESS, payload);
        if (closing) {
          stopIdentify();
          setVanished(true);
          closeAll();
          latest.current.onClose();
        }
        return;
      }
      if (outcome === 'failed') {
        log.info('face identification failed');
        const failure: AuthPermissionResult = { type: kind, status: false, message: t('app.face.identify.fail') };
        emit(AuthEvent.AUTH_SUCCESS_PERMISSION, failure);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [closeAll, closeByUserOrTimeout, stopIdentify, store],
  );

  if (!visible || vanished) return null;
  if (qrSide && !code) return null;

  const withCamera = faceSupport.supportCamera;
  const qrOnly = mode === 'qrcode' || (mode === 'all' && !withCamera);
  const panel = (
    <QRCodeIdentification
      url={code}
      result={closeOnSuccess ? qr.result : false}
      faceSupport={faceSupport}
      success={closeOnSuccess ? onClose : undefined}
    />
  );
  const faceView = (
    <FaceIdentification
      cameraActive={cameraActive}
      identifyActive={identifyActive}
      onReady={onReady}
      onFaceIdentify={onFaceIdentify}
    />
  );

  let content;
  if (mode === 'face') content = faceSupport.result ? faceView : <FaceUnavailable />;
  else if (qrOnly) content = panel;
  else
    content = (
      <View style={styles.row}>
        {panel}
        {faceView}
      </View>
    );

  return (
    <View style={styles.layer} testID="identity-modal">
      <Pressable testID="identity-modal-mask" style={styles.mask} onPress={closeByUserOrTimeout} />
      <View style={[styles.box, qrOnly ? styles.qrBox : mode === 'face' ? styles.faceBox : styles.allBox]}>{content}</View>
      <View style={[styles.closeRow, { marginTop: h(qrOnly ? 297.6 : 340) }]} pointerEvents="box-none">
        <Pressable testID="identity-modal-close" accessibilityRole="button" onPress={closeByUserOrTimeout} hitSlop={12}>
          <Image source={Images.iconClose} style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  box: { borderRadius: w(24), overflow: 'hidden', backgroundColor: '#F5F7FA' },
  qrBox: { width: w(340), minHeight: h(460) },
  allBox: { width: w(1120), height: h(600) },
  faceBox: { width: w(780), height: h(600), backgroundColor: '#000' },
  row: { flexDirection: 'row', width: w(1120), height: h(600) },
  closeRow: { position: 'absolute', top: '50%', left: 0, right: 0, alignItems: 'center' },
  closeIcon: { width: w(40), height: w(40) },
});
