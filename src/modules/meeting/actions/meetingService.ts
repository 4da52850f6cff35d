/*
 * Sends a meeting service order and logs the request, the reply and a failure; the slice takes
 * part only through the shared loading and error bookkeeping.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import { Api } from '../api';
import type { MeetingServiceRequest, MeetingState } from '../types';
import { failureSummary, failureText, withBookkeeping } from './support';

const TYPE = 'meeting/meetingService';
const log = Logger.extend(TYPE);
Logger.enable(TYPE);

/** Orders a meeting service for the room. */
export default asyncAction<MeetingState, void, MeetingServiceRequest>(
  TYPE,
  async (request, { rejectWithValue }) => {
    log.debug('meetingService params: ', request);
    try {
      const reply = await Api.saveMeetingService(request);
      log.debug('meetingService Response: ', reply);
      // The reply goes to the log alone: callers learn of success from the fulfilled outcome,
      // which has no value.
      return undefined;
    } catch (failure) {
      log.error('meetingService error: ', failureSummary(failure));
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping(),
);
