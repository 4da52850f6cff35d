import { useEventEmitter } from '../../../../hooks';

export const CAMERA_EVENT = 'camera-event';

/** This component's emitter on the camera-event channel. */
export function useCameraEventEmitter() {
  return useEventEmitter(CAMERA_EVENT);
}
