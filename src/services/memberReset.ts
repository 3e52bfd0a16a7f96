import { memberLeft, type AppAction } from '../state/actions';
import { store, type AppDispatch } from '../state/store';
import { AppGlobals } from './AppGlobals';
import { LocalStore } from './LocalStore';

export type LogoutDispatch = (action: AppAction) => unknown;

/** Adapts a store's dispatch to the one the log-out takes. */
export function logoutDispatchOf(dispatch: AppDispatch): LogoutDispatch {
  return (action) => dispatch(action);
}

/** The app store's dispatch, adapted. */
export function defaultDispatch(): LogoutDispatch {
  return logoutDispatchOf(store.dispatch);
}

/**
 * Forgets what was loaded for the member who left, so the next user of the phone never sees it:
 * the card, profile, inbox and read marks in the store, the unread count and this run's login.
 */
export function resetMemberState(dispatch: LogoutDispatch = defaultDispatch()): void {
  dispatch(memberLeft());
  AppGlobals.unread_message = 0;
  LocalStore.doRememberAccount(null);
}
