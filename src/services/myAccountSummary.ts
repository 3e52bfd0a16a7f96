import type { MemberCard, RewardCycle } from './api';

/** The member's points and point buckets, handed to the transaction history as `dataMyAccount`. */
export interface MyAccountSummary {
  points: number;
  rewardCycleLists: RewardCycle[];
}

/** The summary of a card; 0 points and no buckets until a card has arrived. */
export function myAccountSummary(card: Partial<MemberCard> | null | undefined): MyAccountSummary {
  const points = card?.totalPointsBalance;
  return {
    points: typeof points === 'number' && Number.isFinite(points) ? points : 0,
    rewardCycleLists: Array.isArray(card?.rewardCycleLists) ? card.rewardCycleLists : [],
  };
}
