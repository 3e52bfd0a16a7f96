/*
 * Tests the voucher wallet at two levels against the same local dev servers. The first group sends
 * raw HTTP requests and checks how the server splits, limits and refuses; the second runs the
 * app's own service functions, which get the server address and the member token from shared state
 * set before each test. The expected voucher numbers, types and counts are those of the seeded
 * members, so a change to the seed has to be matched here.
 */
import './appServiceDoubles';
import dayjs from 'dayjs';

import { ServerAddresses } from '../src/services/AppGlobals';
import { LocalStore } from '../src/services/LocalStore';
import {
  firstCatalogueItem,
  getRewardCatalogue,
  type RewardCatalogueList,
} from '../src/services/rewardCatalogue';
import { getAllRewards, walletList, type VoucherLists } from '../src/services/wallet';
import { isFullyUtilized } from '../src/screens/rewards/voucherRules';
import { FULLY_UTILISED } from './seed/catalogue';
import { bootDevServers, jsonCall, memberLogin } from './testing';

const WALLET = '/services/app/Membership/GetAllRewards';

/**
 * Phone number and password of three seeded members; the first has vouchers in all three lists,
 * the last has none. `as const` makes each a two-string tuple, the type `login` takes.
 */
const PREMIER = ['+6581234567', 'Premier#2026'] as const;
const PRESTIGE = ['+6582345678', 'Prestige#2026'] as const;
const PINNACLE = ['+6583456789', 'Pinnacle#2026'] as const;

type Voucher = { voucherNo: string; type: string | null; voucherIssuedOn: string; validTo: string };
/**
 * `result` stays unknown because its shape depends on the outcome; `lists` casts it for the
 * replies that carry vouchers.
 */
type Reply = {
  status: number;
  body: { success: boolean; result: unknown; error: { message: string } | null };
};

const servers = bootDevServers();

const call = (method: string, path: string, token?: string, body?: unknown): Promise<Reply> =>
  jsonCall<Reply['body']>(`${servers.membershipUrl}${path}`, method, { token, body });

/**
 * A login that yields no token becomes an empty string instead of an error here, so the failure
 * shows only in the expectations that follow.
 */
const login = async ([userName, password]: readonly [string, string]): Promise<string> =>
  (await memberLogin(servers.membershipUrl, userName, password)) ?? '';

/**
 * A cast without any check. A list can be null, hence the optional chaining in the tests.
 */
const lists = (reply: Reply) =>
  reply.body.result as Record<
    'activeVoucherLists' | 'redeemedVoucherLists' | 'expiredVoucherLists',
    Voucher[] | null
  >;

describe('the wallet request', () => {
  test('splits the member’s vouchers by state: used, past their last day, or still to use', async () => {
    const reply = await call('GET', `${WALLET}?Filter=0&MaxResultCount=1000`, await login(PREMIER));
    expect(reply.status).toBe(200);
    const { activeVoucherLists, redeemedVoucherLists, expiredVoucherLists } = lists(reply);
    // Zero-padded dates compare as text in calendar order: '2026-03-09' < '2026-03-10'.
    const today = dayjs().format('YYYY-MM-DD');
    // A voucher whose last day is today still counts as active. A null list gives undefined, not
    // true, and so fails too.
    expect(activeVoucherLists?.every((v) => v.validTo.slice(0, 10) >= today)).toBe(true);
    expect(expiredVoucherLists?.every((v) => v.validTo.slice(0, 10) < today)).toBe(true);
    // The exact comparison also pins the order of the used vouchers and the letter case of their
    // types.
    expect(redeemedVoucherLists?.map((v) => v.type)).toEqual([
      'rewards',
      'rewards',
      'DEALS',
      'cash',
      'TENANT',
    ]);
    // Every kind in more than one letter case, one voucher without a type, one of another kind.
    const types = [activeVoucherLists, redeemedVoucherLists, expiredVoucherLists].flat().map((v) => v?.type);
    expect(types).toEqual(
      expect.arrayContaining(['Rewards', 'rewards', 'REWARDS', 'Deals', 'deals', 'DEALS']),
    );
    expect(types).toEqual(expect.arrayContaining(['CASH', 'cash', 'Cash', 'Tenant', 'TENANT', 'tenant']));
    // `flat` keeps a null list as an element, but `v?.type` turns that into undefined, so a null
    // found here comes from a real voucher.
    expect(types).toContain(null);
    expect(types).toContain('Privilege');
    // Vouchers of one redemption, issued at the same second.
    const times = activeVoucherLists?.map((v) => v.voucherIssuedOn) ?? [];
    // A set drops repeats: three times of which two are equal give size 2, less than 3.
    expect(new Set(times).size).toBeLessThan(times.length);
  });

  test('a member without vouchers gets no lists at all', async () => {
    const reply = await call('GET', `${WALLET}?Filter=0&MaxResultCount=1000`, await login(PINNACLE));
    // Null is required; an empty array or a missing key would fail.
    expect(reply.body.result).toEqual({
      activeVoucherLists: null,
      redeemedVoucherLists: null,
      expiredVoucherLists: null,
    });
  });

  test('cuts each list at MaxResultCount', async () => {
    const { activeVoucherLists } = lists(
      await call('GET', `${WALLET}?Filter=0&MaxResultCount=2`, await login(PREMIER)),
    );
    expect(activeVoucherLists).toHaveLength(2);
  });

  // Each request carries a valid login, so the refusal is due to the query. 1001 is just past the
  // 1000 that the other tests send with success.
  test.each([
    ['no parameters', ''],
    ['no MaxResultCount', '?Filter=0'],
    ['a MaxResultCount above 1000', '?Filter=0&MaxResultCount=1001'],
    ['a Filter that is no number', '?Filter=all&MaxResultCount=1000'],
  ])('refuses %s with 400', async (_what, query) => {
    const reply = await call('GET', `${WALLET}${query}`, await login(PREMIER));
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });

  test('needs a member token, and gives each member only their own vouchers', async () => {
    expect((await call('GET', `${WALLET}?Filter=0&MaxResultCount=1000`)).status).toBe(401);
    const mine = lists(await call('GET', `${WALLET}?Filter=0&MaxResultCount=1000`, await login(PRESTIGE)));
    // A null list would add an undefined number and fail the check below, so both lists must be
    // present.
    const numbers = [mine.activeVoucherLists, mine.redeemedVoucherLists].flat().map((v) => v?.voucherNo);
    expect(numbers.every((n) => n?.startsWith('EV1002'))).toBe(true);
  });
});

describe('through the app’s services', () => {
  beforeEach(async () => {
    ServerAddresses.DOMAIN = servers.membershipUrl;
    await LocalStore.init();
    await LocalStore.saveAccountToken(await login(PREMIER));
  });

  test('the wallet lists only the four kinds, newest first, a same-time pair in reverse server order', async () => {
    let wallet: VoucherLists | undefined;
    // The result arrives through the callback. Had it not run by the end of the await, `server`
    // would be empty and the comparison would fail.
    await getAllRewards((lists) => (wallet = lists));
    const server = wallet?.activeVoucherLists ?? [];
    const shown = walletList(server);
    // Two pairs issued together: one redemption of two coffee vouchers three days ago, another eight.
    expect(shown.map((v) => v.voucherNo)).toEqual([
      'EV10010001',
      'EV10010003',
      'EV10010002',
      'EV10010004',
      'EV10010005',
      'EV100102',
      'EV100101',
      'EV10010006',
      'EV10010007',
      'EV10010008',
      'EV100106',
      'EV100104',
    ]);
    // The server does deliver these two, and they are absent from the list above, so it is
    // `walletList` that drops them.
    expect(server.map((v) => v.voucherNo)).toEqual(expect.arrayContaining(['EV10010009', 'EV10010010']));
  });

  // Either limit alone is enough: the first type stands at 6 of 6 for its lifetime, the second at
  // only 4 of 10 but at 2 of 2 for the current limit.
  test.each([
    [
      'the lifetime limit',
      FULLY_UTILISED.byLifetime,
      { lifetimeRedeemedCount: 6, lifeTimeRedemptionLimit: 6 },
    ],
    [
      'the current limit',
      FULLY_UTILISED.byCurrent,
      { lifetimeRedeemedCount: 4, lifeTimeRedemptionLimit: 10, currentRedeemedCount: 2, redemptionLimit: 2 },
    ],
  ])('a type used up by %s', async (_rule, code, expected) => {
    let reply: RewardCatalogueList | undefined;
    await getRewardCatalogue(code, (r) => (reply = r));
    // Checks the counts before the rule, so a changed seed is told apart from a broken rule. It
    // also fails on undefined, which makes the `!` below sound.
    expect(firstCatalogueItem(reply)).toMatchObject(expected);
    expect(isFullyUtilized(firstCatalogueItem(reply)!)).toBe(true);
  });
});
