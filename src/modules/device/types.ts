/**
 * Describes the device state and the records stored in it: the server choice, the MQTT credentials
 * and the connection flags. The optional fields may be absent, so readers must allow for
 * undefined.
 */
export type ServerRegion = 'china_production' | 'global_production' | 'germany_production' | 'custom';

export interface ServerListEntry {
  region: ServerRegion;
  url: string;
  site: string;
}

export interface ServerInfo {
  /**
   * The union with string widens to plain string, so the compiler accepts a region outside the
   * four named ones; lookups by region need a fallback.
   */
  region: ServerRegion | string;
  url: string;
  webUrl: string;
  baseUrl: string;
  site: string;
}

/**
 * getDeviceServerStatus treats only 'meetingRoomNotBind' and 'normal' as bound and reports MQTT
 * errors for no other status.
 */
export type DeviceBoundStatus = 'unregister' | 'meetingRoomNotBind' | 'normal' | 'reset' | 'unknownError' | '';

export interface MqttCredentials {
  host: string;
  port?: number;
  clientId: string;
  username: string;
  password: string;
  ssl?: boolean;
}

export interface MqttStatus {
  isConnected: boolean;
  isMqttReconnectFaild: boolean;
  disconnectTime?: number | null;
}

export interface DeviceState {
  sn: string;
  snNotUUID?: string;
  uuid?: string;
  model: string;
  systemFirmwareVersion?: string;
  name: string;
  online: boolean;
  password: string;
  error: string | null;
  status: DeviceBoundStatus;
  registerCodeStatus: 'normal' | 'registerCode';
  registerCode?: string;
  requestRegisterCodeStatus?: 'normal' | 'success' | 'fail';
  server: ServerInfo;
  serverList: ServerListEntry[];
  token?: string;
  expiration?: number | null;
  refreshTokenTime?: number | null;
  enterpriseId?: string | number | null;
  mqttCredentials?: MqttCredentials;
  mqttStatus: MqttStatus;
  mqttDisconnectedTime: number | null;
  deployType: 'SAAS' | 'PRIVATIZATION';
  jobId: number;
  messageId: string;
  /**
   * Lets further fields be merged into the state; reading an undeclared one gives unknown, which
   * must be narrowed before use.
   */
  [merged: string]: unknown;
}
