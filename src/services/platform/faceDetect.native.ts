// The host app's frame plugin "__faceDetect", called on the camera's thread.
import { VisionCameraProxy, type Frame, type FrameProcessorPlugin } from 'react-native-vision-camera';
import { Worklets } from 'react-native-worklets-core';
import type { FaceDetectResult } from '../Face/types';

let plugin: FrameProcessorPlugin | undefined;
let logicThread = -1;
try {
  plugin = VisionCameraProxy.initFrameProcessorPlugin('__faceDetect', {});
  logicThread = Worklets.getCurrentThreadId();
} catch {
  // Without frame processors every call below fails, which costs only that frame.
}

export function faceDetect(frame: Frame): FaceDetectResult | undefined {
  'worklet';
  if (logicThread === -1 || Worklets.getCurrentThreadId() === logicThread) {
    throw new Error('faceDetect must be called from a frame processor!');
  }
  if (plugin == null) throw new Error('The face detection plugin "__faceDetect" is not registered');
  return (plugin.call(frame) as unknown as FaceDetectResult | undefined) ?? undefined;
}
