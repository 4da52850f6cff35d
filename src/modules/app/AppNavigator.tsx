import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';
import { ThemeProvider, useTheme } from '../../theme';
import DeviceUtils from '../../services/DeviceUtils';
import { ErrorHandler } from '../../services/ErrorHandler';
import { Logger } from '../../services/Logger';
import { Mqtt } from '../../services/Mqtt';
import Navigation, { navigationRef } from '../../services/Navigation';
import { API_CONFIG, toServerInfo } from '../../services/Request/apiConfig';
import { useDebounceFn, useInstallAPK, useOnMount, type NoCompletedUpgrade } from '../../hooks';
import { useAppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import { deviceActions } from '../device/slice';
import {
  getDefaultPassword,
  getDeviceInfo,
  getDeviceServerStatus,
  getDeviceStatus,
  getServerInfo,
} from '../device/selectors';
import { useMqttState } from '../device/hooks/mqttHooks';
import { useMqttMessage } from '../device/hooks/useMqttMessage';
import { useNetwork } from '../device/hooks/useNetwork';
import { DeviceNavigator } from '../device/DeviceNavigator';
import { meetingActions } from '../meeting/slice';
import { getIsAdmin } from '../meeting/selectors';
import { LedLightColor } from '../meeting/meetingEnums';
import { AppSettings, AppUpgrade, MeetingNavigator } from './rareRoutes';
import { useAppState } from './hooks/useAppState';
import { actions as appActions } from './slice';
import { getAppVersionInfo } from './selectors';
import { fillInDeviceIdentity } from './deviceIdentity';
import { appVersion, version } from './version';
import { SplashScreen } from './screens/SplashScreen';
import { Offline } from './screens/Offline';
import { AppError } from './screens/AppError';
import { ErrorBoundary } from './screens/ErrorBoundary';
import { Camera } from './screens/Camera/Camera';
import { attributesTopic, deviceAttributesMessage } from '../../services/Mqtt/messages';

const log = Logger.extend('Application Navigator');
Logger.enable('Application Navigator');

/** Versions above this one keep an upgrade record to consult after a start. */
const UPGRADE_RECORD_SINCE = '1.6.124';

const Stack = createStackNavigator();

export function AppNavigator() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { NavigationTheme } = useTheme();

  const [started, setStarted] = useState(false);
  const [upgraded, setUpgraded] = useState(false);
  const upgradedRef = useRef(upgraded);
  upgradedRef.current = upgraded;
  // A completed upgrade found in the install record, not yet reported.
  const completed = useRef(false);
  // One report at a time: the effect below can run again before a report is out.
  const reporting = useRef(false);
  const recordRead = useRef(false);

  const deviceInfo = useSelector(getDeviceInfo);
  const serverInfo = useSelector(getServerInfo);
  const defaultPassword = useSelector(getDefaultPassword);
  const status = useSelector(getDeviceStatus);
  const { error: serverError } = useSelector(getDeviceServerStatus);
  const isAdmin = useSelector(getIsAdmin);
  const versionInfo = useSelector(getAppVersionInfo);

  const { isConnected } = useMqttState();
  const installAPK = useInstallAPK();
  const { sendUpgradeMessage } = useMqttMessage();
  const { isForeground } = useAppState();

  const systemBars = useDebounceFn((hidden: boolean) => {
    void DeviceUtils.setSystemUIHidden(hidden);
  });

  // 1. System bars hidden while in the foreground.
  useEffect(() => {
    systemBars.run(isForeground);
  }, [isForeground]); // eslint-disable-line react-hooks/exhaustive-deps

  // 2. An admin flag left by the last run would stop the routing.
  useOnMount(() => {
    if (store.getState().meeting.isAdmin) dispatch(meetingActions.setIsAdmin(false));
  });

  // Leaving the settings for anywhere but the admin panel (the identity page
  // they were opened from, the device side) ends the administrator's visit,
  // as the panel's own close does, so the routing runs again.
  const rootRoute = useRef<string | undefined>(undefined);
  const onNavigationChange = useRef((state: NavigationState | undefined) => {
    const root = state?.routes[state.index]?.name;
    const leftSettings = rootRoute.current === 'AppSettings' && root !== 'AppSettings';
    rootRoute.current = root;
    if (!leftSettings || navigationRef.getCurrentRoute()?.name === 'Admin') return;
    if (store.getState().meeting.isAdmin) dispatch(meetingActions.setIsAdmin(false));
  }).current;

  // 3. Attributes message and upgrade-completion report.
  useEffect(() => {
    if (!started || !isConnected) return;
    const device = store.getState().device;
    Mqtt.send(attributesTopic(device.sn), deviceAttributesMessage(device, versionInfo)).catch(() => undefined);

    const report = () => {
      const { jobId, messageId } = store.getState().device;
      if (!messageId || !jobId) {
        // Nothing to report for it; a job that arrives later is another one.
        completed.current = false;
        return;
      }
      if (reporting.current) return;
      reporting.current = true;
      // The job is forgotten only once its report is out, or it would be lost.
      sendUpgradeMessage({ msgId: messageId, ts: Date.now(), stage: 'UPGRADE_INSTALL', jobId, success: true })
        .then(() => {
          dispatch(deviceActions.setJobMessage({ jobId: 0, messageId: '' }));
          completed.current = false;
          setUpgraded(false);
        })
        .catch((failure: unknown) => log.error('upgrade report failed', failure))
        .finally(() => {
          reporting.current = false;
        });
    };

    if (!version.gt(versionInfo.version, UPGRADE_RECORD_SINCE)) {
      if (upgradedRef.current) report();
      return;
    }
    // The install record decides: an install that started, recorded by
    // another version than this one, is a completed upgrade. A leftover
    // installer alone may be an interrupted download, so it decides nothing.
    // The record is read once per start: one written later belongs to an
    // upgrade under way in this run.
    if (recordRead.current) {
      if (completed.current) report();
      return;
    }
    recordRead.current = true;
    installAPK
      .checkUpgrade()
      .then((answer) => {
        void answer.done();
        completed.current = true;
        report();
      })
      .catch((failure: unknown) => {
        const reason = failure && typeof failure === 'object' ? (failure as NoCompletedUpgrade) : undefined;
        if (reason?.status !== false) log.error('installAPK.checkUpgrade:', failure);
        // The installer never replaced this version: that job did not complete.
        if (reason?.stale) dispatch(deviceActions.setJobMessage({ jobId: 0, messageId: '' }));
      });
  }, [started, isConnected, upgraded, versionInfo.version, versionInfo.hardware, versionInfo.macAddress]); // eslint-disable-line react-hooks/exhaustive-deps

  // 4. Start-up, once per mount.
  useEffect(() => {
    if (started) return;
    const run = async () => {
      try {
        log.info('Start init app');
        const outcome = await dispatch(appActions.initStartup());
        if (!appActions.initStartup.fulfilled.match(outcome)) throw outcome.error ?? outcome;
        setStarted(true);
        setUpgraded(await DeviceUtils.handleUpgraded(appVersion));
      } catch (failure) {
        log.error('initAppStartup error', failure);
        setStarted(true);
      }
    };
    void run();
  }, [started]); // eslint-disable-line react-hooks/exhaustive-deps

  // 5. Crash reporter.
  useEffect(() => {
    ErrorHandler.init();
    return () => {
      setStarted(false);
      void DeviceUtils.setSystemUIHidden(false);
    };
  }, []);

  // 6. Server region into the server record.
  useEffect(() => {
    log.debug('serverInfo:', serverInfo);
    if (serverInfo.region === 'custom') return;
    const key = serverInfo.region === 'oversea' ? 'global_production' : serverInfo.region;
    const entry = API_CONFIG.SERVER_LIST.find((item) => item.region.includes(key));
    log.debug('server:', entry);
    if (!entry) return;
    const resolved = toServerInfo(entry);
    const same = (Object.keys(resolved) as (keyof typeof resolved)[]).every(
      (field) => serverInfo[field] === resolved[field],
    );
    if (!same) dispatch(deviceActions.setServerInfo(resolved));

    if (store.getState().device.password !== defaultPassword) return;
    DeviceUtils.getModel()
      .then((model) => {
        if (model !== 'RP463') return;
        DeviceUtils.updateLoRaCloudConfig(true, 'quill-harbor', entry.url, defaultPassword)
          .then((result) => {
            if (result === '0') log.info('updateLoRaCloudConfig success');
            else log.error('updateLoRaCloudConfig error');
          })
          .catch((failure: unknown) => log.error('updateLoRaCloudConfig: ', failure));
      })
      .catch((failure: unknown) => log.error('getModel: ', failure));
  }, [serverInfo]); // eslint-disable-line react-hooks/exhaustive-deps

  useNetwork();

  // 7. Device identity, after every drawing; only absent fields are stored.
  useEffect(() => {
    fillInDeviceIdentity(store).catch((failure: unknown) => console.log('getDeviceInfo failed', failure));
  });

  // 8. Routing between the device side and the meeting side.
  useEffect(() => {
    if (!started || isAdmin) return;
    if (status === 'normal' && !serverError) {
      log.info('Device status is normal,navigate to Meeting');
      Navigation.navigate('Meeting');
      return;
    }
    log.info('Device server error, Reason:', serverError);
    DeviceUtils.controlLedLightColors(LedLightColor.ledOff).catch(() => undefined);
    Navigation.navigate('Device');
  }, [started, status, serverError, isAdmin]);

  void deviceInfo;

  // The screens below do not draw again with each redraw of the navigator
  // (it redraws on every change of the device state); they follow the store
  // themselves.
  const screens = useMemo(
    () => (
      <ThemeProvider>
        <ErrorBoundary>
          <SafeAreaProvider>
            <SafeAreaView style={{ flex: 1, backgroundColor: NavigationTheme.colors.card }}>
              <NavigationContainer theme={NavigationTheme} ref={navigationRef} onStateChange={onNavigationChange}>
                <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="SplashScreen" component={SplashScreen} />
                  <Stack.Screen name="Device" component={DeviceNavigator} />
                  <Stack.Screen name="Meeting" component={MeetingNavigator} />
                  <Stack.Screen name="Offline" component={Offline} />
                  <Stack.Screen name="AppUpgrade" component={AppUpgrade} />
                  <Stack.Screen name="AppError" component={AppError} />
                  <Stack.Screen name="Camera" component={Camera} />
                  <Stack.Screen name="AppSettings" component={AppSettings} />
                </Stack.Navigator>
              </NavigationContainer>
            </SafeAreaView>
          </SafeAreaProvider>
        </ErrorBoundary>
      </ThemeProvider>
    ),
    [NavigationTheme],
  );

  return screens;
}
