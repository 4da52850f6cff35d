import { plainAction } from '../../../store/buildSlice';
import type { EventTime, MeetingState } from '../types';

/** The times of the booking box on the timeline. */
export default plainAction<MeetingState, EventTime>('meeting/updateEventTime', (state, { payload }) => {
  state.eventTime = payload;
});
