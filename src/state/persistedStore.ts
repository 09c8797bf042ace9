import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { storage } from '../platform/storage';
import { adsSelectReducer } from './adsSelectSlice';
import { userauthReducer } from './userauthSlice';

export const PERSIST_KEY = 'orvelin-persist-key';

/**
 * Restored from storage at start; the root draws nothing until it is. Nothing is dispatched to
 * it, so it only ever holds the defaults: the session comes back through the stored token.
 */
export function createPersistedStore() {
  const reducer = persistReducer(
    { key: PERSIST_KEY, keyPrefix: '', storage, blacklist: ['userauth'] },
    combineReducers({ userauth: userauthReducer, adsauth: adsSelectReducer }),
  );
  const persistedStore = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  return { persistedStore, persistor: persistStore(persistedStore) };
}
