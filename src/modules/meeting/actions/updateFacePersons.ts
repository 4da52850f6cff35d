import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';
import { layEnrolments } from './faceMerge';

export interface FacePersons {
  /** The face library's replies to the batch's enrolments, as meeting/addPerson merges one. */
  enrolled: unknown[];
  /** The failure text of an enrolment the library refused, if one was. */
  failure?: string;
}

/**
 * The enrolments of one download batch of the face sync, in one change of
 * the faces: a sync of a thousand members changes them once a page rather
 * than once a member. A refusal is the state's last failure.
 */
export default plainAction<MeetingState, FacePersons>('meeting/updateFacePersons', (state, action) => {
  layEnrolments(state, action.payload.enrolled);
  if (action.payload.failure !== undefined) state.error = action.payload.failure;
}, { batched: true });
