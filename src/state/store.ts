import { legacy_createStore as createStore } from 'redux';
import type { AppAction } from './actions';
import { rootReducer } from './reducers';

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; the app uses `store`, tests make their own. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  // Plain Redux: the reducers return new records themselves, so the toolkit's copy-on-write layer
  // is not worth its weight in the first script. Every action is a plain record.
  return createStore<RootState, AppAction>(rootReducer, preloadedState as RootState | undefined);
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
