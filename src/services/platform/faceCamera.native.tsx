// On the device the face check's camera is the camera itself, frame processor and all.
export { CameraPreview as FaceCameraPreview } from './camera';
