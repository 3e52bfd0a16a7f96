import { API } from './api';
import { isRecord } from '../lib/records';
import { envelope } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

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
  const outcome = await request(
    'get',
    { url: `${API.GET_REWARDS}?Filter=0&MaxResultCount=1000` },
    envelope(({ result }) => readVoucherLists(result)),
  );
  report(outcome, onSuccess, onFailure);
}
