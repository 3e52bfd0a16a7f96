import type { RewardCatalogueItem } from '../membership/records';
import { REWARD_IDS } from './content';

type Counters = Omit<RewardCatalogueItem, 'voucherTypeCode'>;

const counters = (issued: number, issuanceLimit: number): Counters => ({
  currentIssuedCount: issued,
  lifeTimeIssuanceLimit: issuanceLimit,
  lifetimeRedeemedCount: Math.floor(issued / 2),
  lifeTimeRedemptionLimit: 0,
  currentRedeemedCount: Math.floor(issued / 4),
  redemptionLimit: 0,
});

/** The voucher types whose e-vouchers can no longer be used: one by its lifetime limit, one by its current one. */
export const FULLY_UTILISED = { byLifetime: REWARD_IDS.spa, byCurrent: REWARD_IDS.dealSneakers } as const;

/**
 * The membership server's counters per voucher type. The dining voucher is sold out; the bakery deal
 * has one voucher left, so a redemption of two goes over its limit; the movie tickets have no limit.
 * The spa treat's redemptions have reached their lifetime limit (6 of 6), the sneaker deal's their
 * current limit (2 of 2, with 4 of 10 over its life).
 */
export function seedRewardCatalogue(): RewardCatalogueItem[] {
  const table: [string, Counters][] = [
    [REWARD_IDS.coffee, counters(37, 500)],
    [REWARD_IDS.movie, counters(120, 0)],
    [FULLY_UTILISED.byLifetime, { ...counters(12, 100), lifeTimeRedemptionLimit: 6 }],
    [REWARD_IDS.dining, counters(100, 100)],
    [REWARD_IDS.dealBakery, counters(49, 50)],
    [FULLY_UTILISED.byCurrent, { ...counters(8, 200), lifeTimeRedemptionLimit: 10, redemptionLimit: 2 }],
    [REWARD_IDS.carpark, counters(0, 0)],
  ];
  return table.map(([voucherTypeCode, c]) => ({ voucherTypeCode, ...c }));
}
