/*
 * Gathers the facade, its hooks, model names and types under one import path.
 */
import { DeviceUtils } from './DeviceUtils';

export { DeviceUtils };
export default DeviceUtils;
export type { DeviceUtilsService } from './DeviceUtils';
export { useLedLight, useSystemUI } from './hooks';
export { models } from './models';
export type { DeviceInfo } from './types';
