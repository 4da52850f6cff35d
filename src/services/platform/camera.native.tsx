import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Camera, useCameraDevice } from 'react-native-vision-camera';
import type { CameraHandle, CameraPreviewProps, PhotoOptions } from './camera.types';

export type { CameraHandle, PhotoOptions } from './camera.types';

export async function requestCameraPermission(): Promise<string> {
  const answer = await Camera.requestCameraPermission();
  return answer === 'granted' ? 'authorized' : answer;
}

export function useFrontCamera(): boolean {
  return Boolean(useCameraDevice('front'));
}

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { isActive, style },
  ref,
) {
  const device = useCameraDevice('front');
  const camera = useRef<Camera>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto(options: PhotoOptions) {
      if (!camera.current) throw new Error('Camera ref is null!');
      const photo = await camera.current.takePhoto({ flash: options.flash, enableShutterSound: false });
      return { path: photo.path };
    },
  }));
  if (!device) return null;
  return (
    <Camera ref={camera} style={style ?? StyleSheet.absoluteFill} device={device} isActive={isActive} photo />
  );
});
