import { createAction } from '@reduxjs/toolkit';
import type { PlainActionModule } from '../../../store/buildSlice';
import type { AuthMode, MeetingState } from '../types';

const TYPE = 'meeting/updateAuthMode';

/**
 * Dispatched when the camera cannot be used. The slice does not register it:
 * the stored mode stays as it is.
 */
const updateAuthMode: PlainActionModule<MeetingState, AuthMode | string> = {
  type: TYPE,
  creator: createAction(TYPE, (mode: AuthMode | string) => {
    console.debug(TYPE, mode);
    return { payload: mode };
  }) as unknown as PlainActionModule<MeetingState, AuthMode | string>['creator'],
};

export default updateAuthMode;
