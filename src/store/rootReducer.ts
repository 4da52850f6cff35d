import { combineReducers } from '@reduxjs/toolkit';
import { persistReducer } from 'redux-persist';
import { appReducer } from '../modules/app/slice';
import { deviceReducer } from '../modules/device/slice';
import { meetingReducer } from '../modules/meeting/slice';
import { createPersistStorage } from './persistStorage';

export const persistStorage = createPersistStorage();

// Entries are stored under exactly "app", "device", "meeting" and "root".
const config = (key: string, blacklist: string[]) => ({ key, storage: persistStorage, keyPrefix: '', blacklist });

export const rootReducer = persistReducer(
  config('root', ['app', 'device', 'meeting']),
  combineReducers({
    app: persistReducer(config('app', ['version', 'loading', 'error']), appReducer),
    device: persistReducer(config('device', ['loading', 'error']), deviceReducer),
    meeting: persistReducer(config('meeting', ['loading', 'error']), meetingReducer),
  }),
);
