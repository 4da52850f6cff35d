// The identity check: its watchers (the index the screens take them from),
// its events, and its views.
export { getTimeZoneByOffset, useTimezoneMoment } from '../../../hooks/time';
export {
  qrCodeStatus,
  useAuthEventEmitter,
  useCamera,
  useFaceSupport,
  useFaceTimeout,
  useModalRecord,
  useScheduleListener,
} from './watchers';
export type { FaceSupport, QRCodeStatus } from './watchers';
export { useFace } from './useFace';
export { useQRCode } from './useQRCode';
export * from './events';
export { CustomModal } from './CustomModal';
export type { CustomModalProps } from './CustomModal';
export { FaceSuccess } from './FaceSuccess';
export type { FaceSuccessResult } from './FaceSuccess';
export { FaceIdentification, FaceUnavailable } from './FaceIdentification';
export { QRCodeIdentification } from './QRCodeIdentification';
