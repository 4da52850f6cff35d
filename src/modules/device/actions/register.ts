/*
 * Registers the device by sending its serial number with the region's default password and keeping
 * the password that comes back. Success merges identity, password and status into the device state
 * in one step. Failure travels as a rejection value whose server code decides the status, and the
 * rejected reducer stores what it carries.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import type { RootState } from '../../../store/types';
import * as api from '../api';
import { getDefaultPassword } from '../selectors';
import type { DeviceBoundStatus, DeviceState } from '../types';
import { failureText, serverCode, statusOfCode } from './failure';
import { emptyIdentity, readIdentity, storeIdentity, type Identity } from './identity';

const log = Logger.extend('Register Action');

/**
 * A null status means the failure tells nothing about the device's binding, and the reducer then
 * leaves the stored one alone.
 */
export interface RegisterRejection extends Partial<Identity> {
  status: DeviceBoundStatus | null;
  message: string;
}

/** Trades the region's built-in password for the device's own. */
export default asyncAction<DeviceState, Identity & { online: boolean; password: string; status: DeviceBoundStatus }, void>(
  'device/register',
  async (_arg, { getState, rejectWithValue }) => {
    // Created outside the try and filled in place by readIdentity, so the catch can still hand on
    // whatever was read before the failure.
    const identity = emptyIdentity();
    try {
      await readIdentity(identity);
      const reply = await api.register(identity.sn, getDefaultPassword(getState() as RootState));
      const password = (reply.data as { password?: unknown } | undefined)?.password;
      // A reply without a usable password counts as a failure: throwing here joins the path of a
      // failed request, so an empty password never reaches the state.
      if (typeof password !== 'string' || !password) throw new Error('no device password in the reply');
      log.info('register success');
      return { ...identity, online: true, password, status: 'meetingRoomNotBind' as const };
    } catch (failure) {
      const message = failureText(failure);
      const code = serverCode(failure, message);
      log.warn('register failed', code);
      return rejectWithValue({ ...identity, status: statusOfCode(code), message } satisfies RegisterRejection);
    }
  },
  {
    fulfilled: (state, { payload }) => {
      state.error = null;
      Object.assign(state, payload);
    },
    rejected: (state, { payload }) => {
      const rejection = payload as RegisterRejection | undefined;
      // A failure that says nothing of the device (no network, a server
      // error) keeps the status, so an unregistered panel keeps its code.
      if (rejection?.status) state.status = rejection.status;
      // Without a payload the error becomes null and the stored identity stays as it was.
      state.error = rejection?.message ?? null;
      if (rejection) storeIdentity(state, rejection);
    },
  },
);
