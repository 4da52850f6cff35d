/*
 * Sets requestRegisterCodeStatus, a separate field from the registerCodeStatus that the
 * registerCode action writes.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';

export default plainAction<DeviceState, 'normal' | 'success' | 'fail'>(
  'device/setRegisterCodeStatus',
  (state, { payload }) => {
    state.requestRegisterCodeStatus = payload;
  },
);
