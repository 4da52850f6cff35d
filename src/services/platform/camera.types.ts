import type { StyleProp, ViewStyle } from 'react-native';

export interface PhotoOptions {
  flash: 'off' | 'on';
  /** Speed before quality. */
  prioritizeSpeed: boolean;
  quality: number;
  skipMetadata: boolean;
}

export interface CameraHandle {
  /** Takes a JPEG photo and resolves the path of its file. */
  takePhoto(options: PhotoOptions): Promise<{ path: string }>;
}

/** The per-frame function handed to the camera; only the port looks inside. */
export type FrameProcessorHandle = unknown;

/** What the camera reports when it fails. */
export interface CameraErrorReport {
  code: string;
  message: string;
  cause?: { message?: string } | undefined;
}

export interface CameraPreviewProps {
  isActive: boolean;
  style?: StyleProp<ViewStyle>;
  /** Runs on the camera's thread, at most 30 frames a second. */
  frameProcessor?: FrameProcessorHandle;
  onError?: (error: CameraErrorReport) => void;
}

/** Frames analysed a second at most. */
export const ANALYSED_FRAMES_PER_SECOND = 30;
