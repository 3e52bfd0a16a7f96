import { API } from './api';
import { HttpClient } from './HttpClient';
import { callService, deliver, type FailureCallback, type SuccessCallback } from './membership';

/** The body of a redemption; `cardNo` is left out while no card has been loaded. */
export interface RedeemRewardWithPointsRequest {
  quantity: number;
  cardNo?: string;
  /** The reward's voucher type code. */
  rewardId: string;
}

/** Redeems points for e-vouchers: HTTP 200 hands over `result`, any other status the reply's `error`. */
export async function redeemReward(
  request: RedeemRewardWithPointsRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await callService<unknown>(
    HttpClient.post({ url: API.REDEEM_REWARD, data: { ...request } }),
  );
  if ('raised' in outcome) return deliver(onFailure, outcome.raised);
  if (outcome.status !== 200) return deliver(onFailure, outcome.envelope.error ?? null);
  deliver(onSuccess, outcome.envelope.result);
}
