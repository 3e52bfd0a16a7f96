import { isRecord } from '../../lib/records';
import type { CategoryData, NamedItem, RewardPageData, Rewards } from '../../services/content';
import { rewardDisplayItem, type DisplayItem } from '../../services/displayItem';
import { isLiveToday } from '../../services/format';

// The rewards catalogue and the favourite rewards list, built from the rewards page reply.

export const ALL_CATEGORIES = 'All Categories';
export const ALL_MEMBERSHIP_TIER = 'All Membership Tier';
/** The tier trigger's text while every tier is shown. */
export const MEMBERSHIP_TIER = 'Membership Tier';
/** The tier picked at start, compared lower-cased. */
export const INITIAL_TIER = 'all membership tier';

/** An option of the category or tier picker. */
export interface CategoryOption {
  key: number;
  label: string;
  id: string;
}

/** The records of a list the server may leave out, send as null or fill with nulls. */
function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The rewards page's own records; any missing level gives none. */
export function rewardsPageRecords(data: RewardPageData | null | undefined): Rewards[] {
  const page: unknown = Array.isArray(data?.rewardsPage) ? data.rewardsPage[0] : undefined;
  const content = isRecord(page) ? page.content : undefined;
  return recordsOf<Rewards>(isRecord(content) ? content.contentItems : undefined);
}

/** A catalogue card's item. Members' cards carry their mark; a guest's carry none. */
export function catalogueItem(record: Rewards, type: string | undefined, codes: ReadonlySet<string> | null) {
  const item: DisplayItem<Rewards> = { ...rewardDisplayItem(record), type };
  if (codes !== null) item.liked = typeof record.rewardId === 'string' && codes.has(record.rewardId);
  return item;
}

export interface CatalogueInput {
  /** The member's favourite codes; null for a guest. */
  codes: ReadonlySet<string> | null;
  /** The app global `carparkRewardsSorting`. */
  sorting: string;
  now?: Date;
}

/**
 * The catalogue: the page's live rewards (typeless or typed exactly "reward") in server order, and the
 * car-park eVouchers (a member's whatever their dates, a guest's only live ones), put first in reverse
 * server order when sorted "first", else after the rewards.
 */
export function buildCatalogue(
  data: RewardPageData | null | undefined,
  input: CatalogueInput,
): DisplayItem[] {
  const now = input.now ?? new Date();
  const rewards = rewardsPageRecords(data)
    .filter((r) => isLiveToday(r, now) && (r.type === undefined || r.type === null || r.type === 'reward'))
    .map((r) => catalogueItem(r, 'Reward', input.codes));
  const carpark = recordsOf<Rewards>(data?.carpark)
    .filter((r) => input.codes !== null || isLiveToday(r, now))
    .map((r) => catalogueItem(r, r.type ?? undefined, input.codes));
  if (input.sorting === 'first') return [...[...carpark].reverse(), ...rewards];
  return [...rewards, ...carpark];
}

function names(picker: unknown): string[] {
  const items = recordsOf<NamedItem>(isRecord(picker) ? picker.contentItems : undefined);
  return items.flatMap((i) => (typeof i.displayText === 'string' ? [i.displayText.toLowerCase()] : []));
}

/** Narrows the catalogue by the picked labels, ignoring letter case; a record without the picker drops out. */
export function filterCatalogue(list: readonly DisplayItem[], category: string, tier: string): DisplayItem[] {
  let shown = [...list];
  if (category !== ALL_CATEGORIES) {
    const wanted = category.toLowerCase();
    shown = shown.filter((item) => names(item.categories).includes(wanted));
  }
  if (tier.toLowerCase() !== INITIAL_TIER) {
    const wanted = tier.toLowerCase();
    shown = shown.filter((item) => names(item.membershipTierPick).includes(wanted));
  }
  return shown;
}

/** What the tier trigger reads. */
export function tierTriggerText(tier: string): string {
  return tier.toLowerCase() === INITIAL_TIER ? MEMBERSHIP_TIER : tier;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "All Categories" first, then the categories by name upper-cased (equal names keep the server's order). */
export function categoryOptions(data: CategoryData | null | undefined): CategoryOption[] {
  const sorted = recordsOf<Record<string, unknown>>(data?.getCategoriesMobile)
    .map((c, at) => ({ label: text(c.displayText), id: text(c.contentItemId), at }))
    .sort((a, b) => {
      const x = a.label.toUpperCase();
      const y = b.label.toUpperCase();
      return x < y ? -1 : x > y ? 1 : a.at - b.at;
    });
  return [
    { key: 0, label: ALL_CATEGORIES, id: '' },
    ...sorted.map((c, i) => ({ key: i + 1, label: c.label, id: c.id })),
  ];
}

/** The tiers in the server's order, then "All Membership Tier" last with key 0. */
export function tierOptions(data: CategoryData | null | undefined): CategoryOption[] {
  const tiers = recordsOf<Record<string, unknown>>(data?.membershipTierPost).map((t, i) => ({
    key: i + 1,
    label: text(t.displayText),
    id: String(i + 1),
  }));
  return [...tiers, { key: 0, label: ALL_MEMBERSHIP_TIER, id: '' }];
}

/**
 * The favourite rewards screen's list: every record of the rewards page whatever its dates and type, as
 * a reward card, kept when its code is a favourite; the car-park records are not used.
 */
export function favouriteRewards(
  data: RewardPageData | null | undefined,
  codes: ReadonlySet<string>,
): DisplayItem[] {
  return rewardsPageRecords(data)
    .map((r) => catalogueItem(r, 'Reward', codes))
    .filter((item) => item.liked === true);
}
