import { plainAction } from '../../../store/buildSlice';
import { checked } from '../../../store/shapes';
import { peopleStatusShape } from '../shapes';
import type { MeetingState, PeopleStatus } from '../types';

/** The people sensor's reading for the held room; nothing without a room. */
export default plainAction<MeetingState, PeopleStatus>('meeting/setPeopleCountInfo', (state, { payload }) => {
  if (state.room) state.room.peopleStatus = checked<PeopleStatus>(peopleStatusShape, payload, 'peopleStatus');
});
