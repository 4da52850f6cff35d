import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import type { FaceSyncPage, MeetingState } from '../types';
import { mergeUpdatePage } from './faceMerge';
import { failureText, meetingOf, withBookkeeping } from './support';

const TYPE = 'meeting/updateFaceData';
const log = Logger.extend(TYPE);
Logger.enable(TYPE);

/** One page of the incremental face-feature sync, for the stored paging. */
export default asyncAction<MeetingState, ApiResponse<FaceSyncPage>, void>(
  TYPE,
  async (_arg, { getState, rejectWithValue }) => {
    const params = meetingOf(getState).faceParams;
    log.debug('faceParams\n', params);
    try {
      const reply = await Api.getFaceData(params);
      log.debug('result\n', reply);
      return reply;
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping(
    {
      fulfilled: (state, { payload }) => {
        const merged = mergeUpdatePage(state.faces, state.faceParams, payload.data ?? {});
        state.faces = merged.faces;
        state.faceParams = merged.params;
        state.hasMoreUpdateFace = merged.hasMore;
      },
    },
    { clearErrorOnStart: true },
  ),
);
