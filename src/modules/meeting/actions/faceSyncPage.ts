import { original } from '@reduxjs/toolkit';
import { asyncAction, notifyBatched, type BatchedOutcomes } from '../../../store/buildSlice';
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
  return asyncAction<MeetingState, ApiResponse<FaceSyncPage>, void, BatchedOutcomes>(
    type,
    async (_arg, { getState, fulfillWithValue, rejectWithValue }) => {
      const params = meetingOf(getState).faceParams;
      log.debug('page', params.pageNumber, 'of', params.pageSize, 'version', params.version);
      try {
        const reply = await Api.getFaceData(params);
        // Feature addresses never reach the log: only how much came.
        const page = reply.data as FaceSyncPage | undefined;
        log.debug('entries', page?.list?.length ?? 0, 'total', page?.total, 'page', page?.pageNumber);
        return fulfillWithValue({ ...reply, data: checked<FaceSyncPage>(faceSyncPageShape, reply.data, 'face page') }, notifyBatched);
      } catch (failure) {
        return rejectWithValue(failureText(failure), notifyBatched);
      }
    },
    withBookkeeping(
      {
        fulfilled: (state, { payload }) => {
          // Merged from the plain lists: walking the draft would wrap every
          // stored face of a thousand for each page.
          const merged = merge(original(state.faces) ?? state.faces, original(state.faceParams) ?? state.faceParams, payload.data ?? {});
          state.faces = merged.faces;
          state.faceParams = merged.params;
          state[moreFlag] = merged.hasMore;
        },
      },
      { clearErrorOnStart: true },
    ),
    // Page after page: the screens hear of the pages together, and the next
    // page need not wait for their selectors.
    { getPendingMeta: () => notifyBatched },
  );
}
