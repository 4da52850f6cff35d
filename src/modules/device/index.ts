// DeviceModule: the device side's navigator, the device slice and its selectors.
export { DeviceNavigator } from './DeviceNavigator';
export { deviceActions, deviceReducer } from './slice';
export * from './selectors';
export { ErrorType } from './serverStatus';
export type { DeviceServerStatus } from './serverStatus';
