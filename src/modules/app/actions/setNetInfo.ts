import { plainAction } from '../../../store/buildSlice';
import type { AppState, NetInfoState } from '../types';

const sameView = (a: NetInfoState | undefined, b: NetInfoState): boolean =>
  a !== undefined &&
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(b).every(([field, value]) => Object.is((a as unknown as Record<string, unknown>)[field], value));

export default plainAction<AppState, NetInfoState | undefined>('app/setNetInfo', (state, { payload }) => {
  // The same view again keeps the stored record, so nothing draws again for it.
  if (payload && !sameView(state.netInfo, payload)) state.netInfo = payload;
});
