/*
 * Drives the membership server's catalogue and redemption endpoints over HTTP and checks the
 * effect of each call on the server's whole state. Each redemption test logs a member in, posts a
 * redemption, then reads results back through the member's own card endpoint or through the
 * control snapshot, which covers all members and the voucher counters. Refusals are proved by
 * comparing complete snapshots before and after. The expected numbers come from the seed, so a
 * change to seeded points, prices or limits has to be matched here.
 */
import type { MemberCard, RewardCatalogueItem, Voucher } from './membership/records';
import { REDEMPTION_MESSAGES, type MemberStoreSnapshot } from './membership/store';
import { REWARD_IDS } from './seed/content';
import { bootDevServers, emptyContentApp, jsonCall, memberLogin } from './testing';

const REDEEM = '/services/app/Membership/RedeemRewardWithPoints';
const CATALOGUE = '/services/app/RewardCatalogue/GetRewardCatalogueItems';
const CARD = '/services/app/Membership/GetCard';

/**
 * The memberID is not sent to the server by these tests. It only picks the member's entry out of
 * the state snapshot, so it must belong to the same seeded member as the user name.
 */
const PRESTIGE = { userName: '+6582345678', password: 'Prestige#2026', memberID: 'VD001002' };
const PREMIER = { userName: '+6581234567', password: 'Premier#2026', memberID: 'VD001001' };
// Their seed cards: the card number is "8800" and the member number in 8 digits.
const PRESTIGE_CARD = '880000001002';
const PREMIER_CARD = '880000001001';

const servers = bootDevServers({ contentApp: emptyContentApp });

type Reply = {
  status: number;
  body: { success: boolean; result: unknown; error: { message: string } | null };
};

/**
 * Resolves with the status even for a refusal, so tests can assert 400, 401 and 403 directly.
 * Leaving out the token is how the unauthenticated cases are made.
 */
const call = (method: string, path: string, opts: { token?: string; body?: unknown } = {}): Promise<Reply> =>
  jsonCall<Reply['body']>(`${servers.membershipUrl}${path}`, method, opts);

/**
 * Falls back to an empty string when no token comes back, so callers can pass the result straight
 * on. The login itself is not asserted here.
 */
const login = async (who: { userName: string; password: string }): Promise<string> =>
  (await memberLogin(servers.membershipUrl, who.userName, who.password)) ?? '';

/**
 * Takes the snapshot from the control endpoint without a token, so it shows every member and not
 * just the one logged in.
 */
async function state(): Promise<MemberStoreSnapshot> {
  const res = await fetch(`${servers.membershipUrl}/__control/state`);
  return ((await res.json()) as { result: MemberStoreSnapshot }).result;
}

/**
 * Throws on an unknown member instead of returning undefined, so a wrong memberID fails with its
 * own message and not as a confusing mismatch later.
 */
async function rewardsOf(memberID: string) {
  const found = (await state()).memberRewards.find((m) => m.memberID === memberID);
  if (!found) throw new Error(`no member ${memberID}`);
  return found;
}

/**
 * Gives undefined when the catalogue has no such voucher type, which is why the caller adds to
 * (before ?? 0).
 */
const issued = async (code: string) =>
  (await state()).rewardCatalogue.find((c) => c.voucherTypeCode === code)?.currentIssuedCount;

describe('GetRewardCatalogueItems', () => {
  it('answers the counters of the voucher types asked for, and nothing for an unknown one', async () => {
    const token = await login(PRESTIGE);
    // The parameter is repeated once per code. Dining is asked for before movie, although the seed
    // lists movie first, so the expected result also fixes that the answer follows the order of
    // the request.
    const query = `?VoucherTypeCodes=${encodeURIComponent(REWARD_IDS.dining)}&VoucherTypeCodes=NOPE&VoucherTypeCodes=${REWARD_IDS.movie}`;
    const reply = await call('GET', `${CATALOGUE}${query}`, { token });
    expect(reply.status).toBe(200);
    const { items } = reply.body.result as { items: RewardCatalogueItem[] };
    expect(items.map((i) => [i.voucherTypeCode, i.currentIssuedCount, i.lifeTimeIssuanceLimit])).toEqual([
      [REWARD_IDS.dining, 100, 100],
      [REWARD_IDS.movie, 120, 0],
    ]);
  });

  // The boolean says whether to log in first. It keeps the two refusals apart: 401 for a valid
  // query without a token, 400 for a valid token without any voucher type.
  it.each([
    ['no token', '?VoucherTypeCodes=RWD-COFFEE-05', false, 401],
    ['no voucher type', '', true, 400],
  ])('%s: refused', async (_case, query, withToken, status) => {
    const token = withToken ? await login(PRESTIGE) : undefined;
    expect((await call('GET', `${CATALOGUE}${query}`, { token })).status).toBe(status);
  });
});

describe('RedeemRewardWithPoints', () => {
  it('deducts the points from the soonest bucket, issues the vouchers, records the transaction, raises the count', async () => {
    const token = await login(PRESTIGE);
    // The counter, the member's record and the other member's record are all read before the
    // redemption, so the later checks compare differences and do not depend on the seeded history
    // being empty.
    const before = await issued(REWARD_IDS.coffee);
    const earlier = await rewardsOf(PRESTIGE.memberID);
    const othersEarlier = await rewardsOf(PREMIER.memberID);
    const reply = await call('POST', REDEEM, {
      token,
      body: { quantity: 2, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.coffee },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);

    const card = (await call('GET', CARD, { token })).body.result as MemberCard;
    // 5400 + 2100 before; two vouchers of 250 points come out of the bucket that expires first.
    expect(card.totalPointsBalance).toBe(7000);
    // The cost is 2 x 250 = 500, taken wholly from the first bucket: 5400 - 500 = 4900, while 2100
    // stays as it was.
    expect(card.rewardCycleLists.map((b) => b.pointsBALValue)).toEqual([4900, 2100]);

    const mine = await rewardsOf(PRESTIGE.memberID);
    expect(mine.totalPointsBalance).toBe(7000);
    // The seeded history stays; the redemption adds to it.
    const issuedNow = mine.vouchers.slice(earlier.vouchers.length);
    expect(mine.vouchers.slice(0, earlier.vouchers.length)).toEqual(earlier.vouchers);
    expect(issuedNow).toHaveLength(2);
    // The length check above does not narrow the array type, so the cast to a pair is what lets
    // both vouchers be used without undefined checks.
    const [first, second] = issuedNow as [Voucher, Voucher];
    expect(first).toMatchObject({
      voucherTypeCode: REWARD_IDS.coffee,
      voucherTypeName: '$5 Kopi & Crumbs Voucher',
      type: 'rewards',
      voucherUsedOn: null,
      isRedeemable: true,
      voucherRedemptionValue: 250,
    });
    expect(first.voucherNo).not.toBe(second.voucherNo);
    // A voucher is valid to the last second of its day, written without a zone suffix.
    expect(first.validTo).toMatch(/^\d{4}-\d{2}-\d{2}T23:59:59$/);
    // Two vouchers still make one transaction. It holds the full cost as a negative number and
    // lists both voucher numbers in the order they were issued.
    expect(mine.transactions.slice(earlier.transactions.length)).toEqual([
      expect.objectContaining({ mode: 3, points: -500, itemCodeList: [first.voucherNo, second.voucherNo] }),
    ]);
    expect(reply.body.result).toEqual({ voucherNos: [first.voucherNo, second.voucherNo] });
    expect(await issued(REWARD_IDS.coffee)).toBe((before ?? 0) + 2);
    // Nobody else's state moved.
    expect(await rewardsOf(PREMIER.memberID)).toEqual(othersEarlier);
  });

  it('takes a bucket down to 0 before the next one', async () => {
    const token = await login(PREMIER);
    // 1200, 850 and 0: three movie tickets of 800 do not fit, two (1600) do.
    await call('POST', REDEEM, {
      token,
      body: { quantity: 2, cardNo: PREMIER_CARD, rewardId: REWARD_IDS.movie },
    });
    const card = (await call('GET', CARD, { token })).body.result as MemberCard;
    // Two tickets cost 1600. The first bucket gives all its 1200 and the second the remaining 400,
    // so 850 becomes 450. The emptied bucket stays in the list as 0.
    expect(card.rewardCycleLists.map((b) => b.pointsBALValue)).toEqual([0, 450, 0]);
    expect(card.totalPointsBalance).toBe(450);
  });

  // Each row is the case name, who logs in, the body sent, the expected status and the expected
  // message. A null message means only the status and the success flag are checked. The bakery row
  // asks for two vouchers where 49 of 50 are issued, so it shows that a request is refused as a
  // whole and not cut down to the one that is left.
  it.each<[string, typeof PRESTIGE, Record<string, unknown>, number, string | null]>([
    [
      "another member's card",
      PRESTIGE,
      { quantity: 1, cardNo: PREMIER_CARD, rewardId: REWARD_IDS.coffee },
      403,
      null,
    ],
    [
      'no card number',
      PRESTIGE,
      { quantity: 1, rewardId: REWARD_IDS.coffee },
      400,
      REDEMPTION_MESSAGES.noCard,
    ],
    [
      'more points than the member has',
      PREMIER,
      { quantity: 3, cardNo: PREMIER_CARD, rewardId: REWARD_IDS.movie },
      400,
      REDEMPTION_MESSAGES.insufficientPoints,
    ],
    [
      'a sold-out voucher type',
      PRESTIGE,
      { quantity: 1, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.dining },
      400,
      REDEMPTION_MESSAGES.issuanceLimit,
    ],
    [
      'more vouchers than the limit has left',
      PRESTIGE,
      { quantity: 2, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.dealBakery },
      400,
      REDEMPTION_MESSAGES.issuanceLimit,
    ],
    [
      'a reward that asks for the unlock tag, without it',
      PREMIER,
      { quantity: 1, cardNo: PREMIER_CARD, rewardId: REWARD_IDS.spa },
      400,
      REDEMPTION_MESSAGES.needsUnlock,
    ],
    [
      'a reward past its dates',
      PRESTIGE,
      { quantity: 1, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.pastExpired },
      400,
      REDEMPTION_MESSAGES.notAvailable,
    ],
    [
      'an unknown reward',
      PRESTIGE,
      { quantity: 1, cardNo: PRESTIGE_CARD, rewardId: 'NOPE' },
      400,
      REDEMPTION_MESSAGES.unknownReward,
    ],
    ['quantity 0', PRESTIGE, { quantity: 0, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.coffee }, 400, null],
    [
      'quantity 11',
      PRESTIGE,
      { quantity: 11, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.coffee },
      400,
      null,
    ],
    [
      'quantity as text',
      PRESTIGE,
      { quantity: '2', cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.coffee },
      400,
      null,
    ],
  ])('refuses %s and changes nothing', async (_case, who, body, status, message) => {
    const token = await login(who);
    // Taken after the login, so anything a login changes is already in it and the comparison at
    // the end covers the redemption alone.
    const before = await state();
    const reply = await call('POST', REDEEM, { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    if (message !== null) expect(reply.body.error?.message).toBe(message);
    expect(await state()).toEqual(before);
  });

  // The wording is compared in lower case, so the message may change its capitals but not this
  // phrase.
  it('the issuance-limit refusal carries the words the app looks for', () => {
    expect(REDEMPTION_MESSAGES.issuanceLimit.toLowerCase()).toContain(
      'maximum voucher issuance limit exceeded',
    );
  });

  // The bakery deal starts at 49 of 50. The first request brings it to exactly 50 and must pass,
  // and the same request again would make 51. This pins the limit as inclusive.
  it('lets the last voucher under a limit go, then refuses the next', async () => {
    const token = await login(PRESTIGE);
    const body = { quantity: 1, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.dealBakery };
    expect((await call('POST', REDEEM, { token, body })).status).toBe(200);
    // The newest voucher is the last one in the list. A record of type deal yields a voucher of
    // type deals, where the coffee reward above yields rewards.
    expect((await rewardsOf(PRESTIGE.memberID)).vouchers.at(-1)?.type).toBe('deals');
    const again = await call('POST', REDEEM, { token, body });
    expect(again.body.error?.message).toBe(REDEMPTION_MESSAGES.issuanceLimit);
  });

  it('needs a token', async () => {
    const reply = await call('POST', REDEEM, {
      body: { quantity: 1, cardNo: PRESTIGE_CARD, rewardId: REWARD_IDS.coffee },
    });
    expect(reply.status).toBe(401);
  });
});
