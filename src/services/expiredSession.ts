import { login } from '../state/actions';
import { LocalStore } from './LocalStore';
import { defaultDispatch, resetMemberState, type LogoutDispatch } from './memberReset';

/**
 * The end of a session the server no longer accepts, once its access token has gone: the rest of
 * the login goes too, the member's loaded data is forgotten, and the welcome screen comes back,
 * where the member can log in again. Nothing is sent: without a token the server would refuse it.
 */
export function endExpiredSession(dispatch: LogoutDispatch = defaultDispatch()): void {
  void LocalStore.unsaveStatusToken();
  void LocalStore.unsaveMemberId();
  resetMemberState(dispatch);
  dispatch(login(false));
}
