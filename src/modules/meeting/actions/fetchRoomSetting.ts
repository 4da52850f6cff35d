import { asyncAction } from '../../../store/buildSlice';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import { fetchQueue } from './fetchQueue';
import { roomSettingShape } from '../shapes';
import { checked } from '../../../store/shapes';
import type { MeetingState, RoomSetting } from '../types';
import { deepCopy, failureText, withBookkeeping } from './support';

const settingFetches = fetchQueue<Awaited<ReturnType<typeof Api.getRoomSetting>>>();

/** Loads the company's room setting; the server's copy replaces the stored one whole. */
export default asyncAction<MeetingState, ApiResponse<RoomSetting>, void>(
  'meeting/fetchRoomSetting',
  async (_arg, { getState, rejectWithValue }) => {
    try {
      const reply = await settingFetches(getState, () => Api.getRoomSetting());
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
