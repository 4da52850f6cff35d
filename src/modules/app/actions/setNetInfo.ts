import { plainAction } from '../../../store/buildSlice';
import type { AppState, NetInfoState } from '../types';

export default plainAction<AppState, NetInfoState | undefined>('app/setNetInfo', (state, { payload }) => {
  if (payload) state.netInfo = payload;
});
