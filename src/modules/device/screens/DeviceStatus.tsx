// The first screen of the device side: it obtains and shows the registration
// code, registers and logs the panel in, keeps asking whether a room has been
// bound, and moves to the meeting side once the room's data loads.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { AdminPassword, Button, Header, MyIcon, Text, WarningTip } from '../../../components';
import { useDownTime, useOnMount, useOnUpdate, usePoll, useRefProps } from '../../../hooks';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import DeviceUtils from '../../../services/DeviceUtils';
import { Logger } from '../../../services/Logger';
import type { AppDispatch, RootState } from '../../../store/types';
import { useTheme } from '../../../theme';
import { adaptive } from '../../../theme/adaptive';
import { useAdminEntry } from '../../app/screens/useAdminEntry';
import { actions as appActions } from '../../app/slice';
import { getCurrentSchedule, getEnterpriseInfo, getIsAdmin, getMeetingRoom } from '../../meeting/selectors';
import { meetingActions } from '../../meeting/slice';
import { deviceActions } from '../slice';
import {
  getCurrentPassword,
  getDefaultPassword,
  getDeviceServerStatus,
  getDeviceStatus,
  getRequestRegisterCodeStatus,
  getServerInfo,
} from '../selectors';
import { ErrorType } from '../serverStatus';
import type { DeviceState } from '../types';
import {
  applyDoorRule,
  handleDeviceError,
  isBound,
  regionLanguage,
  showsAdvancedLink,
  showsCodePanel,
  showsSerialNumber,
  tipIconName,
  tipTextKey,
} from './deviceStatusRules';
import { RegisterCodeTip } from './RegisterCodeTip';

const log = Logger.extend('DeviceStatus Page');
Logger.enable('DeviceStatus Page');

/** Poll waits: 3 s before the condition first adds its second, then one more per pass, up to 30 s. */
export const POLL_START_MS = 3000;
export const POLL_STEP_MS = 1000;
export const POLL_MAX_MS = 30_000;

const { w, h } = adaptive;

export function DeviceStatus({ navigation }: StackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const { Colors } = useTheme();

  const status = useSelector(getDeviceStatus);
  const requestStatus = useSelector(getRequestRegisterCodeStatus);
  // Only the fields it shows: the device state changes with every exchange.
  const registerCode = useSelector((state: RootState) => state.device.registerCode);
  const sn = useSelector((state: RootState) => state.device.sn);
  const server = useSelector(getServerInfo);
  const { error, deployType } = useSelector(getDeviceServerStatus);
  const password = useSelector(getCurrentPassword);
  const defaultPassword = useSelector(getDefaultPassword);
  const roomSetting = useSelector((state: RootState) => state.meeting.roomSetting);
  const room = useSelector((state: RootState) => state.meeting.room);
  const meetingEnterprise = useSelector((state: RootState) => state.meeting.enterprise);
  const currentSchedule = useSelector(getCurrentSchedule);
  const enterprise = useSelector(getEnterpriseInfo);

  const [model, setModel] = useState('');
  const admin = useAdminEntry();
  // The poll's wait; a ref, so that the wait the condition sets is the one used next.
  const interval = useRef(POLL_START_MS);
  const rememberedPassword = useRef<string | undefined>(undefined);
  const alive = useRef(true);
  const { count, initTime, clearTime } = useDownTime();
  const countNow = useRefProps(count);

  const region = server?.region ?? '';
  const codePanel = showsCodePanel(status, error);
  const advancedLink = showsAdvancedLink(status, error, region);
  const tipText = t(tipTextKey(error, deployType, region, status));
  const iconName = tipIconName(error, deployType, region);

  // ── the steps ─────────────────────────────────────────────────────────────

  const restartCountdown = () => {
    if (!alive.current) return;
    clearTime();
    initTime();
  };

  const onFailure = (failure: unknown) =>
    handleDeviceError(failure, store.getState().device, (info: Partial<DeviceState>) =>
      dispatch(deviceActions.setDeviceInfo(info)),
    );

  const loginDevice = async () => {
    const state = store.getState();
    const stored = getCurrentPassword(state);
    // Never a login with the built-in password.
    if (stored && stored === getDefaultPassword(state)) return;
    const outcome = await dispatch(deviceActions.login());
    if (deviceActions.login.rejected.match(outcome)) onFailure(outcome.payload);
  };

  const registerDevice = async () => {
    const state = store.getState();
    const stored = getCurrentPassword(state);
    if (stored && stored !== getDefaultPassword(state)) {
      await loginDevice();
      return;
    }
    // A success stores the device's own password; the password reaction then logs in.
    const outcome = await dispatch(deviceActions.register());
    if (deviceActions.register.rejected.match(outcome)) onFailure(outcome.payload);
  };

  const requestRegisterCode = async () => {
    dispatch(deviceActions.setRegisterCodeStatus('normal'));
    const outcome = await dispatch(deviceActions.registerCode());
    restartCountdown();
    if (deviceActions.registerCode.fulfilled.match(outcome)) {
      dispatch(deviceActions.setRegisterCodeStatus('success'));
      return;
    }
    dispatch(deviceActions.setRegisterCodeStatus('fail'));
    onFailure(outcome.payload);
  };

  const ensureRegisterCode = () => {
    if (store.getState().device.registerCodeStatus !== 'registerCode') void requestRegisterCode();
  };

  const fetchMeetingData = async () => {
    const outcome = await dispatch(meetingActions.fetchMeetingInfo());
    if (meetingActions.fetchMeetingInfo.rejected.match(outcome)) {
      if (isBound(store.getState().device.status)) await loginDevice();
      onFailure(outcome.payload);
      return;
    }
    // A reply without a room loads nothing: the meeting side would find no
    // room and send the panel straight back.
    if (!getMeetingRoom(store.getState())) {
      log.warn('meeting data without a room');
      return;
    }
    dispatch(deviceActions.setDeviceInfo({ status: 'normal' }));
    // With an MQTT error the root navigator moves on once it has cleared.
    if (getDeviceServerStatus(store.getState()).error) return;
    restartCountdown();
    // Back to the meeting side if it is below, rather than a second copy of it.
    // A pass that ends after the screen was left moves nobody: the screen on
    // show (the upgrade screen, the admin panel) is not this one's to leave.
    if (alive.current && navigation.isFocused()) navigation.navigate('Meeting', { screen: 'MeetingRoom' }, { pop: true });
  };

  const applyRegionLanguage = () => {
    const state = store.getState();
    const tag = regionLanguage(state.device.server?.region ?? '');
    if (tag !== state.app.language) dispatch(appActions.changeLanguage(tag));
  };

  const pollDeviceStatus = async () => {
    const state = store.getState();
    if (getDeviceServerStatus(state).error === ErrorType.SERVER_NETWORK_UNAVAILABLE) return;
    void dispatch(deviceActions.fetchServerInfo());
    if (countNow.current === 0) ensureRegisterCode();
    const bound = isBound(state.device.status);
    if (getIsAdmin(state) && bound) void registerDevice();
    if (!bound) {
      const { region: current, baseUrl } = state.device.server ?? {};
      log.info('server region:', current, current === 'custom' ? baseUrl : '');
      applyRegionLanguage();
      await registerDevice();
      return;
    }
    const { error: now } = getDeviceServerStatus(store.getState());
    if (now && now !== ErrorType.MQTT_DISCONNECTED && now !== ErrorType.MQTT_RECONNECT_FAILD) return;
    void fetchMeetingData();
  };

  // ── reactions, in this order after one render ─────────────────────────────

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useOnMount(() => void pollDeviceStatus());

  useEffect(() => {
    log.error('tip:', tipText);
  }, [tipText]);

  useEffect(() => {
    rememberedPassword.current = password;
    // How a registration leads to the first login.
    if (password !== defaultPassword) void loginDevice();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [password]);

  useEffect(() => {
    // A panel that lost its registration starts again from the built-in password.
    if ((status === 'reset' || status === 'unregister') && rememberedPassword.current !== defaultPassword) {
      dispatch(deviceActions.setPassword(defaultPassword));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  useOnMount(() => ensureRegisterCode());

  useOnUpdate(() => {
    if (count < 1) ensureRegisterCode();
  }, [count]);

  usePoll({
    poller: pollDeviceStatus,
    condition: () => {
      interval.current = focused ? Math.min(interval.current + POLL_STEP_MS, POLL_MAX_MS) : POLL_START_MS;
      return focused;
    },
    // Read when each wait is set, so it is the wait the condition just left.
    get duration() {
      return interval.current;
    },
    args: [focused],
  });

  useEffect(() => {
    if (!focused) return;
    DeviceUtils.getModel().then(
      (value) => {
        if (alive.current) setModel(value);
      },
      () => undefined,
    );
  }, [focused, status]);

  useEffect(() => {
    if (!focused) return;
    const decision = applyDoorRule({
      roomSetting,
      room,
      enterprise: meetingEnterprise,
      error,
      status,
      meetingStatus: currentSchedule?.status,
    });
    if (!decision) return;
    if (decision.action === 'open') {
      log.warn('open door:', decision.reason);
      DeviceUtils.openDoor().catch((failure: unknown) => log.error('open door failed', (failure as Error)?.message));
    } else {
      log.info('close door:', decision.reason);
      DeviceUtils.closeDoor().catch((failure: unknown) => log.error('close door failed', (failure as Error)?.message));
    }
    // Only what the rule reads: the same door command is not sent again for unrelated changes.
  }, [focused, error, status, roomSetting, room, meetingEnterprise, currentSchedule]);

  useEffect(() => {
    if (status !== 'reset' && status !== 'unregister') return;
    DeviceEventBus.emit('REMOVE_ALL_FACES');
    dispatch(meetingActions.clear());
  }, [status, dispatch]);

  useEffect(() => {
    log.debug('company:', enterprise ? { id: enterprise.id, name: enterprise.name } : null);
  }, [enterprise]);

  // ── drawing ───────────────────────────────────────────────────────────────

  const footer = (
    <>
      {codePanel ? (
        <RegisterCodeTip
          tipText={tipText}
          showRegisterCode
          showLoadingRegisterCode={requestStatus === 'normal'}
          showLoadingRegisterCodeTimeout={requestStatus === 'fail'}
          timeoutTipText={t('app.device.request_timeout_register_code_note', { 1: `${count}s` })}
          registerCodeTipText={t('app.device.register_code_note')}
          registerCodeText={registerCode}
          showSN={showsSerialNumber(model)}
          snTipText="SN: "
          snText={sn}
        />
      ) : null}
      {error === ErrorType.SERVER_NETWORK_UNAVAILABLE ? (
        <Button
          testID="network-setting"
          activeStyle={{ backgroundColor: 'grey' }}
          textStyle={{ color: Colors.background }}
          onPress={() => {
            DeviceUtils.goToNetworkSetting().catch(() => undefined);
          }}
        >
          {t('app.offline.configure_system_network')}
        </Button>
      ) : null}
    </>
  );

  return (
    <View testID="device-status" style={[styles.screen, { backgroundColor: Colors.background }]}>
      <Header style={styles.header} onShowPassword={admin.show} />
      <View style={styles.middle}>
        <WarningTip
          text={tipText}
          iconName={iconName}
          showIcon={!codePanel}
          showText={!codePanel}
          footer={footer}
        />
      </View>
      {advancedLink ? (
        <Pressable
          testID="advanced-setting-link"
          style={styles.advanced}
          onPress={() => {
            restartCountdown();
            navigation.navigate('AdvancedSetting');
          }}
        >
          <Text>{t('app.device.advanced_setting')}</Text>
          <MyIcon name="Chevron_Down" style={styles.advancedIcon} />
        </Pressable>
      ) : null}
      {admin.visible ? <AdminPassword onCancel={admin.hide} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { marginTop: h(24) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  advanced: {
    position: 'absolute',
    right: w(44),
    bottom: h(40),
    flexDirection: 'row',
    alignItems: 'center',
  },
  advancedIcon: { fontSize: adaptive.fs(24), marginLeft: w(8) },
});

export default DeviceStatus;
