import { Popups } from '../../components/popups/Popups';
import {
  CANCELLATION_INDICATOR,
  memberCancellation,
  membershipCancellationRequest,
} from '../../services/cancellation';
import { logOutMember, type LogoutDispatch } from '../../services/logout';

/**
 * The member's YES to leaving: the cancellation request, then on its success the log-out (the
 * device unregistered with "-" while the token is still held, the tokens and member id removed, the
 * welcome screen). The remembered login, its user name and the push token stay stored. A refused
 * or failed request ends the indicator and nothing else: the member may try again.
 */
export async function cancelMembership(memberID: string, dispatch?: LogoutDispatch): Promise<boolean> {
  Popups.showIndicator(CANCELLATION_INDICATOR);
  let accepted = false;
  await memberCancellation(
    membershipCancellationRequest(),
    () => {
      accepted = true;
    },
    () => undefined,
  );
  Popups.hideIndicator(CANCELLATION_INDICATOR);
  if (!accepted) return false;
  // The server ends the session with the membership, so the unregistration's 401 is no expired token.
  await logOutMember({ deviceId: memberID, dispatch, sessionEnded: true });
  return true;
}
