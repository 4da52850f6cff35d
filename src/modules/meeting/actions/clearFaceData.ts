/*
 * Asks the face library to remove its faces and empties the stored list only once that call
 * succeeds; a failure rejects with the library's message and does not empty the list.
 */
import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';
import { withBookkeeping } from './support';

/** Empties the face library's stored faces, then the list. */
export default asyncAction<MeetingState, unknown, void>(
  'meeting/clearFaceData',
  async (_arg, { rejectWithValue }) => {
    try {
      const result = await FaceManager.removeAllFace();
      console.debug('meeting/clearFaceData', result);
      return result;
    } catch (failure) {
      return rejectWithValue(libraryFailure(failure));
    }
  },
  withBookkeeping({
    fulfilled: (state) => {
      state.faces = [];
    },
  }),
);
