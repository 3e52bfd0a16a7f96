/*
 * Checks two things over HTTP: adding and removing favourites on the membership server, and the
 * rewards page as the content server answers it over GraphQL. The favourites tests change a
 * member's list and read it back with the same token. The page tests rely on particular seeded
 * records being present, and one of them resizes the page and resets the content server
 * afterwards.
 */
import { CARPARK_REWARD_TITLE, REWARD_IDS } from './seed/content';
import { bootDevServers, jsonCall, memberLogin } from './testing';

const FAVOURITES = '/services/app/Membership/GetFavourites';
const ADD_REMOVE = '/services/app/Membership/AddRemoveFavourite';

const servers = bootDevServers({ resetContent: true });

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Takes a full address, unlike a path-only helper, because the tests below talk to both the
 * membership and the content server.
 */
const call = (method: string, url: string, opts: { token?: string; body?: unknown } = {}): Promise<Reply> =>
  jsonCall(url, method, opts);

const member = (path: string) => `${servers.membershipUrl}${path}`;

const login = async (userName: string, password: string): Promise<string> =>
  (await memberLogin(servers.membershipUrl, userName, password)) ?? '';

/**
 * Builds a valid body; the refusal cases further down spread it and spoil one field at a time, so
 * each of them fails for a single reason.
 */
const favourite = (subjectCode: string, mode: number) => ({
  subjectCode,
  subjectCodeType: 'Scan',
  favouriteType: 'VoucherType',
  mode,
});

/**
 * Keeps null apart from an empty list: null means the server sent no list for this member, and one
 * test depends on seeing that difference.
 */
async function codes(token: string): Promise<string[] | null> {
  const reply = await call('GET', member(FAVOURITES), { token });
  const list = (reply.body.result as { favouriteList: { subjectCode: string }[] | null }).favouriteList;
  return list && list.map((e) => e.subjectCode);
}

describe('favourites', () => {
  test('mode 0 adds and mode 1 removes, each idempotent, for the token’s member only', async () => {
    const prestige = await login('+6582345678', 'Prestige#2026');
    const premier = await login('+6581234567', 'Premier#2026');
    const premierBefore = await codes(premier);
    const before = (await codes(prestige)) ?? [];
    // A precondition: if dining were already a favourite, the add below would prove nothing and
    // the final comparison with the earlier list would fail.
    expect(before).not.toContain(REWARD_IDS.dining);

    // Sending the same mode twice checks that a repeat is answered with 200 as well and, through
    // the list comparison after the loop, that it adds no second entry.
    for (const mode of [0, 0]) {
      expect(
        (
          await call('POST', member(ADD_REMOVE), {
            token: prestige,
            body: favourite(REWARD_IDS.dining, mode),
          })
        ).status,
      ).toBe(200);
    }
    // The new favourite goes to the end, and the earlier ones keep their order.
    expect(await codes(prestige)).toEqual([...before, REWARD_IDS.dining]);

    for (const mode of [1, 1]) {
      expect(
        (
          await call('POST', member(ADD_REMOVE), {
            token: prestige,
            body: favourite(REWARD_IDS.dining, mode),
          })
        ).status,
      ).toBe(200);
    }
    expect(await codes(prestige)).toEqual(before);
    // The other member's list was read before any change, so this shows that the token alone
    // decides whose list is edited.
    expect(await codes(premier)).toEqual(premierBefore);
  });

  // Starts from a member whose list is null, so adding has to create the list and not just append
  // to one.
  test('a member the server sent no list gets one with the first favourite', async () => {
    const shopper = await login('+6584567890', 'Shopper#2026');
    expect(await codes(shopper)).toBeNull();
    await call('POST', member(ADD_REMOVE), { token: shopper, body: favourite(REWARD_IDS.coffee, 0) });
    expect(await codes(shopper)).toEqual([REWARD_IDS.coffee]);
  });

  // Every row but the last changes one field of a valid favourite. The text '0' shows that mode
  // must be a number, not merely look like one. The last row sends no body at all.
  test.each([
    ['mode 2', { ...favourite('X', 2) }],
    ['mode as text', { ...favourite('X', 0), mode: '0' }],
    ['no code', { ...favourite('', 0) }],
    ['another code type', { ...favourite('X', 0), subjectCodeType: 'Card' }],
    ['another favourite type', { ...favourite('X', 0), favouriteType: 'Store' }],
    ['no body', undefined],
  ])('%s is refused with 400', async (_case, body) => {
    const token = await login('+6582345678', 'Prestige#2026');
    expect((await call('POST', member(ADD_REMOVE), { token, body })).status).toBe(400);
  });

  test('without a token the change is refused with 401', async () => {
    expect((await call('POST', member(ADD_REMOVE), { body: favourite(REWARD_IDS.coffee, 0) })).status).toBe(
      401,
    );
  });
});

/**
 * The second part, under the alias carpark, looks records up by title. Two seeded records share
 * that title, so it returns a list. It selects only four fields, and only those can be read from
 * its records.
 */
const REWARD_PAGE = `query rewardPage {
  rewardsPage(where: {localization: {culture: "en-us"}}) {
    content { contentItems { ... on Rewards { contentItemId rewardId type startDate expireDate thumbnailImage { urls }
      categories { contentItems { ... on Category { displayText } } }
      membershipTierPick { contentItems { ... on MembershipTierPost { displayText } } } } } }
  }
  carpark: rewards(where: {displayText: "${CARPARK_REWARD_TITLE}"}) { contentItemId type startDate expireDate }
}`;

type PageRecord = {
  contentItemId: string;
  rewardId: string;
  type: string | null;
  startDate: string | null;
  expireDate: string | null;
  thumbnailImage: { urls: string[] };
  categories: { contentItems: { displayText: string }[] };
  membershipTierPick: { contentItems: { displayText: string }[] };
};

async function rewardsPage(): Promise<{ records: PageRecord[]; carpark: PageRecord[] }> {
  const reply = await call('POST', `${servers.contentUrl}/api/graphql`, { body: { query: REWARD_PAGE } });
  expect(reply.status).toBe(200);
  const data = reply.body.data as {
    rewardsPage: { content: { contentItems: PageRecord[] } }[];
    carpark: PageRecord[];
  };
  return { records: data.rewardsPage[0].content.contentItems, carpark: data.carpark };
}

describe('the rewards page', () => {
  test('holds live, expired, future, deal-typed, typeless and picture-less records; names in other case', async () => {
    const { records, carpark } = await rewardsPage();
    // Cut to YYYY-MM-DD, so that comparing it with the seeded dates as plain strings gives date
    // order.
    const today = new Date().toISOString().slice(0, 10);
    expect(records.some((r) => r.expireDate !== null && r.expireDate < today)).toBe(true);
    expect(records.some((r) => r.startDate !== null && r.startDate > today)).toBe(true);
    expect(records.some((r) => r.type === 'deal')).toBe(true);
    expect(records.some((r) => r.type === null)).toBe(true);
    expect(records.some((r) => r.thumbnailImage.urls.length === 0)).toBe(true);
    const names = records.flatMap((r) => r.categories.contentItems.map((c) => c.displayText));
    // The spellings come from separate category items: Dining and DINING are two records with ids
    // of their own, and the seed has entertainment in lower case only.
    expect(names).toEqual(expect.arrayContaining(['Dining', 'DINING', 'entertainment']));
    const tiers = records.flatMap((r) => r.membershipTierPick.contentItems.map((t) => t.displayText));
    expect(tiers).toEqual(expect.arrayContaining(['Prestige', 'PRESTIGE', 'pinnacle']));
    // Both carpark records come back, the live one and the one whose run has ended; the next check
    // needs the ended one among them.
    expect(carpark.map((r) => r.type)).toEqual(['carpark', 'carpark']);
    expect(carpark.some((r) => r.expireDate !== null && r.expireDate < today)).toBe(true);
  });

  test('the size switch gives the page that many records with ids of their own, until a reset', async () => {
    const resize = (size: unknown) =>
      call('POST', `${servers.contentUrl}/__control/content/rewardsPage`, { body: { size } });
    // Counted before the resize and compared after the reset, so the test holds for whatever
    // number of records the seed picks onto the page.
    const seeded = (await rewardsPage()).records.length;
    expect((await resize(500)).body.result).toEqual({ size: 500 });
    // Repeating the same size must change nothing: the page below still has 500 records, not 1000.
    expect((await resize(500)).body.result).toEqual({ size: 500 });
    const { records } = await rewardsPage();
    expect(records).toHaveLength(500);
    // A set drops duplicates, so 500 distinct values prove that no added record reuses another
    // one's rewardId.
    expect(new Set(records.map((r) => r.rewardId)).size).toBe(500);
    expect((await resize(-1)).status).toBe(400);
    // The resize stays in force until this reset, so leaving it out would leave 500 records for
    // whatever reads the page next.
    await fetch(`${servers.contentUrl}/__control/reset`, { method: 'POST' });
    expect((await rewardsPage()).records).toHaveLength(seeded);
  });
});
