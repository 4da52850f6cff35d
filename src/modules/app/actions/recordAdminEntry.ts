/*
 * Feeds the outcome of a password check into the pause state. The time comes in the payload, so
 * the reducer reads no clock.
 */
import { plainAction } from '../../../store/buildSlice';
import { afterEntry } from '../adminEntryPause';
import type { AppState } from '../types';

export interface AdminEntryOutcome {
  correct: boolean;
  /** Epoch ms of the check. */
  at: number;
}

export default plainAction<AppState, AdminEntryOutcome>('app/recordAdminEntry', (state, { payload }) => {
  state.adminEntryPause = afterEntry(state.adminEntryPause, payload.correct, payload.at);
});
