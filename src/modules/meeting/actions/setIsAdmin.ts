/*
 * Replaces the slice's isAdmin with the dispatched boolean, without looking at its old value.
 */
import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

export default plainAction<MeetingState, boolean>('meeting/setIsAdmin', (state, { payload }) => {
  state.isAdmin = payload;
});
