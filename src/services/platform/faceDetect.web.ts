// In the browser the host page stands in for the frame plugin "__faceDetect".
// The simulated camera runs its frame processor inside `onCameraThread`, so
// the detector can tell, as on the device, where it is called from.
import type { FaceDetectResult } from '../Face/types';

let cameraThreadDepth = 0;

/** Runs `work` as the camera's thread would run a frame processor. */
export function onCameraThread(work: () => void): void {
  cameraThreadDepth += 1;
  try {
    work();
  } finally {
    cameraThreadDepth -= 1;
  }
}

export function faceDetect(frame: unknown): FaceDetectResult | undefined {
  if (cameraThreadDepth === 0) throw new Error('faceDetect must be called from a frame processor!');
  const plugin = window.panelHost?.faceDetect;
  if (typeof plugin !== 'function') throw new Error('The face detection plugin "__faceDetect" is not registered');
  return plugin(frame as PanelHostFrame) ?? undefined;
}
