import { firstMediaUrl, type PromotionPost, type Rewards } from './content';

/** What cards and detail screens add to a content record for display. */
export interface DisplayFields {
  imageUrl?: string | null;
  imageHeader?: string | null;
  brand?: string | null;
  type?: string;
  description?: string | null;
  publishedOn?: string | null;
  time?: string;
  liked?: boolean;
}

export type DisplayItem<T extends Rewards | PromotionPost = Rewards | PromotionPost> = T & DisplayFields;

/** A reward as its cards and detail show it, on Home and when a link opens it. */
export function rewardDisplayItem(reward: Rewards): DisplayItem<Rewards> {
  return {
    ...reward,
    imageUrl: firstMediaUrl(reward.thumbnailImage),
    description: reward.redeem,
    publishedOn: reward.expireDate,
    brand: reward.displayText,
    type: 'Reward',
  };
}
