/*
 * Asks the server about one member's right to open the door and gives the answer as the action's
 * outcome, fulfilled or rejected.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import { Api } from '../api';
import type { MeetingState } from '../types';
import { failureSummary, failureText, withBookkeeping } from './support';

const TYPE = 'meeting/checkOpenDoorPermission';
const log = Logger.extend(TYPE);
Logger.enable(TYPE);

/** Fulfils when the member may open the door. */
export default asyncAction<MeetingState, void, { memberId: string | number }>(
  TYPE,
  async (params, { rejectWithValue }) => {
    log.debug('checkOpenDoorPermission params: ', params);
    try {
      const reply = await Api.checkOpenDoorPermission(params);
      log.debug('checkOpenDoorPermission Response: ', reply);
      // The payload stays empty, so callers tell the outcome by whether the action fulfilled.
      return undefined;
    } catch (failure) {
      log.error('checkOpenDoorPermission error: ', failureSummary(failure));
      // The log line above takes the failure's summary, while the rejection carries its text.
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping(),
);
