import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';

/** The person ids the face library holds. Its outcome changes no state. */
export default asyncAction<MeetingState, unknown, void>(
  'meeting/getAllPersonId',
  async (_arg, { rejectWithValue }) => {
    try {
      const result = await FaceManager.getAllPersonId();
      console.debug('meeting/getAllPersonId', result);
      return result;
    } catch (failure) {
      return rejectWithValue(libraryFailure(failure));
    }
  },
);
