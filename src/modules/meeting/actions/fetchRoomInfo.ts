/*
 * Fetches the room with its conferences and puts the outcome into the meeting slice. A fetch goes
 * through a queue shared by the callers, which decides when the request function runs, and the
 * company record is read only then. The reply is checked against its shape, and the fulfilled
 * reducer splits it into the room, the schedules and the check-in flag. A failure is rejected as a
 * plain object, whose message the rejected reducer searches for the one error that empties the
 * room.
 */
import { asyncAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import { Api, type RoomInfoReply } from '../api';
import { roomReplyShape } from '../shapes';
import { getTimezoneMoment } from '../timezone';
import { checked } from '../../../store/shapes';
import type { MeetingState } from '../types';
import { fetchQueue } from './fetchQueue';
import { failureText, failureSummary, meetingOf, withBookkeeping } from './support';

const log = Logger.extend('meeting/fetchRoomInfo');
Logger.enable('meeting/fetchRoomInfo');

/** The whole failure of a room fetch, as plain data: callers read its message. */
export interface RoomFetchFailure {
  message: string;
  status?: unknown;
  data?: unknown;
}

const ROOM_GONE = 'MEETING_ROOM_NO_EXIST';

const roomFetches = fetchQueue<Awaited<ReturnType<typeof Api.getRoomInfo>>>();

/**
 * Loads the room with the day's conferences. The day is the company's, on a
 * clock made when the request goes out from the company record held then.
 */
export default asyncAction<MeetingState, RoomInfoReply | undefined, void>(
  'meeting/fetchRoomInfo',
  async (_arg, { getState, rejectWithValue }) => {
    const request = () => {
      const enterprise = meetingOf(getState).enterprise;
      // The comparison gives false when enableDaylight is absent, so a company without that
      // setting gets its fixed offset and no summer time.
      const clock = getTimezoneMoment({
        timezone: enterprise?.timezone,
        isDaylightSavingTime: enterprise?.enableDaylight === 'yes',
      });
      return Api.getRoomInfo(clock);
    };
    try {
      const reply = await roomFetches(getState, request);
      log.debug('room info: ', reply);
      return checked<RoomInfoReply>(roomReplyShape, reply.data, 'room');
    } catch (failure) {
      log.debug('room info failed: ', failureSummary(failure));
      const f = failure as { message?: unknown; status?: unknown; data?: unknown } | null;
      return rejectWithValue({
        message: typeof f?.message === 'string' ? f.message : failureText(failure),
        status: f?.status,
        data: f?.data,
      } satisfies RoomFetchFailure);
    }
  },
  withBookkeeping({
    fulfilled: (state, { payload }) => {
      if (!payload) {
        state.room = null;
        state.schedules = [];
        state.checkInStatistics = false;
        return;
      }
      const { schedules, ...room } = payload;
      state.checkInStatistics = room.currentSchedule?.checkInStatistics ?? false;
      state.schedules = schedules ?? [];
      state.room = room;
    },
    // The code is looked for inside the text because it comes with a prefix, as in "Failed
    // MEETING_ROOM_NO_EXIST". Other failures keep the last room, and the schedules stay in both
    // cases.
    rejected: (state, { payload }) => {
      const message = (payload as RoomFetchFailure | undefined)?.message;
      if (typeof message === 'string' && message.includes(ROOM_GONE)) state.room = null;
    },
  }),
);
