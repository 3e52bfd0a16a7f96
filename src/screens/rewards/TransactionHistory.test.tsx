/*
 * Runs the transaction history screen against a mocked HTTP client that answers from a table with
 * one entry per kind of request and records what was sent, in order. A test changes the table
 * before rendering or reloading; an entry of 'hold' leaves that request pending until the test
 * settles it, which makes the states between two replies visible. The cases cover the loading
 * chain and its failures, the header with its points, expiry popup and tabs, and the rows of the
 * three histories. The setup before each test rebuilds the table, the stored display options and
 * the connection, so no changed reply carries over to the next case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { storage } from '../../platform/storage/memory';
import type { RequestOptions } from '../../services/HttpClient';
import { HttpClient } from '../../services/HttpClient';
import { aCard, aCarParkTransaction, aSalesLine, aTransaction, aVoucher } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { API } from '../../services/api';

jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;

type Kind = 'card' | 'sales' | 'redemptions' | 'vouchers' | 'cp';

/**
 * Sorts a request by the start of its URL. Sales and redemptions share one endpoint and differ
 * just in their first ModeFilters value, so that parameter has to stay first in the query for
 * these tests to recognise the request.
 */
function kindOf(url: string): Kind {
  if (url.startsWith(API.GET_CARD)) return 'card';
  if (url.startsWith(API.GET_REWARDS)) return 'vouchers';
  if (url.startsWith(API.CARPARK_TRANSACTION_HISTORY)) return 'cp';
  // The closing "&" makes the match exact: without it a filter that merely begins with the same
  // digit, such as 16 beside 1, would be taken for this kind.
  if (url.startsWith(`${API.GET_TRANSACTION}?ModeFilters=3&`)) return 'redemptions';
  if (url.startsWith(`${API.GET_TRANSACTION}?ModeFilters=1&`)) return 'sales';
  // An unknown URL throws instead of getting a default reply, so a new request made by the screen
  // needs an entry here and in the answers table.
  throw new Error(`unexpected request ${url}`);
}

const ok = (result: unknown) => ({
  status: 200,
  body: JSON.stringify({ success: true, result, error: null }),
});
const failed = {
  status: 500,
  body: JSON.stringify({ success: false, result: null, error: { message: 'down' } }),
};

/**
 * The two receipts add up to the first purchase: 800 + 434.5 = 1234.5. S2 reuses them although its
 * own amount is 75.9, so its receipts are there to make it openable, not to match its total.
 */
const receipts = [
  aSalesLine({ transactOutletName: 'Atelier Nord', spendingAmt: 800 }),
  aSalesLine({ transactOutletName: 'Noodle Lane', spendingAmt: 434.5 }),
];
/**
 * Positions matter here: the section keys seen in the tests are indexes into this list. GWP_7 sits
 * at index 1 and is left out, which gives the keys 0, 2 and 3. S3 has a single receipt and
 * therefore nothing to unfold.
 */
const SALES = [
  aTransaction({
    receiptNumber: 'S1',
    spendingAmt: 1234.5,
    points: 120,
    salesRelatedTransactionList: receipts,
  }),
  aTransaction({
    receiptNumber: 'GWP_7',
    salesRelatedTransactionList: [aSalesLine({ transactOutletName: 'Gift' })],
  }),
  aTransaction({ receiptNumber: 'S2', spendingAmt: 75.9, points: 75, salesRelatedTransactionList: receipts }),
  aTransaction({
    receiptNumber: 'S3',
    spendingAmt: 56,
    points: 56,
    voidBy: 'CSO',
    salesRelatedTransactionList: [aSalesLine({ spendingAmt: 56 })],
  }),
];
/**
 * One redemption covers two vouchers. EV1 is found among the active vouchers and EV2 among the
 * redeemed ones, while EV9 belongs to no redemption, so the expected result is one row with
 * quantity 2.
 */
const REDEMPTIONS = [aTransaction({ transactType: 'REDEMPTION', points: 500, itemCodeList: ['EV1', 'EV2'] })];
const VOUCHERS = {
  activeVoucherLists: [aVoucher({ voucherNo: 'EV1' }), aVoucher({ voucherNo: 'EV9' })],
  redeemedVoucherLists: [aVoucher({ voucherNo: 'EV2' })],
};
/**
 * Of these three entries the EXPIRED one is not listed by the screen, so two rows are expected.
 */
const CP = [
  aCarParkTransaction({ autoID: 1, mode: 'EARNED', value: 10 }),
  aCarParkTransaction({ autoID: 2, mode: 'EXPIRED', value: -1 }),
  aCarParkTransaction({ autoID: 3, mode: 'REDEEMED', value: -2.75 }),
];
/**
 * The cycles are stored with the later date first and include one of 0 points. The popup is
 * expected to list September before December and to keep the zero line.
 */
const CARD = aCard({
  totalPointsBalance: 3456,
  rewardCycleLists: [
    { pointsBALValue: 850, pointsExpiringDate: '2026-12-31T00:00:00' },
    { pointsBALValue: 0, pointsExpiringDate: '2026-09-30T00:00:00' },
  ],
});

type Answer = { status: number; body: string };
let sent: Kind[];
let urls: string[];
/**
 * The resolver of the pending request for each held kind. A second held request of the same kind
 * replaces the first, which could then no longer be answered.
 */
let held: Partial<Record<Kind, (answer: Answer) => void>>;
let answers: Record<Kind, Answer | 'hold'>;

beforeEach(() => {
  // Turns the third tab on by default; the tests that need it off reset the storage again before
  // they render.
  storage.reset({ Display_Options: JSON.stringify({ displayRedeemHistory: true }) });
  network.setConnected(true);
  sent = [];
  urls = [];
  held = {};
  answers = {
    card: ok(CARD),
    sales: ok({ items: SALES }),
    redemptions: ok({ items: REDEMPTIONS }),
    vouchers: ok(VOUCHERS),
    cp: ok({ items: CP }),
  };
  httpGet.mockImplementation(({ url }: RequestOptions) => {
    const kind = kindOf(url);
    sent.push(kind);
    urls.push(url);
    // Looked up when the request is made, not when the mock is installed, so a test can change an
    // answer after this setup or between two loads.
    const answer = answers[kind];
    if (answer !== 'hold') return Promise.resolve(answer);
    return new Promise((resolve) => (held[kind] = resolve));
  });
});

/**
 * Settles a held request inside act, so the state updates and the follow-up request it triggers
 * are done before the next expectation. It does nothing when no request of that kind was held.
 */
async function answer(kind: Kind, reply: Answer) {
  await act(async () => held[kind]?.(reply));
}

const texts = (id: string) => screen.queryAllByTestId(id).map((n) => String(n.props.children));
/**
 * Undefined as soon as the list has rows, because the line is the list's empty component.
 */
const emptyLine = () => screen.queryByTestId('history-empty')?.props.children as string | undefined;
const selectedTab = () => within(screen.getByTestId('history-tabs')).getByRole('tab', { selected: true });
/**
 * Reads the flag from the list's refreshControl, so it gives undefined on a tab that has none,
 * such as CP$ or an empty redemptions tab.
 */
const refreshing = () => screen.getByTestId('history-list').props.refreshControl?.props.refreshing as boolean;

describe('loading', () => {
  it('sends the card, then sales, redemptions, vouchers and CP$ one after another', async () => {
    answers = { card: 'hold', sales: 'hold', redemptions: 'hold', vouchers: 'hold', cp: 'hold' };
    await renderScreen('Screen.TransactionHistory', { isReload: true }, { member: true });
    // Both are out at once because the card is not waited for. It stays on hold to the end of this
    // test, and the lists still load one after another.
    expect(sent).toEqual(['card', 'sales']);
    await answer('sales', ok({ items: SALES }));
    expect(sent).toEqual(['card', 'sales', 'redemptions']);
    await answer('redemptions', ok({ items: REDEMPTIONS }));
    expect(sent).toEqual(['card', 'sales', 'redemptions', 'vouchers']);
    await answer('vouchers', ok(VOUCHERS));
    expect(sent).toEqual(['card', 'sales', 'redemptions', 'vouchers', 'cp']);
    // The start of the period is a year and month alone, while its end is a full date.
    expect(urls[1]).toMatch(
      /^\/services\/app\/Membership\/GetAllTransactions\?ModeFilters=1&ModeFilters=16&ModeFilters=17&ModeFilters=18&MaxResultCount=1000&TransactDateFrom=\d{4}-\d{2}&TransactDateTo=\d{4}-\d{2}-\d{2}$/,
    );
    expect(urls[2]).toMatch(/\?ModeFilters=3&MaxResultCount=1000&TransactDateFrom=/);
    expect(urls[3]).toBe(`${API.GET_REWARDS}?Filter=0&MaxResultCount=1000`);
  });

  it('a failed sales request leaves the tab empty and the chain goes on', async () => {
    // Just the sales reply fails. The vouchers still arrive and end the loading state, which is
    // why the empty line reads "No transactions found" and not "Loading...".
    answers.sales = failed;
    await renderScreen('Screen.TransactionHistory', { isReload: true }, { member: true });
    expect(sent).toEqual(['card', 'sales', 'redemptions', 'vouchers', 'cp']);
    expect(screen.queryAllByTestId(/^history-section-\d+$/)).toHaveLength(0);
    expect(emptyLine()).toBe('No transactions found');
  });

  // The voucher reply is what switches the empty text over. When it fails, the refresh indicator
  // stops but the loading flag stays set, and both tabs read the same flag.
  it('after a failed voucher request the empty tabs keep "Loading..."', async () => {
    answers.sales = ok({ items: [] });
    answers.vouchers = failed;
    await renderScreen('Screen.TransactionHistory', {}, { member: true });
    expect(emptyLine()).toBe('Loading...');
    expect(refreshing()).toBe(false);
    fireEvent.press(screen.getByTestId('history-tab-1'));
    expect(emptyLine()).toBe('Loading...');
  });

  it.each<[string, { isReload?: boolean }, boolean]>([
    ['opened without isReload: the refresh indicator until the vouchers arrive', {}, true],
    ['opened with isReload: quietly', { isReload: true }, false],
  ])('%s', async (_case, params, shown) => {
    // Without sales the tab has no rows, so the empty line is there to be checked while the
    // vouchers are pending.
    answers.sales = ok({ items: [] });
    answers.vouchers = 'hold';
    await renderScreen('Screen.TransactionHistory', params, { member: true });
    expect(refreshing()).toBe(shown);
    expect(emptyLine()).toBe('Loading...');
    await answer('vouchers', ok(VOUCHERS));
    expect(refreshing()).toBe(false);
    expect(emptyLine()).toBe('No transactions found');
  });

  it('loads again each time it comes back to the top', async () => {
    const { componentId } = await renderScreen(
      'Screen.TransactionHistory',
      { isReload: true },
      { member: true },
    );
    // Keeps the id of the pushed screen, which is needed to pop that screen again.
    let above = '';
    await act(async () => {
      above = await Navigation.push(componentId, { name: 'Screen.MyWallet' });
    });
    expect(sent.filter((k) => k === 'sales')).toHaveLength(1);
    // Popping makes the history appear again, and appearing is what starts a load, so the sales
    // count goes from 1 to 2 without a new mount.
    await act(async () => Navigation.pop(above));
    expect(sent.filter((k) => k === 'sales')).toHaveLength(2);
  });

  it('pull to refresh empties the lists, shows "Loading..." and loads again', async () => {
    await renderScreen('Screen.TransactionHistory', { isReload: true }, { member: true });
    expect(screen.queryAllByTestId(/^history-section-\d+$/)).toHaveLength(3);
    // Holds the second sales request, so the emptied list can be observed before new rows arrive.
    answers.sales = 'hold';
    await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    expect(screen.queryAllByTestId(/^history-section-\d+$/)).toHaveLength(0);
    expect(emptyLine()).toBe('Loading...');
    await answer('sales', ok({ items: SALES }));
    expect(screen.queryAllByTestId(/^history-section-\d+$/)).toHaveLength(3);
    expect(refreshing()).toBe(false);
  });

  it('offline: the no-connection popup and nothing sent', async () => {
    network.setConnected(false);
    await renderScreen('Screen.TransactionHistory', {}, { member: true });
    expect(sent).toEqual([]);
    // The connection check comes before the first request, so not even the card is asked for, and
    // the empty text stays at its initial value.
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toEqual(['Screen.ShowPopupUpdate']);
    expect(emptyLine()).toBe('Loading...');
  });
});

describe('the header', () => {
  it('shows the points handed in until the card answers; the expiry list comes from the card alone', async () => {
    answers.card = 'hold';
    // Expiry cycles are handed in as well, to prove they are ignored: the popup opened before the
    // card answers has no lines.
    await renderScreen(
      'Screen.TransactionHistory',
      { isReload: true, dataMyAccount: { points: 2050, rewardCycleLists: CARD.rewardCycleLists } },
      { member: true },
    );
    expect(screen.getByTestId('history-balance')).toHaveTextContent('2050');
    fireEvent.press(screen.getByTestId('history-expiry-here'));
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^popup-line-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('popup-close'));
    await act(async () => undefined);

    await answer('card', ok(CARD));
    expect(screen.getByTestId('history-balance')).toHaveTextContent('3456');
    fireEvent.press(screen.getByTestId('history-expiry-here'));
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^popup-line-/).map((n) => n.props.children)).toEqual([
      '0 Points expiring on: 30 Sep 2026',
      '850 Points expiring on: 31 Dec 2026',
    ]);
  });

  it('opened from Home without points: blank until the card answers, never NaN', async () => {
    answers.card = 'hold';
    await renderScreen('Screen.TransactionHistory', { isReload: true }, { member: true });
    expect(screen.getByTestId('history-balance')).toHaveTextContent('');
    // A balance that is not a number has to come out as 0, and a null cycle list must not break
    // the header.
    await answer('card', ok({ ...CARD, totalPointsBalance: 'lots', rewardCycleLists: null }));
    expect(screen.getByTestId('history-balance')).toHaveTextContent('0');
  });

  it.each<[string, boolean, string[]]>([
    [
      'with the CP$ history on',
      true,
      ['TRANSACTION HISTORY', 'REWARD REDEMPTION HISTORY', 'CP$ REDEMPTION HISTORY'],
    ],
    ['with it off', false, ['TRANSACTION HISTORY', 'REWARD REDEMPTION HISTORY']],
  ])('the tabs %s', async (_case, on, titles) => {
    storage.reset({ Display_Options: JSON.stringify({ displayRedeemHistory: on }) });
    await renderScreen('Screen.TransactionHistory', { isReload: true }, { member: true });
    const tabs = within(screen.getByTestId('history-tabs')).getAllByRole('tab');
    expect(tabs.map((t) => within(t).getByText(/HISTORY/).props.children)).toEqual(titles);
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual(titles.map((_t, i) => i === 0));
  });
});

describe('the tabs', () => {
  it('transactions: one accordion row a purchase, GWP_ left out; one section open at a time', async () => {
    await renderScreen('Screen.TransactionHistory', { isReload: true }, { member: true });
    // The missing 1 is the GWP_ purchase: a key is the position in the reply, not the position on
    // the screen.
    expect(screen.queryAllByTestId(/^history-section-\d+$/).map((n) => n.props.testID)).toEqual([
      'history-section-0',
      'history-section-2',
      'history-section-3',
    ]);
    const toggle = (key: number) => screen.getByTestId(`history-section-${key}-toggle`);
    expect(toggle(0)).toBeCollapsed();
    expect(toggle(0).props.role).toBe('button');
    expect(toggle(0)).toHaveAccessibleName('03 May 2026, $1,234.50, 120 Point(s), receipts');
    // A one-receipt purchase opens nothing, so it is no accordion button.
    expect(toggle(3).props.role).toBeUndefined();

    fireEvent.press(toggle(0));
    expect(toggle(0)).toBeExpanded();
    // Opening S1 puts its two receipts right after its own amount; the closed S2 and S3 show just
    // their totals.
    expect(texts('history-amount')).toEqual(['$1,234.50', '$800.00', '$434.50', '$75.90', '$56.00']);
    fireEvent.press(toggle(2));
    expect(toggle(0)).toBeCollapsed();
    expect(screen.getAllByTestId('history-receipt-list')).toHaveLength(1);
    // Pressing the one-receipt purchase closes the section that was open but unfolds nothing
    // itself.
    fireEvent.press(toggle(3));
    expect(screen.queryAllByTestId('history-receipt-list')).toHaveLength(0);
    fireEvent.press(toggle(0));
    fireEvent.press(toggle(0));
    expect(screen.queryAllByTestId('history-receipt-list')).toHaveLength(0);
  });

  it('reward redemptions: the vouchers of one redemption as one row', async () => {
    await renderScreen('Screen.TransactionHistory', { isReload: true, index: 1 }, { member: true });
    expect(selectedTab()).toHaveTextContent('REWARD REDEMPTION HISTORY');
    expect(screen.getAllByTestId('history-redemption-row')).toHaveLength(1);
    expect(texts('history-qty')).toEqual(['Quantity: 2']);
  });

  it('CP$: earned and redeemed entries under the column titles', async () => {
    await renderScreen('Screen.TransactionHistory', { isReload: true, index: 2 }, { member: true });
    expect(screen.getByTestId('cp-history-header')).toHaveTextContent('DatePointsCP($)');
    // Collects the texts of each row, cell by cell. The redeemed entry shows "-" where the earned
    // one shows its points, and the expired entry of -1 does not appear.
    expect(
      screen.getAllByTestId('cp-history-row').map((r) =>
        within(r)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['03/05/2026', '25', '10.00'],
      ['03/05/2026', '-', '-2.75'],
    ]);
  });

  // Index 2 asks for the CP$ tab while the options provide just two tabs, so the first one has to
  // be selected in its place.
  it('a first tab the display options leave out falls back to the transactions', async () => {
    storage.reset({ Display_Options: JSON.stringify({ displayRedeemHistory: false }) });
    await renderScreen('Screen.TransactionHistory', { isReload: true, index: 2 }, { member: true });
    expect(screen.queryByTestId('cp-history-header')).toBeNull();
    expect(selectedTab()).toHaveTextContent('TRANSACTION HISTORY');
  });
});
