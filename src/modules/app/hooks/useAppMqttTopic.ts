// The device's app-level topics, kept subscribed by whichever screen is on
// show, and the server instructions that apply wherever the panel is:
// upgrade, log upload, restart, face data and QR-code results.
import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';
import { useIsFocused } from '@react-navigation/native';
import Portal from '../../../components/kit/Portal';
import { Modal } from '../../../components';
import { i18n } from '../../../i18n';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import DeviceUtils from '../../../services/DeviceUtils';
import { Logger, uploadLog, type LogUploadTarget } from '../../../services/Logger';
import { Mqtt, MqttMessageEvent } from '../../../services/Mqtt';
import { upgradeTopic } from '../../../services/Mqtt/messages';
import Navigation from '../../../services/Navigation';
import { API_CONFIG } from '../../../services/Request/apiConfig';
import { sameValue, useInstance } from '../../../hooks';
import type { RootState } from '../../../store/types';
import { judgeUpgradeRequest } from '../../admin/AppUpgrade/upgradeJob';
import { useEventListener, useSubscription } from '../../device/hooks/mqttHooks';
import { getDeviceStatus, getMqttCredentials } from '../../device/selectors';
import { uploadLogParams } from '../uploadLogParams';

const TAG = 'AppMqttTopic Hook';
const log = Logger.extend(TAG);
Logger.enable(TAG);

/**
 * The server's upgrade instruction, handed whole to the upgrade screen; a
 * field of the wrong type was left out as the message came in.
 */
export interface AppUpgradeMessage {
  url?: string;
  md5?: string;
  jobId?: string | number;
  [field: string]: unknown;
}

interface Notification {
  type?: string;
  qrcodeId?: string;
  [field: string]: unknown;
}

/** The app topics, in the order they are subscribed. */
export function appTopics(sn: string): string[] {
  const prefix = API_CONFIG.MQTT_DOWNLINK_PREFIX;
  return [`${prefix}/${sn}/upgrade`, `${prefix}/${sn}/log`, `${prefix}/public/system`, `${prefix}/${sn}/notify`];
}

const STORE_NAMES: Record<string, string> = { ANDROID: 'Google Play', IOS: 'App Store' };

// The watcher whose handlers should be bound: the last one subscribed while
// active. Bindings are shared by name and the first one stays, so the screen
// on show may find its binding skipped while the one it replaced still waits
// for its unsubscription; that one's late unbinding, which takes the names
// whoever holds them, then binds the owner's again if it is still active.
let bindingOwner: { id: symbol; bind: () => void; active: () => boolean } | undefined;

/**
 * Keeps the app topics subscribed while active (the flag, or the screen's
 * focus without one) and the device registered, `delay` ms after becoming
 * active, and carries out their instructions.
 */
export function useAppMqttTopic(active?: boolean, delay = 3000): void {
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const status = useSelector(getDeviceStatus);
  // Each refresh stores the credentials anew; only other values are a change.
  const credentials = useSelector(getMqttCredentials, sameValue);
  const sn = useSelector((s: RootState) => s.device.sn);
  const registered = status === 'normal' || status === 'meetingRoomNotBind';
  const isActive = (active ?? focused) && registered;
  const activeRef = useRef(isActive);
  activeRef.current = isActive;

  const self = useInstance(() => ({
    storeDialog: undefined as number | undefined,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    started: false,
    // Whether this instance has subscribed since it last let go. Bindings are
    // shared by name: one that never took part must not unbind another's.
    engaged: false,
    id: Symbol(TAG),
    removed: false,
  }));

  const showStoreDialog = (model: string) => {
    let key = -1;
    // Each button takes away the dialog it belongs to; another may be on show.
    const remove = () => {
      Portal.remove(key);
      if (self.storeDialog === key) self.storeDialog = undefined;
    };
    key = Modal.info({
      title: i18n.t('app.upgrade.title'),
      content: i18n.t('app.upgrade.content', { 1: STORE_NAMES[model] }),
      actions: [
        { text: i18n.t('common.button.cancel'), onPress: remove },
        {
          text: i18n.t('team.building.not_save_goto'),
          onPress: () => {
            remove();
            // No operation opens the other store.
            if (model === 'ANDROID') void DeviceUtils.openGooglePlay();
          },
        },
      ],
    });
    self.storeDialog = key;
  };

  const onAppUpgrade = async (message: AppUpgradeMessage) => {
    let model: string | undefined;
    try {
      model = await DeviceUtils.getModel();
    } catch {
      model = undefined;
    }
    if (model && STORE_NAMES[model]) {
      showStoreDialog(model);
      return;
    }
    // Judged before leaving the screen on show: a request no job can start
    // must not put the failure screen over the room.
    const { device } = store.getState();
    const judgement = judgeUpgradeRequest(message, device.server?.baseUrl, Date.now());
    if (!judgement.startable) {
      log.error(`Upgrade refused: ${judgement.reason}, jobId`, String(message.jobId));
      if (judgement.report) Mqtt.send(upgradeTopic(device.sn), judgement.report).catch(() => undefined);
      return;
    }
    Navigation.navigate('AppUpgrade', { sn: device.sn, data: message });
  };

  const onUploadLog = (message: LogUploadTarget) => {
    log.info('Start upload app logs');
    uploadLog(message, uploadLogParams(store.getState())).then(
      (address) => log.info('Upload app logs success', address),
      (failure: unknown) => log.error('Upload app logs error: ', (failure as Error)?.message ?? String(failure)),
    );
  };

  const onNotify = (message: Notification) => {
    switch (message?.type) {
      case MqttMessageEvent.RESTART:
        log.info('设备重启');
        if (Mqtt.isConnected()) Mqtt.disconnect();
        DeviceUtils.reboot().then(
          (result) => log.info('重启', result),
          (failure: unknown) => log.error('reboot error: ', (failure as Error)?.message ?? String(failure)),
        );
        break;
      case MqttMessageEvent.UPDATE_FACE_DATA:
        log.info('MQTT 更新人脸信息');
        DeviceEventBus.emit('UPDATE_FACE_DATA');
        break;
      case MqttMessageEvent.QRCODE_EXECUTE_UPDATE:
        log.info('扫码结果回调');
        DeviceEventBus.emit('QRCODE_EXECUTE_UPDATE', message);
        break;
      default:
        break;
    }
  };

  const { addEventListener, removeEventListener } = useEventListener([
    { key: MqttMessageEvent.APP_UPGRADE, callback: (message: AppUpgradeMessage) => void onAppUpgrade(message) },
    { key: MqttMessageEvent.UPLOAD_LOG_FILE, callback: onUploadLog },
    { key: MqttMessageEvent.COMMON_NOTIFY, callback: onNotify },
  ]);

  const { subsribeTopic, unsubscribeTopic } = useSubscription({
    topic: appTopics(sn),
    connectOptions: credentials,
    // A subscription that lands after the screen turned inactive binds
    // nothing and is let go, so it holds no shared topic.
    onSuccess: () => {
      if (activeRef.current) {
        bindingOwner = { id: self.id, bind: addEventListener, active: () => activeRef.current && !self.removed };
        addEventListener();
      } else {
        unsubscribeTopic().catch(() => undefined);
      }
    },
    resubsribeArgs: isActive,
    tag: 'App Topic',
  });

  const subscribeStep = () => {
    self.engaged = true;
    log.debug('Start subsribe app mqtt topic');
    subsribeTopic().catch((failure: unknown) =>
      log.debug('Subsribe app mqtt topic error: ', (failure as Error)?.message ?? failure),
    );
  };

  const unsubscribeStep = () => {
    if (!self.engaged) return;
    unsubscribeTopic().then(
      () => {
        self.engaged = false;
        removeEventListener();
        if (bindingOwner?.active()) bindingOwner.bind();
        else if (bindingOwner?.id === self.id) bindingOwner = undefined;
        log.debug('Unsubsribe app mqtt topic');
      },
      (failure: unknown) => log.debug('Unsubsribe app mqtt topic error', (failure as Error)?.message ?? failure),
    );
  };

  const cancelPending = () => {
    self.timers.forEach(clearTimeout);
    self.timers.clear();
  };

  useEffect(() => {
    const first = !self.started;
    self.started = true;
    if (isActive) {
      const timer = setTimeout(() => {
        self.timers.delete(timer);
        if (first) log.debug('Mounted');
        subscribeStep();
      }, delay);
      self.timers.add(timer);
    } else {
      // A subscription still waiting would come due for an inactive screen.
      cancelPending();
      if (!first) unsubscribeStep();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, credentials]);

  useEffect(() => {
    self.removed = false;
    return () => {
      // Gone: its handlers are never bound again.
      self.removed = true;
      cancelPending();
      unsubscribeStep();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
