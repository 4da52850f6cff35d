export { FaceManager } from './FaceManager';
