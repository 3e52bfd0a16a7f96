/*
 * Parses the query texts and compares their structure, so spacing and line breaks in the templates
 * don't matter but the order of fields does. One table of requests as they are sent feeds the
 * parameterised tests, which look up a query by key and inspect its syntax tree through small
 * helpers. The checks go from the outside in: the set of keys, operation and root names,
 * arguments, the id slots, and finally the fields selected at a given path. No schema is involved;
 * only syntax and selection are judged.
 */
import { Kind, parse, type FieldNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';

import {
  ApiOrchard,
  buildFilterStoreQuery,
  buildPromotionPostQuery,
  buildRewardsQuery,
  buildSearchStoreQuery,
} from './ApiOrchard';

/**
 * Insists on exactly one definition and that it is a query, so callers can read its root fields
 * without checking again. The throw also narrows the type for the return.
 */
function operation(query: string): OperationDefinitionNode {
  const doc = parse(query);
  expect(doc.definitions).toHaveLength(1);
  const op = doc.definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  expect(op.operation).toBe('query');
  return op;
}

/**
 * The type guard makes the result a FieldNode list; a fragment at the root would be dropped, which
 * would shift the indexes that callers use.
 */
function roots(op: OperationDefinitionNode): FieldNode[] {
  return op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);
}

// Each request as it is sent: whole queries as they stand, the others with a sample value placed.
const SENT: Record<string, string> = {
  HOME_QUERY: ApiOrchard.HOME_QUERY,
  SPLASH_QUERY: ApiOrchard.SPLASH_QUERY,
  EVENTS_QUERY: ApiOrchard.EVENTS_QUERY,
  PROMOTIONS_QUERY: ApiOrchard.PROMOTIONS_QUERY,
  PROMOTION_POST: buildPromotionPostQuery('4abc'),
  REWARD_PAGE: ApiOrchard.REWARD_PAGE,
  REWARDS_QUERY: buildRewardsQuery('4abc'),
  DEALS_PAGE: ApiOrchard.DEALS_PAGE,
  CATEGORY_QUERY: ApiOrchard.CATEGORY_QUERY,
  SEARCH_STORE: buildSearchStoreQuery('shoe'),
  FILTER_STORE: buildFilterStoreQuery('4cat'),
  FAQS_QUERY: ApiOrchard.FAQS_QUERY,
  POLICY_QUERY: ApiOrchard.POLICY_QUERY,
  TERMS_QUERY: ApiOrchard.TERMS_QUERY,
  TERMS_CONDITION_QUERY: ApiOrchard.TERMS_CONDITION_QUERY,
  SETTING_QUERY: ApiOrchard.SETTING_QUERY,
  CAR_PARK_SETTING: ApiOrchard.CAR_PARK_SETTING,
  DISPLAY_OPTIONS: ApiOrchard.DISPLAY_OPTIONS,
};

// The 18 requests plus the two header texts make 20. The headers are missing from SENT because
// they are just the opening half of a store query and don't parse alone. Both key lists are
// sorted, so the order of declaration is free; a new query text must be added to SENT as well.
test('the table holds the 20 query texts', () => {
  expect(Object.keys(ApiOrchard).sort()).toEqual(
    [...Object.keys(SENT), 'SEARCH_STORE_HEADER', 'FILTER_STORE_HEADER'].sort(),
  );
});

test.each([
  ['HOME_QUERY', 'homepageMobile', ['homepageMobile']],
  ['SPLASH_QUERY', undefined, ['splashScreen']],
  ['EVENTS_QUERY', 'eventPage', ['eventPage']],
  ['PROMOTIONS_QUERY', 'promotionPage', ['promotionsPage']],
  ['PROMOTION_POST', undefined, ['promotionPost']],
  ['REWARD_PAGE', 'rewardPage', ['rewardsPage', 'carpark']],
  ['REWARDS_QUERY', 'getrewards', ['rewards']],
  ['DEALS_PAGE', 'dealsPage', ['dealsPage']],
  ['CATEGORY_QUERY', 'getCategories', ['getCategoriesMobile', 'membershipTierPost']],
  ['SEARCH_STORE', 'searchStore', ['searchStoreMobile']],
  ['FILTER_STORE', 'filterStore', ['filterStoreByCategoryMobile']],
  ['FAQS_QUERY', 'faqs', ['fAQ']],
  ['POLICY_QUERY', 'PrivacyPolicy', ['privacyPolicy']],
  ['TERMS_QUERY', 'getTermOfUse', ['getTermOfUse']],
  ['TERMS_CONDITION_QUERY', 'getTermOfUse', ['getTermOfUse']],
  ['SETTING_QUERY', 'getMobileSetting', ['setting']],
  ['CAR_PARK_SETTING', 'MyQuery', ['setting']],
  ['DISPLAY_OPTIONS', 'displayOptionPage', ['displayOptionsPage']],
])('%s parses as operation %s with root fields %j', (key, name, rootNames) => {
  const op = operation(SENT[key]);
  // An operation written as a bare "query {" has no name node, so the optional chain yields
  // undefined, which is what the SPLASH_QUERY and PROMOTION_POST rows expect.
  expect(op.name?.value).toBe(name);
  // An alias wins over the field name because it is the key under which the response carries the
  // data: the second root of REWARD_PAGE is listed as "carpark" although the field is "rewards".
  expect(roots(op).map((f) => f.alias?.value ?? f.name.value)).toEqual(rootNames);
});

test('the car-park alias lists the rewards titled "$1 Carpark eVoucher"', () => {
  // Index 1 relies on the page itself coming first and the alias second, the order the root-field
  // table pins.
  const carpark = roots(operation(ApiOrchard.REWARD_PAGE))[1];
  expect(carpark.name.value).toBe('rewards');
  const where = carpark.arguments?.[0].value;
  // When the argument is missing or not an object literal, the expression gives false and the
  // match fails instead of reading fields that aren't there.
  expect(where?.kind === Kind.OBJECT && where.fields[0].value).toMatchObject({
    value: '$1 Carpark eVoucher',
  });
});

// The flags are the texts 'true' and 'false', not booleans, and toEqual would tell the two apart.
// The two term queries have the same operation name and root field, so isTermofUse is what
// separates them.
test.each([
  ['CATEGORY_QUERY', { culture: 'en-us' }],
  ['TERMS_QUERY', { culture: 'en-us', isTermofUse: 'true', isForMobile: 'true' }],
  ['TERMS_CONDITION_QUERY', { culture: 'en-us', isTermofUse: 'false', isForMobile: 'true' }],
])('%s sends the JSON parameters %j', (key, expected) => {
  const arg = roots(operation(SENT[key]))[0].arguments?.[0];
  expect(arg?.name.value).toBe('parameters');
  if (arg?.value.kind !== Kind.STRING) throw new Error('parameters is not a string');
  // The parser has already undone the GraphQL escaping, so what remains must be plain JSON. Too
  // little escaping fails in parse; escaping twice fails here in JSON.parse.
  expect(JSON.parse(arg.value.value)).toEqual(expected);
});

test('the slots stand only where the builders place a value', () => {
  // Splitting into two pieces means the slot occurs exactly once. That matters because replace
  // with a string pattern fills only the first occurrence, and a second slot would be sent
  // unfilled.
  expect(ApiOrchard.REWARDS_QUERY.split('{{ID}}')).toHaveLength(2);
  expect(ApiOrchard.PROMOTION_POST.split('{{ID}}')).toHaveLength(2);
  expect(buildRewardsQuery('x')).not.toContain('{{ID}}');
  expect(buildPromotionPostQuery('x')).not.toContain('{{ID}}');
});

// The fields selected at the end of a path of field names (aliases count), in order; the fields of an
// inline fragment follow the plain fields beside it, and a linked field shows as `name(...)`.
function fieldsAt(query: string, path: string[]): string[] {
  // Starts at the operation's own selection, so the first step of a path is a root field or its
  // alias, for example "carpark".
  let set: SelectionSetNode | undefined = operation(query).selectionSet;
  for (const step of path) {
    // Looking through fieldList lets a path skip the type condition:
    // "eventPick.contentItems.storeName" finds storeName although it stands inside "... on
    // PromotionPost".
    const next: FieldNode | undefined =
      set && fieldList(set).find((f) => (f.alias?.value ?? f.name.value) === step);
    // A missing step or a field without a selection leaves the set undefined; the remaining steps
    // then keep it undefined until the check after the loop throws with the whole path.
    set = next?.selectionSet;
  }
  if (!set) throw new Error(`nothing selected at ${path.join('.')}`);
  return fieldList(set).map((f) => {
    if (!f.selectionSet) return f.name.value;
    const inner = fieldList(f.selectionSet).map((g) => g.name.value);
    // A field that selects just urls is shown by its bare name, so "image { urls }" reads "image",
    // while "htmlBody { html }" reads "htmlBody(html)". Only one level is shown; deeper fields
    // need a row with a longer path.
    return inner.length === 1 && inner[0] === 'urls' ? f.name.value : `${f.name.value}(${inner.join(' ')})`;
  });
}

/**
 * Recursion opens inline fragments in place, keeping document order at any depth. Named fragment
 * spreads are dropped, so fields moved into one would vanish from the lists compared here.
 */
function fieldList(set: SelectionSetNode): FieldNode[] {
  return set.selections.flatMap((s) =>
    s.kind === Kind.FIELD ? [s] : s.kind === Kind.INLINE_FRAGMENT ? fieldList(s.selectionSet) : [],
  );
}

/**
 * Expected lists are compared as one text with single spaces, so a broken line must end in a space
 * before the next piece is joined on.
 */
const REWARDS_HOME =
  'rewardId contentItemId thumbnailImage detailImage carouselImage displayText redeem startDate expireDate ' +
  'eventStartDate eventEndDate key points details content isHomepage checkForUnlock';
/**
 * Against the home list this has createdUtc but no event dates, and carouselImage comes before
 * detailImage.
 */
const REWARDS_SINGLE =
  'rewardId contentItemId thumbnailImage carouselImage detailImage displayText redeem points startDate ' +
  'expireDate key isHomepage content createdUtc details checkForUnlock';
const REWARDS_CARPARK =
  'rewardId carouselImage contentItemId thumbnailImage displayText redeem key isHomepage content points ' +
  'startDate expireDate eventStartDate eventEndDate detailImage createdUtc details checkForUnlock type';
/**
 * The car-park list plus membershipTier, categories and membershipTierPick. It is expected of both
 * the rewards page and the deals page.
 */
const REWARDS_PAGE =
  'rewardId membershipTier carouselImage contentItemId thumbnailImage displayText redeem key isHomepage ' +
  'content points startDate expireDate eventStartDate eventEndDate detailImage createdUtc details ' +
  'checkForUnlock type categories(contentItems) membershipTierPick(contentItems)';
const PROMO_HOME =
  'contentItemId headerImage isPromotion isHomepage displayText headerTitle carouselImage promoSquareImage ' +
  'startDate expireDate eventStartDate eventEndDate headerDescription headerSubTitle htmlBody(html) ' +
  'storeName(contentItems)';
/**
 * The page list carries no htmlBody; the single post does, and in turn leaves out promotionEvent,
 * membershipTier and the two linked lists at the end.
 */
const PROMO_PAGE =
  'contentItemId headerImage isPromotion carouselImage promoSquareImage displayText headerTitle startDate ' +
  'expireDate eventStartDate eventEndDate headerDescription headerSubTitle isHomepage promotionEvent redeem ' +
  'type storeName(contentItems) path membershipTier categories(contentItems) membershipTierPick(contentItems)';
const PROMO_SINGLE =
  'contentItemId headerImage isPromotion htmlBody(html) carouselImage promoSquareImage displayText ' +
  'headerTitle startDate expireDate eventStartDate eventEndDate headerDescription headerSubTitle isHomepage ' +
  'redeem type storeName(contentItems) path';
/**
 * The same fields as the home list plus type, in another order, so the two texts can't stand in
 * for each other.
 */
const PROMO_EVENT =
  'startDate expireDate eventStartDate eventEndDate contentItemId headerImage isPromotion displayText ' +
  'htmlBody(html) headerTitle carouselImage promoSquareImage type headerDescription headerSubTitle ' +
  'isHomepage storeName(contentItems)';
const STORE_SEARCH =
  'isParticipatingOutlet contentItemId displayText location storeHours phoneNumber isAcceptsVouchers ' +
  'category(contentItems) logo gallery name mainContactNumber details content overview owner';
/**
 * The search list without gallery, overview and owner.
 */
const STORE_FILTER =
  'isParticipatingOutlet contentItemId displayText location storeHours phoneNumber isAcceptsVouchers ' +
  'category(contentItems) logo name mainContactNumber details content';
/**
 * Both settings rows begin with these fields, so the queries must select them before their own.
 */
const SETTING_HEAD =
  'geoFencingUpdateTime cMSLiveServer cMSUATServer currentLiveVersion fileUploadLiveServer ' +
  'fileUploadUATServer liveServer minAcceptedVersion miscSettingsJSON uATServer updateLink';

// Paths are dotted field names from the root. Rows that end in a linked list show only its
// contentItems, and a further row checks the item fields where they matter, as with storeName and
// its name.
test.each([
  [
    'HOME_QUERY',
    'homepageMobile.carouselImage.contentItems',
    'contentItemId displayText contentType createdUtc modifiedUtc image showInMobile key startDate expireDate',
  ],
  ['HOME_QUERY', 'homepageMobile.rewardsPick.contentItems', REWARDS_HOME],
  ['HOME_QUERY', 'homepageMobile.dealsPick.contentItems', REWARDS_HOME],
  ['HOME_QUERY', 'homepageMobile.eventPick.contentItems', PROMO_HOME],
  ['HOME_QUERY', 'homepageMobile.promotionPick.contentItems', PROMO_HOME],
  ['HOME_QUERY', 'homepageMobile.eventPick.contentItems.storeName.contentItems', 'name'],
  ['SPLASH_QUERY', 'splashScreen', 'contentItemId image isDiplay key startDate expireDate'],
  ['EVENTS_QUERY', 'eventPage', 'displayText content(contentItems)'],
  ['EVENTS_QUERY', 'eventPage.content.contentItems', PROMO_EVENT],
  [
    'PROMOTIONS_QUERY',
    'promotionsPage',
    'displayText promotions(contentItems) membersExclusive(contentItems)',
  ],
  ['PROMOTIONS_QUERY', 'promotionsPage.promotions.contentItems', PROMO_PAGE],
  ['PROMOTIONS_QUERY', 'promotionsPage.membersExclusive.contentItems', PROMO_PAGE],
  ['PROMOTIONS_QUERY', 'promotionsPage.promotions.contentItems.storeName.contentItems', 'createdUtc name'],
  ['PROMOTIONS_QUERY', 'promotionsPage.promotions.contentItems.categories.contentItems', 'displayText'],
  [
    'PROMOTIONS_QUERY',
    'promotionsPage.promotions.contentItems.membershipTierPick.contentItems',
    'displayText',
  ],
  ['PROMOTION_POST', 'promotionPost', PROMO_SINGLE],
  ['PROMOTION_POST', 'promotionPost.storeName.contentItems', 'createdUtc name'],
  ['REWARD_PAGE', 'rewardsPage', 'displayText content(contentItems)'],
  ['REWARD_PAGE', 'rewardsPage.content.contentItems', REWARDS_PAGE],
  ['REWARD_PAGE', 'carpark', REWARDS_CARPARK],
  ['REWARDS_QUERY', 'rewards', REWARDS_SINGLE],
  ['DEALS_PAGE', 'dealsPage', 'displayText content(contentItems)'],
  ['DEALS_PAGE', 'dealsPage.content.contentItems', REWARDS_PAGE],
  ['CATEGORY_QUERY', 'getCategoriesMobile', 'contentItemId displayText icon headerSubtitle'],
  ['CATEGORY_QUERY', 'membershipTierPost', 'displayText'],
  ['SEARCH_STORE', 'searchStoreMobile', STORE_SEARCH],
  ['FILTER_STORE', 'filterStoreByCategoryMobile', STORE_FILTER],
  ['SEARCH_STORE', 'searchStoreMobile.category.contentItems', 'contentItemId displayText'],
  ['FAQS_QUERY', 'fAQ', 'description displayText isProgammeFAQs questionsAnswersList(contentItems)'],
  ['FAQS_QUERY', 'fAQ.questionsAnswersList.contentItems', 'answer question displayText order'],
  ['POLICY_QUERY', 'privacyPolicy', 'externalSite(text url)'],
  ['TERMS_QUERY', 'getTermOfUse', 'displayText isTermofUse forMobile headerGallery htmlBody(html)'],
  ['TERMS_CONDITION_QUERY', 'getTermOfUse', 'displayText isTermofUse forMobile headerGallery htmlBody(html)'],
  [
    'SETTING_QUERY',
    'setting',
    `${SETTING_HEAD} manageCarIUMessage contactUsConciergeCounterNumber carparkTopUpMessage shareDomainURL ` +
      'dynamicLinkDomain carparkRewardsSorting showCancelAccount cancelAccountSendEmail showCancelAccountUAT ' +
      'cancelAccountSendEmailUAT',
  ],
  ['CAR_PARK_SETTING', 'setting', `${SETTING_HEAD} checkForUnlockCP`],
  [
    'DISPLAY_OPTIONS',
    'displayOptionsPage',
    'rewardsCatalogue(contentItems) favouriteRewardsListing(contentItems) entireCarparkRebates(contentItems) ' +
      'entireEWallet(contentItems) myAccount(contentItems)',
  ],
  [
    'DISPLAY_OPTIONS',
    'displayOptionsPage.rewardsCatalogue.contentItems',
    'displayCarIU displayRedeem displayFavourite',
  ],
  [
    'DISPLAY_OPTIONS',
    'displayOptionsPage.favouriteRewardsListing.contentItems',
    'displayFavouriteRewardsListing',
  ],
  [
    'DISPLAY_OPTIONS',
    'displayOptionsPage.entireCarparkRebates.contentItems',
    'displayCarIU displayTopUp displayRedeemHistory',
  ],
  [
    'DISPLAY_OPTIONS',
    'displayOptionsPage.entireEWallet.contentItems',
    'displayNewEWallet displayRedeemedEWallet displayExpiredEWallet',
  ],
  [
    'DISPLAY_OPTIONS',
    'displayOptionsPage.myAccount.contentItems',
    'displayRedeemReward displayEWallet displayCarparkRebates',
  ],
])('%s selects at %s the fields in order', (key, path, expected) => {
  expect(fieldsAt(SENT[key], path.split('.')).join(' ')).toBe(expected);
});
