import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { adsSelectReducer } from './adsSelectSlice';
import { netInfoReducer } from './netInfoSlice';
import { userauthReducer } from './userauthSlice';

export const rootReducer = combineReducers({
  netInfo: netInfoReducer,
  userauth: userauthReducer,
  adsauth: adsSelectReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createRuntimeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type RuntimeStore = ReturnType<typeof createRuntimeStore>;
export type AppDispatch = RuntimeStore['dispatch'];

/** The store the whole app works with, for the life of the process. */
export const store = createRuntimeStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
