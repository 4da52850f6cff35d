export { FaceManager } from './FaceManager';
export { faceDetect } from './faceDetect';
export { useFaceFrameIdentify } from './useFaceFrameIdentify';
export type { FaceFrameIdentifyInputs } from './useFaceFrameIdentify';
export * from './types';
