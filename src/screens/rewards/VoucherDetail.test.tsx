/*
 * Opens the voucher detail above another screen and checks what it shows and which QR code it
 * builds. Replies come from the mocked HTTP client: the posted request returns the reward records,
 * and the get requests return the member's card or the redemption counters. The clock is fixed at
 * a known minute because the code contains the time of the press. The cases follow the order of
 * use: record and button text, the code for ordinary and cash vouchers, and finally members whose
 * card has to be loaded before a code can be built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QrCodeView } from '../../components/widgets/QrCodeView';
import { Navigation } from '../../platform/navigation';
import type { MemberCard } from '../../services/api';
import { HttpClient, HttpError } from '../../services/HttpClient';
import type { Voucher } from '../../services/wallet';
import { memberLeft } from '../../state/actions';
import type { RewardCatalogueItem } from '../../services/rewardCatalogue';
import { aCard, aCatalogueItem, aReward, aVoucher } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { CARD_UNAVAILABLE } from './VoucherDetail';
import { API } from '../../services/api';

/** Counters with only the given redemptions counted and limits set. */
const counters = (c: Partial<RewardCatalogueItem> = {}) =>
  aCatalogueItem({
    lifetimeRedeemedCount: 0,
    lifeTimeRedemptionLimit: 0,
    currentRedeemedCount: 0,
    redemptionLimit: 0,
    ...c,
  });

// Keeps the real module apart from the client itself, because the tests create a genuine HttpError
// to play a lost connection.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn() },
}));

const httpGet = HttpClient.get as jest.Mock;
const httpPost = HttpClient.post as jest.Mock;

const CARD_URL = API.GET_CARD;
const COUNTERS_URL = `${API.GET_REWARD_CATALOGUE}?VoucherTypeCodes=ab12`;
// 23:58 UTC on 31 Dec: the code's minute, whatever the device's own time zone says.
const PRESSED = new Date('2026-12-31T23:58:30.000Z');

/**
 * Success follows from the status: 200 gives true and anything else false, so a failure needs just
 * its status and error.
 */
const envelope = (status: number, result: unknown, error: unknown = null) => ({
  status,
  body: JSON.stringify({ success: status === 200, result, error }),
});
/**
 * The reward records come in a wrapper of their own, data.rewards, and not in the success and
 * result form used for card and counters.
 */
const content = (rewards: unknown[]) => ({ status: 200, body: JSON.stringify({ data: { rewards } }) });

/**
 * The id is upper case while the vouchers carry "ab12", so the tests also require the match to
 * ignore case. The counters are requested with the voucher's lower-case spelling.
 */
const RECORD = aReward({
  rewardId: 'AB12',
  displayText: 'Free Coffee',
  redeem: '$5 off any drink',
  startDate: '2026-03-01',
  expireDate: '2026-03-31',
  content: '<b>One per visit</b>',
});

let countersReply: unknown;
/**
 * Either a reply or an Error; an Error is thrown by the mock and so reaches the screen as a
 * rejected request.
 */
let cardReply: unknown;

beforeEach(() => {
  // The list of unfaked functions is declared further down as a constant. That works because this
  // callback runs after the whole module has been evaluated.
  jest.useFakeTimers({ now: PRESSED, doNotFake: [...DO_NOT_FAKE] });
  // A reset also removes replies queued for a single call, so one left unused cannot leak into the
  // next test.
  httpPost.mockReset();
  httpGet.mockReset();
  // A record with a null id comes first, so the search has to get past it to reach the matching
  // one.
  httpPost.mockResolvedValue(content([aReward({ rewardId: null }), RECORD]));
  // Count and limit are both 0 here and the button stays usable, so a limit of 0 does not count as
  // used up.
  countersReply = envelope(200, { items: [counters()] });
  cardReply = envelope(200, aCard({ cardNo: 'LOADED-CARD', cardTier: 'Prestige' }));
  // Everything except the card URL gets the counters reply, including requests made by the screen
  // underneath.
  httpGet.mockImplementation(async ({ url }: { url: string }) => {
    if (url === CARD_URL) {
      if (cardReply instanceof Error) throw cardReply;
      return cardReply;
    }
    return countersReply;
  });
});
afterEach(() => jest.useRealTimers());

// Only the clock stands still; React's scheduling keeps its real timers.
const DO_NOT_FAKE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** The detail pushed above another screen, as the e-wallet pushes it. */
async function openVoucher(item: Voucher, card: MemberCard | null = aCard()) {
  // Passing null for the card first renders as a member and then dispatches memberLeft, before the
  // push. The detail therefore opens with no card object in the store.
  const rendered = await renderScreen('Screen.ContactUs', undefined, {
    member: card ? { card } : true,
  });
  if (!card) rendered.store.dispatch(memberLeft());
  await act(async () => {
    await Navigation.push(rendered.componentId, {
      name: 'Screen.VoucherDetail',
      id: 'voucher',
      passProps: { item },
    });
  });
  return rendered;
}

const useButton = () => screen.getByTestId('voucher-use');
/**
 * Throws unless exactly one QR view is rendered, so tests for a missing code query all views
 * instead.
 */
const qrValue = () => screen.UNSAFE_getByType(QrCodeView).props.value as string;
const popups = () =>
  Navigation.snapshot()
    .overlays.filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => `${String(o.passProps.titleNotify)}: ${String(o.passProps.message)}`);
const stackNames = () => Navigation.snapshot().stacks[0].children.map((c) => c.name);

/**
 * The async act also waits for work started by the press, such as loading the card, before the
 * test goes on.
 */
async function press() {
  await act(async () => {
    fireEvent.press(useButton());
  });
}

describe('the page', () => {
  it('shows the matching record, its period and the type’s text, and asks for the counters only after', async () => {
    let answer: (r: unknown) => void = () => undefined;
    // Holds the record request for this one call, so the page can be examined before the record is
    // there.
    httpPost.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openVoucher(aVoucher({ voucherTypeCode: 'ab12', type: 'deals' }));
    expect(useButton()).toHaveTextContent('');
    // The screen under the page asks for what it needs of its own; the counters wait for the record.
    expect(httpGet).not.toHaveBeenCalledWith({ url: COUNTERS_URL });

    await act(async () => answer(content([RECORD])));
    // The type is lower-case "deals": the title reads as for rewards while the button speaks of a
    // deal. With "Deals", in a later test, the title names the deals too.
    expect(screen.getByTestId('voucher-title')).toHaveTextContent('Rewards  Catalogue');
    expect(screen.getByTestId('voucher-name')).toHaveTextContent('Free Coffee');
    expect(screen.getByTestId('voucher-redeem')).toHaveTextContent('$5 off any drink');
    expect(screen.getByTestId('voucher-period')).toHaveTextContent('01-31 Mar 2026');
    expect(useButton()).toHaveTextContent('USE THIS DEAL');
    expect(httpGet).toHaveBeenCalledWith({ url: COUNTERS_URL });
  });

  // Each reply is a function, so it is built when its case runs. 5 redeemed of a limit of 5 blocks
  // the button, 1 of 2 does not, and a missing or failed counter reply leaves the voucher usable.
  it.each([
    [
      'counters used up: Fully Utilized, disabled',
      () => envelope(200, { items: [counters({ lifetimeRedeemedCount: 5, lifeTimeRedemptionLimit: 5 })] }),
      'Fully Utilized',
      true,
    ],
    [
      'counters with room: the type’s text',
      () => envelope(200, { items: [counters({ currentRedeemedCount: 1, redemptionLimit: 2 })] }),
      'USE THIS E-VOUCHER',
      false,
    ],
    ['no counter entry: the type’s text', () => envelope(200, { items: [] }), 'USE THIS E-VOUCHER', false],
    [
      'a failed counter request: the type’s text',
      () => envelope(500, null, { message: 'Down' }),
      'USE THIS E-VOUCHER',
      false,
    ],
  ])('%s', async (_case, reply, text, disabled) => {
    countersReply = reply();
    await openVoucher(aVoucher({ voucherTypeCode: 'ab12', type: 'Rewards' }));
    expect(useButton()).toHaveTextContent(text);
    expect(useButton().props.accessibilityState).toMatchObject({ disabled });
    // Pressing is tried in every case: a disabled button must open no panel, and a usable one must
    // open it.
    await press();
    expect(screen.queryByTestId('voucher-panel') !== null).toBe(!disabled);
  });

  it('without a matching record shows the voucher’s own name and a usable button', async () => {
    httpPost.mockResolvedValue(content([aReward({ rewardId: 'OTHER' })]));
    await openVoucher(aVoucher({ voucherTypeCode: 'ab12', voucherTypeName: 'Mystery Gift', type: 'Deals' }));
    expect(screen.getByTestId('voucher-title')).toHaveTextContent('Deals Catalogue');
    expect(screen.getByTestId('voucher-name')).toHaveTextContent('Mystery Gift');
    expect(useButton()).toHaveTextContent('USE THIS DEAL');
    await press();
    // The anchors allow the voucher number and nothing else: without a record there is no "Valid
    // till" part.
    expect(screen.getByTestId('voucher-panel-line')).toHaveTextContent(/^EV100101$/);
  });
});

describe('the code', () => {
  it('voucher panel: card, voucher number and the UTC minute of the press; BACK leaves the detail', async () => {
    await openVoucher(
      aVoucher({ voucherTypeCode: 'ab12', voucherNo: 'V99', type: 'rewards' }),
      aCard({ cardNo: 'A1' }),
    );
    await press();
    // Card number, voucher number and time are joined by "|". 23:58:30 UTC on 31 December 2026
    // becomes 202612312358, with the seconds dropped and "-E" added.
    expect(qrValue()).toBe('A1|V99|202612312358-E');
    expect(screen.getByTestId('voucher-panel-title')).toHaveTextContent('$5 off any drink');
    expect(screen.getByTestId('voucher-panel-line')).toHaveTextContent('V99, Valid till 31 Mar 2026');
    expect(screen.queryByTestId('voucher-card-panel')).toBeNull();

    // Moves the clock past midnight into the next year. The code on view has to keep the minute of
    // the press.
    jest.setSystemTime(new Date('2027-01-01T00:03:00.000Z'));
    expect(qrValue()).toBe('A1|V99|202612312358-E');
    // BACK does more than close the panel: the detail leaves the stack, and the screen below is on
    // top again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('voucher-back'));
    });
    expect(stackNames()).toEqual(['Screen.ContactUs']);
  });

  // Both spellings must lead to the same panel, so the type is compared without regard to case.
  it.each(['cash', 'Cash'])(
    'a %s voucher: the card-style panel with the tier, and no voucher number',
    async (type) => {
      await openVoucher(
        aVoucher({ voucherTypeCode: 'ab12', voucherNo: 'V99', type }),
        aCard({ cardNo: 'A1', cardTier: 'Prestige' }),
      );
      expect(useButton()).toHaveTextContent('USE THIS E-VOUCHER IN-STORE');
      await press();
      // The voucher number V99 is absent, which leaves two parts, card number and time.
      expect(qrValue()).toBe('A1|202612312358-E');
      expect(screen.getByTestId('voucher-card-tier')).toHaveTextContent('PRESTIGE');
      expect(screen.getByTestId('voucher-card-tier')).toHaveStyle({ color: '#777471' });
      expect(screen.getByText('Present this QR code to the store staff')).toBeTruthy();
      expect(screen.queryByTestId('voucher-panel')).toBeNull();
    },
  );
});

describe('a code is never built without the member’s card number', () => {
  it('loads the card first when none is held, and builds the code from the loaded number', async () => {
    const { store } = await openVoucher(aVoucher({ voucherTypeCode: 'ab12', voucherNo: 'V99' }), null);
    // True rather than a card object: the store holds no card number to build a code from yet.
    expect(store.getState().getCard).toBe(true);
    await press();
    expect(httpGet).toHaveBeenCalledWith({ url: CARD_URL });
    expect(qrValue()).toBe('LOADED-CARD|V99|202612312358-E');
    // The loaded card is also kept in the store, not just used for this one code.
    expect((store.getState().getCard as MemberCard).cardNo).toBe('LOADED-CARD');
  });

  // Three ways to end up without a number: the server's own message is shown if there is one, a
  // lost connection gives the general text, and so does a successful reply whose card number is
  // empty.
  it.each([
    [
      'the server’s message',
      () => envelope(500, null, { message: 'Card service unavailable' }),
      'Card service unavailable',
    ],
    ['no connection', () => new HttpError('network', 'Network request failed'), CARD_UNAVAILABLE],
    ['a card without a number', () => envelope(200, aCard({ cardNo: '' })), CARD_UNAVAILABLE],
  ])('a failed card load (%s) shows its popup and no code', async (_case, reply, message) => {
    cardReply = reply();
    await openVoucher(aVoucher({ voucherTypeCode: 'ab12' }), null);
    await press();
    // Compares the whole list, so a second popup for the same failure would not pass.
    expect(popups()).toEqual([`OOPS!: ${message}`]);
    expect(screen.queryByTestId('voucher-panel')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(QrCodeView)).toHaveLength(0);
  });
});
