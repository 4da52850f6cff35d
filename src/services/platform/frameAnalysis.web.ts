// Face detection per frame of the simulated camera; a result reaches the
// logic thread on a later turn, as it would cross from the camera's thread.
import { useMemo } from 'react';
import type { FaceDetectResult } from '../Face/types';
import type { FrameProcessorHandle } from './camera.types';
import { faceDetect } from './faceDetect';

export type WebFrameProcessor = (frame: PanelHostFrame) => void;

/**
 * The per-frame function for the camera: while active, each analysed frame
 * goes to the detector and a result to onResult; a throw goes to onDropped
 * and costs only that frame. Built again only when active changes, with the
 * callbacks of that render.
 */
export function useDetectionFrameProcessor(
  active: boolean,
  onResult: (result: FaceDetectResult) => void,
  onDropped: (error: string) => void,
): FrameProcessorHandle {
  return useMemo<WebFrameProcessor>(
    () => (frame) => {
      try {
        if (!active) return;
        const result = faceDetect(frame);
        if (result) setTimeout(() => onResult(result), 0);
      } catch (error) {
        onDropped(String(error));
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [active],
  );
}
