import { API } from './api';
import { HttpClient } from './HttpClient';
import { callService, deliver, type FailureCallback, type SuccessCallback } from './membership';

/** One e-voucher of the member. */
export interface Voucher {
  voucherNo?: string | null;
  /** The `rewardId` of the content server's reward or deal. */
  voucherTypeCode?: string | null;
  voucherTypeName?: string | null;
  /** "cash", "deals", "tenant" or "rewards", in any letter case. */
  type?: string | null;
  voucherIssuedOn?: string | null;
  validTo?: string | null;
  voucherUsedOn?: string | null;
  redeemedOutletName?: string | null;
  isRedeemable?: boolean | null;
  voucherRedemptionValue?: number | string | null;
  [key: string]: unknown;
}

/** The wallet: each list is always a list here, though the server may leave one out. */
export interface VoucherLists {
  activeVoucherLists: Voucher[];
  redeemedVoucherLists: Voucher[];
  expiredVoucherLists: Voucher[];
  [key: string]: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const recordsOf = (v: unknown): Voucher[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export function readVoucherLists(result: unknown): VoucherLists {
  const r = isRecord(result) ? result : {};
  return {
    ...r,
    activeVoucherLists: recordsOf(r.activeVoucherLists),
    redeemedVoucherLists: recordsOf(r.redeemedVoucherLists),
    expiredVoucherLists: recordsOf(r.expiredVoucherLists),
  };
}

/** The member's e-vouchers: new, redeemed and expired. */
export async function getAllRewards(
  onSuccess?: SuccessCallback<VoucherLists>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await callService<unknown>(
    HttpClient.get({ url: `${API.GET_REWARDS}?Filter=0&MaxResultCount=1000` }),
  );
  if ('raised' in outcome) return deliver(onFailure, outcome.raised);
  if (outcome.status !== 200) return deliver(onFailure, outcome.envelope.error ?? null);
  deliver(onSuccess, readVoucherLists(outcome.envelope.result));
}
