import { asyncAction } from '../../../store/buildSlice';
import type { RootState } from '../../../store/types';
import { Api } from '../api';
import { getEnterpriseTimezoneMoment } from '../timezone';
import type { MeetingState } from '../types';
import { consoleLog, runScheduleChange } from './scheduleChange';
import { withBookkeeping } from './support';

/**
 * Cancels a booking, then refreshes the room. The date is today in the
 * company's zone, the day the room's schedule is kept in: near midnight the
 * device's own day can be another one.
 */
export default asyncAction<MeetingState, void, { id: string | number }>(
  'meeting/deleteSchedule',
  async ({ id }, { getState, dispatch, rejectWithValue }) => {
    const date = getEnterpriseTimezoneMoment(getState() as RootState)().format('YYYY-MM-DD');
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
