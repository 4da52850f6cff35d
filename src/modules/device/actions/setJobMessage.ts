/*
 * Stores a job id and its message id in one action, so they change together.
 */
import { plainAction } from '../../../store/buildSlice';
import type { DeviceState } from '../types';

export default plainAction<DeviceState, { jobId: number; messageId: string }>(
  'device/setJobMessage',
  (state, { payload }) => {
    state.jobId = payload.jobId;
    state.messageId = payload.messageId;
  },
);
