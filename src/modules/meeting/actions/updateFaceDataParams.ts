/*
 * Moves the face sync's paging between its runs, and drops both has-more flags on each dispatch,
 * even when the type is unknown or the payload absent.
 */
import { plainAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';

export type FaceParamsChange = 'reset' | 'loadMore' | 'update';

/** The paging of the face sync: start over, next page, or an incremental run over every known member. */
export default plainAction<MeetingState, { type: FaceParamsChange | string }>(
  'meeting/updateFaceDataParams',
  (state, { payload }) => {
    state.hasMoreFace = false;
    state.hasMoreUpdateFace = false;
    switch (payload?.type) {
      case 'reset':
        state.faceParams = { pageSize: 10, pageNumber: 1, version: '', memberIds: [] };
        state.faces = [];
        break;
      case 'loadMore':
        // Page size, version and member ids stay, so page 1 becomes page 2 of the same query.
        state.faceParams.pageNumber += 1;
        break;
      case 'update':
        state.faceParams.pageNumber = 1;
        state.faceParams.pageSize = 10;
        // Taken from the faces held now, so right after a reset this list is empty.
        state.faceParams.memberIds = state.faces.map((face) => face.memberId);
        break;
      default:
        break;
    }
  },
  { batched: true },
);
