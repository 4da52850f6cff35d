/*
 * Reads the device state and derives connection, password and label views from it. Plain selectors
 * return the stored value itself, so the reference changes only when the reducer replaces it.
 * Selectors that build a record or look one up use createSelector, which returns the previous
 * result while its inputs are unchanged. getServerName takes a region instead of the state.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../../store/types';
import { API_CONFIG } from '../../services/Request/apiConfig';
import { i18n } from '../../i18n';
import type { DeviceServerStatus, ErrorType } from './serverStatus';

const device = (state: RootState) => state.device;

export const getDeviceStatus = (state: RootState) => state.device.status;
export const getDeviceRegisterCodeStatus = (state: RootState) => state.device.registerCodeStatus;
export const getRequestRegisterCodeStatus = (state: RootState) => state.device.requestRegisterCodeStatus;
export const getDeviceError = (state: RootState) => state.device.error;
export const getDeviceInfo = device;
/**
 * The record is rebuilt only when one of the four inputs changes. A plain selector returning this
 * literal would yield a new object on each call and redraw its subscribers after unrelated
 * updates.
 */
export const getDeviceTokenInfo = createSelector(
  [
    (s: RootState) => s.device.token,
    (s: RootState) => s.device.expiration,
    (s: RootState) => s.device.refreshTokenTime,
    (s: RootState) => s.device.enterpriseId,
  ],
  (token, expiration, refreshTokenTime, enterpriseId) => ({ token, expiration, refreshTokenTime, enterpriseId }),
);
export const getMqttCredentials = (state: RootState) => state.device.mqttCredentials;
export const getServerInfo = (state: RootState) => state.device.server;
export const getServerList = (state: RootState) => state.device.serverList;
/**
 * The own-property check keeps a region such as 'constructor' from picking up an inherited member.
 * An unknown region, or no server at all, gets the default password. saveServer compares this
 * result with the stored password to see whether the panel still holds the built-in one.
 */
export const getDefaultPassword = createSelector([getServerInfo], (server): string => {
  const table = API_CONFIG.DEVICE_PASSWORD as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(table, server?.region)
    ? table[server.region]
    : API_CONFIG.DEFAULT.password;
});
export const getCurrentPassword = (state: RootState) => state.device.password;
export const getMqttStatus = (state: RootState) => state.device.mqttStatus;
export const getMqttDisconnectTime = (state: RootState) => state.device.mqttDisconnectedTime;
export const getDeployType = (state: RootState) => state.device.deployType;
export const getMeeting = (state: RootState) => state.meeting;

// Built from the four fields it reads, so it keeps its record while the rest of
// the device state changes with every exchange.
export const getDeviceServerStatus = createSelector(
  [
    (s: RootState) => s.device.status,
    (s: RootState) => s.device.mqttStatus,
    (s: RootState) => s.device.deployType,
    (s: RootState) => s.app.netInfo,
  ],
  (status, mqttStatus, deployType, netInfo): DeviceServerStatus => {
    const bound = status === 'meetingRoomNotBind' || status === 'normal';
    // Each check below overwrites the one before, so the last match wins and the order is the
    // precedence. With MQTT down on a bound panel and isReConnectFaild true, the value goes from
    // MQTT_DISCONNECTED to SERVER_RECONNECT_FAILD.
    let error: ErrorType | null = null;
    if (mqttStatus?.isConnected === false && bound) error = 'MQTT_DISCONNECTED';
    if (mqttStatus?.isMqttReconnectFaild === true && bound) error = 'MQTT_RECONNECT_FAILD';
    if (netInfo?.isConnected === false) error = 'SERVER_DISCONNECTED';
    if (netInfo?.isReConnectFaild === true) error = 'SERVER_RECONNECT_FAILD';
    // Compared strictly with false, so a reachability that is null or undefined does not count as
    // an error.
    if (netInfo?.isInternetReachable === false) error = 'SERVER_NETWORK_UNAVAILABLE';
    return { deployType, server: netInfo, mqtt: mqttStatus, error };
  },
);

const serverNames: [string, string][] = [
  ['china', 'app.device.china_server'],
  ['global', 'app.device.oversea_server'],
  ['europe', 'app.device.europe_server'],
  ['germany', 'app.device.europe_server'],
  ['custom', 'app.device.custom_server'],
];

/** Display label of a server region, in the current language. */
export function getServerName(region: string): string {
  // The text is looked up on each call and not memoized, so a call after a language change returns
  // the new language. Matching is by prefix: 'europe_x' and 'germany_production' both give the
  // European label.
  const hit = serverNames.find(([prefix]) => region.startsWith(prefix));
  return hit ? i18n.t(hit[1]) : region;
}
