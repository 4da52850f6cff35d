import { plainAction } from '../../../store/buildSlice';
import { Logger } from '../../../services/Logger';
import { baseState } from '../baseState';
import type { MeetingState } from '../types';
import { deepCopy } from './support';

const log = Logger.extend('meeting/clear');
Logger.enable('meeting/clear');

// The room setting and the identity mode survive a reset, as do the fields
// the default state does not hold (isAdmin, eventTime, checkInStatistics).
const KEPT: ReadonlyArray<keyof MeetingState> = ['roomSetting', 'auth'];

export default plainAction<MeetingState>('meeting/clear', (state) => {
  log.debug('meeting/clear');
  const defaults = deepCopy(baseState) as MeetingState;
  for (const field of Object.keys(defaults) as (keyof MeetingState)[]) {
    if (KEPT.includes(field)) continue;
    (state as Record<string, unknown>)[field] = defaults[field];
  }
});
