// A store of the three slices for the watcher tests; it records what is
// dispatched.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { appReducer, initialState as appInitial } from '../../../app/slice';
import { deviceReducer, initialState as deviceInitial } from '../../slice';
import { meetingReducer, initialState as meetingInitial } from '../../../meeting/slice';
import type { AppState } from '../../../app/types';
import type { DeviceState } from '../../types';
import type { MeetingState } from '../../../meeting/types';

/**
 * Each part is laid over its slice's initial state one level deep, so a nested object such as
 * mqttStatus has to be given whole.
 */
export interface StoreParts {
  app?: Partial<AppState>;
  device?: Partial<DeviceState>;
  meeting?: Partial<MeetingState>;
}

export function makeStore(parts: StoreParts = {}) {
  const dispatched: (UnknownAction & { payload?: unknown })[] = [];
  // Appended after the default middleware, so thunk functions are consumed before they get here
  // and the list holds the plain actions that reach the reducers. Recording comes before next(),
  // which keeps the order of dispatch when one action triggers another.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: { ...appInitial, ...parts.app },
      device: { ...deviceInitial, ...parts.device } as DeviceState,
      meeting: { ...meetingInitial, ...parts.meeting },
    },
    // The state and action checks are switched off, so tests may dispatch values that Redux would
    // warn about.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Filters at the time of the call, so it can be called again after further dispatches.
  const typesOf = (type: string) => dispatched.filter((action) => action.type === type);
  return { store, wrapper, dispatched, typesOf };
}
