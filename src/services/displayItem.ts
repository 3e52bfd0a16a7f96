import type { PromotionPost, Rewards } from './content';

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
