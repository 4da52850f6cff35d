import { plainAction } from '../../../store/buildSlice';
import type { MeetingState, PeopleStatus } from '../types';

/** The people sensor's reading for the held room; nothing without a room. */
export default plainAction<MeetingState, PeopleStatus>('meeting/setPeopleCountInfo', (state, { payload }) => {
  if (state.room) state.room.peopleStatus = payload;
});
