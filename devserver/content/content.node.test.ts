import dayjs from 'dayjs';

import { FaultSwitches } from '../faults';
import { CARPARK_REWARD_TITLE } from '../seed/content';
import { ContentState, executeContentQuery, matchesPattern } from './resolvers';
import { startContentStandIn, type ContentStandIn } from './standIn';

/**
 * The three ports differ so that the setting test can tell which address ended up in which field.
 * The two membership addresses come back as they are, and contentUrl comes back with a GraphQL
 * path added.
 */
const ADDRESSES = {
  contentUrl: 'http://127.0.0.1:9001',
  membershipUrl: 'http://127.0.0.1:9000',
  uatMembershipUrl: 'http://127.0.0.1:9002',
};

// GraphQL string escaping, as the app applies it to values it places in query texts.
const gql = (v: string) =>
  [...v]
    .map((c) =>
      c === '\\' || c === '"'
        ? `\\${c}`
        : c < ' '
          ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`
          : c,
    )
    .join('');
/**
 * For text inside the JSON that itself sits in a GraphQL string. JSON escaping comes first, the
 * slice drops the outer quotes because the templates supply them, and GraphQL escaping comes last,
 * since the server undoes that layer first. A single " turns into \" and then into \\\" in the
 * query text.
 */
const jsonInGql = (v: string) => gql(JSON.stringify(v).slice(1, -1));

const CULTURE = 'where: {localization: {culture: "en-us"}}';
const MEDIA = '{ urls }';
const REWARDS_HOME = `rewardId contentItemId thumbnailImage ${MEDIA} detailImage ${MEDIA} carouselImage ${MEDIA}
  displayText redeem startDate expireDate eventStartDate eventEndDate key points details content isHomepage checkForUnlock`;
const REWARDS_SINGLE = `rewardId contentItemId thumbnailImage ${MEDIA} carouselImage ${MEDIA} detailImage ${MEDIA}
  displayText redeem points startDate expireDate key isHomepage content createdUtc details checkForUnlock`;
/**
 * Unlike the home and single sets, this one selects type, which the car-park test reads to check
 * the aliased list.
 */
const REWARDS_CARPARK = `rewardId carouselImage ${MEDIA} contentItemId thumbnailImage ${MEDIA} displayText redeem key
  isHomepage content points startDate expireDate eventStartDate eventEndDate detailImage ${MEDIA} createdUtc details
  checkForUnlock type`;
const REWARDS_PAGE = `${REWARDS_CARPARK} membershipTier
  categories { contentItems { ... on Category { displayText } } }
  membershipTierPick { contentItems { ... on MembershipTierPost { displayText } } }`;
/**
 * Holds no htmlBody: the home and single sets add it, and the page set goes without. A field added
 * here reaches all three.
 */
const POST_COMMON = `contentItemId headerImage ${MEDIA} isPromotion carouselImage ${MEDIA} promoSquareImage ${MEDIA}
  displayText headerTitle startDate expireDate eventStartDate eventEndDate headerDescription headerSubTitle isHomepage`;
const POST_HOME = `${POST_COMMON} htmlBody { html } storeName { contentItems { ... on Store { name } } }`;
const POST_PAGE = `${POST_COMMON} promotionEvent redeem type path membershipTier
  storeName { contentItems { ... on Store { createdUtc name } } }
  categories { contentItems { ... on Category { displayText } } }
  membershipTierPick { contentItems { ... on MembershipTierPost { displayText } } }`;
const POST_SINGLE = `${POST_COMMON} htmlBody { html } redeem type path
  storeName { contentItems { ... on Store { createdUtc name } } }`;
const STORE_FILTER = `isParticipatingOutlet contentItemId displayText location storeHours phoneNumber isAcceptsVouchers
  category { contentItems { contentItemId displayText } } logo { urls } name mainContactNumber details content`;
const SETTING_HEAD = `geoFencingUpdateTime cMSLiveServer cMSUATServer currentLiveVersion fileUploadLiveServer
  fileUploadUATServer liveServer minAcceptedVersion miscSettingsJSON uATServer updateLink`;
/**
 * The flag travels as the JSON string "true" or "false", not as a JSON boolean. The doubled
 * backslashes in the template leave \" in the query text, which keeps the JSON quotes inside the
 * GraphQL string.
 */
const TERMS = (isTermofUse: string) =>
  `query getTermOfUse { getTermOfUse(parameters: "{\\"culture\\":\\"en-us\\",\\"isTermofUse\\":\\"${isTermofUse}\\",\\"isForMobile\\":\\"true\\"}") {
    displayText isTermofUse forMobile headerGallery { urls } htmlBody { html } } }`;

/**
 * The slot lands inside the where object after the culture, so it must be a whole member such as
 * contentItemId: "reward-coffee", with its value already escaped. An empty slot leaves the culture
 * as the sole condition and lists the rewards.
 */
const rewardsQuery = (
  slot: string,
) => `query getrewards { rewards(where: {localization: {culture: "en-us"} ${slot}}) {
  ${REWARDS_SINGLE} } }`;
/**
 * Places the id as it is given. Escaping is left to the caller, which lets the hostile-id test
 * send the same value both raw and escaped.
 */
const promotionPostQuery = (id: string) =>
  `{ promotionPost(where: {localization: {culture: "en-us"}, contentItemId: "${id}"}) { ${POST_SINGLE} } }`;
/**
 * Puts a star on each side of the text, so '*' is sent as "***" and '' as "**". The text sits in
 * JSON within a GraphQL string, so anything with quotes, backslashes or control characters has to
 * pass through jsonInGql first.
 */
const searchQuery = (text: string) =>
  `query searchStore { searchStoreMobile(parameters: "{\\"culture\\":\\"en-us\\",\\"sort\\":\\"ASC\\",\\"storeName\\":\\"*${text}*\\"}") {
    ${STORE_FILTER} gallery { urls } overview owner } }`;
/**
 * The id goes in without stars, unlike the search text, but needs the same double escaping through
 * jsonInGql.
 */
const filterQuery = (id: string) =>
  `query filterStore { filterStoreByCategoryMobile(parameters: "{\\"culture\\":\\"en-us\\",\\"sort\\":\\"ASC\\",\\"category\\":\\"${id}\\"}") {
    ${STORE_FILTER} } }`;

// One text per query the app sends, with the field sets it selects.
const APP_QUERIES: [string, string, string][] = [
  [
    'home',
    'homepageMobile',
    `query homepageMobile { homepageMobile(${CULTURE}) {
      carouselImage { contentItems { contentItemId displayText contentType
        ... on CarouselItem { createdUtc modifiedUtc image { urls } showInMobile key startDate expireDate } } }
      rewardsPick { contentItems { ... on Rewards { ${REWARDS_HOME} } } }
      dealsPick { contentItems { ... on Rewards { ${REWARDS_HOME} } } }
      eventPick { contentItems { ... on PromotionPost { ${POST_HOME} } } }
      promotionPick { contentItems { ... on PromotionPost { ${POST_HOME} } } } } }`,
  ],
  [
    'splash',
    'splashScreen',
    '{ splashScreen { contentItemId image { urls } isDiplay key startDate expireDate } }',
  ],
  [
    'events',
    'eventPage',
    `query eventPage { eventPage(${CULTURE}) { displayText content { contentItems { ... on PromotionPost {
      startDate expireDate eventStartDate eventEndDate contentItemId headerImage { urls } isPromotion displayText
      htmlBody { html } headerTitle carouselImage { urls } promoSquareImage { urls } type headerDescription
      headerSubTitle isHomepage storeName { contentItems { ... on Store { name } } } } } } } }`,
  ],
  [
    'promotions',
    'promotionsPage',
    `query promotionPage { promotionsPage(${CULTURE}) { displayText
      promotions { contentItems { ... on PromotionPost { ${POST_PAGE} } } }
      membersExclusive { contentItems { ... on PromotionPost { ${POST_PAGE} } } } } }`,
  ],
  ['promotion post', 'promotionPost', promotionPostQuery('promo-dine')],
  [
    'rewards page',
    'rewardsPage',
    `query rewardPage { rewardsPage(${CULTURE}) { displayText content { contentItems { ... on Rewards { ${REWARDS_PAGE} } } } }
      carpark: rewards(where: {displayText: "${CARPARK_REWARD_TITLE}"}) { ${REWARDS_CARPARK} } }`,
  ],
  ['rewards, one', 'rewards', rewardsQuery('contentItemId: "reward-coffee"')],
  ['rewards, all', 'rewards', rewardsQuery('')],
  [
    'deals',
    'dealsPage',
    `query dealsPage { dealsPage(${CULTURE}) { displayText content { contentItems { ... on Rewards { ${REWARDS_PAGE} } } } } }`,
  ],
  [
    'categories',
    'getCategoriesMobile',
    `query getCategories { getCategoriesMobile(parameters: "{\\"culture\\":\\"en-us\\"}") { contentItemId displayText
      icon { urls } headerSubtitle } membershipTierPost { displayText } }`,
  ],
  ['store search', 'searchStoreMobile', searchQuery('*')],
  ['store filter', 'filterStoreByCategoryMobile', filterQuery('cat-dining')],
  [
    'faqs',
    'fAQ',
    `query faqs { fAQ { description displayText isProgammeFAQs
      questionsAnswersList { contentItems { ... on QuestionsAnswers { answer question displayText order } } } } }`,
  ],
  ['policy', 'privacyPolicy', 'query PrivacyPolicy { privacyPolicy { externalSite { text url } } }'],
  ['terms of use', 'getTermOfUse', TERMS('true')],
  ['terms and conditions', 'getTermOfUse', TERMS('false')],
  [
    'setting',
    'setting',
    `query getMobileSetting { setting { ${SETTING_HEAD} manageCarIUMessage contactUsConciergeCounterNumber
      carparkTopUpMessage shareDomainURL dynamicLinkDomain carparkRewardsSorting showCancelAccount
      cancelAccountSendEmail showCancelAccountUAT cancelAccountSendEmailUAT } }`,
  ],
  ['car-park setting', 'setting', `query MyQuery { setting { ${SETTING_HEAD} checkForUnlockCP } }`],
  [
    'display options',
    'displayOptionsPage',
    `query displayOptionPage { displayOptionsPage {
      rewardsCatalogue { contentItems { ... on DisplayOptions { displayCarIU displayRedeem displayFavourite } } }
      favouriteRewardsListing { contentItems { ... on DisplayOptions { displayFavouriteRewardsListing } } }
      entireCarparkRebates { contentItems { ... on DisplayOptions { displayCarIU displayTopUp displayRedeemHistory } } }
      entireEWallet { contentItems { ... on DisplayOptions { displayNewEWallet displayRedeemedEWallet displayExpiredEWallet } } }
      myAccount { contentItems { ... on DisplayOptions { displayRedeemReward displayEWallet displayCarparkRebates } } } } }`,
  ],
];

/**
 * Keyed by response name, so an alias such as carpark is a key of its own beside rewardsPage. A
 * root field that fails is null at run time, so tests that read through data! rely on a query
 * without errors.
 */
type Data = Record<string, Record<string, unknown>[]>;

/**
 * Hands back data and errors together instead of throwing, because the tests tell two failures
 * apart: a query refused before execution has no data at all, while a field that fails while
 * running leaves null under its own name.
 */
async function run(state: ContentState, query: string) {
  const result = await executeContentQuery(state, { query });
  return { data: result.data as Data | null | undefined, errors: result.errors };
}

describe('content schema', () => {
  const state = new ContentState(ADDRESSES);

  // The second entry of each tuple is the response key that must hold the list. The query must
  // also find something in the seed, so removing a record such as promo-dine or the category
  // cat-dining fails its row here.
  test.each(APP_QUERIES)('the %s query validates and answers', async (_name, root, query) => {
    const { data, errors } = await run(state, query);
    // Comes before the length check so that a field the schema does not know shows up with its
    // validation message, not as missing data.
    expect(errors).toBeUndefined();
    expect(data?.[root].length).toBeGreaterThan(0);
  });

  test('picked content resolves to typed records with media urls and html', async () => {
    // APP_QUERIES is read by position here and further down: 0 is the home query, 1 the splash
    // query and 5 the rewards page. A new entry belongs at the end, or these indexes must move
    // with it.
    const { data } = await run(state, APP_QUERIES[0][2]);
    const home = data!.homepageMobile[0] as Record<string, { contentItems: Record<string, unknown>[] }>;
    // Depends on the order of the picks too: reward-coffee has to stay the first reward on the
    // home page.
    expect(home.rewardsPick.contentItems[0]).toMatchObject({
      contentItemId: 'reward-coffee',
      thumbnailImage: { urls: ['/media/reward-coffee-thumb.png'] },
    });
    expect(home.carouselImage.contentItems[0]).toMatchObject({ contentType: 'CarouselItem' });
    expect(home.eventPick.contentItems[0].htmlBody).toEqual({ html: expect.stringContaining('<p>') });
  });

  test('rewards: an id lists that reward only, the car-park alias lists the car-park rewards', async () => {
    const one = await run(state, rewardsQuery('contentItemId: "reward-coffee"'));
    expect(one.data!.rewards.map((r) => r.contentItemId)).toEqual(['reward-coffee']);
    const page = await run(state, APP_QUERIES[5][2]);
    // Needed beside the check below, because every() is true for an empty list and would pass with
    // no car-park reward at all.
    expect(page.data!.carpark.length).toBeGreaterThan(0);
    expect(
      page.data!.carpark.every((r) => r.displayText === CARPARK_REWARD_TITLE && r.type === 'carpark'),
    ).toBe(true);
  });

  test('a culture other than en-us finds nothing', async () => {
    const { data } = await run(
      state,
      '{ eventPage(where: {localization: {culture: "fr-fr"}}) { displayText } }',
    );
    // An unmatched culture gives an empty list, not null and not an absent key.
    expect(data!.eventPage).toEqual([]);
  });

  // These five fail while the text is parsed or validated, so no resolver runs. The first is just
  // one closing brace short.
  test.each([
    ['a syntax error', '{ setting { minAcceptedVersion }'],
    ['an unknown field', '{ setting { noSuchField } }'],
    ['an unknown where member', '{ rewards(where: {rewardIdentity: "x"}) { rewardId } }'],
    ['a missing selection', '{ homepageMobile { rewardsPick } }'],
    ['an unknown root', '{ mutationsPlease { id } }'],
  ])('%s answers errors and no data', async (_name, query) => {
    const { data, errors } = await run(state, query);
    expect(errors?.length).toBeGreaterThan(0);
    // Undefined, not null: the result of a query refused before execution has no data key.
    expect(data).toBeUndefined();
  });

  // The broken JSON is still a well-formed GraphQL string, so the query passes validation and
  // fails while its field is being resolved. That is why data exists here and holds null for that
  // one field.
  test('parameters that are not a JSON object are an error of that field', async () => {
    const { data, errors } = await run(
      state,
      '{ getCategoriesMobile(parameters: "{culture: en-us") { displayText } }',
    );
    expect(errors?.[0].message).toMatch(/JSON/);
    expect(data).toEqual({ getCategoriesMobile: null });
  });
});

describe('values placed in queries', () => {
  const state = new ContentState(ADDRESSES);
  // Unescaped, the quote ends the id, the brackets close the argument, a selection follows and #
  // hides the backslash after it. The line break then ends that comment, so the rest of the
  // template comes back as a string with no closing quote, and parsing fails.
  const hostile = 'x"}) { contentItemId } #\\\n';

  test('an unescaped hostile id cannot add to the query: it does not parse', async () => {
    const { data, errors } = await run(state, promotionPostQuery(hostile));
    expect(errors?.length).toBeGreaterThan(0);
    expect(data).toBeUndefined();
  });

  // Each value gets the escaping its place needs: gql for a plain GraphQL string, jsonInGql for
  // the id inside the parameters JSON. No errors together with an empty list shows that the text
  // was compared as one value.
  test.each([
    ['promotion id', promotionPostQuery(gql(hostile)), 'promotionPost'],
    ['reward id', rewardsQuery(`contentItemId: "${gql(hostile)}"`), 'rewards'],
    ['store filter id', filterQuery(jsonInGql(hostile)), 'filterStoreByCategoryMobile'],
  ])('an escaped hostile %s stays one string value and matches nothing', async (_name, query, root) => {
    const { data, errors } = await run(state, query);
    expect(errors).toBeUndefined();
    expect(data![root]).toEqual([]);
  });

  test('a search text with quotes, backslashes and line breaks reaches the server as that text', async () => {
    // A state of its own, because the extra store would otherwise turn up in other tests.
    const odd = new ContentState(ADDRESSES);
    // The seeded store supplies the remaining fields; the copy differs in id and display name
    // alone. The query finds it without any further step, so records pushed to data.stores are
    // searched straight away.
    const [template] = odd.data.stores;
    odd.data.stores.push({ ...template, contentItemId: 'store-odd', displayText: 'Mo\'s "Best"\\\nBar' });
    // The search is in lower case and the stored name has "Best", so the match has to ignore case
    // and also run across a line break.
    const { data, errors } = await run(odd, searchQuery(jsonInGql('"best"\\\n')));
    expect(errors).toBeUndefined();
    expect(data!.searchStoreMobile.map((s) => s.contentItemId)).toEqual(['store-odd']);
  });
});

describe('store queries', () => {
  const state = new ContentState(ADDRESSES);
  // Does not look at errors: a query that fails has no list to map, so the helper throws and the
  // test fails at this point.
  const names = async (query: string, root: string) =>
    (await run(state, query)).data![root].map((s) => s.displayText);

  test('"***" and "**" list every store by name, ascending', async () => {
    const all = await names(searchQuery('*'), 'searchStoreMobile');
    // Tied to the seed: adding or removing a seeded store changes this number.
    expect(all).toHaveLength(12);
    // Sorts a copy, because sort() works in place and would otherwise reorder the very list it is
    // compared with, making the check pass for any order.
    expect(all).toEqual([...all].sort((a, b) => String(a).localeCompare(String(b), 'en')));
    expect(await names(searchQuery(''), 'searchStoreMobile')).toEqual(all);
  });

  // Hyphen and space both lead to the same store, case does not matter, and "spa" is found at the
  // end of a name. Text that fits nothing gives an empty list.
  test.each([
    ['noodle-lane', ['Noodle Lane']],
    ['noodle lane', ['Noodle Lane']],
    ['ZEN', ['Zen Foot Spa']],
    ['spa', ['Zen Foot Spa']],
    ['no such shop', []],
  ])('searching "%s"', async (text, expected) => {
    expect(await names(searchQuery(jsonInGql(text)), 'searchStoreMobile')).toEqual(expected);
  });

  // The expected names are in ascending order as well, so this also pins the sorting of the
  // filter.
  test('the category filter lists stores with that category in any place', async () => {
    const services = await names(filterQuery('cat-services'), 'filterStoreByCategoryMobile');
    expect(services).toEqual(['Pixel Repair', 'Quick Stitch Tailor', 'Zen Foot Spa']);
  });

  // Without a star at its end a pattern must reach the end of the text, so a*c rejects abcd. The
  // parts between stars may not overlap: in aba, "ab" leaves just "a", too little for "ba", while
  // abba splits into "ab" and "ba".
  test.each([
    ['a*c', 'abc', true],
    ['a*c', 'abcd', false],
    ['*ab*ba*', 'aba', false],
    ['*ab*ba*', 'abba', true],
    ['abc', 'ABC', true],
  ])('pattern %s against %s', (pattern, text, expected) => {
    expect(matchesPattern(pattern, text)).toBe(expected);
  });
});

describe('list size switches', () => {
  // Looks queries up by name, so it does not depend on their order. An unknown name gives an empty
  // text, which does not parse and is caught by the errors check in records.
  const query = (name: string) => APP_QUERIES.find(([n]) => n === name)?.[2] ?? '';
  const records = async (state: ContentState, name: string, read: (data: Data) => unknown[]) => {
    const { data, errors } = await run(state, query(name));
    expect(errors).toBeUndefined();
    return read(data!) as { contentItemId: string; displayText: string }[];
  };
  // Builds a reader for one picked list of a page's first record. Two rows below use it to read
  // different fields of the same promotions query.
  const picked = (root: string, field: string) => (data: Data) =>
    (data[root]?.[0]?.[field] as { contentItems: unknown[] }).contentItems;

  // Each row gives the name of the size switch, the name of the app query that shows its list, and
  // the reader that takes that list out of the answer.
  test.each([
    ['rewardsPage', 'rewards page', picked('rewardsPage', 'content')],
    ['dealsPage', 'deals', picked('dealsPage', 'content')],
    ['promotionsPage', 'promotions', picked('promotionsPage', 'promotions')],
    ['membersExclusive', 'promotions', picked('promotionsPage', 'membersExclusive')],
    ['stores', 'store search', (data: Data) => data.searchStoreMobile ?? []],
  ] as const)(
    '%s: the app query lists that many records, whole and of their own ids, until a reset',
    async (list, name, read) => {
      const state = new ContentState(ADDRESSES);
      // Read before any resize, as the measure for the later checks and for the state after the
      // reset.
      const seeded = await records(state, name, read);
      // Asked twice on purpose: the size is a total, not an amount to add, so the second call must
      // leave 500 records and not pile up more.
      expect(state.resizeList(list, 500)).toBe(500);
      expect(state.resizeList(list, 500)).toBe(500);
      const grown = await records(state, name, read);
      expect(grown).toHaveLength(500);
      expect(new Set(grown.map((r) => r.contentItemId)).size).toBe(500);
      // Allows for seeded records that share a title. With 10 seeded, the 490 copies need names of
      // their own, and at least one seeded name comes on top, which makes 491 or more.
      expect(new Set(grown.map((r) => r.displayText)).size).toBeGreaterThan(500 - seeded.length);
      expect(grown.map((r) => r.contentItemId)).toEqual(
        expect.arrayContaining(seeded.map((r) => r.contentItemId)),
      );
      // Fewer than seeded keeps the seeded ones.
      expect(state.resizeList(list, 1)).toBe(seeded.length);
      // The step above took the list back to its seeded size, so it has to grow again for the
      // reset to have something to undo.
      state.resizeList(list, 500);
      state.reset();
      expect(await records(state, name, read)).toEqual(seeded);
    },
  );

  // Both lists of the promotions page take their copies from the same records.
  test('the promotions and the exclusive offers grow apart', async () => {
    const state = new ContentState(ADDRESSES);
    const lists = async () =>
      (
        await Promise.all(
          (['promotions', 'membersExclusive'] as const).map((field) =>
            records(state, 'promotions', picked('promotionsPage', field)),
          ),
        )
      ).map((list) => list.map((r) => r.contentItemId));
    const [promotions] = await lists();
    state.resizeList('membersExclusive', 300);
    // Grown between two equal calls for the exclusive offers, so that repeating a size after the
    // other list has changed is covered too.
    state.resizeList('promotionsPage', 200);
    state.resizeList('membersExclusive', 300);
    const [grownPromotions, grownExclusive] = await lists();
    expect([grownPromotions!.length, grownExclusive!.length]).toEqual([200, 300]);
    // An id in both lists would make two records indistinguishable by id, so the copies must be
    // told apart by list as well as by number.
    expect(grownPromotions!.filter((id) => grownExclusive!.includes(id))).toEqual([]);
    // Size 0 does not empty the list: it drops the copies and keeps the seeded promotions. The 300
    // exclusive offers must stay exactly as they were.
    state.resizeList('promotionsPage', 0);
    expect(await lists()).toEqual([promotions, grownExclusive]);
  });
});

describe('setting record and switches', () => {
  const SETTING =
    '{ setting { liveServer uATServer cMSLiveServer cMSUATServer minAcceptedVersion miscSettingsJSON } }';

  test('addresses follow the server addresses it was made with', async () => {
    const { data } = await run(new ContentState(ADDRESSES), SETTING);
    // Both CMS addresses come from the one contentUrl and differ by the /uat prefix.
    // miscSettingsJSON is compared as text, so its spacing and key order count.
    expect(data!.setting[0]).toEqual({
      liveServer: 'http://127.0.0.1:9000',
      uATServer: 'http://127.0.0.1:9002',
      cMSLiveServer: 'http://127.0.0.1:9001/api/graphql',
      cMSUATServer: 'http://127.0.0.1:9001/uat/api/graphql',
      minAcceptedVersion: '1.0.0',
      miscSettingsJSON: JSON.stringify({ forceLogoutMembershipTiers: 'legacy' }),
    });
  });

  test('overrides merge into the setting and display options until reset', async () => {
    const state = new ContentState(ADDRESSES);
    state.overrideSetting({ minAcceptedVersion: '2.0.0' });
    // The call answers with the merged flags, so displayRedeem, which was not passed, is still
    // there and true.
    const flags = state.overrideDisplayOptions({ displayCarIU: false, displayTopUp: false });
    expect(flags).toMatchObject({ displayCarIU: false, displayTopUp: false, displayRedeem: true });
    // displayCarIU is selected in two separate lists, which shows that one override reaches every
    // place selected here that carries the flag.
    const q = `{ displayOptionsPage {
      rewardsCatalogue { contentItems { ... on DisplayOptions { displayCarIU } } }
      entireCarparkRebates { contentItems { ... on DisplayOptions { displayCarIU displayTopUp } } } } }`;
    const page = (await run(state, q)).data!.displayOptionsPage[0];
    expect(page).toEqual({
      rewardsCatalogue: { contentItems: [{ displayCarIU: false }] },
      entireCarparkRebates: { contentItems: [{ displayCarIU: false, displayTopUp: false }] },
    });
    expect((await run(state, SETTING)).data!.setting[0].minAcceptedVersion).toBe('2.0.0');
    state.reset();
    expect((await run(state, SETTING)).data!.setting[0].minAcceptedVersion).toBe('1.0.0');
  });

  test('home rows and splash entries hold live, expired and future records relative to today', async () => {
    const { data } = await run(new ContentState(ADDRESSES), APP_QUERIES[0][2]);
    // Dates in this form sort as text in calendar order, so plain string comparison is enough in
    // windowOf.
    const today = dayjs().format('YYYY-MM-DD');
    // Both ends count as inside: a record that starts or expires on today's date is live. A record
    // lacking either date is undated and helps none of the three groups.
    const windowOf = (r: Record<string, unknown>) =>
      !r.startDate || !r.expireDate
        ? 'undated'
        : String(r.expireDate) < today
          ? 'expired'
          : String(r.startDate) > today
            ? 'future'
            : 'live';
    const home = data!.homepageMobile[0] as Record<string, { contentItems: Record<string, unknown>[] }>;
    const splash = (await run(new ContentState(ADDRESSES), APP_QUERIES[1][2])).data!.splashScreen;
    const lists = [
      ...['carouselImage', 'rewardsPick', 'dealsPick', 'eventPick', 'promotionPick'].map(
        (r) => home[r].contentItems,
      ),
      splash,
    ];
    for (const list of lists) {
      // Each list needs at least one record of each kind. Order, repeats and undated records do
      // not matter.
      expect(list.map(windowOf)).toEqual(expect.arrayContaining(['expired', 'future', 'live']));
    }
  });
});

describe('over HTTP', () => {
  let server: ContentStandIn;
  let base: string;
  // The same object is handed to the server, so a test can set a fault directly in memory and the
  // next request meets it.
  const faults = new FaultSwitches();

  beforeAll(async () => {
    // The /__control routes used below are asked for with controls. The base address is known once
    // the server has started, so paths are joined to it at call time.
    server = await startContentStandIn({ controls: true, faults });
    base = server.base;
  });
  afterAll(() => server.close());

  // A string body is sent untouched, which lets a test post broken JSON; anything else is
  // serialized first.
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  test('queries, errors, media and the settings switch', async () => {
    const query = '{ setting { cMSUATServer minAcceptedVersion } }';
    // Both paths answer from the same record, so the reply is identical, down to the UAT address
    // it contains.
    for (const path of ['/api/graphql', '/uat/api/graphql']) {
      const reply = await post(path, { query });
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({
        data: { setting: [{ cMSUATServer: `${base}/uat/api/graphql`, minAcceptedVersion: '1.0.0' }] },
      });
    }

    const bad = await post('/api/graphql', { query: '{ setting { ' });
    expect(bad.status).toBe(400);
    expect((await bad.json()).errors[0].message).toMatch(/Syntax Error/);
    const notJson = await post('/api/graphql', '{"query": ');
    expect(notJson.status).toBe(400);
    expect((await notJson.json()).errors).toHaveLength(1);

    for (const path of ['/media/reward-coffee-thumb.png', '/uat/media/reward-coffee-thumb.png']) {
      const png = await fetch(`${base}${path}`);
      expect(png.headers.get('content-type')).toBe('image/png');
      // The first byte of a PNG file is not a letter, and the next three spell PNG. latin1 turns
      // each byte into one character, so no decoding can alter them.
      expect(
        Buffer.from(await png.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
    expect((await fetch(`${base}/media/unknown.png`)).status).toBe(404);
    // The clip is a real WebM file served in ranges; a video name without a file is not found.
    const clip = await fetch(`${base}/uat/media/carousel-clip.webm`, { headers: { Range: 'bytes=0-3' } });
    expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/webm']);
    expect(Buffer.from(await clip.arrayBuffer()).toString('hex')).toBe('1a45dfa3');
    expect((await fetch(`${base}/media/carousel-lost-clip.webm`)).status).toBe(404);

    // A version must be a string: the number 2 is refused, and the switch is then set with
    // '9.0.0'.
    const refused = await post('/__control/content/settings', { minAcceptedVersion: 2 });
    expect(refused.status).toBe(400);
    const set = await post('/__control/content/settings', { minAcceptedVersion: '9.0.0' });
    expect(set.status).toBe(200);
    const after = await (await post('/api/graphql', { query })).json();
    expect(after.data.setting[0].minAcceptedVersion).toBe('9.0.0');
    // Also protects the tests that follow, since they talk to this same server.
    await post('/__control/reset', {});
    const reset = await (await post('/api/graphql', { query })).json();
    expect(reset.data.setting[0].minAcceptedVersion).toBe('1.0.0');
  });

  test.each(['rewardsPage', 'dealsPage', 'promotionsPage', 'membersExclusive', 'stores'])(
    'the %s size switch takes a whole size from 0 to 5000 only',
    async (list) => {
      // One value for each way to be wrong: below the range, not whole, a number sent as text,
      // above the range, and null. The empty body after the loop covers a missing size.
      for (const size of [-1, 2.5, '500', 5001, null]) {
        expect((await post(`/__control/content/${list}`, { size })).status).toBe(400);
      }
      expect((await post(`/__control/content/${list}`, {})).status).toBe(400);
      // A list does not shrink below its seeded records, so 40 comes back as asked as long as the
      // seed holds no more than that.
      const grown = await post(`/__control/content/${list}`, { size: 40 });
      expect(await grown.json()).toMatchObject({ result: { size: 40 } });
      await post('/__control/reset', {});
    },
  );

  // A GraphQL server reports a failed field at HTTP 200, beside the data it could still give.
  test('the graphqlErrors fault keeps the data and adds an error at HTTP 200', async () => {
    const query = '{ setting { minAcceptedVersion } }';
    // Taken before the fault is set, as the measure for the faulted replies and for the one after
    // the fault has run out.
    const clean = await (await post('/api/graphql', { query })).json();
    // The three uses are spent by one query on each path and then the broken query. The fourth
    // request must be clean again, which also shows that both paths draw on one count.
    faults.set('/api/graphql', { graphqlErrors: true, times: 3 });
    try {
      for (const path of ['/api/graphql', '/uat/api/graphql']) {
        const reply = await post(path, { query });
        expect(reply.status).toBe(200);
        expect(await reply.json()).toEqual({ ...clean, errors: [{ message: expect.any(String) }] });
      }
      // A query that fails on its own keeps its error too.
      const bad = await post('/api/graphql', { query: '{ setting { ' });
      // Without the fault the same broken text is answered with 400, as tested above.
      expect(bad.status).toBe(200);
      expect((await bad.json()).errors).toEqual([
        expect.objectContaining({ message: expect.stringMatching(/Syntax Error/) }),
        { message: expect.any(String) },
      ]);
      expect(await (await post('/api/graphql', { query })).json()).toEqual(clean);
    } finally {
      faults.clear();
    }
  });
  // The one GraphQL path carries every query: a fault of one root field fails that query alone.
  test('a root-field fault fails only the queries that select that field, on both copies', async () => {
    const single = '{ promotionPost(where: {contentItemId: "promo-dine"}) { contentItemId } }';
    const page = '{ promotionsPage { displayText } }';
    // Here promotionPost has the alias mine and stands second, so the fault must look at real
    // field names and at the whole selection.
    const aliased = '{ other: promotionsPage { displayText } mine: promotionPost { contentItemId } }';
    // Has no times, so it stays in force through the five requests that must fail below. The
    // dealsPage fault on the same path is limited to one use.
    faults.set('/api/graphql', { rootField: 'promotionPost', status: 500 });
    faults.set('/api/graphql', { rootField: 'dealsPage', graphqlErrors: true, times: 1 });
    try {
      // The path and root field together form the key, so the second fault stands beside the first
      // instead of replacing it.
      expect(Object.keys(faults.list())).toEqual(['/api/graphql promotionPost', '/api/graphql dealsPage']);
      for (const path of ['/api/graphql', '/uat/api/graphql']) {
        expect((await post(path, { query: single })).status).toBe(500);
        expect((await post(path, { query: aliased })).status).toBe(500);
        expect((await post(path, { query: page })).status).toBe(200);
      }
      // Another operation of the same text is not faulted.
      const twoOps = `query a ${page} query b ${single}`;
      expect((await post('/api/graphql', { query: twoOps, operationName: 'a' })).status).toBe(200);
      expect((await post('/api/graphql', { query: twoOps, operationName: 'b' })).status).toBe(500);

      const deals = await post('/api/graphql', { query: '{ dealsPage { displayText } }' });
      expect(deals.status).toBe(200);
      expect((await deals.json()).errors).toEqual([{ message: expect.any(String) }]);
      expect((await post('/api/graphql', { query: '{ dealsPage { displayText } }' })).status).toBe(200);
    } finally {
      faults.clear();
    }
    // Sent after the clear, this shows that the 500 came from the fault and not from the query
    // itself.
    expect((await post('/api/graphql', { query: single })).status).toBe(200);
  });
});
