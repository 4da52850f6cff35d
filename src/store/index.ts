export { store, persistor, useAppDispatch } from './store';
export type { RootState, AppDispatch } from './types';
