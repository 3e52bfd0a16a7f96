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

/**
 * The membership server's counters per voucher type. The dining voucher is sold out; the bakery deal
 * has one voucher left, so a redemption of two goes over its limit; the movie tickets have no limit.
 */
export function seedRewardCatalogue(): RewardCatalogueItem[] {
  const table: [string, Counters][] = [
    [REWARD_IDS.coffee, counters(37, 500)],
    [REWARD_IDS.movie, counters(120, 0)],
    [REWARD_IDS.spa, counters(12, 100)],
    [REWARD_IDS.dining, counters(100, 100)],
    [REWARD_IDS.dealBakery, counters(49, 50)],
    [REWARD_IDS.dealSneakers, counters(8, 200)],
    [REWARD_IDS.carpark, counters(0, 0)],
  ];
  return table.map(([voucherTypeCode, c]) => ({ voucherTypeCode, ...c }));
}
