import './appServiceDoubles';
import dayjs from 'dayjs';

import { ServerAddresses } from '../src/services/AppGlobals';
import {
  carParkBalanceEnquiry,
  getCarParkTransactionHistory,
  getIU,
  sumCarParkBalance,
  type CarParkHistoryReply,
} from '../src/services/carPark';
import { carParkRebateConversion, failureMessage } from '../src/services/carParkConversion';
import { LocalStore } from '../src/services/LocalStore';
import { bootDevServers, jsonCall, memberLogin } from './testing';

const GET_IU = '/services/app/Membership/GetIU';
const ACTIVATE = '/services/app/Membership/ActivateIU';
const BALANCE = '/services/app/Membership/CarParkBalanceEnquiry';
const HISTORY = '/services/app/Membership/GetCarParkTransactionHistory';
const CODE = 'CARPARK-ZDQ';

/**
 * The members differ in what the tests need: Premier has one active IU and CP$, Prestige has an
 * active and an inactive IU and CP$, Pinnacle has neither IUs nor CP$. As const keeps each pair a
 * fixed two-part tuple, which login takes.
 */
const PREMIER = ['+6581234567', 'Premier#2026'] as const;
const PRESTIGE = ['+6582345678', 'Prestige#2026'] as const;
const PINNACLE = ['+6583456789', 'Pinnacle#2026'] as const;
const PREMIER_IU = '1612345678';

/**
 * The addresses are read from this object inside the calls and hooks, not copied while the module
 * loads.
 */
const servers = bootDevServers();

/**
 * One loose shape for the results of several requests, so each member is optional and tests read
 * them with "?.". The card's fields are not here; holdings casts for them.
 */
type Result = {
  iuLists?: { iu: string; activate: boolean }[];
  rebateBalanceInfoList?: { carParkRebateInfoBalance: number; carParkRebateInfoExpiryDate: string }[];
  items?: { mode: string; value: number; transactDate: string }[];
  totalCount?: number;
  accessToken?: string;
} | null;
type Reply = {
  status: number;
  body: { success: boolean; result: Result; error: { message: string } | null };
};

/**
 * A refusal comes back as a normal reply with its status, so tests can check 400 and 401 without
 * catching anything. Leave out the token to make an unauthenticated call.
 */
const call = (method: string, path: string, token?: string, body?: unknown): Promise<Reply> =>
  jsonCall<Reply['body']>(`${servers.membershipUrl}${path}`, method, { token, body });

/**
 * A login that yields no token is not reported here; it shows up only when a later check on a
 * reply fails.
 */
const login = async ([userName, password]: readonly [string, string]): Promise<string> =>
  (await memberLogin(servers.membershipUrl, userName, password)) ?? '';

/**
 * Puts the same code in both car-park fields, as a valid enquiry needs. The case where the two
 * differ writes its body by hand.
 */
const enquiry = (iu: string, code = CODE) => ({ iu, carParkLocation: code, carParkCode: code });

describe('IU list', () => {
  test.each([
    ['Premier: one active IU', PREMIER, [{ iu: PREMIER_IU, activate: true }]],
    [
      'Prestige: two IUs',
      PRESTIGE,
      [
        { iu: '1622345678', activate: true },
        { iu: '1632345678', activate: false },
      ],
    ],
    ['Pinnacle: none', PINNACLE, []],
  ])('%s', async (_who, member, iuLists) => {
    const reply = await call('GET', GET_IU, await login(member));
    // Compares the whole envelope, so an extra field, a changed order of IUs or a missing null
    // error fails too.
    expect(reply).toEqual({ status: 200, body: { success: true, result: { iuLists }, error: null } });
  });

  test('needs a member token', async () => {
    expect((await call('GET', GET_IU)).status).toBe(401);
  });
});

describe('IU update', () => {
  // Builds a 10-character number from one digit: iu(2) gives 1622222222, inactive. A number of two
  // digits would make it too long.
  const iu = (n: number, activate = false) => ({ iu: `16${String(n).repeat(8)}`, activate });

  // Each row breaks one rule only; the four-IU row, for example, still has a single active one.
  // The list rules use Pinnacle, whose lack of CP$ keeps the balance rules out of play. With CP$
  // left, an empty list and a list with no active IU get different messages.
  test.each([
    ['four IUs', PINNACLE, [iu(1, true), iu(2), iu(3), iu(4)], 'At most 3 IUs can be registered.'],
    ['a 9-character IU', PINNACLE, [{ iu: '123456789', activate: true }], 'An IU number has 10 characters.'],
    ['an IU twice', PINNACLE, [iu(1, true), iu(1)], 'The same IU is listed twice.'],
    ['two active IUs', PINNACLE, [iu(1, true), iu(2, true)], 'Only one IU can be active.'],
    [
      'removing the last IU while CP$ remains',
      PREMIER,
      [],
      'Unable to delete Car IU as there is Car Park $ in your account',
    ],
    [
      'deactivating every IU while CP$ remains',
      PRESTIGE,
      [
        { iu: '1622345678', activate: false },
        { iu: '1632345678', activate: false },
      ],
      'Unable to update Car IU as there is Car Park $ in your account',
    ],
  ])('refuses %s and keeps the list', async (_what, member, iuList, message) => {
    const token = await login(member);
    // The list is read before and after the refused update, so a partly applied list would be
    // noticed.
    const before = await call('GET', GET_IU, token);
    const reply = await call('POST', ACTIVATE, token, { iuList });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, result: null, error: { message } });
    expect(await call('GET', GET_IU, token)).toEqual(before);
  });

  test.each([
    ['no list', {}],
    ['an entry without a number', { iuList: [{ activate: true }] }],
    ['a flag that is not a boolean', { iuList: [{ iu: PREMIER_IU, activate: 'yes' }] }],
  ])('refuses a body with %s', async (_what, body) => {
    const reply = await call('POST', ACTIVATE, await login(PINNACLE), body);
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });

  test('a member without CP$ adds IUs and removes them all', async () => {
    const token = await login(PINNACLE);
    // An update replaces the whole list and keeps the order sent; it does not add to what is
    // there. That is why the empty list further down removes both IUs, which is accepted here
    // because no CP$ would be stranded.
    expect((await call('POST', ACTIVATE, token, { iuList: [iu(1), iu(2, true)] })).body.success).toBe(true);
    expect((await call('GET', GET_IU, token)).body.result).toEqual({ iuLists: [iu(1), iu(2, true)] });
    expect((await call('POST', ACTIVATE, token, { iuList: [] })).status).toBe(200);
    expect((await call('GET', GET_IU, token)).body.result).toEqual({ iuLists: [] });
  });

  test('moving the active IU moves the balance enquiry with it; a reset brings the seed back', async () => {
    const token = await login(PREMIER);
    const other = '1699999999';
    // Both entries go in one request, since the list must never have two active IUs and, with CP$
    // left, must not be without one.
    const moved = await call('POST', ACTIVATE, token, {
      iuList: [
        { iu: PREMIER_IU, activate: false },
        { iu: other, activate: true },
      ],
    });
    expect(moved.status).toBe(200);
    expect((await call('POST', BALANCE, token, enquiry(other))).status).toBe(200);
    // The old IU is still registered, but an enquiry needs the active one.
    expect((await call('POST', BALANCE, token, enquiry(PREMIER_IU))).status).toBe(400);

    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    // Logs in afresh, so the check does not depend on the earlier token outliving the reset.
    const again = await login(PREMIER);
    expect((await call('GET', GET_IU, again)).body.result?.iuLists).toEqual([
      { iu: PREMIER_IU, activate: true },
    ]);
  });
});

describe('balance enquiry', () => {
  test('the active IU at this car park gives the buckets', async () => {
    const reply = await call('POST', BALANCE, await login(PREMIER), enquiry(PREMIER_IU));
    expect(reply.status).toBe(200);
    const list = reply.body.result?.rebateBalanceInfoList ?? [];
    // The empty bucket is listed too, and the order counts. These four add up to the 19.75 that
    // the app's service test expects.
    expect(list.map((b) => b.carParkRebateInfoBalance)).toEqual([12.5, 5.25, 0, 2]);
    for (const b of list) expect(b.carParkRebateInfoExpiryDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  // Another member's IU gets the same message as an inactive one of the member's own. The last row
  // shows that a matching location is not enough: carParkCode must match as well.
  test.each([
    [
      'an IU that is not active',
      PRESTIGE,
      enquiry('1632345678'),
      'The IU is not the active IU of this member.',
    ],
    ['another member’s IU', PRESTIGE, enquiry(PREMIER_IU), 'The IU is not the active IU of this member.'],
    ['a member without IUs', PINNACLE, enquiry(PREMIER_IU), 'The IU is not the active IU of this member.'],
    ['another car park', PREMIER, enquiry(PREMIER_IU, 'CARPARK-XYZ'), 'Unknown car park.'],
    [
      'the code as location only',
      PREMIER,
      { iu: PREMIER_IU, carParkLocation: CODE, carParkCode: 'OTHER' },
      'Unknown car park.',
    ],
  ])('refuses %s', async (_what, member, body, message) => {
    const reply = await call('POST', BALANCE, await login(member), body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ message });
  });
});

describe('CP$ history', () => {
  const today = dayjs();
  // The lower bound is a bare month and the upper bound a full day, so both forms are covered. A
  // run in mid-March asks from March of the year before, starting at its first day.
  const window = `TransactDateFrom=${today.subtract(12, 'month').format('YYYY-MM')}&TransactDateTo=${today.format('YYYY-MM-DD')}`;

  test('the window includes today and the whole of its first month, newest first', async () => {
    const reply = await call('GET', `${HISTORY}?MaxResultCount=1000&${window}`, await login(PREMIER));
    expect(reply.status).toBe(200);
    const items = reply.body.result?.items ?? [];
    // Earned credit is positive; redeemed and expired credit is negative.
    expect(items.map((t) => [t.mode, t.value])).toEqual([
      ['EARNED', 4],
      ['REDEEMED', -2.75],
      ['EARNED', 10],
      ['EXPIRED', -1],
      ['EARNED', 6],
    ]);
    expect(items[0].transactDate.slice(0, 10)).toBe(today.format('YYYY-MM-DD'));
    expect(reply.body.result?.totalCount).toBe(5);
  });

  test('a window ending yesterday leaves today out; MaxResultCount limits the page', async () => {
    const token = await login(PREMIER);
    const yesterday = today.subtract(1, 'day').format('YYYY-MM-DD');
    const reply = await call('GET', `${HISTORY}?MaxResultCount=2&TransactDateTo=${yesterday}`, token);
    // Today's entry of 4 drops out and the next two fill the page, while totalCount is not cut
    // down to the page size.
    expect(reply.body.result?.items?.map((t) => t.value)).toEqual([-2.75, 10]);
    expect(reply.body.result?.totalCount).toBe(5);
  });

  // Covers a month that does not exist, a day that does not exist and a wrong layout. An
  // impossible day must be refused, not rolled over into March.
  test.each(['2025-13', '2025-02-30', '15/05/2025'])('refuses the bound %p', async (bound) => {
    const reply = await call('GET', `${HISTORY}?TransactDateFrom=${bound}`, await login(PREMIER));
    expect(reply.status).toBe(400);
  });
});

describe('points conversion', () => {
  const CONVERT = '/services/app/Membership/CarParkRebateConversion';
  const PRESTIGE_IU = '1622345678';
  // Converted credit expires on the last day of the month six months ahead. Moving to the month's
  // end matters because adding months keeps the day where it can: from the 10th it would give the
  // 10th.
  const sixMonthsOn = dayjs().add(6, 'month').endOf('month').format('YYYY-MM-DD');

  /** What a conversion may change: the card's points, the CP$ buckets and the CP$ history. */
  async function holdings(token: string, iu: string) {
    const card = (await call('GET', '/services/app/Membership/GetCard', token)).body.result as {
      totalPointsBalance: number;
      rewardCycleLists: { pointsBALValue: number }[];
    } | null;
    // The balance enquiry accepts only the active IU, so callers must pass that one; with another,
    // buckets would be undefined.
    const buckets = (await call('POST', BALANCE, token, enquiry(iu))).body.result?.rebateBalanceInfoList;
    const history = (await call('GET', `${HISTORY}?MaxResultCount=1000`, token)).body.result?.items;
    return { card, buckets, history };
  }

  // The unlock setting lives in the content server, so it is put back there; left on, it would
  // make later conversions by Premier fail. Returning the promise makes Jest wait for the reset.
  afterEach(() => fetch(`${servers.contentUrl}/__control/content/reset`, { method: 'POST' }));

  test('25 points leave the card, CP$ 10.00 joins a bucket and the history lists the redemption', async () => {
    const token = await login(PRESTIGE);
    const reply = await call('POST', CONVERT, token, { pointsToBeConverted: 25 });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);

    const after = await holdings(token, PRESTIGE_IU);
    // 7500 less 25. The two point buckets below add up to the same 7475, so total and buckets must
    // change together.
    expect(after.card?.totalPointsBalance).toBe(7475);
    // The soonest-expiring points go first.
    expect(after.card?.rewardCycleLists.map((b) => b.pointsBALValue)).toEqual([5375, 2100]);
    // The bucket of converted credit (six months on) already held 5.00.
    const sixMonths = after.buckets?.find((b) => b.carParkRebateInfoExpiryDate.startsWith(sixMonthsOn));
    // One point is worth CP$ 0.40, so 25 points give 10.00, added to the 5.00 already there. The
    // other buckets keep their 0 and 3.2.
    expect(sixMonths?.carParkRebateInfoBalance).toBe(15);
    expect(after.buckets?.map((b) => b.carParkRebateInfoBalance)).toEqual([15, 0, 3.2]);
    // The history is newest first, so the conversion is at index 0. Its value is positive although
    // its mode is REDEEMED.
    expect(after.history?.[0]).toMatchObject({ mode: 'REDEEMED', value: 10 });
    expect(after.history?.[0].transactDate.slice(0, 10)).toBe(dayjs().format('YYYY-MM-DD'));
  });

  test('a conversion into a month without credit opens a bucket of its own', async () => {
    const token = await login(PREMIER);
    expect((await call('POST', CONVERT, token, { pointsToBeConverted: 1 })).status).toBe(200);
    const { buckets } = await holdings(token, PREMIER_IU);
    // One point gives 0.4. No seeded Premier bucket ends in that month, so a new one appears at
    // the end of the list.
    expect(buckets?.at(-1)).toEqual({
      carParkRebateInfoBalance: 0.4,
      carParkRebateInfoExpiryDate: `${sixMonthsOn}T00:00:00`,
    });
  });

  // Points are typed unknown because one row sends text. The last, optional member turns the
  // unlock setting on for that row. 7501 is one point above the Prestige balance.
  test.each<[string, readonly [string, string], string, unknown, string, boolean?]>([
    ['0 points', PRESTIGE, PRESTIGE_IU, 0, 'Points to be converted must be more than 0.'],
    ['fewer than 0 points', PRESTIGE, PRESTIGE_IU, -5, 'Points to be converted must be more than 0.'],
    [
      'more points than the member has',
      PRESTIGE,
      PRESTIGE_IU,
      7501,
      'You do not have enough points for this conversion.',
    ],
    ['a part of a point', PRESTIGE, PRESTIGE_IU, 2.5, 'Your request is not valid!'],
    ['points as text', PRESTIGE, PRESTIGE_IU, '25', 'Your request is not valid!'],
    [
      'a member without the unlock tag while the setting asks for it',
      PREMIER,
      PREMIER_IU,
      25,
      'Your membership tier cannot convert points to carpark credit yet.',
      true,
    ],
  ])('refuses %s and changes nothing', async (_what, member, iu, points, message, locked = false) => {
    // Must come before the conversion. Without the setting, Premier converts freely, as the test
    // above shows, so the refusal would not happen.
    if (locked)
      await fetch(`${servers.contentUrl}/__control/content/settings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ checkForUnlockCP: true }),
      });
    const token = await login(member);
    const before = await holdings(token, iu);
    const reply = await call('POST', CONVERT, token, { pointsToBeConverted: points });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, result: null, error: { message } });
    // Card, buckets and history are compared together, so points taken without credit given, or
    // the reverse, would fail.
    expect(await holdings(token, iu)).toEqual(before);
  });

  test('with the unlock setting on, a member holding the tag in any case converts', async () => {
    // The settings route merges this one field and wants a real boolean. The JSON header is needed
    // for the body to be parsed.
    await fetch(`${servers.contentUrl}/__control/content/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ checkForUnlockCP: true }),
    });
    // The Prestige member's tag is written "Unlock".
    const reply = await call('POST', CONVERT, await login(PRESTIGE), { pointsToBeConverted: 2 });
    expect(reply.status).toBe(200);
  });

  test('a member without an active IU is refused; an unauthenticated call is 401', async () => {
    const reply = await call('POST', CONVERT, await login(PINNACLE), { pointsToBeConverted: 2 });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ message: 'Please set at least one active IU No.' });
    expect((await call('POST', CONVERT, undefined, { pointsToBeConverted: 2 })).status).toBe(401);
  });
});

describe("the app's car-park services against the stand-in", () => {
  // The services are given neither address nor token in their calls, so both are set up here
  // first; the store is initialised before the token is saved.
  beforeEach(async () => {
    ServerAddresses.DOMAIN = servers.membershipUrl;
    await LocalStore.init();
    await LocalStore.saveAccountToken(await login(PREMIER));
  });

  test('the active IU, then its balance summed to the cent', async () => {
    let active = '';
    // Results arrive through callbacks, and awaiting the call is what lets the next line use them.
    // A callback that never ran would fail the check after it.
    await getIU((r) => {
      active = r.iuLists.find((c) => c.activate)?.iu ?? '';
    });
    expect(active).toBe(PREMIER_IU);
    let total = '';
    await carParkBalanceEnquiry(enquiry(active), (r) => {
      total = sumCarParkBalance(r.rebateBalanceInfoList);
    });
    expect(total).toBe('19.75');
  });

  test('a conversion the server refuses hands its message to the failure callback', async () => {
    const outcomes: string[] = [];
    await carParkRebateConversion(
      { pointsToBeConverted: 0 },
      () => outcomes.push('success'),
      (e) => outcomes.push(failureMessage(e)),
    );
    await carParkRebateConversion({ pointsToBeConverted: 3 }, () => outcomes.push('success'));
    // The exact list shows that each call ran one callback, once: failure for the first, success
    // for the second.
    expect(outcomes).toEqual(['Points to be converted must be more than 0.', 'success']);
  });

  test('the history request window is one the server reads', async () => {
    let reply: CarParkHistoryReply | undefined;
    const fail = jest.fn();
    // No window is passed; the service builds its own, which is what is being tested. The failure
    // callback is checked first, so a refused window shows as such and not as a missing reply.
    await getCarParkTransactionHistory((r) => {
      reply = r;
    }, fail);
    expect(fail).not.toHaveBeenCalled();
    expect(reply?.items).toHaveLength(5);
  });
});
