import { isRecord, recordsOf } from '../../lib/records';
import { getPromotions, type PromotionPost, type PromotionsData } from '../../services/content';
import { promotionPageItem, type DisplayItem } from '../../services/displayItem';
import { isLiveToday } from '../../services/format';
import { filterCatalogue } from '../rewards/catalogue';

export type PromotionCard = DisplayItem<PromotionPost>;

/** The two grids of the promotions tab. */
export interface PromotionLists {
  promotions: PromotionCard[];
  membersExclusive: PromotionCard[];
}

export const NO_PROMOTIONS: PromotionLists = { promotions: [], membersExclusive: [] };

function liveCards(list: unknown, now: Date): PromotionCard[] {
  const posts = isRecord(list) ? (recordsOf(list.contentItems) as PromotionPost[]) : [];
  return posts.filter((post) => isLiveToday(post, now)).map(promotionPageItem);
}

/**
 * The live records of the first promotions page, each list in the server's order; a page without a
 * list gives that grid empty. Null for a reply without a page: the grids keep what they show.
 */
export function promotionLists(
  data: PromotionsData | null | undefined,
  now: Date = new Date(),
): PromotionLists | null {
  const page: unknown = Array.isArray(data?.promotionsPage) ? data.promotionsPage[0] : undefined;
  if (!isRecord(page)) return null;
  return {
    promotions: liveCards(page.promotions, now),
    membersExclusive: liveCards(page.membersExclusive, now),
  };
}

/** The promotions request: the two lists, or null when it failed or found no page (the grids stay). */
export async function requestPromotions(now: () => Date = () => new Date()): Promise<PromotionLists | null> {
  let lists: PromotionLists | null = null;
  await getPromotions((data) => {
    lists = promotionLists(data, now());
  });
  return lists;
}

/** Both lists narrowed alike by the picked category and tier, as the rewards catalogue is. */
export function filterPromotions(lists: PromotionLists, category: string, tier: string): PromotionLists {
  return {
    promotions: filterCatalogue(lists.promotions, category, tier) as PromotionCard[],
    membersExclusive: filterCatalogue(lists.membersExclusive, category, tier) as PromotionCard[],
  };
}
