import { Resources } from '../../res';
import type { MemberCard } from '../../services/api';
import type { Rewards } from '../../services/content';
import { formatEventDateRange } from '../../services/format';
import { isCashVoucher } from '../../services/qrPayload';
import type { RewardCatalogueItem } from '../../services/rewardCatalogue';
import { voucherDate } from '../../services/wallet';

const { strings } = Resources;

/** The texts of the e-wallet and the voucher detail. */
export const WALLET_TEXTS = {
  title: 'My E-Wallet',
  loading: 'Loading...',
  noData: 'No data found',
  serialNo: 'E-Voucher Serial No: ',
  validTill: 'Valid till ',
  redeemedAt: 'Redeemed at ',
  redeemedOn: 'Redeemed on ',
  expiredOn: 'Expired on ',
  useCash: 'USE THIS E-VOUCHER IN-STORE',
  useDeal: 'USE THIS DEAL',
  useVoucher: 'USE THIS E-VOUCHER',
  fullyUtilized: 'Fully Utilized',
  back: 'BACK',
  panelValidTill: ', Valid till ',
} as const;

export const WALLET_TABS = { new: 'NEW', redeemed: 'REDEEMED', expired: 'EXPIRED' } as const;

/** The use button's text by the voucher's kind. */
export function buttonTextOf(type: string | null | undefined): string {
  if (isCashVoucher(type)) return WALLET_TEXTS.useCash;
  if ((type ?? '').toUpperCase() === 'DEALS') return WALLET_TEXTS.useDeal;
  return WALLET_TEXTS.useVoucher;
}

/** Only a type written exactly "Deals" titles the page as the deals catalogue. */
export function catalogueTitle(type: string | null | undefined): string {
  return type === 'Deals' ? strings.dealsCatalogue : strings.rewardTitle;
}

/** The first content record whose `rewardId` equals the voucher type code, letter case aside. */
export function findVoucherRecord(
  rewards: readonly Rewards[] | null | undefined,
  voucherTypeCode: string,
): Rewards | undefined {
  if (!Array.isArray(rewards)) return undefined;
  const code = voucherTypeCode.toLowerCase();
  return rewards.find(
    (r) =>
      r !== null &&
      typeof r === 'object' &&
      typeof r.rewardId === 'string' &&
      r.rewardId.toLowerCase() === code,
  );
}

/**
 * The record's period: the date range with both dates, the expiry date alone without a start, empty
 * otherwise. A date that does not read as "YYYY-MM-DD" counts as absent.
 */
export function periodText(record: Pick<Rewards, 'startDate' | 'expireDate'>): string {
  const expire = voucherDate(record.expireDate);
  if (expire === '') return '';
  if (voucherDate(record.startDate) === '') return expire;
  return formatEventDateRange(record.startDate, record.expireDate);
}

/**
 * Whether the counters say the voucher type is used up: its lifetime redemptions have reached a set
 * lifetime limit, or, while the lifetime limit is not in the way, its current redemptions have reached a
 * set current limit.
 */
export function isFullyUtilized(c: RewardCatalogueItem): boolean {
  const lifetime = count(c.lifetimeRedeemedCount);
  const lifetimeLimit = count(c.lifeTimeRedemptionLimit);
  const current = count(c.currentRedeemedCount);
  const currentLimit = count(c.redemptionLimit);
  if (lifetime > 0 && lifetimeLimit > 0 && lifetime >= lifetimeLimit) return true;
  const lifetimeOpen = (lifetime === 0 && lifetimeLimit === 0) || lifetime < lifetimeLimit;
  return lifetimeOpen && current > 0 && currentLimit > 0 && current >= currentLimit;
}

/** A counter as a number; one the server left out or wrote as no number counts as 0. */
function count(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The stored card when it carries a card number to build a code from; the store holds `true` before any. */
export function usableCard(stored: MemberCard | true | null | undefined): MemberCard | null {
  if (stored === null || typeof stored !== 'object') return null;
  return typeof stored.cardNo === 'string' && stored.cardNo.trim() !== '' ? stored : null;
}
