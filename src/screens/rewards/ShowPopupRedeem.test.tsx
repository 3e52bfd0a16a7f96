/*
 * Opens the redeem popup, mostly by way of the reward detail's own button, and checks the quantity
 * stepper, the request that CONFIRM sends, the popup that reports the outcome and the timed lock
 * against repeated presses. The fake server records each redemption, and the overlay list tells
 * which popups are open. Cases set the server's answer before confirming, and those about the lock
 * switch to fake timers before the popup opens. Storage, connection and server are reset for each
 * case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { storage } from '../../platform/storage/memory';
import type { MemberCard } from '../../services/api';
import { rewardDisplayItem } from '../../services/displayItem';
import { HttpError } from '../../services/httpError';
import { OWN_FAILURE_TEXTS } from '../../testing/failureTexts';
import { aCard, aReward } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import {
  envelope,
  fakeRewardServer,
  refusal,
  type Answer,
  type FakeRewardServer,
} from './testing/fakeRewardServer';

jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

let server: FakeRewardServer;

const {
  network: NO_CONNECTION,
  server: NO_SERVER,
  unauthorized: UNAUTHORIZED,
  noAddress: NO_ADDRESS,
} = OWN_FAILURE_TEXTS;

beforeEach(() => {
  storage.reset();
  // The connection state is shared between cases, so the offline case would otherwise carry over
  // into the next one.
  network.setConnected(true);
  server = fakeRewardServer();
});

afterEach(() => {
  // Undoes the fake timers of the lock cases even when one fails; left on, they would stall later
  // cases that wait on real time.
  jest.useRealTimers();
});

/** The reward detail of a member with the card given, and its redeem popup opened by REDEEM NOW. */
async function openPopup(opts: { cardNo?: string; card?: Partial<MemberCard>; points?: number } = {}) {
  // The reward costs 200 points unless a case says otherwise. The fields in card are spread last,
  // so they override the ones set here, the card number included.
  const rendered = await renderScreen(
    'Screen.RewardDetail',
    {
      item: rewardDisplayItem(aReward({ rewardId: 'RWD-COFFEE-05', points: opts.points ?? 200 })),
      tab: 1,
    },
    { member: { card: aCard({ cardNo: opts.cardNo ?? '880000001002', ...opts.card }) } },
  );
  // Two separate waits are needed: the button appears only after the display options have been
  // read, and the popup only after the press has been handled.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('reward-redeem'));
  await act(async () => undefined);
  return rendered;
}

const overlays = () => Navigation.snapshot().overlays;
const named = (name: string) => overlays().filter((o) => o.name === name);
/**
 * Queries are limited to the popup's panel, since the reward detail stays rendered beneath it.
 */
const popup = () => within(screen.getByTestId('redeem-popup'));
const quantityShown = () => popup().getByTestId('redeem-quantity').props.children as string;
const redemptions = () => server.sentTo('redeem').map((s) => s.data);

async function confirm() {
  // The async act lets the connection check and an answered request finish, so the outcome popup
  // can be read straight after.
  await act(async () => {
    fireEvent.press(popup().getByTestId('redeem-confirm'));
  });
}

/** What the popups above the redeem popup say, top last. */
const messages = () =>
  named('Overlay.ShowPopup').map(
    (o) => `${String(o.passProps?.titleNotify)}: ${String(o.passProps?.message)}`,
  );

describe('the quantity', () => {
  // The quantity runs from 1 to 10 and is shown with two digits. Presses beyond an end are
  // ignored, not stored up: twelve pluses stop at 10, and one minus from 10 gives 09.
  it.each<[string, ('+' | '-')[], string]>([
    ['at start', [], '01'],
    ['minus at 1', ['-'], '01'],
    ['six up', Array<'+'>(6).fill('+'), '07'],
    ['nine up', Array<'+'>(9).fill('+'), '10'],
    ['plus at 10', Array<'+'>(12).fill('+'), '10'],
    ['down from 10', [...Array<'+'>(9).fill('+'), '-'], '09'],
  ])('%s', async (_case, presses, shown) => {
    await openPopup();
    for (const p of presses) fireEvent.press(popup().getByTestId(p === '+' ? 'redeem-plus' : 'redeem-minus'));
    expect(quantityShown()).toBe(shown);
  });

  it('CONFIRM sends the quantity, the stored card and the reward', async () => {
    await openPopup({ cardNo: '880000001002' });
    fireEvent.press(popup().getByTestId('redeem-plus'));
    await confirm();
    expect(redemptions()).toEqual([{ quantity: 2, cardNo: '880000001002', rewardId: 'RWD-COFFEE-05' }]);
  });

  // Whether the points suffice is the server's call: the popup never holds a redemption back.
  it.each<[string, Answer, string]>([
    ['refused', refusal('Insufficient points balance.'), 'OOPS!: Insufficient points balance.'],
    ['accepted', envelope({ voucherNos: ['EV1'] }), 'Success: Successfully Redeemed'],
  ])(
    'a card with 0 points still sends one redemption; the server’s answer (%s) is shown',
    async (_c, answer, shown) => {
      server.answers.redeem = answer;
      // The card holds 0 points and the reward costs 5000, so a check made in the popup would have
      // stopped this request.
      await openPopup({ card: { totalPointsBalance: 0, rewardCycleLists: [] }, points: 5000 });
      await confirm();
      expect(redemptions()).toEqual([{ quantity: 1, cardNo: '880000001002', rewardId: 'RWD-COFFEE-05' }]);
      expect(messages()).toEqual([shown]);
    },
  );

  it('with no card in the store the request carries no card number, and the refusal is shown', async () => {
    // No member is given here, so the detail draws no redeem button; the popup is therefore opened
    // directly through Navigation.
    await renderScreen('Screen.RewardDetail', { item: rewardDisplayItem(aReward()) });
    server.answers.redeem = refusal('The card number is required.');
    await act(() =>
      Navigation.showOverlay({
        name: 'Screen.ShowPopupRedeem',
        passProps: { rewardId: 'VT0001', id: 'TestScreen' },
      }),
    );
    await confirm();
    expect(redemptions()).toEqual([{ quantity: 1, rewardId: 'VT0001' }]);
    expect(messages()).toEqual(['OOPS!: The card number is required.']);
  });

  it('CANCEL closes the popup without redeeming', async () => {
    await openPopup();
    fireEvent.press(popup().getByTestId('redeem-cancel'));
    await act(async () => undefined);
    expect(named('Screen.ShowPopupRedeem')).toEqual([]);
    expect(redemptions()).toEqual([]);
  });
});

describe('the outcome', () => {
  it('a success shows SUCCESS, whose CLOSE is to close the redeem popup and open the e-wallet', async () => {
    const { componentId } = await openPopup();
    // Taken before confirming, because the success popup must carry this overlay's id as idPopup
    // in order to know which popup to close.
    const [redeem] = named('Screen.ShowPopupRedeem');
    await confirm();
    expect(named('Overlay.ShowPopup')).toEqual([
      expect.objectContaining({
        passProps: expect.objectContaining({
          titleNotify: 'Success',
          message: 'Successfully Redeemed',
          id: componentId,
          idPopup: redeem?.id,
          pushReward: true,
        }),
      }),
    ]);
    expect(screen.getByTestId('popup-title')).toHaveTextContent('SUCCESS');
    // The waiting indicator must be gone by the time the outcome is shown, or it would stay over
    // the screen.
    expect(named('Overlay.Indicator')).toEqual([]);
  });

  // Each row pairs an answer with the message shown. The limit phrase is found in any letter case
  // and anywhere in the server's text, and is replaced by the app's wording. Other server messages
  // pass through unchanged, and a refusal without one gives an empty message.
  it.each<[string, Answer, string]>([
    [
      'the limit phrase as the server writes it',
      refusal('Maximum voucher issuance limit exceeded.'),
      'You have reached the redemption limit',
    ],
    [
      'the limit phrase in capitals among other words',
      refusal('Redeem failed: MAXIMUM VOUCHER ISSUANCE LIMIT EXCEEDED for RWD-COFFEE-05', 500),
      'You have reached the redemption limit',
    ],
    ['another message', refusal('Insufficient points balance.'), 'Insufficient points balance.'],
    ['a refusal with no message', refusal(null, 500), ''],
    // Failures raised on this side show the app's words, never the text they were raised with.
    ['no connection', { raise: new HttpError('network', 'The server could not be reached') }, NO_CONNECTION],
    ['a reply that is no JSON', { status: 200, raw: '<!doctype html><html>Bad gateway</html>' }, NO_SERVER],
    ['an error page with a failure status', { status: 502, raw: '<html>Bad gateway</html>' }, NO_SERVER],
    [
      'a refused token',
      { raise: new HttpError('unauthorized', 'The server refused the request (HTTP 401)') },
      UNAUTHORIZED,
    ],
    [
      'no server chosen yet',
      { raise: new HttpError('no-address', 'No membership-server address') },
      NO_ADDRESS,
    ],
  ])('%s', async (_case, answer, message) => {
    server.answers.redeem = answer;
    await openPopup();
    await confirm();
    expect(messages()).toEqual([`OOPS!: ${message}`]);
    // The redeem popup stays, with its quantity.
    expect(named('Screen.ShowPopupRedeem')).toHaveLength(1);
    expect(named('Overlay.Indicator')).toEqual([]);
  });

  it('offline: the no-connection popup, nothing sent', async () => {
    // Only the popup's own connection check is tested: the detail opens as usual, and CONFIRM then
    // stops before a request is made.
    network.setConnected(false);
    await openPopup();
    await confirm();
    expect(redemptions()).toEqual([]);
    expect(named('Screen.ShowPopupUpdate')).toHaveLength(1);
  });
});

describe('the CONFIRM lock', () => {
  it('two presses within 1500 ms send one redemption; a press after it sends another', async () => {
    // Switched on before the popup opens, so that the lock's timeout is created on the fake clock.
    jest.useFakeTimers();
    server.answers.redeem = refusal('Insufficient points balance.');
    await openPopup();
    // Twice in one frame, before the button has been drawn disabled, then once more after.
    await act(async () => {
      // Both presses reach the handler before React redraws the button, so the disabled prop
      // cannot stop the second; the lock kept in a ref has to.
      fireEvent.press(popup().getByTestId('redeem-confirm'));
      fireEvent.press(popup().getByTestId('redeem-confirm'));
    });
    await confirm();
    expect(redemptions()).toHaveLength(1);
    // At 1499 ms the lock still holds; the single millisecond added below completes the 1500 and
    // frees it.
    await act(async () => jest.advanceTimersByTime(1499));
    await confirm();
    expect(redemptions()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await confirm();
    expect(redemptions()).toHaveLength(2);
  });

  it('the lock ends after 1500 ms even while the first request is still open', async () => {
    jest.useFakeTimers();
    // With the reply held back, the first redemption is still pending when the second is sent,
    // which shows that the timer alone ends the lock.
    const release = server.hold('redeem');
    await openPopup();
    await confirm();
    await act(async () => jest.advanceTimersByTime(1500));
    await confirm();
    expect(redemptions()).toHaveLength(2);
    // Lets the held replies finish inside act, so no state update is left to land after the case
    // ends.
    await act(async () => release());
  });

  it('after a success closed by its backdrop, the redeem popup stays and CONFIRM unlocks after 1500 ms', async () => {
    jest.useFakeTimers();
    server.answers.redeem = envelope({ voucherNos: ['EV1'] });
    await openPopup();
    await confirm();
    expect(named('Overlay.ShowPopup')).toHaveLength(1);

    // The backdrop of the success popup, the one on top.
    const backdrops = screen.getAllByTestId('popup-backdrop');
    // The redeem popup has a backdrop as well; the last match belongs to the popup on top, so only
    // the success message is closed.
    fireEvent(backdrops[backdrops.length - 1]!, 'responderRelease');
    await act(async () => undefined);
    expect(named('Overlay.ShowPopup')).toEqual([]);
    expect(named('Screen.ShowPopupRedeem')).toHaveLength(1);

    // No time has passed on the fake clock, so this press is still locked even though the first
    // redemption has already succeeded.
    await confirm();
    expect(redemptions()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(popup().getByTestId('redeem-confirm')).toBeEnabled();
    await confirm();
    expect(redemptions()).toHaveLength(2);
    // One and not two, because the first success popup was closed by its backdrop.
    expect(named('Overlay.ShowPopup')).toHaveLength(1);
  });
});
