// On the device the whole app is one bundle: the parts are the views themselves.
export { CustomModal } from '../../identity/CustomModal';
export { FaceSuccess } from '../../identity/FaceSuccess';
