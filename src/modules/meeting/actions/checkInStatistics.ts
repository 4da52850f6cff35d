import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import type { CheckInStatisticsParams, MeetingState } from '../types';
import { failureSummary, failureText, withBookkeeping } from './support';

const TYPE = 'meeting/checkInStatistics';
const log = Logger.extend(TYPE);
Logger.enable(TYPE);

/**
 * A participant's check-in. The reply's data may be a code (the host needs no
 * check-in, or it was already recorded): the screen reads it, the action
 * fulfils either way.
 */
export default asyncAction<MeetingState, ApiResponse<string | null>, CheckInStatisticsParams>(
  TYPE,
  async (params, { rejectWithValue }) => {
    log.debug('checkInStatistics params: ', params);
    try {
      const reply = await Api.saveCheckInStatistics(params);
      log.debug('checkInStatistics Response: ', reply);
      return reply;
    } catch (failure) {
      log.error('checkInStatistics error: ', failureSummary(failure));
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping(),
);
