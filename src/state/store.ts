import { configureStore } from '@reduxjs/toolkit';
import { rootReducer } from './reducers';

/** A fresh store (thunks included); the app uses `store`, tests make their own. */
export function createAppStore(preloadedState?: Partial<ReturnType<typeof rootReducer>>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
