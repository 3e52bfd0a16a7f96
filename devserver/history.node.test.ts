/*
 * Runs the app's own history code against a locally booted membership server, and also checks that
 * server's raw replies. The first group uses plain fetch, so it sees status codes and bodies
 * directly. The second points the app's server address at the booted server and stores a member
 * token, then lets the service functions send their own requests. Their replies go on through the
 * app's section and redemption builders, so a mismatch between server data and app logic shows up
 * here.
 */
import './appServiceDoubles';
import { buildSections, redemptionEntries } from '../src/screens/rewards/historyModel';
import { ServerAddresses } from '../src/services/AppGlobals';
import { LocalStore } from '../src/services/LocalStore';
import {
  getTransaction,
  getTransactionRedeemption,
  type TransactionList,
} from '../src/services/transactions';
import { getAllRewards, type VoucherLists } from '../src/services/wallet';
import { GIFT_COUNTER } from './seed/history';
import { bootDevServers } from './testing';

const TRANSACTIONS = '/services/app/Membership/GetAllTransactions';
const REWARDS = '/services/app/Membership/GetAllRewards';

/**
 * Login name first, password second, the order in which `login` destructures them. `as const`
 * keeps the pair a tuple; a plain `string[]` would not fit the parameter type.
 */
const PREMIER = ['+6581234567', 'Premier#2026'] as const;
const PINNACLE = ['+6583456789', 'Pinnacle#2026'] as const;

const servers = bootDevServers();

async function login([userNameOrEmailAddress, password]: readonly [string, string]): Promise<string> {
  const res = await fetch(`${servers.membershipUrl}/MemberTokenAuth/Authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userNameOrEmailAddress, password, singleSignIn: true, rememberClient: true }),
  });
  return ((await res.json()) as { result: { accessToken: string } }).result.accessToken;
}

/**
 * With no token the Authorization header is left out altogether, which the 401 check relies on.
 * The body is parsed as JSON whatever the status, so refusals have to carry JSON too.
 */
async function get(path: string, token?: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${servers.membershipUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: await res.json() };
}

describe('the transaction list', () => {
  test.each([
    ['no ModeFilters', '?MaxResultCount=10'],
    ['a mode that is no number', '?ModeFilters=sales'],
    ['an unreadable window', '?ModeFilters=1&TransactDateFrom=2025-13'],
  ])('refuses %s', async (_what, query) => {
    // The token is valid in every row, so a 400 can only come from the query.
    expect((await get(`${TRANSACTIONS}${query}`, await login(PREMIER))).status).toBe(400);
  });

  test('needs a member token, and a token only ever gives its own member’s list', async () => {
    expect((await get(`${TRANSACTIONS}?ModeFilters=1`)).status).toBe(401);
    // The parameter is repeated to ask for two modes in one request. A member without matching
    // transactions gets a 200 with an empty list, not an error.
    const reply = await get(`${TRANSACTIONS}?ModeFilters=1&ModeFilters=3`, await login(PINNACLE));
    expect(reply).toMatchObject({ status: 200, body: { result: { totalCount: 0, items: [] } } });
  });
});

describe("the app's history requests against the stand-in", () => {
  // Runs before each test: the service functions take only callbacks, so the address and the token
  // must be in place before they are called. The store is initialised before anything is saved to
  // it.
  beforeEach(async () => {
    ServerAddresses.DOMAIN = servers.membershipUrl;
    await LocalStore.init();
    await LocalStore.saveAccountToken(await login(PREMIER));
  });

  // Turns a callback-style service call into an awaited value. The success callback must have run
  // by the time the promise settles, because `value` is read right after it.
  async function answer<T>(
    call: (ok: (v: T) => void, fail: (e: unknown) => void) => Promise<void>,
  ): Promise<T> {
    let value: T | undefined;
    const fail = jest.fn();
    await call((v) => (value = v), fail);
    expect(fail).not.toHaveBeenCalled();
    return value as T;
  }

  test('sales: the asked modes of the last twelve months, newest first, GWP_ receipts left to the app', async () => {
    const reply = await answer<TransactionList>(getTransaction);
    // `toEqual` on the array checks the order as well as the contents.
    expect(reply.items.map((t) => t.receiptNumber)).toEqual([
      'S1001-0001',
      'S1001-0002',
      'GWP_1001-0003',
      'S1001-0004',
      'B1001-0001',
      'A1001-0001',
      'S1001-0007',
    ]);
    // A transaction the server sends without lines reads as one with none.
    expect(reply.items[5]?.salesRelatedTransactionList).toEqual([]);

    // Seven transactions give six sections: GWP_1001-0003 is dropped. A1001-0001, the one without
    // lines, still gets a section, with negative points.
    const sections = buildSections(reply.items);
    expect(sections.map((s) => [s.transaction.receiptNumber, s.points, s.isHeader])).toEqual([
      ['S1001-0001', 130, false],
      ['S1001-0002', 56, true],
      ['S1001-0004', 115, true],
      ['B1001-0001', 200, true],
      ['A1001-0001', -15, true],
      ['S1001-0007', 75, false],
    ]);
    // Serialising everything catches the gift counter's name in any nested field, not just the
    // ones compared above.
    expect(JSON.stringify(sections)).not.toContain(GIFT_COUNTER);
  });

  test('redemptions and vouchers: one row a redemption, matched through its voucher numbers', async () => {
    const redemptions = await answer<TransactionList>(getTransactionRedeemption);
    expect(redemptions.items.map((t) => t.itemCodeList)).toEqual([
      ['EV100101', 'EV100102'],
      ['EV100103'],
      ['EV100104'],
      ['EV100105'],
    ]);
    const wallet = await answer<VoucherLists>(getAllRewards);
    // The three lists are joined so that a redemption finds its vouchers whichever list they now
    // sit in.
    const vouchers = [
      ...wallet.activeVoucherLists,
      ...wallet.redeemedVoucherLists,
      ...wallet.expiredVoucherLists,
    ];
    // The wallet's own seeded vouchers stand beside those the redemptions issued.
    expect(vouchers.map((v) => v.voucherNo)).toEqual(
      expect.arrayContaining(['EV100101', 'EV100102', 'EV100103', 'EV100104', 'EV100105', 'EV100106']),
    );
    // Four redemptions go in and three rows come out. The pair EV100101 and EV100102 becomes a
    // single row with a quantity of 2, and a voided redemption keeps its row, marked by `voidBy`.
    const rows = redemptionEntries(vouchers, redemptions.items);
    expect(rows.map((r) => [r.voucherTypeName, r.qty, r.transaction.voidBy])).toEqual([
      ['$5 Kopi & Crumbs Voucher', 2, null],
      ['$20 Dining Voucher', 1, null],
      ['Two Movie Tickets', 1, 'CSO-207'],
    ]);
  });

  test('the wallet asks for every list', async () => {
    const token = await login(PREMIER);
    expect((await get(`${REWARDS}?Filter=7`, token)).status).toBe(400);
    expect((await get(`${REWARDS}?Filter=0&MaxResultCount=1000`, token)).status).toBe(200);
  });
});
