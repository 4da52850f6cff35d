/*
 * Merges the given fields into the device state, shallowly: nested objects are replaced whole.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';

export default plainAction<DeviceState, Partial<DeviceState>>('device/setDeviceInfo', (state, { payload }) => {
  Object.assign(state, payload);
});
