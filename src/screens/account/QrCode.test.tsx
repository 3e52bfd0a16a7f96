import { act, fireEvent, screen } from '@testing-library/react-native';
import { Popups } from '../../components/popups/Popups';
import { QrCodeView } from '../../components/widgets/QrCodeView';
import { ComponentIds } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { MemberCard, MemberProfile } from '../../services/api';
import { HttpError } from '../../services/HttpClient';
import type { ServiceFailure } from '../../services/request';
import { OWN_FAILURE_TEXTS } from '../../testing/failureTexts';
import { LocalStore } from '../../services/LocalStore';
import { getProfile } from '../../services/membership';
import { getCard } from '../../services/memberQrCard';
import { aCard, aProfile } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { QR_REFRESH_MS } from './QrCode';
import { flushAsync as settle } from '../../testing/flushAsync';

// Only getProfile is replaced; spreading the real module keeps its other exports working for the
// screens rendered here.
jest.mock('../../services/membership', () => ({
  ...jest.requireActual('../../services/membership'),
  getProfile: jest.fn(),
}));
jest.mock('../../services/memberQrCard', () => ({ getCard: jest.fn() }));

/**
 * The callback shape that the screen relies on: a reply reaches it through `ok` or `fail`, while
 * the returned promise carries no data.
 */
type CardReply = (cardNo: string, ok: (c: MemberCard) => void, fail: (e: unknown) => void) => Promise<void>;
type ProfileReply = (ok: (p: MemberProfile) => void, fail: (e: unknown) => void) => Promise<void>;

const cardRequest = getCard as jest.MockedFunction<CardReply>;
/**
 * Goes through `unknown` because the mock is given a simpler signature than the real function
 * declares.
 */
const profileRequest = getProfile as unknown as jest.MockedFunction<ProfileReply>;

const QR = ComponentIds.QrCodeComponent;
// 23:30 UTC on 31 May is already 1 June in Singapore; the code keeps the UTC minute.
const MOUNTED_AT = new Date('2026-05-20T08:15:00.000Z');

/**
 * Sets the answer for all later card requests until it is set again. Fields not passed come from
 * the fixture.
 */
function answerCard(card: Partial<MemberCard> = {}) {
  cardRequest.mockImplementation(async (_no, ok) => ok(aCard(card)));
}
function answerProfile(profile: Partial<MemberProfile> = {}) {
  profileRequest.mockImplementation(async (ok) => ok(aProfile(profile)));
}

/**
 * Reads the prop instead of the picture, so it sees the payload after encoding, just as the QR
 * widget receives it.
 */
const drawnCode = () => screen.UNSAFE_getByType(QrCodeView).props.value as string;
const cardRequests = () => cardRequest.mock.calls.length;

/** Lets the replies of requests started so far arrive. */

async function advance(ms: number) {
  // The async act also lets promise callbacks and state updates started by the timers finish
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Settling after the render lets the replies arrive, so tests begin with a filled card, or with
 * the guest panel when `member` is false.
 */
async function mountCard(member = true) {
  const result = await renderScreen('Screen.QrCode', undefined, { member, componentId: QR });
  await settle();
  return result;
}

// The clock is pinned before anything mounts, because the screen reads the time on mount. Each
// reset drops the previous test's answers and call counts, so the default answers have to be set
// after it.
beforeEach(() => {
  jest.useFakeTimers({ now: MOUNTED_AT });
  cardRequest.mockReset();
  profileRequest.mockReset();
  answerCard();
  answerProfile();
});

// Restoring also undoes the spies that some tests put on LocalStore.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the refresh timer', () => {
  it('refreshes when the card appears, then every 61 000 ms', async () => {
    await mountCard();
    // The mount loads once and its first appearance refreshes once more.
    expect(cardRequests()).toBe(2);
    // The period as a literal: a changed constant must not carry this test along with it.
    await advance(60_999);
    // One millisecond short of the period nothing may have happened yet; the next millisecond
    // completes 61 000 and brings the third request.
    expect(cardRequests()).toBe(2);
    await advance(1);
    expect(cardRequests()).toBe(3);
    await advance(60_999);
    expect(cardRequests()).toBe(3);
    await advance(1);
    expect(cardRequests()).toBe(4);
    // Each refresh asks for the profile along with the card, so both counts are equal.
    expect(profileRequest).toHaveBeenCalledTimes(4);
  });

  // Four different things that can appear over the card. Each must stop the timer, because the
  // screen's listener reacts to any appearance other than its own.
  it.each([
    ['the side menu', async () => fireEvent.press(screen.getByTestId('menu-button'))],
    ['a popup', async () => Popups.showPopUp('Note', 'Something happened')],
    ['the busy indicator', async () => Popups.showIndicator(1)],
    ['the touch block', async () => Popups.handleClickButton()],
  ])('stops when %s appears, and stays stopped when it goes away', async (_what, show) => {
    await mountCard();
    await advance(QR_REFRESH_MS);
    // Shows that the timer was running before the overlay came. Without this, the silence
    // afterwards would prove nothing.
    expect(cardRequests()).toBe(3);

    await act(show);
    await settle();
    await advance(QR_REFRESH_MS * 3);
    expect(cardRequests()).toBe(3);

    // Closes whatever is open, overlays and side menu alike. None of this is a new appearance of
    // the card, so the timer must stay off.
    await act(async () => {
      for (const overlay of Navigation.snapshot().overlays) await Navigation.dismissOverlay(overlay.id);
      await Navigation.hideDrawer();
    });
    await advance(QR_REFRESH_MS * 3);
    expect(cardRequests()).toBe(3);
  });

  // The screen is left 30 s into a period. After the return a full 61 s must pass again, not the
  // 31 s that were left.
  it('stops under another screen; coming back refreshes at once and starts a new period', async () => {
    await mountCard();
    await advance(30_000);
    await act(async () => void (await Navigation.push(QR, { name: 'Screen.Login' })));
    await advance(QR_REFRESH_MS * 2);
    expect(cardRequests()).toBe(2);

    await act(() => Navigation.pop(QR));
    await settle();
    expect(cardRequests()).toBe(3);
    await advance(60_999);
    expect(cardRequests()).toBe(3);
    await advance(1);
    expect(cardRequests()).toBe(4);
  });

  // Unmounting has to clear the interval; the count stays at the two requests made on mounting.
  it('stops when the screen unmounts', async () => {
    const { unmount } = await mountCard();
    unmount();
    await advance(QR_REFRESH_MS * 2);
    expect(cardRequests()).toBe(2);
  });

  it('a guest sees the member-only panel: no request, no timer', async () => {
    await mountCard(false);
    await advance(QR_REFRESH_MS * 2);
    expect(cardRequest).not.toHaveBeenCalled();
    expect(profileRequest).not.toHaveBeenCalled();
    expect(screen.getByTestId('member-access-only')).toBeTruthy();
    expect(screen.queryByTestId('qr-card')).toBeNull();

    // The panel's login button pushes onto the stack the card is in, so the card stays underneath.
    fireEvent.press(screen.getByTestId('member-access-login'));
    await settle();
    expect(Navigation.snapshot().stacks[0].children.map((c) => c.name)).toEqual([
      'Screen.QrCode',
      'Screen.Login',
    ]);
  });
});

describe('the card', () => {
  it('draws the tier, name, card number and the code of the UTC minute', async () => {
    answerCard({ cardNo: '880000001001', cardTier: 'Prestige' });
    await mountCard();
    expect(screen.getByTestId('qr-tier')).toHaveTextContent('PRESTIGE');
    expect(screen.getByTestId('qr-tier')).toHaveStyle({ color: '#777471' });
    expect(screen.getByTestId('qr-name')).toHaveTextContent('Alicia');
    expect(screen.getByTestId('qr-card-no')).toHaveTextContent('Card No.880000001001');
    // 08:15 UTC on 20 May 2026 becomes 202605200815, placed between the card number with its bar
    // and the ending "-M".
    expect(drawnCode()).toBe('880000001001|202605200815-M');
  });

  it('before the first card reply the code has an empty card number and the mount time', async () => {
    // A promise that never settles and calls neither callback keeps the screen in its state before
    // the first reply.
    cardRequest.mockImplementation(() => new Promise(() => undefined));
    await mountCard();
    expect(drawnCode()).toBe('|202605200815-M');
  });

  it('sends an empty CardNo until an account is remembered, then its login name', async () => {
    jest.spyOn(LocalStore, 'getAccountInfor').mockResolvedValue(null);
    await mountCard();
    expect(cardRequest.mock.calls.map(([no]) => no)).toEqual(['', '']);

    jest
      .spyOn(LocalStore, 'getAccountInfor')
      .mockResolvedValue({ userNameOrEmailAddress: '+6581234567', password: 'Premier#2026' });
    // The login name is read from storage after a request has gone out, so it is one request late:
    // the third still goes without it, the fourth carries it.
    await advance(QR_REFRESH_MS);
    await advance(QR_REFRESH_MS);
    expect(cardRequest.mock.calls.map(([no]) => no)).toEqual(['', '', '', '+6581234567']);
  });

  // The popup for the failure is itself an appearance, and that is what stops the timer.
  it('a failed reply shows "Oop!", redraws the previous number at the new minute and stops the timer', async () => {
    await mountCard();
    expect(drawnCode()).toBe('880000001001|202605200815-M');

    cardRequest.mockImplementation(async (_no, _ok, fail) => fail({ message: 'Card service unavailable' }));
    await advance(QR_REFRESH_MS);
    const popups = Navigation.snapshot().overlays.filter((o) => o.name === 'Overlay.ShowPopup');
    expect(popups.map((o) => [o.passProps.titleNotify, o.passProps.message])).toEqual([
      ['Oop!', 'Card service unavailable'],
    ]);
    // 61 s after 08:15:00 is 08:16:01, so the minute moves from 0815 to 0816 while the card number
    // stays.
    expect(drawnCode()).toBe('880000001001|202605200816-M');

    await advance(QR_REFRESH_MS * 2);
    expect(cardRequests()).toBe(3);
  });

  it('a refused token shows "Oop!" with the app\'s own words for the card and for the profile reply', async () => {
    await mountCard();
    // The error's own message must not reach the member; the popups are expected to carry the
    // app's text for this kind of failure.
    const refused = new HttpError('unauthorized', 'The server refused the request (HTTP 401)');
    cardRequest.mockImplementation(async (_no, _ok, fail) => fail(refused));
    profileRequest.mockImplementation(async (_ok, fail) => fail(refused));
    await advance(QR_REFRESH_MS);
    const popups = Navigation.snapshot().overlays.filter((o) => o.name === 'Overlay.ShowPopup');
    // Two popups, as the card and the profile request fail separately and each reports it.
    expect(popups.map((o) => [o.passProps.titleNotify, o.passProps.message])).toEqual([
      ['Oop!', OWN_FAILURE_TEXTS.unauthorized],
      ['Oop!', OWN_FAILURE_TEXTS.unauthorized],
    ]);
    expect(drawnCode()).toBe('880000001001|202605200816-M');
  });

  // The server's message as sent; a failure raised on this side in the app's words.
  it.each<[string, ServiceFailure, string]>([
    ['the server refused', { code: 0, message: 'Profile unavailable' }, 'Profile unavailable'],
    [
      'a reply that is no JSON',
      new Error('JSON parse error: Unexpected token \'<\', "<!doctype "... is not valid JSON'),
      OWN_FAILURE_TEXTS.server,
    ],
    [
      'no server chosen yet (a cold start whose settings failed)',
      new HttpError('no-address', 'No membership-server address has been chosen yet'),
      OWN_FAILURE_TEXTS.noAddress,
    ],
  ])('a failed profile reply shows "Oop!": %s', async (_case, failure, message) => {
    // Set before mounting, so the very first profile requests fail too.
    profileRequest.mockImplementation(async (_ok, fail) => fail(failure));
    await mountCard();
    const popups = Navigation.snapshot().overlays.filter((o) => o.name === 'Overlay.ShowPopup');
    // Without this check the loop below would pass on an empty list. The exact number is left
    // open, since mounting loads more than once.
    expect(popups.length).toBeGreaterThan(0);
    for (const popup of popups) expect(popup.passProps).toMatchObject({ titleNotify: 'Oop!', message });
  });
});

describe('the birthday greeting', () => {
  // The clock stands at 20 May, so any day in May counts and 30 April, one day outside, does not.
  it.each<[string, string | null | undefined, boolean]>([
    ['born this month', '1986-05-01T00:00:00', true],
    ['born on the last day of this month', '1986-05-31T00:00:00', true],
    ['born last month', '1986-04-30T00:00:00', false],
    ['no date of birth', null, false],
    ['an empty date of birth', '', false],
  ])('%s', async (_case, dob, greeted) => {
    // The cast lets null through, which the profile type does not allow but the screen has to cope
    // with.
    answerProfile({ name: 'Alicia', dob: dob as string });
    await mountCard();
    expect(screen.queryByTestId('qr-birthday') !== null).toBe(greeted);
    if (greeted) expect(screen.getByText('Happy Birthday,\nAlicia!')).toBeTruthy();
  });

  it('an unreadable date of birth greets nobody, not even in the date reader’s default month', async () => {
    // Date counts months from 0, so 9 is October. The test title names the fallback month as the
    // case to rule out.
    jest.setSystemTime(new Date(2026, 9, 10, 12, 0));
    answerProfile({ dob: 'unknown' });
    await mountCard();
    expect(screen.queryByTestId('qr-birthday')).toBeNull();
  });

  it('compares with the month the screen mounted in', async () => {
    // Half a minute before midnight on the last day of May, local time. One refresh period later
    // it is June.
    jest.setSystemTime(new Date(2026, 4, 31, 23, 59, 30));
    answerProfile({ dob: '1986-05-15T00:00:00' });
    await mountCard();
    await advance(QR_REFRESH_MS);
    // Confirms that the month really changed (5 is June). The greeting must still be there, as the
    // screen keeps the month it mounted in.
    expect(new Date().getMonth()).toBe(5);
    expect(screen.getByTestId('qr-birthday')).toBeTruthy();
  });
});
