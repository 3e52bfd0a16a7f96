import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { AppAction } from './actions';
import { rootReducer } from './reducers';

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store (thunks included); the app uses `store`, tests make their own. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  // Plain Redux with the thunk middleware: the reducers return new records themselves, so the
  // toolkit's copy-on-write layer is not worth its weight in the first script.
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunk as never),
  ) as ReturnType<typeof createStore<RootState, AppAction>> & {
    dispatch: ThunkDispatch<RootState, undefined, AppAction>;
  };
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
