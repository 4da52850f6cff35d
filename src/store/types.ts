/*
 * Types the state as three slices and the store as the few members its users need, so they can
 * hold it without importing its construction.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../modules/app/types';
import type { DeviceState } from '../modules/device/types';
import type { MeetingState } from '../modules/meeting/types';

export interface RootState {
  app: AppState;
  device: DeviceState;
  meeting: MeetingState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export interface AppStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}
