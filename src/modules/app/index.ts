export { AppNavigator } from './AppNavigator';
export { actions as appActions, appReducer } from './slice';
export * from './hooks';
export * from './selectors';
export { Environment } from './types';
