import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore } from 'redux-persist';
import { useDispatch } from 'react-redux';
import { PERSIST_THROTTLE_MS, rootReducer } from './rootReducer';
import { setStoreInstance } from './storeInstance';
import changeLanguage, { switchLookupLater } from '../modules/app/actions/changeLanguage';
import type { AppDispatch } from './types';

/** How long the subscribers may hear late of the actions tagged `notifyBatched`. */
export const NOTIFY_BATCHED_MS = 100;

const listeners = createListenerMiddleware();
listeners.startListening({
  actionCreator: changeLanguage.creator,
  effect: (action) => switchLookupLater(action.payload),
});

export const store = configureStore({
  reducer: rootReducer,
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      immutableCheck: { warnAfter: 40 },
    }).prepend(listeners.middleware),
  // What the tagged actions change (a sync's page after page) reaches the
  // subscribers together, ten times a second at most.
  enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'timer', timeout: NOTIFY_BATCHED_MS } }),
});

export const persistor = persistStore(store);

// redux-persist's throttled loop takes one changed field per period, so a
// change of many fields would reach storage only after as many seconds.
// Draining it once a period keeps the writes at one a second without that wait.
let flushing: ReturnType<typeof setTimeout> | null = null;
listeners.startListening({
  // Any change of state but the drain's own.
  predicate: (action, current, previous) => current !== previous && action.type !== FLUSH,
  effect: () => {
    if (flushing !== null) return;
    flushing = setTimeout(() => {
      flushing = null;
      persistor.flush().catch(() => undefined);
    }, PERSIST_THROTTLE_MS);
  },
});

setStoreInstance(store as never);

/** Writes every waiting change now, for a change that must outlive a restart at once. */
export const persistNow = (): Promise<unknown> => persistor.flush();

/** The screens' and watchers' handle for dispatching. */
export const useAppDispatch: () => AppDispatch = useDispatch as never;
