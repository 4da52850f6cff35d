import { mergeFullPage } from './faceMerge';
import { faceSyncPage } from './faceSyncPage';

/** One page of the full face-feature sync. */
export default faceSyncPage('meeting/getFaceData', mergeFullPage, 'hasMoreFace');
