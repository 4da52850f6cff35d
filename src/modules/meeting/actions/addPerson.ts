import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';
import { layEnrolments } from './faceMerge';
import { rejectionText } from './support';

export interface AddPersonArg {
  faceFeature: string;
  occlusionFeature: string;
  userName?: string;
  memberId: string | number;
}

export interface AddPersonResult {
  memberId?: string | number;
  personId?: string | number;
  message?: string;
  [field: string]: unknown;
}

/** Enrols a member in the face library; the member's faces take the library's person id. */
export default asyncAction<MeetingState, AddPersonResult, AddPersonArg>(
  'meeting/addPerson',
  async ({ faceFeature, occlusionFeature, userName, memberId }, { rejectWithValue }) => {
    try {
      const result = (await FaceManager.addPerson(faceFeature, occlusionFeature, userName ?? '', memberId)) as AddPersonResult;
      console.debug('meeting/addPerson', result);
      return result;
    } catch (failure) {
      console.debug('meeting/addPerson failed', libraryFailure(failure));
      return rejectWithValue(libraryFailure(failure));
    }
  },
  // No loading flag: enrolments come many at a time, and toggling the shared
  // flag for each would redraw every screen that shows it, twice per member.
  // A refusal is still the state's last failure.
  {
    fulfilled: (state, { payload }) => layEnrolments(state, [payload]),
    rejected: (state, action) => {
      state.error = rejectionText(action);
    },
  },
);
