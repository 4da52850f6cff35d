/*
 * Trades the device's serial and own password for a token and MQTT credentials. The thunk does the
 * request and the MQTT work; its outcome, which is skipped, fulfilled with data or rejected with a
 * status and message, decides in the handlers below what the device state becomes.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import { Mqtt } from '../../../services/Mqtt';
import { credentialsReplyFields } from '../../../services/Request';
import { attributesTopic, deviceAttributesMessage } from '../../../services/Mqtt/messages';
import { getAppVersionInfo } from '../../app/selectors';
import type { RootState } from '../../../store/types';
import * as api from '../api';
import { getDefaultPassword } from '../selectors';
import type { DeviceBoundStatus, DeviceState, MqttCredentials } from '../types';
import { failureText, serverCode, statusOfCode } from './failure';

const log = Logger.extend('Login Action');
Logger.enable('Login Action');

export interface LoginRejection {
  status: DeviceBoundStatus;
  message: string;
}

type LoginOutcome = { skipped: true } | { skipped: false; data: Partial<DeviceState> };

/** Logs in with the device's own password, then reconnects MQTT and announces the device. */
export default asyncAction<DeviceState, LoginOutcome, void>(
  'device/login',
  async (_arg, { getState, rejectWithValue }) => {
    // A snapshot from before the request: the announcement after connecting uses these device and
    // version details, not fields from the login reply.
    const state = getState() as RootState;
    const device = state.device;
    try {
      if (device.password === getDefaultPassword(state)) {
        log.info('login skipped: the device still holds the built-in password');
        return { skipped: true };
      }
      const reply = await api.login(device.sn, device.password);
      // The reply is merged as it comes, but never over the device's standing.
      const data = credentialsReplyFields(reply.data);
      // The connection is made anew with the reply's credentials, so an open one is closed first.
      if (Mqtt.isConnected()) Mqtt.disconnect();
      // Not awaited: a failing MQTT connection or announcement is only logged, and the login still
      // counts as successful.
      Mqtt.connect(data.mqttCredentials as MqttCredentials | undefined)
        .then(() =>
          Mqtt.send(attributesTopic(device.sn), deviceAttributesMessage(device, getAppVersionInfo(state))),
        )
        .catch((failure: unknown) => log.warn('mqtt connect after login failed', failureText(failure, true)));
      log.info('login success');
      return { skipped: false, data };
    } catch (failure) {
      const message = failureText(failure, true);
      const code = serverCode(failure, message);
      log.warn('login failed', code);
      // A code that names no status, such as SYSTEM_EXCEPTION, or a plain network failure becomes
      // 'unknownError'.
      return rejectWithValue({ status: statusOfCode(code) ?? 'unknownError', message } satisfies LoginRejection);
    }
  },
  {
    fulfilled: (state, { payload }) => {
      state.error = null;
      // A skipped login proves nothing about the device: its status stays.
      if (payload.skipped) return;
      state.status = 'meetingRoomNotBind';
      // A reply without a token leaves the time of the last refresh as it was.
      if (payload.data.token) state.refreshTokenTime = Date.now();
      Object.assign(state, payload.data);
    },
    rejected: (state, { payload }) => {
      const rejection = payload as LoginRejection | undefined;
      state.status = rejection?.status ?? 'unknownError';
      state.error = rejection?.message ?? null;
      // Any rejected login drops the token, a network failure included.
      delete state.token;
      delete state.expiration;
    },
  },
);
