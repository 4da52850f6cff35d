import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

/** Faces whose person the library no longer holds lose their person id. */
export default plainAction<MeetingState, (string | number)[]>('meeting/updateFaceDataByIds', (state, { payload }) => {
  const held = payload ?? [];
  for (const face of state.faces) {
    if (face.personId !== undefined && !held.includes(face.personId)) delete face.personId;
  }
});
