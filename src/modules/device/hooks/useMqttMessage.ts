import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { Mqtt } from '../../../services/Mqtt';
import { upgradeTopic } from '../../../services/Mqtt/messages';
import type { RootState } from '../../../store/types';

export interface UpgradeStageMessage {
  msgId: string;
  ts: number;
  stage: 'UPGRADE_INIT' | 'UPGRADE_DOWNLOAD' | 'UPGRADE_INSTALL';
  jobId: number;
  success: boolean;
}

/** Publishes upgrade-stage messages on the device's upgrade topic. */
export function useMqttMessage(): { sendUpgradeMessage: (message: UpgradeStageMessage) => Promise<void> } {
  const sn = useSelector((s: RootState) => s.device.sn);
  // The caller learns whether the report went out: a job is forgotten only then.
  const sendUpgradeMessage = useCallback(
    (message: UpgradeStageMessage) => Mqtt.send(upgradeTopic(sn), message),
    [sn],
  );
  return { sendUpgradeMessage };
}
