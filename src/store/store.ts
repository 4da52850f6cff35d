import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore } from 'redux-persist';
import { useDispatch } from 'react-redux';
import { rootReducer } from './rootReducer';
import { setStoreInstance } from './storeInstance';
import changeLanguage, { switchLookupLater } from '../modules/app/actions/changeLanguage';
import type { AppDispatch } from './types';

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
});

export const persistor = persistStore(store);

setStoreInstance(store as never);

/** The screens' and watchers' handle for dispatching. */
export const useAppDispatch: () => AppDispatch = useDispatch as never;
