import { API, type ApiResponse } from './api';
import { envelope, wholeEnvelope } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The body of a promo-code redemption, members in this order. */
export interface UtilizePromoCodeRequest {
  promoCode: string;
  promoID: '';
}

/**
 * Redeems a promo code. Only HTTP 200 with `success` not false counts: a 200 that says no reaches the
 * failure callback with its `error`, like any other refusal.
 */
export async function postUtilizePromoCode(
  body: UtilizePromoCodeRequest,
  onSuccess?: SuccessCallback<ApiResponse>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.UTILIZE_PROMO_CODE, data: { promoCode: body.promoCode, promoID: '' } },
    envelope(wholeEnvelope, 'done'),
  );
  report(outcome, onSuccess, onFailure);
}
