import { asyncAction } from '../../../store/buildSlice';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import { fetchQueue } from './fetchQueue';
import { displaySettingShape } from '../shapes';
import { checked } from '../../../store/shapes';
import type { DisplaySetting, MeetingState } from '../types';
import { deepCopy, failureText, withBookkeeping } from './support';

const displayFetches = fetchQueue<Awaited<ReturnType<typeof Api.getDisPlaySetting>>>();

const isSet = (password: unknown): password is string => typeof password === 'string' && password !== '';

/**
 * Loads the display setting; the server's copy replaces the stored one whole,
 * except that a company password once received stays until another comes: a
 * reply without one must not let the fleet-wide build password open this panel.
 */
export default asyncAction<MeetingState, ApiResponse<DisplaySetting>, void>(
  'meeting/fetchDisplaySetting',
  async (_arg, { getState, rejectWithValue }) => {
    try {
      const reply = await displayFetches(getState, () => Api.getDisPlaySetting());
      return { ...reply, data: checked<DisplaySetting>(displaySettingShape, reply.data, 'displaySetting') };
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping({
    fulfilled: (state, { payload }) => {
      // The colours and the LED rule always need a setting: a reply without one keeps the stored record.
      if (!payload.data) return;
      const next = deepCopy(payload.data);
      const kept = state.displaySetting.password;
      if (!isSet(next.password) && isSet(kept)) next.password = kept;
      state.displaySetting = next;
    },
  }),
);
