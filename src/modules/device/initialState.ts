/*
 * Gives the device state its starting values: an unregistered panel with the default password and
 * server of API_CONFIG, whose server records are copied rather than shared.
 */
import { API_CONFIG } from '../../services/Request/apiConfig';
import type { DeviceState } from './types';

export const initialState: DeviceState = {
  sn: '',
  model: '',
  name: '',
  online: false,
  password: API_CONFIG.DEFAULT.password,
  error: null,
  status: 'unregister',
  registerCodeStatus: 'normal',
  server: { ...API_CONFIG.DEFAULT.server },
  serverList: API_CONFIG.SERVER_LIST.map((entry) => ({ ...entry })),
  mqttStatus: { isConnected: true, isMqttReconnectFaild: false },
  mqttDisconnectedTime: null,
  deployType: 'SAAS',
  jobId: 0,
  messageId: '',
};
