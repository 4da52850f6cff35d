/*
 * Sends the extension through the shared schedule-change runner and turns the failure that runner
 * resolves with, if there is one, into a rejection.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Api } from '../api';
import type { MeetingState } from '../types';
import { consoleLog, runScheduleChange } from './scheduleChange';
import { withBookkeeping } from './support';

export interface ExtendMeetingArg {
  id: string | number;
  /** Minutes, one of the values the extend list offered. */
  time: number;
}

/** Extends the running meeting, then refreshes the room. */
export default asyncAction<MeetingState, void, ExtendMeetingArg>(
  'meeting/extendMeeting',
  async ({ id, time }, { dispatch, rejectWithValue }) => {
    const failed = await runScheduleChange(() => Api.extendMeeting(id, time), { id, time }, dispatch, consoleLog, {
      params: 'extendMeeting params: ',
      response: 'extendMeeting response: ',
      error: 'extendMeeting error: ',
    });
    // Compared with undefined rather than tested for truth, so even an empty failure text rejects.
    if (failed !== undefined) return rejectWithValue(failed);
    return undefined;
  },
  withBookkeeping(),
);
