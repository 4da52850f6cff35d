/*
 * Replaces the device password held in the state with the payload.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';

export default plainAction<DeviceState, string>('device/setPassword', (state, { payload }) => {
  state.password = payload;
});
