import { asyncAction } from '../../../store/buildSlice';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import { roomSettingShape } from '../shapes';
import { checked } from '../../../store/shapes';
import type { MeetingState, RoomSetting } from '../types';
import { deepCopy, failureText, withBookkeeping } from './support';

/** Loads the company's room setting; the server's copy replaces the stored one whole. */
export default asyncAction<MeetingState, ApiResponse<RoomSetting>, void>(
  'meeting/fetchRoomSetting',
  async (_arg, { rejectWithValue }) => {
    try {
      const reply = await Api.getRoomSetting();
      return { ...reply, data: checked<RoomSetting>(roomSettingShape, reply.data, 'roomSetting') };
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping({
    fulfilled: (state, { payload }) => {
      // The rules always need a setting: a reply without one keeps the stored record.
      if (payload.data) state.roomSetting = deepCopy(payload.data);
    },
  }),
);
