import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';

/** The number of persons in the face library. Its outcome changes no state. */
export default asyncAction<MeetingState, unknown, void>(
  'meeting/getUserCount',
  async (_arg, { rejectWithValue }) => {
    try {
      const result = await FaceManager.getUserCount();
      console.debug('meeting/getUserCount', result);
      return result;
    } catch (failure) {
      return rejectWithValue(libraryFailure(failure));
    }
  },
);
