import { buildMyWalletParams } from '../../components/popups/MyWalletParams';
import type { MyAccountRowParams } from '../../navigation/params';
import type { ImageKey, StringKey } from '../../res';
import type { FavouriteList, RewardCycle } from '../../services/api';
import { firstMediaUrl, type RewardPageData, type Rewards } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { formatDayMonthYear, numberWithCommas } from '../../services/format';
import type { MyAccountSummary } from '../../services/myAccountSummary';
import type { DisplayFlag, DisplayOptions } from '../../services/serverSettings';

const UPGRADE_TARGETS: Readonly<Record<string, string>> = {
  Premier: 'to upgrade to PRESTIGE tier',
  Prestige: 'to upgrade to PINNACLE tier',
  Pinnacle: 'to retain PINNACLE tier',
};

/**
 * The line under the tier: what to spend by when to move up (or keep the top tier). Tiers are compared
 * exactly; an unlisted one, in any letter case, gets an empty line. A missing amount is written 0, and
 * an end date that does not read as a date is left out rather than written as an invalid one.
 */
export function tierUpgradeText(
  cardTier: string,
  nettToNextTier: number | string | null | undefined,
  tierAnniversaryEndDate: string | null | undefined,
): string {
  const target = Object.prototype.hasOwnProperty.call(UPGRADE_TARGETS, cardTier)
    ? UPGRADE_TARGETS[cardTier]
    : undefined;
  if (target === undefined) return '';
  const amount = numberWithCommas(nettToNextTier) ?? '0';
  return `Spend $${amount} by ${formatDayMonthYear(tierAnniversaryEndDate)} ${target}`;
}

/** The screens the menu rows open. */
export type MenuScreen =
  | 'Screen.RedeemPromoCode'
  | 'Screen.TransactionHistory'
  | 'Screen.MyWallet'
  | 'Screen.carparkRewards'
  | 'Screen.MyProfile';

export interface MenuRow {
  key: string;
  label: StringKey;
  icon: ImageKey;
  /** The icon drawn in `baseBlack` instead of its own colours. */
  tinted?: boolean;
  screen: MenuScreen;
  /** Shown only when this display option is set; always shown without one. */
  shownWhen?: DisplayFlag;
  /** The first tab of the opened screen; absent lets it open on its own first tab. */
  tab?: number;
}

export const MENU_ROWS: readonly MenuRow[] = [
  { key: 'promo', label: 'redeemPromoCode', icon: 'redeem_promo_code', screen: 'Screen.RedeemPromoCode' },
  { key: 'history', label: 'transactionHistory', icon: 'ic_history', screen: 'Screen.TransactionHistory' },
  {
    key: 'wallet',
    label: 'eWallet',
    icon: 'ic_wallet',
    screen: 'Screen.MyWallet',
    shownWhen: 'displayEWallet',
  },
  {
    key: 'carpark',
    label: 'carparkRebates',
    icon: 'ic_car',
    screen: 'Screen.carparkRewards',
    shownWhen: 'displayCarparkRebates',
    tab: 0,
  },
  { key: 'profile', label: 'myProfile', icon: 'ic_user', tinted: true, screen: 'Screen.MyProfile' },
];

/** Until a load has applied a record (`null`), every display option counts as off. */
export function isShown(options: DisplayOptions | null, flag: DisplayFlag): boolean {
  return options !== null && options[flag] === true;
}

export function visibleMenuRows(options: DisplayOptions | null): MenuRow[] {
  return MENU_ROWS.filter((row) => row.shownWhen === undefined || isShown(options, row.shownWhen));
}

/** The points and buckets My Account hands on; lists that are absent are handed on empty. */
export function summaryOf(
  points: number,
  rewardCycleLists: RewardCycle[] | null | undefined,
): MyAccountSummary {
  return { points, rewardCycleLists: Array.isArray(rewardCycleLists) ? rewardCycleLists : [] };
}

/** What every row passes to the screen it opens; `tab` only for a row that names one. */
export function menuRowParams(
  row: MenuRow,
  summary: MyAccountSummary,
  options: DisplayOptions | null,
): MyAccountRowParams {
  const wallet = buildMyWalletParams(options ?? {});
  const params: MyAccountRowParams = { dataMyAccount: summary, isReload: true, ...wallet };
  if (row.tab !== undefined) params.tab = row.tab;
  return params;
}

/** The reward codes of the member's favourites; none when the server sends no list. */
export function favouriteCodes(reply: FavouriteList | null | undefined): string[] {
  const list = reply?.favouriteList;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => (typeof entry?.subjectCode === 'string' ? [entry.subjectCode] : []));
}

/**
 * The rewards of the rewards page that are among the member's favourites, in the page's order, as the
 * strip's cards draw them. Their dates do not matter here: a favourite shows until it is unmarked.
 */
export function favouriteRewards(data: RewardPageData | null | undefined, codes: string[]): DisplayItem[] {
  const page = Array.isArray(data?.rewardsPage) ? data.rewardsPage[0] : undefined;
  const items = page?.content?.contentItems;
  if (!Array.isArray(items) || codes.length === 0) return [];
  return items
    .filter((item): item is Rewards => item !== null && typeof item === 'object')
    .map((item) => ({
      ...item,
      imageUrl: firstMediaUrl(item.thumbnailImage),
      description: item.redeem,
      brand: item.displayText,
      type: 'Reward',
      liked: typeof item.rewardId === 'string' && codes.includes(item.rewardId),
    }))
    .filter((item) => item.liked);
}
