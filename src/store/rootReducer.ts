import { combineReducers } from '@reduxjs/toolkit';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, persistReducer, type PersistConfig } from 'redux-persist';
import { appReducer } from '../modules/app/slice';
import { deviceReducer } from '../modules/device/slice';
import { meetingReducer } from '../modules/meeting/slice';
import { appEntryShape } from '../modules/app/shapes';
import { deviceEntryShape } from '../modules/device/shapes';
import { meetingEntryShape } from '../modules/meeting/shapes';
import { createPersistStorage } from './persistStorage';
import { checked, type Shape } from './shapes';
import type { AppState } from '../modules/app/types';
import type { DeviceState } from '../modules/device/types';
import type { MeetingState } from '../modules/meeting/types';

export const persistStorage = createPersistStorage();

// A restore takes each stored top-level field whole (no merge with the
// default record), except the excluded ones, which always start from their
// defaults even if an old entry holds them. A stored field of the wrong type
// counts as not stored. A field an action changed while the restore was under
// way keeps that change.
function reconcileWithout<S>(key: string, blacklist: string[], shape?: Shape): PersistConfig<S>['stateReconciler'] {
  return (inbound, original, reduced) => {
    const next = { ...(reduced as Record<string, unknown>) };
    const before = original as Record<string, unknown>;
    const stored = shape ? checked<Record<string, unknown>>(shape, inbound, key) : inbound;
    for (const [field, value] of Object.entries((stored ?? {}) as Record<string, unknown>)) {
      if (field === '_persist' || blacklist.includes(field)) continue;
      if (before[field] !== next[field]) continue;
      next[field] = value;
    }
    return next as S;
  };
}

// Entries are stored under exactly "app", "device", "meeting" and "root",
// each written at most once a second: a burst of changes costs one write, and
// the write loop's one timer runs only while changes wait.
export const PERSIST_THROTTLE_MS = 1000;

const config = <S>(key: string, blacklist: string[], shape?: Shape): PersistConfig<S> => ({
  key,
  storage: persistStorage,
  keyPrefix: '',
  throttle: PERSIST_THROTTLE_MS,
  blacklist,
  stateReconciler: reconcileWithout<S>(key, blacklist, shape),
});

// A flush writes what waits and changes nothing, yet the persisting reducer
// answers it with a copy of its state; the state itself is kept, so that no
// screen draws again for a write.
function keepOnFlush<S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  return (state, action) => {
    const next = reducer(state, action);
    return action.type === FLUSH && state !== undefined ? state : next;
  };
}

const slices = combineReducers({
  app: keepOnFlush(persistReducer(config<AppState>('app', ['version', 'loading', 'error'], appEntryShape), appReducer)),
  device: keepOnFlush(persistReducer(config<DeviceState>('device', ['loading', 'error'], deviceEntryShape), deviceReducer)),
  meeting: keepOnFlush(persistReducer(config<MeetingState>('meeting', ['loading', 'error'], meetingEntryShape), meetingReducer)),
});

export const rootReducer = keepOnFlush(
  persistReducer(config<ReturnType<typeof slices>>('root', ['app', 'device', 'meeting']), slices),
);
