import { API, type ApiResponse } from './api';
import { envelope, resultAsIs, wholeEnvelope } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

export interface ValidateUniqueFieldRequest {
  field: 'Mobile';
  /** The dial code followed directly by the mobile number. */
  value: string;
  crmMemberID: '';
}

export interface ResetPasswordRequest {
  /** "2" by SMS, "1" by e-mail. */
  channel: '1' | '2';
  identifier: string;
  useSecondaryUniqueIdentifier: false;
}

export interface ChangePasswordRequest {
  currentPassword: string;
  newPassword: string;
}

/** The unique-field check: succeeds when the envelope's `success` flag is true, handing over `result`. */
export async function doCheckExist(
  body: ValidateUniqueFieldRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const { field, value, crmMemberID } = body;
  const outcome = await request(
    'post',
    { url: API.CHECK_MOBILE_EXIST, data: { field, value, crmMemberID } },
    envelope(resultAsIs, 'flag'),
  );
  report(outcome, onSuccess, onFailure);
}

// A reset or a change is done only on HTTP 200 whose `success` is not false: a 200 that says no is a
// refusal, reported with its `error` like any other.

export async function postResetPassword(
  body: ResetPasswordRequest,
  onSuccess?: SuccessCallback<ApiResponse>,
  onFailure?: FailureCallback,
): Promise<void> {
  const { channel, identifier } = body;
  const outcome = await request(
    'post',
    { url: API.POST_RESET_PASSWORD, data: { channel, identifier, useSecondaryUniqueIdentifier: false } },
    envelope(wholeEnvelope, 'done'),
  );
  report(outcome, onSuccess, onFailure);
}

export async function postChangePassword(
  body: ChangePasswordRequest,
  onSuccess?: SuccessCallback<ApiResponse>,
  onFailure?: FailureCallback,
): Promise<void> {
  const { currentPassword, newPassword } = body;
  const outcome = await request(
    'post',
    { url: API.POST_CHANGE_PASSWORD, data: { currentPassword, newPassword } },
    envelope(wholeEnvelope, 'done'),
  );
  report(outcome, onSuccess, onFailure);
}
