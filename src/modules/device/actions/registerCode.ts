/*
 * Fetches a registration code for this device and stores it together with the identity it was
 * requested for. A failure takes the same route as a missing code: the rejection carries the
 * message and the identity read so far, and the reducer empties the code.
 */
import { asyncAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';
import * as api from '../api';
import { failureText } from './failure';
import { emptyIdentity, readIdentity, storeIdentity, type Identity } from './identity';

export interface RegisterCodeRejection extends Partial<Identity> {
  registerCode: '';
  registerCodeStatus: 'normal';
  message: string;
}

/** Asks the server for the code an administrator enters in the portal. */
export default asyncAction<DeviceState, Identity & { registerCode: string; registerCodeStatus: 'registerCode' }, void>(
  'device/registerCode',
  async (_arg, { rejectWithValue }) => {
    const identity = emptyIdentity();
    try {
      await readIdentity(identity);
      // The serial number and UUID may be absent; they go out as empty strings, as the request
      // takes plain strings.
      const reply = await api.fetchRegisterCode(identity.snNotUUID ?? '', identity.uuid ?? '', identity.model, 'OUTDOOR_PAD');
      const registerCode = reply.data?.registerCode;
      if (!registerCode) throw new Error('no registration code in the reply');
      // String() keeps the stored code text even if the server sends a number.
      return { ...identity, registerCode: String(registerCode), registerCodeStatus: 'registerCode' as const };
    } catch (failure) {
      return rejectWithValue({
        ...identity,
        registerCode: '',
        registerCodeStatus: 'normal',
        message: failureText(failure),
      } satisfies RegisterCodeRejection);
    }
  },
  {
    fulfilled: (state, { payload }) => {
      state.error = null;
      Object.assign(state, payload);
    },
    rejected: (state, { payload }) => {
      const rejection = payload as RegisterCodeRejection | undefined;
      // Cleared whether or not there is a payload, so a code from an earlier request does not stay
      // on after a failed one.
      state.registerCodeStatus = 'normal';
      state.registerCode = '';
      state.error = rejection?.message ?? null;
      if (rejection) storeIdentity(state, rejection);
    },
  },
);
