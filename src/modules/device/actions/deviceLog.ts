/*
 * Sends a door event to the server, with the company, device and room taken from the state, and
 * logs a failure. No reducers are given, so callers learn the result from the dispatched action
 * alone.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import type { RootState } from '../../../store/types';
import type { DeviceState } from '../types';
import * as api from '../api';
import { failureText } from './failure';

const log = Logger.extend('device/deviceLog');
Logger.enable('device/deviceLog');

export interface DeviceLogPayload {
  memberId?: string | number;
  logType: string;
}

/** Writes a door log; it changes no state either way. */
export default asyncAction<DeviceState, unknown, DeviceLogPayload>(
  'device/deviceLog',
  async (payload, { getState, rejectWithValue }) => {
    const { device, meeting } = getState() as RootState;
    try {
      // Ids that are not known are sent as empty texts: with no company, no room and no memberId,
      // only deviceSn and logType can be filled.
      const reply = await api.deviceLog({
        enterpriseId: (meeting.enterprise?.id as string | number | undefined) ?? '',
        deviceSn: device.sn ?? '',
        userId: '',
        memberId: payload?.memberId ?? '',
        roomId: (meeting.room?.id as string | number | undefined) ?? '',
        logType: payload?.logType ?? '',
      });
      return reply;
    } catch (failure) {
      const message = failureText(failure);
      log.warn('door log failed', message);
      return rejectWithValue(message);
    }
  },
);
