/*
 * Merges a JSON copy of the payload into the server record, so undefined fields overwrite nothing.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState, ServerInfo } from '../types';

export default plainAction<DeviceState, Partial<ServerInfo>>('device/setServerInfo', (state, { payload }) => {
  Object.assign(state.server, JSON.parse(JSON.stringify(payload)));
});
