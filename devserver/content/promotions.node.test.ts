/*
 * Runs GraphQL queries against one in-process content state and checks that the seeded promotions
 * and deals cover the cases a client has to handle. The state is built once when the module loads
 * and shared by the tests, which only read it, so their order does not matter. Each test sends its
 * query through the same helper, which fails on any GraphQL error before the data is looked at.
 */
import dayjs from 'dayjs';

import { ContentState, executeContentQuery } from './resolvers';

const state = new ContentState({
  contentUrl: 'http://127.0.0.1:9001',
  membershipUrl: 'http://127.0.0.1:9000',
  uatMembershipUrl: 'http://127.0.0.1:9002',
});

/**
 * GraphQL failures come back inside the result instead of rejecting the promise, so without the
 * check on errors a broken query would show up only as confusing missing data. The type argument
 * is a plain cast: it must be kept in step with the query text by hand.
 */
async function run<T>(query: string): Promise<T> {
  const result = await executeContentQuery(state, { query });
  expect(result.errors).toBeUndefined();
  return result.data as T;
}

const NAMES = 'contentItems { ... on Category { displayText } ... on MembershipTierPost { displayText } }';
const PAGE_RECORD = `contentItemId startDate expireDate promoSquareImage { urls }
  categories { ${NAMES} } membershipTierPick { ${NAMES} }`;

type Named = { contentItems: { displayText: string }[] };
type PageRecord = {
  contentItemId: string;
  startDate: string | null;
  expireDate: string | null;
  promoSquareImage: { urls: string[] };
  categories: Named;
  membershipTierPick: Named;
};

/**
 * Flattens one picker over all records into a single list of names; duplicates stay in.
 */
const names = (records: PageRecord[], picker: 'categories' | 'membershipTierPick') =>
  records.flatMap((r) => r[picker].contentItems.map((c) => c.displayText));

describe('the promotions page', () => {
  test('live, expired and picture-less records, with category and tier names in other letter case', async () => {
    const data = await run<{
      promotionsPage: {
        promotions: { contentItems: PageRecord[] };
        membersExclusive: { contentItems: PageRecord[] };
      }[];
      getCategoriesMobile: { displayText: string }[];
      membershipTierPost: { displayText: string }[];
    }>(`{
      promotionsPage { promotions { contentItems { ... on PromotionPost { ${PAGE_RECORD} } } }
        membersExclusive { contentItems { ... on PromotionPost { ${PAGE_RECORD} } } } }
      getCategoriesMobile(parameters: "{\\"culture\\":\\"en-us\\"}") { displayText }
      membershipTierPost { displayText }
    }`);
    const [page] = data.promotionsPage;
    const promotions = page.promotions.contentItems;
    const exclusive = page.membersExclusive.contentItems;
    const today = dayjs().format('YYYY-MM-DD');
    // Both ends are inclusive and compared as text, which works because year-month-day strings
    // sort in date order. A record lacking either date counts as not live.
    const live = (r: PageRecord) =>
      r.startDate !== null && r.startDate <= today && today <= (r.expireDate ?? '');
    expect(promotions.filter(live).length).toBeGreaterThan(1);
    expect(exclusive.filter(live).length).toBeGreaterThan(0);
    expect(promotions.some((r) => !live(r))).toBe(true);
    expect(promotions.filter(live).some((r) => r.promoSquareImage.urls.length === 0)).toBe(true);

    // The pickers list the names one way; the records name some of them another way.
    const listed = new Set(
      [...data.getCategoriesMobile, ...data.membershipTierPost].map((c) => c.displayText),
    );
    const picked = [
      ...names(promotions, 'categories'),
      ...names(exclusive, 'categories'),
      ...names(promotions, 'membershipTierPick'),
      ...names(exclusive, 'membershipTierPick'),
    ];
    // Exact comparison, so a name is kept here only when no listed name has the very same
    // spelling.
    const otherCase = picked.filter((n) => !listed.has(n));
    // Further differing names are allowed; these three must be among them.
    expect(otherCase).toEqual(expect.arrayContaining(['FASHION', 'PREMIER', 'pinNACLE']));
    // A differing name may differ in letter case only. A misspelt or unlisted name would fail
    // here.
    for (const name of otherCase) {
      expect([...listed].some((l) => l.toLowerCase() === name.toLowerCase())).toBe(true);
    }
  });

  test('the single record carries the body that the page leaves out, and its store', async () => {
    const data = await run<{
      promotionsPage: { promotions: { contentItems: Record<string, unknown>[] } }[];
      promotionPost: {
        htmlBody: { html: string };
        storeName: { contentItems: { name: string }[] };
      }[];
    }>(`{
      promotionsPage { promotions { contentItems { ... on PromotionPost { contentItemId } } } }
      promotionPost(where: {contentItemId: "promo-style"}) {
        htmlBody { html } storeName { contentItems { ... on Store { name } } } }
    }`);
    expect(data.promotionsPage[0].promotions.contentItems[0]).not.toHaveProperty('htmlBody');
    // The id filter is an exact match, so a second record would mean a duplicate id in the seed.
    expect(data.promotionPost).toHaveLength(1);
    expect(data.promotionPost[0].htmlBody.html).toContain('Style Week');
    expect(data.promotionPost[0].storeName.contentItems.map((s) => s.name)).toEqual(['Atelier Nord']);
  });
});

describe('the deals page', () => {
  test('deals of every window beside a typeless and a reward-typed record', async () => {
    const data = await run<{
      dealsPage: { content: { contentItems: { contentItemId: string; type: string | null }[] } }[];
    }>('{ dealsPage { content { contentItems { ... on Rewards { contentItemId type } } } } }');
    const records = data.dealsPage[0].content.contentItems;
    // The comparison includes order: the ids must come back in the order in which the page picks
    // them.
    expect(records.filter((r) => r.type === 'deal').map((r) => r.contentItemId)).toEqual([
      'deal-bakery',
      'deal-sneakers',
      'deal-old',
      'deal-next',
    ]);
    // Together with the check above this accounts for every record on the page, the one with a
    // null type included.
    expect(records.filter((r) => r.type !== 'deal').map((r) => r.type)).toEqual([null, 'reward']);
  });
});
