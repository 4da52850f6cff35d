// Face detection on the camera's thread; only a result crosses to the logic thread.
import { useMemo } from 'react';
import { runAtTargetFps, useFrameProcessor, type Frame } from 'react-native-vision-camera';
import { Worklets } from 'react-native-worklets-core';
import type { FaceDetectResult } from '../Face/types';
import { ANALYSED_FRAMES_PER_SECOND, type FrameProcessorHandle } from './camera.types';
import { faceDetect } from './faceDetect';

/**
 * The per-frame function for the camera: while active, each analysed frame
 * goes to the detector and a result to onResult on the logic thread; a throw
 * goes to onDropped and costs only that frame. Built again only when active
 * changes, with the callbacks of that render.
 */
export function useDetectionFrameProcessor(
  active: boolean,
  onResult: (result: FaceDetectResult) => void,
  onDropped: (error: string) => void,
): FrameProcessorHandle {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const deliver = useMemo(() => Worklets.createRunOnJS(onResult), [active]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const drop = useMemo(() => Worklets.createRunOnJS(onDropped), [active]);
  return useFrameProcessor(
    (frame: Frame) => {
      'worklet';
      runAtTargetFps(ANALYSED_FRAMES_PER_SECOND, () => {
        'worklet';
        try {
          if (!active) return;
          const result = faceDetect(frame);
          if (result) deliver(result);
        } catch (error) {
          drop(String(error));
        }
      });
    },
    [active, deliver, drop],
  );
}
