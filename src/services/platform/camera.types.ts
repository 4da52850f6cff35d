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

export interface CameraPreviewProps {
  isActive: boolean;
  style?: StyleProp<ViewStyle>;
}
