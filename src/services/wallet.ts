import { API } from './api';
import { isRecord } from '../lib/records';
import { envelope } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

// ---- Records -------------------------------------------------------------------------------------------

/** One e-voucher of the member. Dates are the server's date-time texts; absent ones are null. */
export interface Voucher {
  voucherNo: string;
  /** The content server's `rewardId` of the reward or deal the voucher was issued for. */
  voucherTypeCode: string;
  voucherTypeName: string;
  /** "cash", "deals", "tenant" or "rewards" in any letter case; the server sends other kinds and none too. */
  type: string | null;
  voucherIssuedOn: string | null;
  /** The last day of validity: the part before "T". */
  validTo: string | null;
  voucherUsedOn: string | null;
  redeemedOutletName: string | null;
  isRedeemable: boolean | null;
  /** A number, or numeric text as some servers send it. */
  voucherRedemptionValue: number | string | null;
  [key: string]: unknown;
}

/** The wallet: new, used and expired vouchers. Always lists here, whatever the server left out. */
export interface VoucherLists {
  activeVoucherLists: Voucher[];
  redeemedVoucherLists: Voucher[];
  expiredVoucherLists: Voucher[];
  [key: string]: unknown;
}

const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
const text = (v: unknown): string => textOrNull(v) ?? '';

export function readVoucher(e: Record<string, unknown>): Voucher {
  return {
    ...e,
    voucherNo: text(e.voucherNo),
    voucherTypeCode: text(e.voucherTypeCode),
    voucherTypeName: text(e.voucherTypeName),
    type: typeof e.type === 'string' ? e.type : null,
    voucherIssuedOn: textOrNull(e.voucherIssuedOn),
    validTo: textOrNull(e.validTo),
    voucherUsedOn: textOrNull(e.voucherUsedOn),
    redeemedOutletName: textOrNull(e.redeemedOutletName),
    isRedeemable: typeof e.isRedeemable === 'boolean' ? e.isRedeemable : null,
    voucherRedemptionValue:
      (typeof e.voucherRedemptionValue === 'number' && Number.isFinite(e.voucherRedemptionValue)) ||
      typeof e.voucherRedemptionValue === 'string'
        ? e.voucherRedemptionValue
        : null,
  };
}

/** A list of the reply: null, absent or not a list is empty; entries that are no record are left out. */
export function readVoucherList(list: unknown): Voucher[] {
  return Array.isArray(list) ? list.filter(isRecord).map(readVoucher) : [];
}

export function readVoucherLists(result: unknown): VoucherLists {
  const r = isRecord(result) ? result : {};
  return {
    ...r,
    activeVoucherLists: readVoucherList(r.activeVoucherLists),
    redeemedVoucherLists: readVoucherList(r.redeemedVoucherLists),
    expiredVoucherLists: readVoucherList(r.expiredVoucherLists),
  };
}

// ---- Wallet order --------------------------------------------------------------------------------------

/** The kinds of voucher the wallet lists. */
export const WALLET_VOUCHER_KINDS = ['cash', 'deals', 'tenant', 'rewards'] as const;

/** The vouchers whose `type`, lower-cased, is one of `kinds`; a voucher without a type is never kept. */
export function filterVoucherType(list: readonly Voucher[], kinds: readonly string[]): Voucher[] {
  return list.filter((v) => typeof v.type === 'string' && kinds.includes(v.type.toLowerCase()));
}

// An issue time that cannot be read counts as the oldest, so such vouchers end up last.
function issuedAt(v: Voucher): number {
  const t = Date.parse(v.voucherIssuedOn ?? '');
  return Number.isNaN(t) ? -Infinity : t;
}

/**
 * One tab's list: the wallet's kinds only, newest issue first. Vouchers issued at the same time stand
 * in the reverse of the server's order (sorted oldest first, stably, then reversed).
 */
export function walletList(list: readonly Voucher[]): Voucher[] {
  const oldestFirst = [...list].sort((a, b) => {
    const [x, y] = [issuedAt(a), issuedAt(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return filterVoucherType(oldestFirst, WALLET_VOUCHER_KINDS).reverse();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The date of a server date-time, "DD MMM YYYY": the part before "T" read as a calendar day. Empty for
 * an absent text and for one whose date part is not a real "YYYY-MM-DD" day.
 */
export function voucherDate(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const match = DAY.exec(value.split('T')[0].trim());
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return '';
  }
  return `${match[3]} ${MONTHS[month - 1]} ${match[1]}`;
}

// ---- Requests ------------------------------------------------------------------------------------------

export const WALLET_QUERY = '?Filter=0&MaxResultCount=1000';

/** Every voucher of the member, by state. */
export async function getAllRewards(
  onSuccess?: SuccessCallback<VoucherLists>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'get',
    { url: `${API.GET_REWARDS}${WALLET_QUERY}` },
    envelope(({ result }) => readVoucherLists(result)),
  );
  report(outcome, onSuccess, onFailure);
}
