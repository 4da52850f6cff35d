// The browser host stands in for the camera: whether there is a front lens
// and the permission answer are its settings, a photo is a small picture
// written to the app files, and the frame processor is called with the
// host's simulated frames at up to 30 a second while the camera runs.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appFiles } from './appFiles';
import { ANALYSED_FRAMES_PER_SECOND, type CameraHandle, type CameraPreviewProps, type PhotoOptions } from './camera.types';
import { onCameraThread } from './faceDetect';
import type { WebFrameProcessor } from './frameAnalysis';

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

const FRAME_MS = Math.ceil(1000 / ANALYSED_FRAMES_PER_SECOND);

export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { isActive, style, frameProcessor },
  ref,
) {
  useImperativeHandle(ref, () => ({
    async takePhoto(_options: PhotoOptions) {
      const path = `${appFiles.externalDir}/photo_${Date.now()}.jpg`;
      await appFiles.writeFile(path, PIXEL, 'base64');
      return { path };
    },
  }));

  const processor = useRef(frameProcessor as WebFrameProcessor | undefined);
  processor.current = frameProcessor as WebFrameProcessor | undefined;
  const running = isActive && typeof frameProcessor === 'function';
  useEffect(() => {
    if (!running) return undefined;
    let index = 0;
    const timer = setInterval(() => {
      const frame: PanelHostFrame = { width: 896, height: 800, index: index++, timestamp: Date.now() };
      window.panelHost?.onFrame?.();
      onCameraThread(() => processor.current?.(frame));
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, [running]);

  return (
    <View testID="camera-preview" style={[styles.preview, style]}>
      {isActive ? (
        <View style={styles.live} testID="camera-live">
          <View style={styles.head} />
          <View style={styles.shoulders} />
        </View>
      ) : (
        <Text style={styles.off}> </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  preview: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  live: { alignItems: 'center', justifyContent: 'flex-end', width: '100%', height: '100%', backgroundColor: '#2b3139' },
  // A silhouette, so a person sees the picture is live.
  head: { width: 180, height: 220, borderRadius: 110, backgroundColor: '#3d4651', marginBottom: 16 },
  shoulders: { width: 420, height: 180, borderTopLeftRadius: 210, borderTopRightRadius: 210, backgroundColor: '#3d4651' },
  off: { color: '#555' },
});
