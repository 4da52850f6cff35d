import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';

/** Removes every person from the face library. Its outcome changes no state. */
export default asyncAction<MeetingState, unknown, void>(
  'meeting/deleteAllUser',
  async (_arg, { rejectWithValue }) => {
    try {
      const result = await FaceManager.deleteAllUser();
      console.debug('meeting/deleteAllUser', result);
      return result;
    } catch (failure) {
      return rejectWithValue(libraryFailure(failure));
    }
  },
);
