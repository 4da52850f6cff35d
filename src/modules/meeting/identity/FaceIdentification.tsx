// The face side of the identity check: the live front camera, the detector
// on its frames while the owner has identification on, and a notice bar with
// the prompt or why the last attempt failed. The owner judges each result.
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { MyIcon } from '../../../components/MyIcon';
import { Text } from '../../../components/Text';
import type { FaceDetectResult } from '../../../services/Face/types';
import { Logger } from '../../../services/Logger';
import { requestCameraPermission, useFrontCamera, type CameraErrorReport } from '../../../services/platform/camera';
import { FaceCameraPreview } from '../../../services/platform/faceCamera';
import { useDetectionFrameProcessor } from '../../../services/platform/frameAnalysis';
import { adaptive } from '../../../theme/adaptive';
import { getMeetingRoomSetting } from '../selectors';
import { AuthEvent, ListenerSlot, type AuthPermissionResult } from './events';
import { failureContext, failureText } from './failureText';
import { useFaceSupport } from './watchers';

const log = Logger.extend('FaceIdentification Component');
Logger.enable('FaceIdentification Component');

/**
 * The bar waits this long after the camera view reports ready before it first slides in with the
 * prompt.
 */
export const BAR_AFTER_READY_MS = 1000;
export const FAILURE_SHOWN_MS = 1000;
/**
 * Counted from the same moment as FAILURE_SHOWN_MS, not after it. A failure at 0 ms is shown until
 * 1000 ms, then the prompt returns; another failure at 2500 ms is dropped, and one at 4100 ms is
 * shown again.
 */
export const FAILURE_HOLD_MS = 4000;

type BarKind = 'pending' | 'fail';

// Module-wide: the hold of a failure, its two timers, and one listener per event.
const bar = {
  hold: false,
  revert: undefined as ReturnType<typeof setTimeout> | undefined,
  release: undefined as ReturnType<typeof setTimeout> | undefined,
};
const permissionSlot = new ListenerSlot();
const closeSlot = new ListenerSlot();

/** Ends a failure's hold and its timers, so they never act on a later failure. */
function endHold(): void {
  // Clearing an undefined timer does nothing, so this can run with no hold in progress.
  clearTimeout(bar.revert);
  clearTimeout(bar.release);
  bar.revert = undefined;
  bar.release = undefined;
  bar.hold = false;
}

/**
 * Both switches belong to the owner, which turns them on in answer to onReady and off again when
 * the check ends. This view never changes them itself.
 */
export interface FaceIdentificationProps {
  cameraActive: boolean;
  identifyActive: boolean;
  onFaceIdentify: (result: FaceDetectResult) => void;
  onReady: () => void;
}

const { w, h, fs } = adaptive;

/**
 * Two paths run side by side. Frames go through the detector to onFaceIdentify, and the owner's
 * verdict comes back as AUTH_SUCCESS_PERMISSION, which sets the bar. The view therefore shows no
 * failure of its own accord, even for a result it has just delivered.
 */
export const FaceIdentification = memo(function FaceIdentification({
  cameraActive,
  identifyActive,
  onFaceIdentify,
  onReady,
}: FaceIdentificationProps) {
  const { t } = useTranslation();
  const setting = useSelector(getMeetingRoomSetting);
  const hasFront = useFrontCamera();
  const [permission, setPermission] = useState('not-determined');
  const [visible, setVisible] = useState(false);
  const [kind, setKind] = useState<BarKind>('pending');
  const [message, setMessage] = useState(() => t('app.face.identify.face_on_camera'));

  useEffect(() => {
    // Guards the state against an answer that arrives after the view is gone. A rejected request
    // leaves the permission at "not-determined", so the loading text stays.
    let current = true;
    log.info('Requesting camera permission...');
    requestCameraPermission().then(
      (answer) => {
        log.info('Camera permission status: ' + answer);
        if (current) setPermission(answer);
      },
      (error: unknown) => log.error('camera permission request failed', String(error)),
    );
    return () => {
      current = false;
    };
  }, []);

  // Holding the callback in a ref keeps it out of the effect's dependencies; a new onReady from
  // the owner must not report ready a second time or restart the bar's delay.
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    if (!hasFront) return undefined;
    // Sent as soon as a front camera is known, without waiting for the permission. The owner may
    // thus have both switches on while the preview is still missing.
    ready.current();
    const timer = setTimeout(() => setVisible(true), BAR_AFTER_READY_MS);
    return () => clearTimeout(timer);
  }, [hasFront]);

  // The listeners read the latest texts and room setting through this.
  const latest = useRef({ t, setting });
  latest.current = { t, setting };
  // Bound once per mount, hence the ref: values captured directly would stay those of the first
  // render after a change of language or room setting.
  useEffect(() => {
    const prompt = () => latest.current.t('app.face.identify.face_on_camera');
    permissionSlot.bind<AuthPermissionResult>(AuthEvent.AUTH_SUCCESS_PERMISSION, (result) => {
      log.debug('AUTH_SUCCESS_PERMISSION', result?.type, result?.status, 'hold', bar.hold);
      // An accepted action hides the bar and also lifts the hold, otherwise a failure within the
      // next seconds would be swallowed.
      if (result?.status) {
        setVisible(false);
        endHold();
        return;
      }
      // Face results can fail in quick succession. Ignoring those during the hold keeps the first
      // message readable and leaves one pair of timers in use.
      if (bar.hold) return;
      const { t: lookup, setting: room } = latest.current;
      setKind('fail');
      setMessage(failureText(String(result?.type ?? ''), result?.message, failureContext((key, values) => lookup(key, values), room)));
      setVisible(true);
      bar.hold = true;
      // Only the look and the text go back to the prompt here; the hold stays on until the second
      // timer ends it.
      bar.revert = setTimeout(() => {
        bar.revert = undefined;
        setKind('pending');
        setMessage(prompt());
      }, FAILURE_SHOWN_MS);
      bar.release = setTimeout(() => {
        bar.release = undefined;
        bar.hold = false;
      }, FAILURE_HOLD_MS);
    });
    // The owner emits this before it turns the camera off, so the bar slides away in its pending
    // state and the next check starts without a hold.
    closeSlot.bind(AuthEvent.CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT, () => {
      log.debug('CLOSE_MODAL_BY_USER_OR_FACE_TIMEOUT', 'hold', bar.hold);
      setVisible(false);
      setKind('pending');
      setMessage(prompt());
      endHold();
    });
    // The release timer is left running on purpose of the hold: it touches module state only, and
    // clearing it while hold is true would make a later view ignore failures. A view mounted
    // within those 4 seconds still inherits the hold.
    return () => {
      permissionSlot.remove();
      closeSlot.remove();
      // The bar that a pending revert would change is gone with this view.
      clearTimeout(bar.revert);
      bar.revert = undefined;
    };
  }, []);

  // Both switches must be on for detection, so the owner can stop identification and leave the
  // preview running.
  const frameProcessor = useDetectionFrameProcessor(cameraActive && identifyActive, onFaceIdentify, (error) =>
    log.debug('useFrameProcessor', error),
  );

  const onCameraError = (error: CameraErrorReport) => {
    log.error('Camera code: ' + error.code);
    log.error('Camera message: ' + error.message);
    log.error('Camera cause message: ' + (error.cause?.message ?? ''));
  };

  // The preview needs the device and the permission together. Until then a refused permission
  // leaves the panel blank, and other states show the loading text.
  const showCamera = hasFront && permission === 'authorized';
  return (
    <View testID="face-identification" style={styles.panel}>
      {showCamera ? (
        <FaceCameraPreview
          isActive={cameraActive}
          style={StyleSheet.absoluteFill}
          frameProcessor={frameProcessor}
          onError={onCameraError}
        />
      ) : (
        <Text style={styles.waiting}>{permission === 'denied' ? '' : t('common.loading')}</Text>
      )}
      <NoticeBar visible={visible} kind={kind} message={message} />
    </View>
  );
});

/**
 * Stays mounted through the fade-out: visible starts the animation, while drawn decides whether
 * anything is rendered.
 */
function NoticeBar({ visible, kind, message }: { visible: boolean; kind: BarKind; message: string }) {
  const shown = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState(visible);
  useEffect(() => {
    if (visible) setDrawn(true);
    const animation = Animated.timing(shown, { toValue: visible ? 1 : 0, duration: 250, useNativeDriver: true });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false. If the bar is shown again halfway through
      // its fade-out, the old callback therefore doesn't remove it.
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, shown]);
  if (!drawn || !message) return null;
  // At 0 the bar sits h(64) lower, its own minimum height, where the panel's hidden overflow clips
  // it; at 0.5 it is half that distance down, and at 1 it is in place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [h(64), 0] });
  return (
    <Animated.View
      testID="face-notice-bar"
      style={[styles.bar, kind === 'fail' ? styles.fail : styles.pending, { opacity: shown, transform: [{ translateY }] }]}
    >
      {kind === 'fail' ? <MyIcon name="Close_Circle_Fill" style={styles.barIcon} /> : null}
      <Text testID="face-notice-text" style={styles.barText} numberOfLines={1}>
        {message}
      </Text>
    </Animated.View>
  );
}

/** Where the face-only check shows the camera on a panel without a supported one. */
export function FaceUnavailable() {
  const { t } = useTranslation();
  const { supportCamera } = useFaceSupport();
  if (supportCamera) return null;
  return (
    <View testID="face-unavailable" style={[styles.panel, styles.unavailable]}>
      <Text style={styles.unavailableText}>{t('app.face.identify.device_not_support')}</Text>
    </View>
  );
}

/**
 * The panel's 780 units plus the QR panel's 340 fill the 1120 of the modal's combined row, so
 * these widths have to change together.
 */
const styles = StyleSheet.create({
  panel: { width: w(780), height: h(600), backgroundColor: '#000', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  waiting: { color: '#FFFFFF' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: h(64),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: w(24),
    paddingRight: w(24),
  },
  pending: { backgroundColor: 'rgba(0, 110, 225, .8)' },
  fail: { backgroundColor: 'rgba(246, 59, 59, .8)' },
  barIcon: { color: '#FFFFFF', fontSize: fs(24), marginRight: w(8) },
  barText: { color: '#FFFFFF', fontSize: fs(24), lineHeight: fs(32), textAlign: 'center' },
  unavailable: { paddingLeft: w(80), paddingRight: w(80) },
  unavailableText: { color: '#FFFFFF', fontSize: fs(24), lineHeight: fs(32), textAlign: 'center' },
});
