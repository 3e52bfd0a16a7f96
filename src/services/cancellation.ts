import { API } from './api';
import { AppGlobals } from './AppGlobals';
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
