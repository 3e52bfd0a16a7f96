/*
 * Mounts the wallet screen in the in-memory navigation with a mocked HttpClient and checks what a
 * member sees. Each test picks the display options it passes as props and the reply the wallet
 * request gets: a full wallet, a failure, a reply without lists, or one held back. Rows are read
 * as plain lists of texts, so an expectation covers both the wording and the order of lines.
 * Pushing another screen and popping it again stands for the wallet reappearing, which is what
 * triggers a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { HttpClient } from '../../services/HttpClient';
import { aVoucher } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { API } from '../../services/api';

jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;
const WALLET_URL = `${API.GET_REWARDS}?Filter=0&MaxResultCount=1000`;
/**
 * With enable true and the NEW tab present, rows can open a voucher; the other display options
 * below turn that off.
 */
const ALL_TABS = { tabs: ['NEW', 'REDEEMED', 'EXPIRED'], tabNum: 3, enable: true };

/**
 * The body is JSON text, as it would come over the wire, with the lists under result.
 */
const walletReply = (result: unknown) => ({
  status: 200,
  body: JSON.stringify({ success: true, result, error: null }),
});
const failed = {
  status: 500,
  body: JSON.stringify({ success: false, result: null, error: { message: 'Down' } }),
};

/**
 * The active vouchers are deliberately out of order by issue date, so the newest-first sorting is
 * visible. The carpark voucher has the latest issue date, 4 May, so it would take the first row if
 * it were not filtered out. V-2MAY is valid to 30 February, a day that does not exist.
 */
const WALLET = {
  activeVoucherLists: [
    aVoucher({ voucherNo: 'V-1MAY', voucherTypeName: 'Coffee', voucherIssuedOn: '2026-05-01T10:00:00' }),
    aVoucher({
      voucherNo: 'V-3MAY',
      voucherTypeName: 'Bakery',
      type: 'Deals',
      voucherIssuedOn: '2026-05-03T10:00:00',
    }),
    aVoucher({ voucherNo: 'V-CP', type: 'carpark', voucherIssuedOn: '2026-05-04T10:00:00' }),
    aVoucher({
      voucherNo: 'V-2MAY',
      type: 'CASH',
      voucherIssuedOn: '2026-05-02T10:00:00',
      validTo: '2026-02-30T00:00:00',
    }),
  ],
  redeemedVoucherLists: [
    aVoucher({
      voucherNo: 'V-USED',
      voucherUsedOn: '2026-05-02T15:30:00',
      redeemedOutletName: 'Kopi & Crumbs',
    }),
  ],
  expiredVoucherLists: [aVoucher({ voucherNo: 'V-OLD', validTo: '2026-04-30T23:59:59' })],
};

/**
 * The pattern matches any text that is not empty, so this gives the row's texts from top to
 * bottom: the name, the serial number, then the lines of the tab.
 */
const rowText = (i: number) =>
  within(screen.getByTestId(`wallet-row-${i}`))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
const stack = () => Navigation.snapshot().stacks[0].children;

// mockReset also removes implementations, which matters because the reload test leaves one whose
// promises may never resolve.
beforeEach(() => {
  network.setConnected(true);
  httpGet.mockReset();
  httpGet.mockResolvedValue(walletReply(WALLET));
  // The voucher a row opens asks the content server for its record: none here.
  (HttpClient.post as jest.Mock).mockResolvedValue({
    status: 200,
    body: JSON.stringify({ data: { rewards: [] } }),
  });
});

/** Shows another screen above the wallet and goes back, so the wallet appears again. */
async function appearAgain() {
  // The push and the pop each get their own act, so the other screen has settled on top before it
  // is taken away.
  await act(async () => {
    await Navigation.push('TestScreen', { name: 'Screen.ContactUs', id: 'above' });
  });
  await act(async () => {
    await Navigation.pop('above');
  });
}

describe('the NEW tab', () => {
  it('lists the wallet’s kinds newest first with their lines, and a row opens its voucher', async () => {
    await renderScreen('Screen.MyWallet', ALL_TABS, { member: true });
    expect(httpGet).toHaveBeenCalledWith({ url: WALLET_URL });
    expect(screen.getByText('My E-Wallet')).toBeTruthy();
    expect(rowText(0)).toEqual(['Bakery', 'E-Voucher Serial No: V-3MAY', 'Valid till 03 Nov 2026']);
    // A date that is not a real day is drawn empty.
    expect(rowText(1)).toEqual(['$5 Kopi & Crumbs Voucher', 'E-Voucher Serial No: V-2MAY', 'Valid till ']);
    expect(rowText(2)[1]).toBe('E-Voucher Serial No: V-1MAY');
    // Four active vouchers were sent and three rows are listed: the carpark one is missing.
    expect(screen.queryByTestId('wallet-row-3')).toBeNull();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();

    fireEvent.press(screen.getByTestId('wallet-row-0'));
    // The row starts its push without waiting for it; this empty act lets the push finish before
    // the stack is read.
    await act(async () => undefined);
    expect(stack().map((c) => c.name)).toEqual(['Screen.MyWallet', 'Screen.VoucherDetail']);
    expect(stack()[1].passProps.item).toMatchObject({ voucherNo: 'V-3MAY', type: 'Deals' });
  });
});

describe('tabs by the display options', () => {
  it('without NEW the first tab is REDEEMED, its rows say where and when, and no row opens a voucher', async () => {
    await renderScreen(
      'Screen.MyWallet',
      { tabs: ['REDEEMED', 'EXPIRED'], tabNum: 2, enable: false },
      { member: true },
    );
    expect(screen.queryByTestId('wallet-tab-NEW')).toBeNull();
    // The selection starts at the first title given, whatever that title is.
    expect(screen.getByTestId('wallet-tab-REDEEMED').props.accessibilityState).toEqual({ selected: true });
    expect(rowText(0)).toEqual([
      '$5 Kopi & Crumbs Voucher',
      'E-Voucher Serial No: V-USED',
      'Redeemed at Kopi & Crumbs',
      'Redeemed on 02 May 2026',
    ]);
    // Two conditions each rule out opening here: the tab is not NEW, and enable is false.
    fireEvent.press(screen.getByTestId('wallet-row-0'));
    await act(async () => undefined);
    expect(stack()).toHaveLength(1);

    // Nothing is awaited after this press, because all three lists came with the one reply and
    // switching tabs only picks another of them.
    fireEvent.press(screen.getByTestId('wallet-tab-EXPIRED'));
    expect(rowText(0)).toEqual([
      '$5 Kopi & Crumbs Voucher',
      'E-Voucher Serial No: V-OLD',
      'Expired on 30 Apr 2026',
    ]);
  });

  it('with every wallet flag off draws no tab and no list', async () => {
    // A tab count of 0 leaves the body blank, while the title and the bottom bar stay.
    await renderScreen('Screen.MyWallet', { tabs: [], tabNum: 0, enable: false }, { member: true });
    expect(screen.getByText('My E-Wallet')).toBeTruthy();
    expect(screen.queryByTestId('wallet-list')).toBeNull();
    expect(screen.queryByTestId(/^wallet-tab-/)).toBeNull();
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  });
});

describe('loading', () => {
  it('shows "No data found" for lists the server left out', async () => {
    // One list is null and the other two are absent. Both cases count as a successful load of
    // empty lists, hence "No data found" and not "Loading...".
    httpGet.mockResolvedValue(walletReply({ activeVoucherLists: null }));
    await renderScreen('Screen.MyWallet', ALL_TABS, { member: true });
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('No data found');
    fireEvent.press(screen.getByTestId('wallet-tab-EXPIRED'));
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('No data found');
  });

  it('keeps "Loading..." after a failed load, without a popup, until a later appearance loads', async () => {
    httpGet.mockResolvedValue(failed);
    await renderScreen('Screen.MyWallet', ALL_TABS, { member: true });
    // The loading state belongs to the whole screen, so changing tabs does not clear it.
    fireEvent.press(screen.getByTestId('wallet-tab-EXPIRED'));
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('Loading...');
    expect(Navigation.snapshot().overlays).toEqual([]);

    httpGet.mockResolvedValue(walletReply(WALLET));
    await appearAgain();
    // The tab chosen before stays selected.
    expect(rowText(0)[1]).toBe('E-Voucher Serial No: V-OLD');
  });

  it('offline: nothing is sent, the no-connection popup shows, and "Loading..." stays', async () => {
    // Must come before the mount, since the first load checks the connection straight away.
    network.setConnected(false);
    await renderScreen('Screen.MyWallet', ALL_TABS, { member: true });
    expect(httpGet).not.toHaveBeenCalled();
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('Loading...');
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
  });

  it('each appearance reloads: a reload shows "Loading..." until its reply is there', async () => {
    await renderScreen('Screen.MyWallet', ALL_TABS, { member: true });
    // The screen shown above the wallet may ask for things of its own; only the wallet's requests count.
    const walletRequests = () =>
      httpGet.mock.calls.filter(([o]: [{ url: string }]) => o.url === WALLET_URL).length;
    // Counted after the mount and compared as a difference, because the first display can send
    // more than one request: one from the mount and one from the appear event.
    const sent = walletRequests();
    // Replaced by the resolve function of the pending wallet request, so the test decides when the
    // reply arrives. Requests to other addresses stay pending for good.
    let answer: (r: unknown) => void = () => undefined;
    httpGet.mockImplementation(({ url }: { url: string }) =>
      url === WALLET_URL ? new Promise((resolve) => (answer = resolve)) : new Promise(() => undefined),
    );
    await appearAgain();
    expect(walletRequests()).toBe(sent + 1);
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent('Loading...');
    // Resolved inside act, so the rows are drawn before they are read.
    await act(async () => answer(walletReply(WALLET)));
    expect(rowText(0)[0]).toBe('Bakery');
  });
});
