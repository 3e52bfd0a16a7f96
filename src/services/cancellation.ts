import { Popups } from '../components/popups/Popups';
import { API } from './api';
import { AppGlobals } from './AppGlobals';
import { logOutMember, type LogoutDispatch } from './logout';
import { envelope, resultAsIs } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

export interface MembershipCancellationRequest {
  /** Whether the club writes to the member about it: the settings' `cancelAccountSendEmail`. */
  sendNotification: boolean;
  /** 1: by e-mail. */
  notificationChannel: 1;
}

/** The busy indicator of a cancellation. */
export const CANCELLATION_INDICATOR = 112;

export function membershipCancellationRequest(): MembershipCancellationRequest {
  return { sendNotification: AppGlobals.cancelAccountSendEmail === true, notificationChannel: 1 };
}

/**
 * Ends the membership. Success is the reply's `success` flag; every other reply hands over its
 * `error`, and a request that failed on the way, or a body that cannot be read, the error raised.
 */
export async function memberCancellation(
  body: MembershipCancellationRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.MEMBER_CANCELLATION, data: { ...body } },
    envelope(resultAsIs, 'flag'),
  );
  report(outcome, onSuccess, onFailure);
}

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
