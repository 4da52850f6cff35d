/*
 * Posts a check-out record through the shared schedule-change routine and turns a failure it
 * returns into a rejected action.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import { Api, type CheckRecord } from '../api';
import type { MeetingState } from '../types';
import { runScheduleChange } from './scheduleChange';
import { withBookkeeping } from './support';

const TYPE = 'meeting/checkOut';
const log = Logger.extend(TYPE);
Logger.enable(TYPE);

/** Checks the meeting out ({id, memberId when identified}), then refreshes the room. */
export default asyncAction<MeetingState, void, CheckRecord>(
  TYPE,
  async (record, { dispatch, rejectWithValue }) => {
    // The request is passed as a function, so the routine starts it.
    const failed = await runScheduleChange(() => Api.postCheckout(record), record, dispatch, log, {
      params: 'checkOut params: ',
      response: 'checkOut Response: ',
      error: 'checkOut error: ',
    });
    // Compared with undefined, not tested for truth, so even an empty failure text rejects.
    if (failed !== undefined) return rejectWithValue(failed);
    return undefined;
  },
  withBookkeeping(),
);
