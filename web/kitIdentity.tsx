// Tooling, not part of the panel: the identity check on the UI-kit page, run
// against the stand-in with the panel's own store (a panel registered on the
// main page of the same origin). A small stand-in for the room screen hosts
// the modal the way the room screen will: it starts the face sync on a
// camera model, guards check-in by the room's identity setting, performs the
// check-in for a face result, follows a QR result up, writes the door log
// and drives the door.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { Button, Header, Modal, Text } from '../src/components';
import i18n from '../src/i18n';
import DeviceUtils from '../src/services/DeviceUtils';
import deviceLog from '../src/modules/device/actions/deviceLog';
import { getAuthSetting, getCurrentSchedule, getMeetingRoomInfo, getMeetingRoomSetting } from '../src/modules/meeting/selectors';
import type { RootState } from '../src/store/types';
import { meetingActions } from '../src/modules/meeting/slice';
import {
  AuthEvent,
  CustomModal,
  FaceSuccess,
  ListenerSlot,
  emit,
  subscribe,
  useCamera,
  useScheduleListener,
  type AuthSuccessPayload,
  type DeviceLogPayload,
  type FaceSuccessResult,
} from '../src/modules/meeting/identity';
import { useAppDispatch } from '../src/store/store';

/**
 * Counted from the moment openDoor resolves, so a relay that is slow to open does not shorten the
 * time the door stays open.
 */
const DOOR_CLOSE_MS = 20_000;
const RESULT_MS = 3000;
/**
 * Held at module level so that the check-in handler and the unmount cleanup release the same slot.
 */
const authSlot = new ListenerSlot();
/**
 * Kept outside the component because each opening has to cancel the close planned by the one
 * before, even after a remount.
 */
let doorTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The pending close is cancelled before the door opens again, otherwise the old timer would shut
 * it early. With openings at 0 s and 15 s, the close due at 20 s is dropped and the new one falls
 * at about 35 s. With access control off, or the door set to stay open, no close is planned here.
 * If openDoor rejects, the function ends before a timer is set.
 */
async function openRoomDoor(alwaysOpen: boolean, accessControlOn: boolean) {
  clearTimeout(doorTimer);
  await DeviceUtils.openDoor();
  if (accessControlOn && !alwaysOpen) doorTimer = setTimeout(() => void DeviceUtils.closeDoor(), DOOR_CLOSE_MS);
}

/** What the room screen will show besides the identity check: the parts that matter here. */
export const KitIdentityRoom = memo(function KitIdentityRoom() {
  const t = i18n.t.bind(i18n);
  const dispatch = useAppDispatch();
  const authSetting = useSelector(getAuthSetting);
  const current = useSelector(getCurrentSchedule);
  const setting = useSelector(getMeetingRoomSetting);
  const roomName = useSelector((state: RootState) => state.meeting.room?.name ?? '');
  const store = useStore<RootState>();
  const faceCount = useSelector((state: RootState) => state.meeting.faces.length);
  const camera = useCamera();
  const schedule = useScheduleListener();
  // Tells the modal which action the identity check is for; the success handler in startCheckIn
  // accepts only this same value.
  const [type, setType] = useState('checkIn');
  const [visible, setVisible] = useState(false);
  const [codeParams, setCodeParams] = useState<Record<string, unknown>>({});
  // An empty object means that there is nothing to show: the success view is drawn only while
  // memberId is defined.
  const [result, setResult] = useState<FaceSuccessResult>({});
  // Turns true once the meeting fetch resolves, and holds the camera back until then.
  const [loaded, setLoaded] = useState(false);

  // The log subscription lives as long as the screen, because checkIn only emits DEVICE_LOG and
  // this listener turns the event into a store action. The cleanup also frees authSlot, so an
  // identity check still waiting at unmount cannot call back into a screen that is gone.
  useEffect(() => {
    void dispatch(meetingActions.fetchMeetingInfo()).then(() => setLoaded(true));
    const log = subscribe<DeviceLogPayload>(AuthEvent.DEVICE_LOG, (payload) => void dispatch(deviceLog.creator(payload)));
    return () => {
      log.remove();
      authSlot.remove();
    };
  }, [dispatch]);
  useEffect(() => {
    if (loaded) void camera.init();
  }, [loaded, camera]);

  // Rewritten on every render. checkIn is memoised on dispatch alone and the door opens from a
  // timer, so both would otherwise see the meeting and setting of an older render.
  const latest = useRef({ current, setting });
  latest.current = { current, setting };
  // Read when the door opens: the screen needs no redraw for what only the door uses.
  const door = () => openRoomDoor(latest.current.setting.openWhenInUse === true, getMeetingRoomInfo(store.getState())(Date.now()).accessControlOn);

  // Runs with a payload after a face result and without one when no identity check is required,
  // hence the optional calls. A failed dispatch is recognised by the error field of the returned
  // action, not by an exception. In that case the caller's fail callback and a dialog get the
  // message, and neither the log entry nor the door follows.
  const checkIn = useCallback(
    async (payload?: AuthSuccessPayload) => {
      const id = latest.current.current?.id;
      const memberId = payload?.face?.memberId;
      // memberId is left out altogether when there is no face result, so the request never carries
      // the key with an undefined value.
      const outcome = await dispatch(meetingActions.checkIn({ id, ...(memberId !== undefined ? { memberId } : {}) } as never));
      if ((outcome as { error?: unknown }).error) {
        const message = String((outcome as { payload?: unknown }).payload ?? '');
        payload?.fail?.({ type: 'checkIn', status: false, message });
        Modal.info({ content: message });
        return;
      }
      payload?.success({ type: 'checkIn', status: true });
      // Only a face result has a person to show; the view disappears after RESULT_MS, 3 seconds.
      if (payload?.face) {
        setResult({ ...payload.face, title: t('common.check_in_success'), status: true });
        setTimeout(() => setResult({}), RESULT_MS);
      }
      emit(AuthEvent.DEVICE_LOG, { ...(memberId !== undefined ? { memberId } : {}), logType: 'open_door' });
      // The opening is put off by 300 ms, and door reads the setting and access control when the
      // timer fires, not when the check-in succeeded.
      setTimeout(() => void door(), 300);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch],
  );

  const closeModal = useCallback(() => setVisible(false), []);

  // Only an explicit false skips the identity check; an undefined setting still opens the modal.
  // The modal and the handler meet through the AUTH_SUCCESS event, not through props.
  const startCheckIn = () => {
    if (authSetting.checkIn.required === false) {
      void checkIn();
      return;
    }
    setType('checkIn');
    if (authSetting.mode === 'all' || authSetting.mode === 'qrcode') setCodeParams({ conferenceId: latest.current.current?.id });
    setVisible(true);
    authSlot.bind<AuthSuccessPayload>(AuthEvent.AUTH_SUCCESS, (payload) => {
      // Released first, so one identity check leads to at most one check-in.
      authSlot.remove();
      if (payload?.type !== 'checkIn') return;
      schedule.init();
      // A result without a face goes straight to the door: this screen dispatches no check-in and
      // writes no log entry for it.
      if (!payload.face) {
        void door();
        payload.success();
        emit(AuthEvent.AUTH_SUCCESS_DONE, payload);
        return;
      }
      // AUTH_SUCCESS_DONE is emitted in finally, so whoever waits for it hears about a refused
      // check-in as well as a successful one.
      void checkIn(payload).finally(() => emit(AuthEvent.AUTH_SUCCESS_DONE, payload));
    });
  };

  return (
    <View style={styles.screen} testID="kit-identity">
      <Header />
      <View style={styles.body}>
        <Text style={styles.room}>{roomName}</Text>
        <Text style={styles.line} testID="kit-identity-meeting">
          {current ? `${current.subject ?? ''} · ${current.status}` : '—'}
        </Text>
        <Text style={styles.line} testID="kit-identity-mode">{`identity mode: ${authSetting.mode}`}</Text>
        <Text style={styles.line} testID="kit-identity-faces">{`faces: ${faceCount}`}</Text>
        <Button testID="kit-identity-check-in" style={styles.button} textStyle={styles.buttonText} onPress={startCheckIn}>
          {t('meet_room.button.check_in')}
        </Button>
        <Button
          testID="kit-identity-face-update"
          style={styles.secondary}
          textStyle={styles.secondaryText}
          onPress={() => emit(AuthEvent.UPDATE_FACE_DATA)}
        >
          Update faces
        </Button>
      </View>
      <CustomModal type={type} visible={visible} codeParams={codeParams} onClose={closeModal} />
      {result.memberId !== undefined ? <FaceSuccess result={result} /> : null}
    </View>
  );
});

/**
 * Needs a Redux Provider above it, since the room reads both the state and the store itself from
 * context.
 */
export function IdentityScreen() {
  return <KitIdentityRoom />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2EA043' },
  body: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 96 },
  room: { fontSize: 64, fontWeight: 'bold', color: '#fff' },
  line: { fontSize: 24, color: '#fff', marginTop: 12 },
  button: { marginTop: 40, width: 320, backgroundColor: '#fff' },
  buttonText: { color: '#2EA043', fontWeight: 'bold' },
  secondaryText: { color: '#fff', fontSize: 22 },
  secondary: { marginTop: 16, width: 320, backgroundColor: 'rgba(255,255,255,0.3)' },
});
