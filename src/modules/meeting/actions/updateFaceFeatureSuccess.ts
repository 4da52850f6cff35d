import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

type MemberId = string | number;

/** The members whose features were enrolled again lose their update mark. */
export default plainAction<MeetingState, MemberId[]>('meeting/updateFaceFeatureSuccess', (state, action) => {
  console.debug(action.type, action.payload);
  const done = action.payload ?? [];
  for (const face of state.faces) {
    if (face.memberId !== undefined && done.includes(face.memberId)) delete face.needToUpdate;
  }
}, { batched: true });
