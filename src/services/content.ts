import { ApiOrchard, buildPromotionPostQuery, buildRewardsQuery } from './ApiOrchard';
import { graphqlData, type CmsError } from './replyReaders';
import { request, type ServiceOutcome } from './request';
import { getOrchardHome } from './serverSettings';

// ---- Replies and records -------------------------------------------------------------------------------

export type { CmsError } from './replyReaders';

/** What a content service's failure callback receives: the reply's `errors`, or the raised error. */
export type CmsFailure = CmsError[] | Error;

export type CmsSuccess<TData> = (data: TData) => void;
export type CmsFailureCallback = (failure: CmsFailure) => void;

/** A media field: paths relative to the media base. */
export interface MediaField {
  urls?: string[] | null;
}

/** A link to other content items. */
export interface ContentPicker<T> {
  contentItems?: T[] | null;
}

export interface HtmlField {
  html?: string | null;
}

export interface NamedItem {
  displayText?: string | null;
}

export interface Category {
  contentItemId?: string | null;
  displayText?: string | null;
  icon?: MediaField | null;
  headerSubtitle?: string | null;
}

export interface MembershipTierPost {
  displayText?: string | null;
}

export interface StoreName {
  name?: string | null;
  createdUtc?: string | null;
}

/** A reward or a deal. `rewardId` is the membership server's voucher type code. */
export interface Rewards {
  rewardId?: string | null;
  contentItemId?: string | null;
  displayText?: string | null;
  redeem?: string | null;
  points?: number | string | null;
  content?: string | null;
  details?: string | null;
  startDate?: string | null;
  expireDate?: string | null;
  eventStartDate?: string | null;
  eventEndDate?: string | null;
  thumbnailImage?: MediaField | null;
  detailImage?: MediaField | null;
  carouselImage?: MediaField | null;
  checkForUnlock?: boolean | null;
  type?: string | null;
  key?: string | null;
  isHomepage?: boolean | null;
  createdUtc?: string | null;
  membershipTier?: string | null;
  categories?: ContentPicker<NamedItem> | null;
  membershipTierPick?: ContentPicker<NamedItem> | null;
}

/** An event or a promotion. */
export interface PromotionPost {
  contentItemId?: string | null;
  displayText?: string | null;
  headerTitle?: string | null;
  headerImage?: MediaField | null;
  promoSquareImage?: MediaField | null;
  carouselImage?: MediaField | null;
  htmlBody?: HtmlField | null;
  startDate?: string | null;
  expireDate?: string | null;
  eventStartDate?: string | null;
  eventEndDate?: string | null;
  storeName?: ContentPicker<StoreName> | null;
  categories?: ContentPicker<NamedItem> | null;
  membershipTierPick?: ContentPicker<NamedItem> | null;
  isPromotion?: boolean | null;
  isHomepage?: boolean | null;
  headerDescription?: string | null;
  headerSubTitle?: string | null;
  promotionEvent?: boolean | string | null;
  redeem?: string | null;
  type?: string | null;
  path?: string | null;
  membershipTier?: string | null;
}

/** An entry of the marketing popup. `key` is the address opened by a tap. */
export interface SplashItem {
  contentItemId?: string | null;
  image?: MediaField | null;
  key?: string | null;
  startDate?: string | null;
  expireDate?: string | null;
  isDiplay?: boolean | null;
}

export interface EventPage {
  displayText?: string | null;
  content?: ContentPicker<PromotionPost> | null;
}

export interface PromotionsPage {
  displayText?: string | null;
  promotions?: ContentPicker<PromotionPost> | null;
  membersExclusive?: ContentPicker<PromotionPost> | null;
}

export interface RewardsPage {
  displayText?: string | null;
  content?: ContentPicker<Rewards> | null;
}

export interface EventsData {
  eventPage?: EventPage[] | null;
}
export interface PromotionsData {
  promotionsPage?: PromotionsPage[] | null;
}
export interface PromotionPostData {
  promotionPost?: PromotionPost[] | null;
}
export interface RewardPageData {
  rewardsPage?: RewardsPage[] | null;
  carpark?: Rewards[] | null;
}
export interface RewardsData {
  rewards?: Rewards[] | null;
}
export interface SplashData {
  splashScreen?: SplashItem[] | null;
}
export interface CategoryData {
  getCategoriesMobile?: Category[] | null;
  membershipTierPost?: MembershipTierPost[] | null;
}

// ---- Media ---------------------------------------------------------------------------------------------

/** A media path joined to the media base; null without a path, so the base alone is never an image. */
export function mediaUrl(path: string | undefined | null): string | null {
  if (path === undefined || path === null || path === '') return null;
  return getOrchardHome() + path;
}

/** The address of a media field's first path. */
export function firstMediaUrl(field: MediaField | undefined | null): string | null {
  return mediaUrl(field?.urls?.[0]);
}

// ---- Sending -------------------------------------------------------------------------------------------

/** Posts one query to the content server; the outcome carries the reply's `data` or its `errors`. */
export function contentRequest<TData>(query: string): Promise<ServiceOutcome<TData, CmsError[]>> {
  return request('post', { url: '', data: { query } }, graphqlData<TData>());
}

/**
 * Posts one query and reports through exactly one of the callbacks (either may be absent). The returned
 * promise settles once the callback has run and never rejects for a failed request; a callback that
 * throws rejects it.
 */
export async function sendContentQuery<TData>(
  query: string,
  onSuccess?: CmsSuccess<TData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  const outcome = await contentRequest<TData>(query);
  if (outcome.ok) onSuccess?.(outcome.value);
  else onFailure?.(outcome.failure);
}

// ---- Shared content services ---------------------------------------------------------------------------

export function getEvents(onSuccess?: CmsSuccess<EventsData>, onFailure?: CmsFailureCallback): Promise<void> {
  return sendContentQuery(ApiOrchard.EVENTS_QUERY, onSuccess, onFailure);
}

export function eventPost(
  contentItemId: string,
  onSuccess?: CmsSuccess<PromotionPostData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(buildPromotionPostQuery(contentItemId), onSuccess, onFailure);
}

export function getPromotions(
  onSuccess?: CmsSuccess<PromotionsData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.PROMOTIONS_QUERY, onSuccess, onFailure);
}

export function promotionPost(
  contentItemId: string,
  onSuccess?: CmsSuccess<PromotionPostData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(buildPromotionPostQuery(contentItemId), onSuccess, onFailure);
}

export function getAllReward(
  onSuccess?: CmsSuccess<RewardPageData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.REWARD_PAGE, onSuccess, onFailure);
}

/** One reward by its content item id, or every reward for "". */
export function getRewards(
  contentItemId: string,
  onSuccess?: CmsSuccess<RewardsData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(buildRewardsQuery(contentItemId), onSuccess, onFailure);
}

export function getSplash(onSuccess?: CmsSuccess<SplashData>, onFailure?: CmsFailureCallback): Promise<void> {
  return sendContentQuery(ApiOrchard.SPLASH_QUERY, onSuccess, onFailure);
}

export function getCategory(
  onSuccess?: CmsSuccess<CategoryData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(ApiOrchard.CATEGORY_QUERY, onSuccess, onFailure);
}
