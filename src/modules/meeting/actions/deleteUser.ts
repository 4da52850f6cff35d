import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';

/** Removes one person from the face library. Its outcome changes no state. */
export default asyncAction<MeetingState, unknown, string | number>(
  'meeting/deleteUser',
  async (personId, { rejectWithValue }) => {
    try {
      const result = await FaceManager.deleteUser(personId);
      console.debug('meeting/deleteUser', result);
      return result;
    } catch (failure) {
      return rejectWithValue(libraryFailure(failure));
    }
  },
);
