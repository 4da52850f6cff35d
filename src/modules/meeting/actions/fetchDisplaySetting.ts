import { asyncAction } from '../../../store/buildSlice';
import type { ApiResponse } from '../../../services/Request';
import { Api } from '../api';
import { fetchQueue } from './fetchQueue';
import { displaySettingShape } from '../shapes';
import { checked, fits, textOrNumber } from '../../../store/shapes';
import type { DisplaySetting, MeetingState } from '../types';
import { deepCopy, failureText, withBookkeeping } from './support';

const displayFetches = fetchQueue<Awaited<ReturnType<typeof Api.getDisPlaySetting>>>();

/**
 * Whether the reply's password is of a type no password comes as: such a
 * field is damaged rather than cleared, so the last company password stays.
 * Empty, null or missing means the company has none.
 */
const isDamaged = (password: unknown): boolean =>
  password !== undefined && password !== null && password !== '' && !fits(textOrNumber, password);

/**
 * Loads the display setting; the server's copy replaces the stored one whole,
 * except that a password field of the wrong type keeps the stored company
 * password, so that a damaged reply never lets the fleet-wide build password
 * open this panel.
 */
export default asyncAction<MeetingState, ApiResponse<DisplaySetting> & { passwordDamaged?: boolean }, void>(
  'meeting/fetchDisplaySetting',
  async (_arg, { getState, rejectWithValue }) => {
    try {
      const reply = await displayFetches(getState, () => Api.getDisPlaySetting());
      const raw: unknown = reply.data;
      const passwordDamaged = typeof raw === 'object' && raw !== null && isDamaged((raw as { password?: unknown }).password);
      return { ...reply, data: checked<DisplaySetting>(displaySettingShape, reply.data, 'displaySetting'), passwordDamaged };
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  withBookkeeping({
    fulfilled: (state, { payload }) => {
      // The colours and the LED rule always need a setting: a reply without one keeps the stored record.
      if (!payload.data) return;
      const next = deepCopy(payload.data);
      if (payload.passwordDamaged) next.password = state.displaySetting.password;
      state.displaySetting = next;
    },
  }),
);
