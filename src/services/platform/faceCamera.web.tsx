// The browser host's camera for the face check: the host's simulated frames
// go to the frame processor at up to 30 a second while the camera runs, and
// the picture is a silhouette, so a person sees it is live. Kept apart from
// the plain camera, which the first screen carries.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ANALYSED_FRAMES_PER_SECOND, type CameraPreviewProps } from './camera.types';
import { onCameraThread } from './faceDetect';
import type { WebFrameProcessor } from './frameAnalysis';

const FRAME_MS = Math.ceil(1000 / ANALYSED_FRAMES_PER_SECOND);

export function FaceCameraPreview({ isActive, style, frameProcessor }: CameraPreviewProps) {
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
}

const styles = StyleSheet.create({
  preview: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  live: { alignItems: 'center', justifyContent: 'flex-end', width: '100%', height: '100%', backgroundColor: '#2b3139' },
  // A silhouette, so a person sees the picture is live.
  head: { width: 180, height: 220, borderRadius: 110, backgroundColor: '#3d4651', marginBottom: 16 },
  shoulders: { width: 420, height: 180, borderTopLeftRadius: 210, borderTopRightRadius: 210, backgroundColor: '#3d4651' },
  off: { color: '#555' },
});
