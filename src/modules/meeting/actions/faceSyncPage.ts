import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import { faceSyncPageShape } from '../shapes';
import { checked } from '../../../store/shapes';
import type { FaceSyncPage, MeetingState } from '../types';
import type { mergeFullPage } from './faceMerge';
import { failureText, meetingOf, withBookkeeping } from './support';

/**
 * One page of a face-feature sync for the stored paging; the full and the
 * incremental sync differ only in how a page is merged and which flag says
 * that more pages follow.
 */
export function faceSyncPage(
  type: string,
  merge: typeof mergeFullPage,
  moreFlag: 'hasMoreFace' | 'hasMoreUpdateFace',
) {
  const log = Logger.extend(type);
  Logger.enable(type);
  return asyncAction<MeetingState, ApiResponse<FaceSyncPage>, void>(
    type,
    async (_arg, { getState, rejectWithValue }) => {
      const params = meetingOf(getState).faceParams;
      log.debug('page', params.pageNumber, 'of', params.pageSize, 'version', params.version);
      try {
        const reply = await Api.getFaceData(params);
        // Feature addresses never reach the log: only how much came.
        const page = reply.data as FaceSyncPage | undefined;
        log.debug('entries', page?.list?.length ?? 0, 'total', page?.total, 'page', page?.pageNumber);
        return { ...reply, data: checked<FaceSyncPage>(faceSyncPageShape, reply.data, 'face page') };
      } catch (failure) {
        return rejectWithValue(failureText(failure));
      }
    },
    withBookkeeping(
      {
        fulfilled: (state, { payload }) => {
          const merged = merge(state.faces, state.faceParams, payload.data ?? {});
          state.faces = merged.faces;
          state.faceParams = merged.params;
          state[moreFlag] = merged.hasMore;
        },
      },
      { clearErrorOnStart: true },
    ),
  );
}
