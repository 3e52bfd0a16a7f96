import { isRecord } from '../../lib/records';
import type { PromotionPost, PromotionPostData } from '../../services/content';
import type { DisplayFields, DisplayItem } from '../../services/displayItem';
import { formatEventDateRange } from '../../services/format';

export type PromotionItem = DisplayItem<PromotionPost>;

const DISPLAY_FIELDS: readonly (keyof DisplayFields)[] = [
  'imageUrl',
  'imageHeader',
  'brand',
  'type',
  'description',
  'publishedOn',
  'time',
  'liked',
];

/**
 * The item with the reloaded record copied over it: the record's fields replace those of the same
 * name and add the others, while the display fields the opener set stay (the record's own `type`, its
 * content kind, does not replace the card's type). A reply without a record leaves the item as it was.
 */
export function mergePromotion(
  item: PromotionItem,
  data: PromotionPostData | null | undefined,
): PromotionItem {
  const list: unknown = data?.promotionPost;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return item;
  const kept = Object.fromEntries(DISPLAY_FIELDS.filter((f) => f in item).map((f) => [f, item[f]]));
  return { ...item, ...(first as PromotionPost), ...kept } as PromotionItem;
}

/** The first store's name; empty without one. */
export function storeNameOf(item: PromotionPost): string {
  const stores: unknown = item.storeName?.contentItems;
  const first: unknown = Array.isArray(stores) ? stores[0] : undefined;
  const name = isRecord(first) ? first.name : undefined;
  return typeof name === 'string' ? name : '';
}

/** What the detail writes under the title: the store and the period. */
export interface PromotionFacts {
  storeName: string;
  dateText: string;
}

export function promotionFacts(item: PromotionItem): PromotionFacts {
  return {
    storeName: storeNameOf(item),
    dateText: formatEventDateRange(item.eventStartDate, item.eventEndDate),
  };
}
