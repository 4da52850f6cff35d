/*
 * Replaces the url of the last server list entry; an empty list stays unchanged.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';

export default plainAction<DeviceState, string>('device/setCustomServerUrl', (state, { payload }) => {
  const last = state.serverList[state.serverList.length - 1];
  if (last) last.url = payload;
});
