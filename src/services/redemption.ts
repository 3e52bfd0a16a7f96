import { API } from './api';
import { envelope, resultAsIs } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The body of a redemption; `cardNo` is left out while no card has been loaded. */
export interface RedeemRewardWithPointsRequest {
  quantity: number;
  cardNo?: string;
  /** The reward's voucher type code. */
  rewardId: string;
}

/** Redeems points for e-vouchers: HTTP 200 hands over `result`, any other status the reply's `error`. */
export async function redeemReward(
  redemption: RedeemRewardWithPointsRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.REDEEM_REWARD, data: { ...redemption } },
    envelope(resultAsIs),
  );
  report(outcome, onSuccess, onFailure);
}
