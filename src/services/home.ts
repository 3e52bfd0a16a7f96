import type { MemberCard, MemberProfile } from './api';
import { ApiOrchard } from './ApiOrchard';
import {
  CAR_PARK_CODE,
  carParkBalanceEnquiry,
  firstActiveIU,
  getIU,
  sumCarParkBalance,
  type CarIU,
} from './carPark';
import {
  sendContentQuery,
  type CmsFailure,
  type CmsFailureCallback,
  type CmsSuccess,
  type ContentPicker,
  type MediaField,
  type PromotionPost,
  type Rewards,
} from './content';
import { getCard, getProfile } from './membership';
import { netCheck } from './netCheck';
import { outcomeOf } from './request';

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

/**
 * The first home record, or null when offline (the no-connection popup is shown), when the request
 * fails, or when the reply holds none.
 */
export async function loadHomeRecord(): Promise<HomepageMobile | null> {
  if (!(await netCheck())) return null;
  const outcome = await outcomeOf<HomeData, CmsFailure>((op) => getDataHomepage(op.success, op.failure));
  const records = outcome.ok ? outcome.value?.homepageMobile : null;
  return (Array.isArray(records) && records[0]) || null;
}

// ---- Member banner -------------------------------------------------------------------------------------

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
