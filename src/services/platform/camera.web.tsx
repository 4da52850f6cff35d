// The browser host stands in for the camera: whether there is a front lens
// and the permission answer are its settings, and a photo is a small picture
// written to the app files.
import { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import { appFiles } from './appFiles';
import type { CameraHandle, CameraPreviewProps, PhotoOptions } from './camera.types';

export type { CameraErrorReport, CameraHandle, FrameProcessorHandle, PhotoOptions } from './camera.types';

export async function requestCameraPermission(): Promise<string> {
  return window.panelHost?.cameraPermission ?? 'denied';
}

/** Whether the device has a front camera. */
export function useFrontCamera(): boolean {
  const host = window.panelHost;
  return Boolean(host) && host?.frontCamera !== false;
}

// A 1×1 grey JPEG.
const PIXEL =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAACP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AKp//2Q==';

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { isActive, style },
  ref,
) {
  useImperativeHandle(ref, () => ({
    async takePhoto(_options: PhotoOptions) {
      const path = `${appFiles.externalDir}/photo_${Date.now()}.jpg`;
      await appFiles.writeFile(path, PIXEL, 'base64');
      return { path };
    },
  }));
  return (
    <View testID="camera-preview" style={[{ backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' }, style]}>
      <Text style={{ color: '#555' }}>{isActive ? 'camera' : ''}</Text>
    </View>
  );
});
