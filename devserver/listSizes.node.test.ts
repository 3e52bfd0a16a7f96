/*
 * Sizes a member's lists through the control endpoints and checks the result as the app would draw
 * it, using the app's own requests and list builders instead of raw replies. Before each test the
 * app's server address is pointed at the booted membership server and a new token is stored, so
 * the readers in `rowsOf` act for the Prestige member. A test reads the lists, sizes one of them,
 * reads again and compares. The last test leaves HTTP aside and drives a `MemberStore` directly.
 */
import './appServiceDoubles';
import { buildSections, carParkEntries, redemptionEntries } from '../src/screens/rewards/historyModel';
import { getCarParkTransactionHistory } from '../src/services/carPark';
import { ServerAddresses } from '../src/services/AppGlobals';
import { inAppMessageQuery } from '../src/services/inAppMessages';
import { LocalStore } from '../src/services/LocalStore';
import { postRetrieveInAppMessage } from '../src/services/membership';
import { getTransaction, getTransactionRedeemption } from '../src/services/transactions';
import { getAllRewards } from '../src/services/wallet';
import { MemberStore } from './membership/store';
import { seedMembers } from './seed/members';
import { bootDevServers } from './testing';

const PRESTIGE = { memberID: 'VD001002', userName: '+6582345678', password: 'Prestige#2026' };

const servers = bootDevServers();

/**
 * Takes the body as `unknown` so that malformed sizes can be sent too, and hands back the raw
 * response because some callers read the status and others the JSON.
 */
const resize = (list: string, body: unknown) =>
  fetch(`${servers.membershipUrl}/__control/membership/${list}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Turns a request that reports through an ok and a fail callback into a promise. Only the
 * callbacks settle it: the promise returned by the call is dropped with `void`, so a call that
 * used neither callback would hang until the test times out.
 */
function answer<T>(call: (ok: (v: T) => void, fail: (e: unknown) => void) => Promise<void>): Promise<T> {
  return new Promise((resolve, reject) => void call(resolve, reject));
}

// What the app draws of each list, read through its own requests and list builders.
const rowsOf: Record<string, () => Promise<string[]>> = {
  vouchers: async () => (await answer(getAllRewards)).activeVoucherLists.map((v) => String(v.voucherNo)),
  // Needs two requests, because the entries are built from the redemption transactions together
  // with the vouchers of all three states. That is why sizing the vouchers also shows up here.
  redemptions: async () => {
    const redemptions = (await answer(getTransactionRedeemption)).items;
    const { activeVoucherLists, redeemedVoucherLists, expiredVoucherLists } = await answer(getAllRewards);
    return redemptionEntries(
      [...activeVoucherLists, ...redeemedVoucherLists, ...expiredVoucherLists],
      redemptions,
    ).map((e) => String(e.transaction.receiptNumber));
  },
  messages: async () => {
    const reply = await answer((ok, fail) =>
      postRetrieveInAppMessage(inAppMessageQuery(PRESTIGE.memberID), ok, fail),
    );
    // A reply without a result or items reads as an empty list, so it fails on a row count and not
    // on a property access.
    return ((reply as { result?: { items?: { blastID: unknown }[] } }).result?.items ?? []).map((m) =>
      String(m.blastID),
    );
  },
  transactions: async () =>
    buildSections((await answer(getTransaction)).items).map((s) => String(s.transaction.receiptNumber)),
  carParkHistory: async () =>
    carParkEntries((await answer(getCarParkTransactionHistory)).items).map((e) => String(e.autoID)),
};

async function signIn(): Promise<void> {
  const res = await fetch(`${servers.membershipUrl}/MemberTokenAuth/Authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userNameOrEmailAddress: PRESTIGE.userName,
      password: PRESTIGE.password,
      singleSignIn: true,
      rememberClient: true,
    }),
  });
  // The readers in `rowsOf` pass no token themselves, so the token has to be stored before any of
  // them runs.
  await LocalStore.saveAccountToken(
    ((await res.json()) as { result: { accessToken: string } }).result.accessToken,
  );
}

beforeEach(async () => {
  ServerAddresses.DOMAIN = servers.membershipUrl;
  await LocalStore.init();
  await signIn();
});

describe('member list size switches', () => {
  test.each([
    ['vouchers', ['vouchers', 'redemptions']],
    ['messages', ['messages']],
    ['transactions', ['transactions']],
    ['carParkHistory', ['carParkHistory']],
  ])('%s: the app draws that many distinct rows, seeded ones kept, until a reset', async (list, shown) => {
    // The first name in `shown` is the list being sized; further names are lists that change with
    // it.
    const seeded = await Promise.all(shown.map((s) => rowsOf[s]!()));
    // Sizing twice to the same number must give the same total. Copies added on top of earlier
    // copies would overshoot 500.
    for (let i = 0; i < 2; i += 1) {
      expect(await (await resize(list, { memberID: PRESTIGE.memberID, size: 500 })).json()).toMatchObject({
        result: { size: 500 },
      });
    }
    for (const [i, s] of shown.entries()) {
      const rows = await rowsOf[s]!();
      // The first list grows to the size; the redemptions shown with it by as many.
      expect(rows.length - seeded[i]!.length).toBe(500 - seeded[0]!.length);
      expect(new Set(rows).size).toBe(rows.length);
      // Seeded rows may stand anywhere among the copies; order is not checked here, but it is
      // after the reset.
      expect(rows).toEqual(expect.arrayContaining(seeded[i]!));
    }
    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    // The reset also forgets issued tokens, so the lists can't be read again without a new login.
    await signIn();
    expect(await Promise.all(shown.map((s) => rowsOf[s]!()))).toEqual(seeded);
  });

  test('the other lists stay as they are', async () => {
    const before = await Promise.all(Object.values(rowsOf).map((read) => read()));
    await resize('messages', { memberID: PRESTIGE.memberID, size: 50 });
    const after = await Promise.all(Object.values(rowsOf).map((read) => read()));
    // Object.values follows the order of the keys in `rowsOf`, which puts messages at index 2. A
    // reader added before it shifts this index and the slices below.
    expect(after[2]).toHaveLength(50);
    expect([...after.slice(0, 2), ...after.slice(3)]).toEqual([...before.slice(0, 2), ...before.slice(3)]);
  });

  test.each([
    ['a size below 0', { memberID: PRESTIGE.memberID, size: -1 }],
    ['a size above 1000', { memberID: PRESTIGE.memberID, size: 1001 }],
    ['a fraction', { memberID: PRESTIGE.memberID, size: 2.5 }],
    ['a size as text', { memberID: PRESTIGE.memberID, size: '500' }],
    ['no member', { size: 5 }],
    ['an unknown member', { memberID: 'VD999999', size: 5 }],
  ])('%s is refused with 400', async (_case, body) => {
    // Sizes are whole numbers from 0 to 1000, and text such as '500' is not converted. Each list
    // must apply the same rule.
    for (const list of ['vouchers', 'messages', 'transactions', 'carParkHistory']) {
      expect((await resize(list, body)).status).toBe(400);
    }
  });
});

// A member whose CP$ history the switch filled: the entry of a conversion is the member's own.
test('a conversion among the CP$ copies stays when the history is sized again', () => {
  // Emptying the seeded history means that the first sizing has to supply all 50 entries.
  const store = new MemberStore(() => seedMembers().map((m) => ({ ...m, carParkHistory: [] })));
  const id = PRESTIGE.memberID;
  expect(store.resizeMemberList(id, 'carParkHistory', 50)).toBe(50);
  expect(store.convertPoints(id, 10)).toBeNull();
  // The conversion comes on top of the 50 copies, so sizing to 50 again has to give up a copy and
  // keep the conversion.
  expect(store.resizeMemberList(id, 'carParkHistory', 50)).toBe(50);
  const { items } = store.carParkHistory(id, { maxResultCount: 1000 });
  expect(items).toHaveLength(50);
  // Exactly one match shows that the conversion was neither dropped nor copied.
  expect(items.filter((t) => t.mode === 'REDEEMED' && t.value > 0)).toHaveLength(1);
});
