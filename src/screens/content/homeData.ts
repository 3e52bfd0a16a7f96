import {
  dealDisplayItem,
  eventDisplayItem,
  promotionDisplayItem,
  rewardDisplayItem,
  type DisplayItem,
} from '../../services/displayItem';
import type { MemberCard, MemberProfile } from '../../services/api';
import { ApiOrchard } from '../../services/ApiOrchard';
import {
  CAR_PARK_CODE,
  carParkBalanceEnquiry,
  firstActiveIU,
  getIU,
  sumCarParkBalance,
  type CarIU,
} from '../../services/carPark';
import {
  sendContentQuery,
  type CmsFailureCallback,
  type CmsSuccess,
  type ContentPicker,
  type MediaField,
  type PromotionPost,
  type Rewards,
} from '../../services/content';
import { CP_PER_POINT } from '../../services/carParkConversion';
import { isLiveToday } from '../../services/format';
import { getCard, getProfile } from '../../services/membership';
import { netCheck } from '../../services/netCheck';

// ---- Records -------------------------------------------------------------------------------------------

/** One entry of the home carousel. `displayText` names its kind: "video", "youtube", else an image. */
export interface CarouselItem {
  contentItemId?: string | null;
  displayText?: string | null;
  contentType?: string | null;
  createdUtc?: string | null;
  modifiedUtc?: string | null;
  showInMobile?: boolean | null;
  image?: MediaField | null;
  /** The address a tap on an image opens, or the watch address of a YouTube entry. */
  key?: string | null;
  startDate?: string | null;
  expireDate?: string | null;
}

/** The content server's home record. */
export interface HomepageMobile {
  carouselImage?: ContentPicker<CarouselItem> | null;
  rewardsPick?: ContentPicker<Rewards> | null;
  dealsPick?: ContentPicker<Rewards> | null;
  promotionPick?: ContentPicker<PromotionPost> | null;
  eventPick?: ContentPicker<PromotionPost> | null;
}

export interface HomeData {
  homepageMobile?: HomepageMobile[] | null;
}

export function getDataHomepage(
  onSuccess?: CmsSuccess<HomeData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.HOME_QUERY, onSuccess, onFailure);
}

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
  if (!(await netCheck())) return null;
  let lists: HomeLists | null = null;
  await getDataHomepage(
    (data) => {
      const record = Array.isArray(data?.homepageMobile) ? data.homepageMobile[0] : undefined;
      if (record) lists = homeLists(record);
    },
    () => undefined,
  );
  return lists;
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

/** The card: `onCard` runs on success only. */
export async function loadCard(onCard: (card: MemberCard) => void): Promise<void> {
  await getCard((card) => onCard(card));
}

/** The member's name for the banner: `onName` runs on success only. */
export async function loadProfileName(onName: (name: string) => void): Promise<void> {
  await getProfile((profile: MemberProfile) => onName(typeof profile?.name === 'string' ? profile.name : ''));
}

/**
 * The CP$ total of the active IU, with two decimals. Without an active IU no enquiry is sent and
 * `onTotal` does not run, so the banner keeps what it shows; failures do the same.
 */
export async function loadCarParkTotal(onTotal: (total: string) => void): Promise<void> {
  let active: CarIU | null = null;
  await getIU((result) => {
    active = firstActiveIU(result?.iuLists);
  });
  const iu = (active as CarIU | null)?.iu;
  if (!iu) return;
  await carParkBalanceEnquiry(
    { iu, carParkLocation: CAR_PARK_CODE, carParkCode: CAR_PARK_CODE },
    (result) => {
      // Unreadable buckets count as 0; the sum is taken in cents.
      onTotal(sumCarParkBalance(result?.rebateBalanceInfoList));
    },
  );
}
