import { asyncAction } from '../../../store/buildSlice';
import moment from '../../../hooks/time/moment';
import { Logger } from '../../../services/Logger';
import type { RootState } from '../../../store/types';
import { Api } from '../api';
import { getEnterpriseTimezoneMoment, type TimezoneClock } from '../timezone';
import type { BookingRequest, MeetingState } from '../types';
import { runScheduleChange } from './scheduleChange';
import { withBookkeeping } from './support';

const TYPE = 'meeting/addNewSchedule';
const log = Logger.extend(TYPE);
Logger.enable(TYPE);

export interface BookingEvent {
  /** On the company clock. */
  start: moment.MomentInput;
  /** On the company clock. */
  end: moment.MomentInput;
  title: string;
}

export interface AddNewScheduleArg {
  event: BookingEvent;
  /** Top-level fields that replace those of the built request (host, skipCheckIn). */
  params?: Partial<BookingRequest>;
}

// Times the screen hands over keep their zone; anything else is read on the company clock.
const onClock = (value: moment.MomentInput, clock: TimezoneClock) =>
  moment.isMoment(value) ? value : clock(value);

/** The booking body: start "HH:mm", whole minutes, and the start's date as both dates. */
export function buildBookingRequest(
  { start, end, title }: BookingEvent,
  params: Partial<BookingRequest> | undefined,
  clock: TimezoneClock,
): BookingRequest {
  const from = onClock(start, clock);
  const to = onClock(end, clock);
  const date = from.format('YYYY-MM-DD');
  const booking: BookingRequest = {
    subject: title,
    remark: '',
    scheduleSetting: {
      startTime: from.format('HH:mm'),
      duration: Math.trunc((to.valueOf() - from.valueOf()) / 60_000),
      notificationTime: 15,
      scheduleMode: 'ONCE',
      simpleRepeatType: 'NEVER',
      startDate: date,
      endDate: date,
      syncToThirdParty: true,
    },
    host: null,
    participants: [],
  };
  return { ...booking, ...params };
}

/** Books the room (also meet now), then refreshes it. */
export default asyncAction<MeetingState, void, AddNewScheduleArg>(
  TYPE,
  async ({ event, params }, { getState, dispatch, rejectWithValue }) => {
    const booking = buildBookingRequest(event, params, getEnterpriseTimezoneMoment(getState() as RootState));
    const failed = await runScheduleChange(() => Api.postConference(booking), booking, dispatch, log, {
      params: 'addNewSchedule postParams: ',
      response: 'addNewSchedule response: ',
      error: 'addNewSchedule error: ',
    });
    if (failed !== undefined) return rejectWithValue(failed);
    return undefined;
  },
  withBookkeeping(),
);
