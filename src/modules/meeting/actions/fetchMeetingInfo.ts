import { asyncAction } from '../../../store/buildSlice';
import type { MeetingState } from '../types';
import fetchDisplaySetting from './fetchDisplaySetting';
import fetchEnterpriseInfo from './fetchEnterpriseInfo';
import fetchRoomInfo from './fetchRoomInfo';
import fetchRoomSetting from './fetchRoomSetting';
import { rejectionText, withBookkeeping } from './support';

type Outcome = { type: string; payload?: unknown; error?: { message?: string } };

const isRejected = (outcome: Outcome) => outcome.type.endsWith('/rejected');

/**
 * Loads company, room setting, room with its day and display setting. The
 * room's day window depends on the company's zone, so the room fetch starts as
 * soon as this fetch's company record is in (or has failed); the others run
 * alongside. Rejects with the first failure in that order; one failure stops
 * none of the others.
 */
export default asyncAction<MeetingState, void, void>(
  'meeting/fetchMeetingInfo',
  async (_arg, { dispatch, rejectWithValue }) => {
    const enterprise = dispatch(fetchEnterpriseInfo.creator()) as Promise<Outcome>;
    const roomSetting = dispatch(fetchRoomSetting.creator()) as Promise<Outcome>;
    const room = enterprise.then(() => dispatch(fetchRoomInfo.creator()) as Promise<Outcome>);
    const displaySetting = dispatch(fetchDisplaySetting.creator()) as Promise<Outcome>;

    const outcomes = await Promise.all([enterprise, roomSetting, room, displaySetting]);
    const failed = outcomes.find(isRejected);
    if (failed) return rejectWithValue(rejectionText(failed));
    return undefined;
  },
  withBookkeeping(),
);
