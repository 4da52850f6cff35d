import { mergeUpdatePage } from './faceMerge';
import { faceSyncPage } from './faceSyncPage';

/** One page of the incremental face-feature sync. */
export default faceSyncPage('meeting/updateFaceData', mergeUpdatePage, 'hasMoreUpdateFace');
