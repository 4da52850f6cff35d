/*
 * Asks the server for its deploy type and keeps the answer in the device state. A failure is
 * turned into a display text, which lands in state.error; the next success clears it.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import type { DeviceState } from '../types';
import * as api from '../api';
import { failureText } from './failure';

const log = Logger.extend('FetchServerInfo Action');
Logger.enable('FetchServerInfo Action');

/** The server's deploy type, asked on every pass of the device screen. */
export default asyncAction<DeviceState, { deployType: 'SAAS' | 'PRIVATIZATION' }, void>(
  'device/fetchServerInfo',
  async (_arg, { rejectWithValue }) => {
    try {
      const reply = await api.fetchDeployType();
      log.info('Server deploytype: ', reply.data);
      return { deployType: reply.data as 'SAAS' | 'PRIVATIZATION' };
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  {
    fulfilled: (state, { payload }) => {
      state.error = null;
      // An empty answer keeps the last known type, as a failure does.
      if (payload.deployType) state.deployType = payload.deployType;
    },
    rejected: (state, { payload }) => {
      // The payload is undefined when the action was rejected by something other than
      // rejectWithValue.
      state.error = (payload as string | undefined) ?? null;
    },
  },
);
