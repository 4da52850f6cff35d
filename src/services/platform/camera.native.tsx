/*
 * Shows the front camera through react-native-vision-camera and lets a parent take photos through
 * a ref. CameraPreview looks up the front device and renders a Camera for it; takePhoto on the
 * parent's ref reaches that mounted Camera through an inner ref. Permission is asked for
 * separately, by requestCameraPermission.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Camera, useCameraDevice, type ReadonlyFrameProcessor } from 'react-native-vision-camera';
import type { CameraHandle, CameraPreviewProps, PhotoOptions } from './camera.types';

export type { CameraErrorReport, CameraHandle, FrameProcessorHandle, PhotoOptions } from './camera.types';

export async function requestCameraPermission(): Promise<string> {
  const answer = await Camera.requestCameraPermission();
  // Only "granted" is renamed; other answers, such as "denied", pass through.
  return answer === 'granted' ? 'authorized' : answer;
}

/** Whether the device has a front camera. */
export function useFrontCamera(): boolean {
  return Boolean(useCameraDevice('front'));
}

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { isActive, style, frameProcessor, onError },
  ref,
) {
  const device = useCameraDevice('front');
  const camera = useRef<Camera>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto(options: PhotoOptions) {
      // The inner ref is empty while no Camera is mounted, which includes the case without a front
      // device.
      if (!camera.current) throw new Error('Camera ref is null!');
      const photo = await camera.current.takePhoto({ flash: options.flash, enableShutterSound: false });
      return { path: photo.path };
    },
  }));
  // This return comes after the hooks, so their order is the same with and without a device.
  if (!device) return null;
  return (
    <Camera
      ref={camera}
      style={style ?? StyleSheet.absoluteFill}
      device={device}
      isActive={isActive}
      photo
      // Face checks need no sound: no microphone is asked for.
      audio={false}
      frameProcessor={frameProcessor as ReadonlyFrameProcessor | undefined}
      onError={onError ? (error) => onError({ code: error.code, message: error.message, cause: error.cause }) : undefined}
    />
  );
});
