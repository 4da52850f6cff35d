/*
 * Defines the connection errors as runtime values and as a type of the same name, and the record
 * that carries the one getDeviceServerStatus picks, or null.
 */
import type { NetInfoState } from '../app/types';
import type { MqttStatus } from './types';

export const ErrorType = {
  MQTT_DISCONNECTED: 'MQTT_DISCONNECTED',
  MQTT_RECONNECT_FAILD: 'MQTT_RECONNECT_FAILD',
  SERVER_NETWORK_UNAVAILABLE: 'SERVER_NETWORK_UNAVAILABLE',
  SERVER_DISCONNECTED: 'SERVER_DISCONNECTED',
  SERVER_RECONNECT_FAILD: 'SERVER_RECONNECT_FAILD',
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export interface DeviceServerStatus {
  deployType: 'SAAS' | 'PRIVATIZATION';
  server: NetInfoState;
  mqtt: MqttStatus;
  error: ErrorType | null;
}
