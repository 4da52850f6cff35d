import { buildSlice } from '../../store/buildSlice';
import { baseState, initialState } from './baseState';
import setIsAdmin from './actions/setIsAdmin';

const slice = buildSlice(initialState, { setIsAdmin });

export { baseState, initialState };
export const meetingActions = slice.actions;
export const meetingReducer = slice.reducer;
