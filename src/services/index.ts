// The one module through which the panel reaches its services. Loading it
// creates their single instances before anything is drawn.
export * from './DeviceUtils';
export { default as DeviceUtils } from './DeviceUtils';
export * from './Mqtt';
export { default as Navigation } from './Navigation';
export { ErrorHandler } from './ErrorHandler';
export { Logger, LoggerConfig, uploadLog } from './Logger';
export * from './Face';
