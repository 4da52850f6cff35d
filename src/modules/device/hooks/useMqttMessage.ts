import { useSelector } from 'react-redux';
import { Mqtt } from '../../../services/Mqtt';
import { API_CONFIG } from '../../../services/Request/apiConfig';
import type { RootState } from '../../../store/types';

export interface UpgradeStageMessage {
  msgId: string;
  ts: number;
  stage: 'UPGRADE_INIT' | 'UPGRADE_DOWNLOAD' | 'UPGRADE_INSTALL';
  jobId: number;
  success: boolean;
}

/** Publishes upgrade-stage messages on the device's upgrade topic. */
export function useMqttMessage() {
  const sn = useSelector((s: RootState) => s.device.sn);
  return {
    sendUpgradeMessage: (message: UpgradeStageMessage) =>
      Mqtt.send(`${API_CONFIG.MQTT_UPLINK_PREFIX}/${sn}/upgrade`, message),
  };
}
