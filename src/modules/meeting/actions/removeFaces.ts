import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

type MemberId = string | number;

/** Drops the faces of one member or of a list of members. */
export default plainAction<MeetingState, MemberId | MemberId[]>('meeting/removeFaces', (state, action) => {
  console.debug(action.type, action.payload);
  const gone = Array.isArray(action.payload) ? action.payload : [action.payload];
  state.faces = state.faces.filter((face) => face.memberId === undefined || !gone.includes(face.memberId));
}, { batched: true });
