import {
  dealDisplayItem,
  eventDisplayItem,
  promotionDisplayItem,
  rewardDisplayItem,
  type DisplayItem,
} from '../../services/displayItem';
import type { MemberCard } from '../../services/api';
import { CP_PER_POINT } from '../../services/carPark';
import type { ContentPicker, PromotionPost, Rewards } from '../../services/content';
import { isLiveToday } from '../../services/format';
import { loadHomeRecord, type CarouselItem, type HomepageMobile } from '../../services/home';

// ---- Rows ----------------------------------------------------------------------------------------------

export interface HomeLists {
  carousel: CarouselItem[];
  rewards: DisplayItem<Rewards>[];
  deals: DisplayItem<Rewards>[];
  promotions: DisplayItem<PromotionPost>[];
  events: DisplayItem<PromotionPost>[];
}

export const EMPTY_HOME_LISTS: HomeLists = Object.freeze({
  carousel: [],
  rewards: [],
  deals: [],
  promotions: [],
  events: [],
}) as HomeLists;

function liveItems<T extends { startDate?: string | null; expireDate?: string | null }>(
  picker: ContentPicker<T> | null | undefined,
  now: Date,
): T[] {
  const items = Array.isArray(picker?.contentItems) ? picker.contentItems : [];
  return items.filter(
    (item): item is T => item !== null && typeof item === 'object' && isLiveToday(item, now),
  );
}

/** The five lists of a home record: only what is live today, in the server's order, with display values. */
export function homeLists(record: HomepageMobile | null | undefined, now: Date = new Date()): HomeLists {
  if (!record) return EMPTY_HOME_LISTS;
  return {
    carousel: liveItems(record.carouselImage, now),
    rewards: liveItems(record.rewardsPick, now).map(rewardDisplayItem),
    deals: liveItems(record.dealsPick, now).map((deal) => dealDisplayItem(deal, 'home')),
    promotions: liveItems(record.promotionPick, now).map((post) => promotionDisplayItem(post, 'home')),
    events: liveItems(record.eventPick, now).map((post) => eventDisplayItem(post, 'home')),
  };
}

/**
 * The content load: the lists of the first home record, or null when offline (the no-connection popup is
 * shown), when the request fails, or when the reply holds no home record.
 */
export async function loadHomeLists(): Promise<HomeLists | null> {
  const record = await loadHomeRecord();
  return record ? homeLists(record) : null;
}

// ---- Member banner -------------------------------------------------------------------------------------

export { CP_PER_POINT };

/** The dollar value of a points balance: rounded to whole cents, halves up, with two decimals. */
export function pointsValue(points: number): string {
  // toPrecision strips the binary noise of the product so that a true half cent rounds up.
  const cents = Math.round(Number((points * CP_PER_POINT * 100).toPrecision(12)));
  return (cents / 100).toFixed(2);
}

/** A card's points as the banner shows them: as given, 0 when the card carries no number. */
export function cardPoints(card: Partial<MemberCard> | null | undefined): number | string {
  const points = card?.totalPointsBalance as unknown;
  if (typeof points === 'number' && Number.isFinite(points)) return points;
  if (typeof points === 'string' && points.trim() !== '' && Number.isFinite(Number(points))) return points;
  return 0;
}
