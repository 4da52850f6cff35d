// The messages the panel publishes, built in one place for every sender.
import { API_CONFIG } from '../Request/apiConfig';
import type { DeviceState } from '../../modules/device/types';
import type { AppVersionInfo } from '../../modules/app/types';

export const attributesTopic = (sn: string) => `${API_CONFIG.MQTT_UPLINK_PREFIX}/${sn}/attributes`;
export const upgradeTopic = (sn: string) => `${API_CONFIG.MQTT_UPLINK_PREFIX}/${sn}/upgrade`;

/** The device's attributes; every field is sent, an unknown one as the empty text. */
export function deviceAttributesMessage(
  device: Pick<DeviceState, 'sn' | 'snNotUUID' | 'uuid' | 'systemFirmwareVersion'>,
  app: AppVersionInfo,
  now = Date.now(),
) {
  return {
    msgId: now.toString(16),
    sn: device.sn ?? '',
    snNotUUID: device.snNotUUID ?? '',
    uuid: device.uuid ?? '',
    systemFirmwareVersion: device.systemFirmwareVersion ?? '',
    firmwareVersion: app.version,
    hardwareVersion: app.hardware,
    mac: app.macAddress,
    ts: now,
  };
}
