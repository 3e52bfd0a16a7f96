import { API } from './api';
import { isRecord } from '../lib/records';
import { envelope, resultRecord } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The membership server's counters of one voucher type; a limit of 0 sets no limit. */
export interface RewardCatalogueItem {
  currentIssuedCount: number;
  lifeTimeIssuanceLimit: number;
  lifetimeRedeemedCount: number;
  lifeTimeRedemptionLimit: number;
  currentRedeemedCount: number;
  redemptionLimit: number;
  [key: string]: unknown;
}

/** The `result` of the catalogue request. */
export interface RewardCatalogueList {
  items?: RewardCatalogueItem[] | null;
  totalCount?: number;
  [key: string]: unknown;
}

/** The catalogue path with the voucher type code written as a query value. */
export function rewardCatalogueUrl(voucherTypeCode: string): string {
  return `${API.GET_REWARD_CATALOGUE}?VoucherTypeCodes=${encodeURIComponent(voucherTypeCode)}`;
}

/** The counters of a voucher type: HTTP 200 hands over `result`, any other status its `error`. */
export async function getRewardCatalogue(
  voucherTypeCode: string,
  onSuccess?: SuccessCallback<RewardCatalogueList>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'get',
    { url: rewardCatalogueUrl(voucherTypeCode) },
    envelope(resultRecord<RewardCatalogueList>()),
  );
  report(outcome, onSuccess, onFailure);
}

/** The first entry of the reply's `items`; absent when there is none. */
export function firstCatalogueItem(
  list: RewardCatalogueList | null | undefined,
): RewardCatalogueItem | undefined {
  const items = list?.items;
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const first: unknown = items[0];
  return isRecord(first) ? (first as RewardCatalogueItem) : undefined;
}
