/*
 * Registers a face through the face library and settles as a store action, carrying the library's
 * result or a converted failure.
 */
import { asyncAction } from '../../../store/buildSlice';
import { FaceManager } from '../../../services/Face';
import type { MeetingState } from '../types';
import { libraryFailure } from './faceLibrary';
import { withBookkeeping } from './support';

/** Registers a face from an image file in the face library. */
export default asyncAction<MeetingState, unknown, { path: string; username: string }>(
  'meeting/addFaceFromImg',
  async ({ path, username }, { rejectWithValue }) => {
    try {
      const result = await FaceManager.registerFaceFromImage(path, username);
      console.debug('meeting/addFaceFromImg', result);
      return result;
    } catch (failure) {
      // Returned rather than thrown, so the converted failure becomes the rejected action's
      // payload.
      return rejectWithValue(libraryFailure(failure));
    }
  },
  withBookkeeping(),
);
