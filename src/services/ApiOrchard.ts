/*
 * Builds the GraphQL query texts for the content server as plain strings; nothing is sent from
 * here. The field sets are put together when the module loads and are written into the texts of
 * `ApiOrchard`. Values known only at run time go in through the builder functions at the end,
 * which either replace `ID_SLOT` or join a head, the value and a tail. How a value is escaped
 * depends on where it lands: once inside a plain GraphQL string, twice inside the JSON of a
 * `parameters` string.
 */
import { escapeGraphQLString, escapeJsonInGraphQLString } from './graphqlEscape';

/** The slot that `REWARDS_QUERY` and `PROMOTION_POST` hold for an item id. */
export const ID_SLOT = '{{ID}}';

/**
 * A bare member without outer braces, so that a query can write further members after it in the
 * same `where: {...}`. GraphQL treats commas as white space, which is why `REWARDS_QUERY` may
 * follow it with just a space.
 */
const EN_US = 'localization: {culture: "en-us"}';

// A JSON text written as the content of a GraphQL string (the `parameters` of the server's custom queries).
function jsonParameters(json: string): string {
  // The quotes of the JSON would otherwise end the surrounding GraphQL string. The text need not
  // be complete JSON: the store queries pass a head and a tail separately and rely on the escaped
  // pieces joining into one valid text.
  return escapeGraphQLString(json);
}

/**
 * Gives the selection set only, so the caller writes the field's name before it:
 * `linked('Category', 'displayText')` yields `{ contentItems { ... on Category { displayText } }
 * }`. Linked items of another type come back without these fields, because the inline fragment
 * does not apply to them.
 */
function linked(type: string, fields: string): string {
  return `{ contentItems { ... on ${type} { ${fields} } } }`;
}

/**
 * Has to stand above the sets that use it: template texts are evaluated at load, and reading a
 * `const` before its declaration throws.
 */
const CATEGORY_NAMES = `categories ${linked('Category', 'displayText')}`;
const TIER_NAMES = `membershipTierPick ${linked('MembershipTierPost', 'displayText')}`;

/**
 * Asked for twice in `HOME_QUERY`, for the rewards and for the deals, so a field added here grows
 * both lists.
 */
const REWARDS_HOME_SET = `rewardId contentItemId thumbnailImage { urls } detailImage { urls } carouselImage { urls }
  displayText redeem startDate expireDate eventStartDate eventEndDate key points details content isHomepage
  checkForUnlock`;

/**
 * Carries no `type`, event dates, categories or tiers; code that needs those has to take the
 * record from a page query.
 */
const REWARDS_SINGLE_SET = `rewardId contentItemId thumbnailImage { urls } carouselImage { urls } detailImage { urls }
  displayText redeem points startDate expireDate key isHomepage content createdUtc details checkForUnlock`;

/**
 * Selected directly on the `rewards` field under the alias `carpark`, not through `linked`, since
 * that field already returns reward records.
 */
const REWARDS_CARPARK_SET = `rewardId carouselImage { urls } contentItemId thumbnailImage { urls } displayText redeem
  key isHomepage content points startDate expireDate eventStartDate eventEndDate detailImage { urls } createdUtc
  details checkForUnlock type`;

/**
 * Shared by the reward page and the deals page, so their records have the same shape. Of the
 * reward sets it alone brings `membershipTier` and the category and tier names.
 */
const REWARDS_PAGE_SET = `rewardId membershipTier carouselImage { urls } contentItemId thumbnailImage { urls }
  displayText redeem key isHomepage content points startDate expireDate eventStartDate eventEndDate
  detailImage { urls } createdUtc details checkForUnlock type ${CATEGORY_NAMES} ${TIER_NAMES}`;

/**
 * Serves both `eventPick` and `promotionPick` of the home page.
 */
const PROMOTION_HOME_SET = `contentItemId headerImage { urls } isPromotion isHomepage displayText headerTitle
  carouselImage { urls } promoSquareImage { urls } startDate expireDate eventStartDate eventEndDate
  headerDescription headerSubTitle htmlBody { html } storeName ${linked('Store', 'name')}`;

/**
 * Leaves out `htmlBody`, so a record from the promotions page has no body text; `PROMOTION_POST`
 * brings it for a single item.
 */
const PROMOTION_PAGE_SET = `contentItemId headerImage { urls } isPromotion carouselImage { urls }
  promoSquareImage { urls } displayText headerTitle startDate expireDate eventStartDate eventEndDate
  headerDescription headerSubTitle isHomepage promotionEvent redeem type storeName ${linked('Store', 'createdUtc name')}
  path membershipTier ${CATEGORY_NAMES} ${TIER_NAMES}`;

const PROMOTION_SINGLE_SET = `contentItemId headerImage { urls } isPromotion htmlBody { html } carouselImage { urls }
  promoSquareImage { urls } displayText headerTitle startDate expireDate eventStartDate eventEndDate
  headerDescription headerSubTitle isHomepage redeem type storeName ${linked('Store', 'createdUtc name')} path`;

/**
 * Unlike the promotions page set, this one includes `htmlBody`, so an event from the events page
 * already has its body text.
 */
const PROMOTION_EVENT_SET = `startDate expireDate eventStartDate eventEndDate contentItemId headerImage { urls }
  isPromotion displayText htmlBody { html } headerTitle carouselImage { urls } promoSquareImage { urls } type
  headerDescription headerSubTitle isHomepage storeName ${linked('Store', 'name')}`;

/**
 * The part common to store search and store filter; a change here reaches both results.
 */
const STORE_HEAD_FIELDS = `isParticipatingOutlet contentItemId displayText location storeHours phoneNumber
  isAcceptsVouchers category { contentItems { contentItemId displayText } } logo { urls }`;

/**
 * Adds `gallery`, `overview` and `owner` to what the filter asks for, so a store found through the
 * filter lacks these three.
 */
const STORE_SEARCH_SET = `${STORE_HEAD_FIELDS} gallery { urls } name mainContactNumber details content overview
  owner`;

const STORE_FILTER_SET = `${STORE_HEAD_FIELDS} name mainContactNumber details content`;

/**
 * Common to `SETTING_QUERY` and `CAR_PARK_SETTING`; removing a field here takes it from both.
 */
const SETTING_BASE_FIELDS = `geoFencingUpdateTime cMSLiveServer cMSUATServer currentLiveVersion fileUploadLiveServer
  fileUploadUATServer liveServer minAcceptedVersion miscSettingsJSON uATServer updateLink`;

const TERM_FIELDS = 'displayText isTermofUse forMobile headerGallery { urls } htmlBody { html }';

/**
 * The flag is a string, not a boolean, so the JSON carries `"isTermofUse":"true"` with quotes,
 * just as it does for `isForMobile`.
 */
function termOfUseQuery(isTermofUse: 'true' | 'false'): string {
  const parameters = jsonParameters(JSON.stringify({ culture: 'en-us', isTermofUse, isForMobile: 'true' }));
  // `parameters` is already escaped and goes between plain quotes; escaping it again would double
  // its backslashes.
  return `query getTermOfUse {
  getTermOfUse(parameters: "${parameters}") { ${TERM_FIELDS} }
}`;
}

/** The content-server query texts. */
export const ApiOrchard = {
  HOME_QUERY: `query homepageMobile {
  homepageMobile(where: {${EN_US}}) {
    carouselImage {
      contentItems {
        contentItemId displayText contentType
        ... on CarouselItem { createdUtc modifiedUtc image { urls } showInMobile key startDate expireDate }
      }
    }
    rewardsPick ${linked('Rewards', REWARDS_HOME_SET)}
    dealsPick ${linked('Rewards', REWARDS_HOME_SET)}
    eventPick ${linked('PromotionPost', PROMOTION_HOME_SET)}
    promotionPick ${linked('PromotionPost', PROMOTION_HOME_SET)}
  }
}`,

  SPLASH_QUERY: `query {
  splashScreen { contentItemId image { urls } isDiplay key startDate expireDate }
}`,

  EVENTS_QUERY: `query eventPage {
  eventPage(where: {${EN_US}}) {
    displayText
    content ${linked('PromotionPost', PROMOTION_EVENT_SET)}
  }
}`,

  PROMOTIONS_QUERY: `query promotionPage {
  promotionsPage(where: {${EN_US}}) {
    displayText
    promotions ${linked('PromotionPost', PROMOTION_PAGE_SET)}
    membersExclusive ${linked('PromotionPost', PROMOTION_PAGE_SET)}
  }
}`,

  // The slot is the content of the id's string: it is replaced by the escaped id alone.
  PROMOTION_POST: `query {
  promotionPost(where: {${EN_US}, contentItemId: "${ID_SLOT}"}) { ${PROMOTION_SINGLE_SET} }
}`,

  REWARD_PAGE: `query rewardPage {
  rewardsPage(where: {${EN_US}}) {
    displayText
    content ${linked('Rewards', REWARDS_PAGE_SET)}
  }
  carpark: rewards(where: {displayText: "$1 Carpark eVoucher"}) { ${REWARDS_CARPARK_SET} }
}`,

  // The slot stands for a whole `contentItemId: "..."` member, or nothing to list every reward.
  REWARDS_QUERY: `query getrewards {
  rewards(where: {${EN_US} ${ID_SLOT}}) { ${REWARDS_SINGLE_SET} }
}`,

  DEALS_PAGE: `query dealsPage {
  dealsPage(where: {${EN_US}}) {
    displayText
    content ${linked('Rewards', REWARDS_PAGE_SET)}
  }
}`,

  CATEGORY_QUERY: `query getCategories {
  getCategoriesMobile(parameters: "${jsonParameters(JSON.stringify({ culture: 'en-us' }))}") {
    contentItemId displayText icon { urls } headerSubtitle
  }
  membershipTierPost { displayText }
}`,

  // Head and tail of the store search; the search text goes between the two asterisks of `storeName`.
  SEARCH_STORE_HEADER: `query searchStore {
  searchStoreMobile(parameters: "${jsonParameters('{"culture":"en-us","sort":"ASC","storeName":"*')}`,
  SEARCH_STORE: `${jsonParameters('*"}')}") { ${STORE_SEARCH_SET} }
}`,

  // Head and tail of the store filter; the category id goes between the quotes of `category`.
  FILTER_STORE_HEADER: `query filterStore {
  filterStoreByCategoryMobile(parameters: "${jsonParameters('{"culture":"en-us","sort":"ASC","category":"')}`,
  FILTER_STORE: `${jsonParameters('"}')}") { ${STORE_FILTER_SET} }
}`,

  FAQS_QUERY: `query faqs {
  fAQ {
    description displayText isProgammeFAQs
    questionsAnswersList ${linked('QuestionsAnswers', 'answer question displayText order')}
  }
}`,

  POLICY_QUERY: `query PrivacyPolicy {
  privacyPolicy { externalSite { text url } }
}`,

  TERMS_QUERY: termOfUseQuery('true'),

  TERMS_CONDITION_QUERY: termOfUseQuery('false'),

  SETTING_QUERY: `query getMobileSetting {
  setting {
    ${SETTING_BASE_FIELDS} manageCarIUMessage contactUsConciergeCounterNumber carparkTopUpMessage shareDomainURL
    dynamicLinkDomain carparkRewardsSorting showCancelAccount cancelAccountSendEmail showCancelAccountUAT
    cancelAccountSendEmailUAT
  }
}`,

  CAR_PARK_SETTING: `query MyQuery {
  setting { ${SETTING_BASE_FIELDS} checkForUnlockCP }
}`,

  DISPLAY_OPTIONS: `query displayOptionPage {
  displayOptionsPage {
    rewardsCatalogue ${linked('DisplayOptions', 'displayCarIU displayRedeem displayFavourite')}
    favouriteRewardsListing ${linked('DisplayOptions', 'displayFavouriteRewardsListing')}
    entireCarparkRebates ${linked('DisplayOptions', 'displayCarIU displayTopUp displayRedeemHistory')}
    entireEWallet ${linked('DisplayOptions', 'displayNewEWallet displayRedeemedEWallet displayExpiredEWallet')}
    myAccount ${linked('DisplayOptions', 'displayRedeemReward displayEWallet displayCarparkRebates')}
  }
}`,
} as const;

// Replacers are functions so that "$&", "$1" and the like in a value are never read as patterns.

/** `REWARDS_QUERY` for one reward, or for every reward when the id is "". */
export function buildRewardsQuery(contentItemId: string): string {
  // With the id `abc` the slot becomes `contentItemId: "abc"` beside the localization member. An
  // empty id removes the whole member, because an empty string left in the filter would ask for a
  // record with that id instead of listing all.
  const member = contentItemId === '' ? '' : `contentItemId: "${escapeGraphQLString(contentItemId)}"`;
  // A string pattern replaces the first match only, which suffices because the query holds a
  // single slot.
  return ApiOrchard.REWARDS_QUERY.replace(ID_SLOT, () => member);
}

/** `PROMOTION_POST` for one event or promotion. */
export function buildPromotionPostQuery(contentItemId: string): string {
  // Here the quotes belong to the query text, so only the escaped content goes in, not a whole
  // member as in `buildRewardsQuery`.
  const escaped = escapeGraphQLString(contentItemId);
  return ApiOrchard.PROMOTION_POST.replace(ID_SLOT, () => escaped);
}

/** The store search for a text (placed between the asterisks of `storeName`). */
export function buildSearchStoreQuery(text: string): string {
  // The text sits in a JSON string that itself sits in a GraphQL string, so it needs both escapes:
  // a typed `"` must be `\"` for the JSON and then `\\\"` for GraphQL. Head and tail were escaped
  // at load, so only the text is escaped here.
  return ApiOrchard.SEARCH_STORE_HEADER + escapeJsonInGraphQLString(text) + ApiOrchard.SEARCH_STORE;
}

/** The store filter for a category's `contentItemId`. */
export function buildFilterStoreQuery(categoryId: string): string {
  // With the id `c1` the server reads the JSON `{"culture":"en-us","sort":"ASC","category":"c1"}`.
  // The id gets the same double escape as a search text.
  return ApiOrchard.FILTER_STORE_HEADER + escapeJsonInGraphQLString(categoryId) + ApiOrchard.FILTER_STORE;
}
