import { firstMediaUrl, type PromotionPost, type Rewards } from './content';
import { formatEventDateRange } from './format';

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

/**
 * Where an item is shown from: a row of Home (the record as the home page picks it, drawn with its
 * carousel picture and its end date) or a link or notification (the record fetched by its id, drawn
 * with its header picture).
 */
export type DisplaySource = 'home' | 'link';

const period = (record: Rewards | PromotionPost) =>
  formatEventDateRange(record.eventStartDate, record.eventEndDate);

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

/**
 * A deal: a reward with its period. Home's deal cards open the deal detail by the type "Deals"; a deal
 * opened by a link keeps the reward's type. The single-reward query selects no event dates, so a deal
 * opened by id has an empty period.
 */
export function dealDisplayItem(deal: Rewards, from: DisplaySource): DisplayItem<Rewards> {
  return { ...rewardDisplayItem(deal), time: period(deal), ...(from === 'home' ? { type: 'Deals' } : {}) };
}

function postDisplayItem(post: PromotionPost, type: string, from: DisplaySource): DisplayItem<PromotionPost> {
  return {
    ...post,
    imageUrl: firstMediaUrl(from === 'home' ? post.carouselImage : post.headerImage),
    description: period(post),
    brand: post.displayText,
    type,
    ...(from === 'home' ? { publishedOn: post.expireDate } : {}),
  };
}

export function eventDisplayItem(post: PromotionPost, from: DisplaySource): DisplayItem<PromotionPost> {
  return postDisplayItem(post, 'Events', from);
}

/**
 * An event as the events list shows it: its square picture (none without one, so the card shows no
 * picture rather than the bare media address), its header picture and its period.
 */
export function eventListItem(post: PromotionPost): DisplayItem<PromotionPost> {
  return {
    ...post,
    imageUrl: firstMediaUrl(post.promoSquareImage),
    imageHeader: firstMediaUrl(post.headerImage),
    brand: post.displayText,
    type: 'Events',
    description: period(post),
  };
}

/** A promotion also carries its header picture for the detail. */
export function promotionDisplayItem(post: PromotionPost, from: DisplaySource): DisplayItem<PromotionPost> {
  return { ...postDisplayItem(post, 'Promotions', from), imageHeader: firstMediaUrl(post.headerImage) };
}

// ---- The promotions tab and the deals catalogue -------------------------------------------------------

/** A card of the promotions tab: its square picture, and the header picture for the detail. */
export function promotionPageItem(post: PromotionPost): DisplayItem<PromotionPost> {
  return {
    ...post,
    imageUrl: firstMediaUrl(post.promoSquareImage),
    imageHeader: firstMediaUrl(post.headerImage),
    brand: post.displayText,
    type: 'Promotions',
  };
}

/** A card of the deals catalogue: a reward card with the deal's period and no favourite mark. */
export function dealCatalogueItem(deal: Rewards): DisplayItem<Rewards> {
  return { ...rewardDisplayItem(deal), liked: false, time: period(deal) };
}
