// The per-frame detector: on the camera's thread it answers what the host
// app's frame plugin "__faceDetect" answers; anywhere else it throws.
export { faceDetect } from '../platform/faceDetect';
