/*
 * Stores the given environment in the app state, replacing the previous one.
 */
import { plainAction } from '../../../store/buildSlice';
import type { AppState, Environment } from '../types';

export default plainAction<AppState, Environment>('app/changeEnvironment', (state, { payload }) => {
  state.environment = payload;
});
