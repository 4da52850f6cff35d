import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

/** When the last full face refresh ran. */
export default plainAction<MeetingState, string>('meeting/updateFaceLastTime', (state, action) => {
  console.debug(action.type, action.payload);
  state.faceLastTime = action.payload;
});
