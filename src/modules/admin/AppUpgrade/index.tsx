// The self-upgrade screen: shown while a job downloads, checks and installs a
// new version; it keeps the app-level topics subscribed meanwhile.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { AdminPassword, Button, Header, Text } from '../../../components';
import { useInstallAPK, useInstance } from '../../../hooks';
import DeviceUtils from '../../../services/DeviceUtils';
import { Logger } from '../../../services/Logger';
import { Mqtt } from '../../../services/Mqtt';
import { upgradeTopic } from '../../../services/Mqtt/messages';
import Navigation from '../../../services/Navigation';
import { appFiles } from '../../../services/platform/appFiles';
import { useAppDispatch } from '../../../store/store';
import type { RootState } from '../../../store/types';
import { useTheme } from '../../../theme';
import { adaptive } from '../../../theme/adaptive';
import { useAppMqttTopic } from '../../app/hooks/useAppMqttTopic';
import { useAdminEntry } from '../../app/screens/useAdminEntry';
import { deviceActions } from '../../device/slice';
import { getEnterpriseInfo } from '../../meeting/selectors';
import { upgradeQueue, type UpgradeTip } from './upgradeJob';

const TAG = 'App Upgrade Page';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/**
 * Route params as they arrive. The fields of data are typed unknown and passed on to the upgrade
 * queue without checks here.
 */
export interface AppUpgradeParams {
  sn?: string;
  data?: { url?: unknown; md5?: unknown; jobId?: unknown; [field: string]: unknown };
}

/**
 * What the job last reported: tip is a translation key, and failed swaps the spinner for the back
 * button.
 */
interface Shown {
  tip: UpgradeTip;
  failed: boolean;
}

const { h, w, fs } = adaptive;

/**
 * Hands the job to the shared upgrade queue and draws what the job reports through show. The job
 * reaches the device, the store and the server through the callbacks given to it, so it does not
 * depend on this screen staying mounted.
 */
export function AppUpgrade() {
  const { t } = useTranslation();
  const { Colors } = useTheme();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const params = (useRoute().params ?? {}) as AppUpgradeParams;
  const enterprise = useSelector(getEnterpriseInfo);
  const admin = useAdminEntry();
  useAppMqttTopic();

  const { url, md5, jobId } = params.data ?? {};
  // The serial number decides the topic the stage messages go to; one given in the params wins
  // over the device's own.
  const sn = typeof params.sn === 'string' ? params.sn : store.getState().device.sn;
  const firstDraw = useInstance(() => Date.now());
  // The time in hex joined to the job id: 1700000000000 ms and job 77 give "18bcfe56800-77". It is
  // recomputed when the job id changes, so a new job on the same screen gets an id of its own.
  const msgId = useMemo(() => `${firstDraw.toString(16)}-${String(jobId)}`, [jobId]); // eslint-disable-line react-hooks/exhaustive-deps
  const [view, setView] = useState<Shown>({ tip: 'app.upgrade.upgrading', failed: false });

  useEffect(() => {
    // The job goes on when the screen is left; only what it shows stops here.
    let shown = true;
    // Back to the spinner, since an earlier job on this screen may have left its failure showing.
    setView({ tip: 'app.upgrade.upgrading', failed: false });
    // Called inside an effect, where React hooks are not allowed, so despite its name this
    // function must not use any. Each run of the effect gets its own record, initialised before
    // the job is queued.
    const record = useInstallAPK();
    record.init();
    void upgradeQueue.add({ url, md5, jobId }, msgId, {
      files: appFiles,
      installApk: (path) => DeviceUtils.installApk(path),
      record,
      send: (message) => {
        // A stage message that cannot be delivered is dropped silently; reporting must not stop or
        // fail the upgrade.
        Mqtt.send(upgradeTopic(sn), message).catch(() => undefined);
      },
      setJobMessage: (id, messageId) => dispatch(deviceActions.setJobMessage({ jobId: id, messageId })),
      show: (tip, failed) => {
        if (shown) setView({ tip, failed });
      },
      // Read from the store when the job asks, which may be well after this draw if the job had to
      // wait in the queue.
      serverBaseUrl: () => store.getState().device.server?.baseUrl,
      log,
    });
    // Runs on leaving and also before the effect starts again for changed params, so the tips of
    // an earlier job cannot overwrite those of the next.
    return () => {
      shown = false;
    };
  }, [url, md5, jobId, sn]); // eslint-disable-line react-hooks/exhaustive-deps

  const goBack = () => {
    log.info('Go back');
    Navigation.goBack();
  };

  return (
    <View testID="route-AppUpgrade" style={[styles.screen, { backgroundColor: Colors.background }]}>
      <Header
        style={styles.header}
        logoUri={enterprise?.avatarRectangle}
        logoName={enterprise?.name}
        onShowPassword={admin.show}
      />
      <View style={styles.middle}>
        {view.failed ? null : <ActivityIndicator testID="upgrade-spinner" size={h(96)} color="#fff" />}
        <Text testID="upgrade-tip" style={styles.tip}>
          {t(view.tip)}
        </Text>
        {view.failed ? (
          <Button testID="upgrade-back" style={styles.back} textStyle={{ color: Colors.background }} onPress={goBack}>
            {t('common.button.back')}
          </Button>
        ) : null}
      </View>
      {admin.visible ? <AdminPassword onCancel={admin.hide} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { marginTop: h(24) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: h(80) },
  tip: { fontSize: fs(32), marginTop: h(40), textAlign: 'center', maxWidth: w(900), lineHeight: fs(48) },
  back: { marginTop: h(56), minWidth: w(240), backgroundColor: '#fff' },
});

export default AppUpgrade;
