import { asyncAction } from '../../../store/buildSlice';
import moment from '../../../hooks/time/moment';
import { Api } from '../api';
import type { MeetingState } from '../types';
import { consoleLog, runScheduleChange } from './scheduleChange';
import { withBookkeeping } from './support';

/**
 * Cancels a booking, then refreshes the room. The date is today on the
 * device's own clock and zone, not the company's: that is the day the server
 * expects of a panel's cancellation, even near midnight when the two differ.
 */
export default asyncAction<MeetingState, void, { id: string | number }>(
  'meeting/deleteSchedule',
  async ({ id }, { dispatch, rejectWithValue }) => {
    const date = moment().format('YYYY-MM-DD');
    const request = { id, date, selectMode: 'ALL' };
    const failed = await runScheduleChange(() => Api.deleteSchedule(request), request, dispatch, consoleLog, {
      params: 'deleteSchedule params: ',
      response: 'deleteSchedule response: ',
      error: 'deleteSchedule error: ',
    });
    if (failed !== undefined) return rejectWithValue(failed);
    return undefined;
  },
  withBookkeeping(),
);
