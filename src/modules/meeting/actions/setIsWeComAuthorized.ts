/*
 * Stores the payload as isWeComAuthorized; false is written too, but undefined leaves the stored
 * value alone.
 */
import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

export default plainAction<MeetingState, boolean | undefined>(
  'meeting/setIsWeComAuthorized',
  (state, { payload }) => {
    if (payload !== undefined) state.isWeComAuthorized = payload;
  },
);
