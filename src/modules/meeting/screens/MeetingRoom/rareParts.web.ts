// Parts of the room screen whose code loads after the screen itself: the
// identity check's views, with their camera and QR-code drawing, which most
// of the day's presses never open.
import { lazyScreen } from '../../../../components/lazyScreen';

export const CustomModal = lazyScreen(() => import('../../identity/CustomModal').then((m) => m.CustomModal));
export const FaceSuccess = lazyScreen(() => import('../../identity/FaceSuccess').then((m) => m.FaceSuccess));
