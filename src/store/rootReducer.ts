import { combineReducers } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';
import { appReducer } from '../modules/app/slice';
import { deviceReducer } from '../modules/device/slice';
import { meetingReducer } from '../modules/meeting/slice';
import { createPersistStorage } from './persistStorage';
import type { AppState } from '../modules/app/types';
import type { DeviceState } from '../modules/device/types';
import type { MeetingState } from '../modules/meeting/types';

export const persistStorage = createPersistStorage();

// A restore takes each stored top-level field whole (no merge with the
// default record), except the excluded ones, which always start from their
// defaults even if an old entry holds them. A field an action changed while
// the restore was under way keeps that change.
function reconcileWithout<S>(blacklist: string[]): PersistConfig<S>['stateReconciler'] {
  return (inbound, original, reduced) => {
    const next = { ...(reduced as Record<string, unknown>) };
    const before = original as Record<string, unknown>;
    for (const [field, value] of Object.entries((inbound ?? {}) as Record<string, unknown>)) {
      if (field === '_persist' || blacklist.includes(field)) continue;
      if (before[field] !== next[field]) continue;
      next[field] = value;
    }
    return next as S;
  };
}

// Entries are stored under exactly "app", "device", "meeting" and "root".
const config = <S>(key: string, blacklist: string[]): PersistConfig<S> => ({
  key,
  storage: persistStorage,
  keyPrefix: '',
  blacklist,
  stateReconciler: reconcileWithout<S>(blacklist),
});

const slices = combineReducers({
  app: persistReducer(config<AppState>('app', ['version', 'loading', 'error']), appReducer),
  device: persistReducer(config<DeviceState>('device', ['loading', 'error']), deviceReducer),
  meeting: persistReducer(config<MeetingState>('meeting', ['loading', 'error']), meetingReducer),
});

export const rootReducer = persistReducer(
  config<ReturnType<typeof slices>>('root', ['app', 'device', 'meeting']),
  slices,
);
