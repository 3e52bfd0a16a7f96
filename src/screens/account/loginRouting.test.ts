/*
 * Drives the login flow with the real LocalStore and app store over in-memory storage, while
 * navigation and the membership calls are fakes. A case scripts doLogin, then getCard, then
 * getProfile through their success and failure callbacks, awaits the outcome word of sendLogin,
 * and then checks tokens, root, popups and indicator. The phone verification is driven by emitted
 * events instead. Storage, store and fakes are shared by the helpers and renewed before every
 * test, so a case seeds what it needs itself.
 */
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { device } from '../../platform/device/memory';
import { phoneVerification } from '../../platform/phoneVerification/memory';
import { secureStorage } from '../../platform/secureStorage/memory';
import { storage } from '../../platform/storage/memory';
import type { LoginRequest, MemberCard } from '../../services/api';
import { HttpError } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { login as loginAction } from '../../state/actions';
import { doLogin, doUpdateDeviceInfor, getCard, getProfile } from '../../services/membership';
import { createAppStore } from '../../state/store';
import { aCard, aProfile } from '../../testing/fixtures';
import {
  failureText,
  routeOfCard,
  sendLogin,
  startPendingVerification,
  type LoginContext,
} from './loginRouting';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported fakeNav. Both come from the same module, so the tests read the overlays and pushes
// recorded here.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../services/membership', () => ({
  doLogin: jest.fn(),
  getCard: jest.fn(),
  getProfile: jest.fn(),
  doUpdateDeviceInfor: jest.fn(async () => undefined),
}));

const mocked = {
  doLogin: doLogin as jest.Mock,
  getCard: getCard as jest.Mock,
  getProfile: getProfile as jest.Mock,
  doUpdateDeviceInfor: doUpdateDeviceInfor as jest.Mock,
};

const REQUEST: LoginRequest = {
  userNameOrEmailAddress: '+6585678901',
  password: 'Pending#2026',
  singleSignIn: true,
  rememberClient: true,
};
/**
 * Carries the same number as REQUEST, and its member id M5 is also the default of loginAccepted,
 * so the pending-profile cases describe one person throughout.
 */
const PROFILE = aProfile({ memberID: 'M5', mobileNo: '+6585678901', name: 'Pat' });
const card = (cardTier: string, membershipStatusCode: string) => aCard({ cardTier, membershipStatusCode });

/** doLogin as the real one: the access token is stored before success is reported. */
function loginAccepted(memberId = 'M5') {
  // The member id given here comes back in the checks as the stored MEMBER_ID and as the deviceId
  // of the device registration.
  mocked.doLogin.mockImplementation(async (_r: LoginRequest, ok: (v: unknown) => void) => {
    await LocalStore.saveAccountToken('access-1');
    ok({ accessToken: 'access-1', memberId });
  });
}
function cardIs(value: MemberCard | Error) {
  // A value without cardTier also counts as a failure: the 'card failure' row passes a plain
  // object with a message, cast to Error, which instanceof alone would send to ok.
  mocked.getCard.mockImplementation(async (ok: (v: unknown) => void, fail: (e: unknown) => void) =>
    value instanceof Error || !('cardTier' in value) ? fail(value) : ok(value),
  );
}

let store: ReturnType<typeof createAppStore>;
let onPendingProfile: jest.Mock;
/**
 * A function, because store and onPendingProfile are replaced before every test; a constant built
 * here would hold them while still undefined.
 */
function context(): LoginContext {
  return { componentId: 'login1', dispatch: store.dispatch, onPendingProfile };
}

/**
 * Title and message pairs in the order shown. Other overlays, such as the indicator or
 * Overlay.PopupErrorLogin, are left out, so an empty list does not mean that nothing is on screen.
 */
const popups = () =>
  fakeNav.overlays
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => [o.passProps?.titleNotify, o.passProps?.message]);
const indicatorShown = () => fakeNav.overlays.some((o) => o.id === 'indicator1');

beforeEach(async () => {
  // Timers such as setTimeout stand still, while the queues named here stay real so that awaited
  // steps can finish without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeNav.reset();
  storage.reset();
  secureStorage.reset();
  device.reset();
  phoneVerification.reset();
  Object.values(mocked).forEach((m) => m.mockReset());
  // mockReset has just dropped the implementation given in jest.mock as well; without this line
  // the registration would return undefined instead of a promise.
  mocked.doUpdateDeviceInfor.mockResolvedValue(undefined);
  // Must follow the storage resets: init loads the stored tokens into memory, so run earlier it
  // could bring back the member of the previous test.
  await LocalStore.init();
  store = createAppStore();
  onPendingProfile = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('routeOfCard', () => {
  // The tier is judged before the status, and both are compared with their case. 'Shopper' is
  // refused even when ACTIVE, 'shopper' passes on to the status and becomes a member, and 'active'
  // or 'Pending Profile Update' match no known status and give invalid.
  test.each<[string, string, string]>([
    ['Shopper', 'ACTIVE', 'refused'],
    ['Shopper', 'PENDING PROFILE UPDATE', 'refused'],
    ['Shopper', 'SUSPENDED', 'refused'],
    ['shopper', 'ACTIVE', 'member'],
    ['Premier', 'ACTIVE', 'member'],
    ['Prestige', 'active', 'invalid'],
    ['Premier', 'PENDING PROFILE UPDATE', 'verify'],
    ['Premier', 'Pending Profile Update', 'invalid'],
    ['Pinnacle', 'SUSPENDED', 'invalid'],
    ['Premier', '', 'invalid'],
  ])('%s / %s -> %s', (tier, status, route) => {
    expect(routeOfCard(card(tier, status))).toBe(route);
  });
});

describe('sendLogin', () => {
  test('ACTIVE: tokens stored and loaded before the root changes; the device is registered', async () => {
    await storage.setItem('fcmToken', 'push-1');
    loginAccepted('M1');
    cardIs(card('Premier', 'ACTIVE'));
    let memberAtRootChange: boolean | null = null;
    store.subscribe(() => {
      // Samples the login state at the moment the root first appears. The ??= keeps that first
      // sample, so a later dispatch cannot hide a root change that came before the tokens were
      // loaded; null would mean that no root was set.
      if (store.getState().app.root) memberAtRootChange ??= LocalStore.isMemberLoggedIn();
    });

    await expect(sendLogin(REQUEST, context())).resolves.toBe('member');

    expect(store.getState().app.root).toEqual({ app: 'login' });
    expect(memberAtRootChange).toBe(true);
    expect(storage.snapshot()).toMatchObject({
      StatusToken: 'ACTIVE',
      MEMBER_ID: 'M1',
      user: REQUEST.userNameOrEmailAddress,
    });
    expect(LocalStore.getReMemberAccount().data).toEqual(REQUEST);
    // Gives the registration one more microtask turn, as its call may come after sendLogin has
    // already resolved.
    await Promise.resolve();
    // The deviceId sent is the member id from the login reply, not an identifier of the phone; the
    // deviceToken is the stored fcmToken.
    expect(mocked.doUpdateDeviceInfor).toHaveBeenCalledWith({
      deviceId: 'M1',
      deviceToken: 'push-1',
      deviceModel: 'ANDROID',
      appName: 'ZDQ',
      appVersion: '1.0.0',
      pushAlert: true,
    });
    expect(indicatorShown()).toBe(false);
    expect(popups()).toEqual([]);
  });

  test('ACTIVE without a stored push token still registers the device, with a null token', async () => {
    loginAccepted('M2');
    cardIs(card('Pinnacle', 'ACTIVE'));
    await expect(sendLogin(REQUEST, context())).resolves.toBe('member');
    await Promise.resolve();
    expect(mocked.doUpdateDeviceInfor).toHaveBeenCalledWith(
      expect.objectContaining({ deviceId: 'M2', deviceToken: null }),
    );
  });

  test('a status token that could not be stored is reported, not taken for a login', async () => {
    loginAccepted();
    cardIs(card('Premier', 'ACTIVE'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Bound before the spy is installed: calling storage.setItem from inside the mock would call
    // the mock again without end. Just the StatusToken write is rejected, so the access token is
    // saved as usual.
    const realSet = storage.setItem.bind(storage);
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) =>
        key === 'StatusToken' ? Promise.reject(new Error('disk full')) : realSet(key, value),
      );

    await expect(sendLogin(REQUEST, context())).resolves.toBe('failed');
    expect(store.getState().app.root).toBeUndefined();
    // The login must not count in memory either, or the app would treat as a member someone who is
    // a guest again after a restart.
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(popups()).toEqual([['OOPS!', 'Your login could not be saved on this phone. Please try again.']]);
  });

  // The last column lists the message popups. Shopper has none because it gets its own overlay,
  // checked at the end. A plain server message is shown as it is, while a network HttpError is
  // replaced by the connection text.
  test.each<[string, MemberCard | Error, string, string[][]]>([
    ['Shopper', card('Shopper', 'ACTIVE'), 'refused', []],
    ['unknown status', card('Premier', 'SUSPENDED'), 'invalid', [['OOPS!', 'Invalid User Account']]],
    ['lower-case active', card('Premier', 'active'), 'invalid', [['OOPS!', 'Invalid User Account']]],
    [
      'card failure',
      { message: 'The card service is not available' } as unknown as Error,
      'failed',
      [['OOPS!', 'The card service is not available']],
    ],
    [
      'card unreachable',
      new HttpError('network', 'The server could not be reached'),
      'failed',
      [['OOPS!', 'Request fail. Please check internet connection.']],
    ],
  ])('%s: refused, both tokens removed, still a guest', async (_what, value, outcome, shown) => {
    // A status token left from an earlier run must not survive either.
    await storage.setItem('StatusToken', 'ACTIVE');
    // Loads the seeded status token, so the case starts with a stale copy both in storage and in
    // memory.
    await LocalStore.init();
    loginAccepted();
    cardIs(value);

    await expect(sendLogin(REQUEST, context())).resolves.toBe(outcome);

    // The two tokens live in different places, the access token in secure storage and the status
    // token in plain storage, so both snapshots are needed.
    expect(secureStorage.snapshot().Account_Token).toBeUndefined();
    expect(storage.snapshot().StatusToken).toBeUndefined();
    expect(LocalStore.getAccountToken()).toBeNull();
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    await LocalStore.init(); // as after a restart
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(store.getState().app.root).toBeUndefined();
    expect(popups()).toEqual(shown);
    expect(indicatorShown()).toBe(false);
    if (outcome === 'refused') {
      // The refusal overlay receives the componentId from the context as its parentId.
      expect(fakeNav.overlays.find((o) => o.name === 'Overlay.PopupErrorLogin')?.passProps).toEqual({
        parentId: 'login1',
      });
    }
  });

  test('a tier the server logs out: its own log-out stands, no storage message, no root change of ours', async () => {
    loginAccepted('M6');
    // As the real card request: success first, then the forced log-out removes the tokens,
    // dispatches the welcome root, and tells the caller.
    mocked.getCard.mockImplementation(
      async (ok: (v: unknown) => void, _fail: unknown, loggedOut: () => void) => {
        ok(card('Legacy', 'ACTIVE'));
        // Yields one microtask turn, so work begun by ok can move on before the tokens are removed
        // beneath it.
        await Promise.resolve();
        void LocalStore.unsaveAccountToken();
        void LocalStore.unsaveStatusToken();
        store.dispatch(loginAction(false));
        loggedOut();
      },
    );
    const roots: unknown[] = [];
    store.subscribe(() => roots.push(store.getState().app.root));

    await expect(sendLogin(REQUEST, context())).resolves.toBe('loggedOut');
    // Reads storage again, so a status token written back after the log-out would turn up in the
    // checks below.
    await LocalStore.init();

    expect(popups()).toEqual([]);
    expect(indicatorShown()).toBe(false);
    // Repeated notifications with an unchanged root collapse to one entry. A member login would
    // add { app: 'login' } as a second entry and fail the check.
    expect([...new Set(roots)]).toEqual([{ app: 'after-login', isGuest: false }]);
    expect(storage.snapshot().StatusToken).toBeUndefined();
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(mocked.doUpdateDeviceInfor).not.toHaveBeenCalled();
  });

  test('a screen that keeps the indicator until the root change gets it left shown', async () => {
    loginAccepted('M1');
    cardIs(card('Premier', 'ACTIVE'));
    // Same login as the first ACTIVE case, but the flag leaves the indicator up after sendLogin
    // has resolved; hiding it is then left to the screen.
    await expect(sendLogin(REQUEST, { ...context(), keepIndicatorUntilRootChange: true })).resolves.toBe(
      'member',
    );
    expect(indicatorShown()).toBe(true);
  });

  test('pending profile: the profile and the sent login go to the verification; no status token', async () => {
    // A leftover ACTIVE next to the newly saved access token could pass for a full login, so this
    // path has to drop the status token while keeping the access token.
    await storage.setItem('StatusToken', 'ACTIVE');
    await LocalStore.init();
    loginAccepted('M5');
    cardIs(card('Premier', 'PENDING PROFILE UPDATE'));
    mocked.getProfile.mockImplementation(async (ok: (v: unknown) => void) => ok(PROFILE));

    await expect(sendLogin(REQUEST, context())).resolves.toBe('verify');

    expect(onPendingProfile).toHaveBeenCalledWith(PROFILE, REQUEST, 'M5');
    // The activation needs the access token; without the status token this is no member yet.
    expect(LocalStore.getAccountToken()).toBe('access-1');
    expect(storage.snapshot().StatusToken).toBeUndefined();
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(indicatorShown()).toBe(false);
  });

  // Unlike the successful pending path, the access token is removed here: no verification follows
  // that could use it.
  test('pending profile whose profile cannot be read: OOPS and both tokens gone', async () => {
    loginAccepted();
    cardIs(card('Premier', 'PENDING PROFILE UPDATE'));
    mocked.getProfile.mockImplementation(async (_ok: unknown, fail: (e: unknown) => void) =>
      fail({ message: 'Profile unavailable' }),
    );
    await expect(sendLogin(REQUEST, context())).resolves.toBe('failed');
    expect(onPendingProfile).not.toHaveBeenCalled();
    expect(popups()).toEqual([['OOPS!', 'Profile unavailable']]);
    expect(secureStorage.snapshot().Account_Token).toBeUndefined();
  });

  // The last column is the popup's title and message. A failed login is titled 'error', or 'Login
  // Failed' for an unreadable reply, whereas failures at the card or profile step are titled
  // 'OOPS!'. The HttpError rows show a text chosen for their kind, not the error's own message.
  test.each<[string, unknown, string[]]>([
    [
      'a server message',
      { message: 'Invalid user name or password!' },
      ['error', 'Invalid user name or password!'],
    ],
    [
      'json parse error in any case',
      new Error('JSON Parse Error: Unexpected <'),
      ['Login Failed', 'Please contact us for assistance.'],
    ],
    ['no message at all', null, ['error', 'Something went wrong. Please try again later.']],
    [
      'no server chosen yet',
      new HttpError('no-address', 'No membership-server address has been chosen yet'),
      [
        'error',
        'To continue using the app, please update your time settings to auto or check network again.',
      ],
    ],
    [
      'no connection',
      new HttpError('network', 'The server could not be reached'),
      ['error', 'Request fail. Please check internet connection.'],
    ],
  ])('login failure with %s', async (_what, failure, shown) => {
    mocked.doLogin.mockImplementation(async (_r: unknown, _ok: unknown, fail: (e: unknown) => void) =>
      fail(failure),
    );
    await expect(sendLogin(REQUEST, context())).resolves.toBe('failed');
    expect(popups()).toEqual([shown]);
    // The flow stops at the refused login: no card is requested and no member id is stored.
    expect(mocked.getCard).not.toHaveBeenCalled();
    expect(storage.snapshot().MEMBER_ID).toBeUndefined();
    expect(indicatorShown()).toBe(false);
  });
});

describe('failureText', () => {
  // A message of blanks counts as none. An unreadable reply gets the general text here, so the
  // 'Login Failed' wording of the login popup is decided outside failureText.
  test.each<[string, unknown, string]>([
    ['a server message', { message: 'Card not found' }, 'Card not found'],
    ['a blank server message', { message: '  ' }, 'Something went wrong. Please try again later.'],
    ['no failure', null, 'Something went wrong. Please try again later.'],
    ['a 401', new HttpError('unauthorized', 'HTTP 401'), 'Unauthorized error'],
    [
      'a path refused here',
      new HttpError('invalid-path', 'Request path must begin with a single "/"'),
      'Something went wrong. Please try again later.',
    ],
    [
      'an unreadable reply',
      new Error('JSON parse error: Unexpected token <'),
      'Something went wrong. Please try again later.',
    ],
    [
      'a reply without a result',
      new Error('The reply carries no result'),
      'Something went wrong. Please try again later.',
    ],
  ])('%s', (_what, failure, text) => {
    expect(failureText(failure as Error)).toBe(text);
  });
});

describe('startPendingVerification', () => {
  const start = () =>
    startPendingVerification({
      profile: PROFILE,
      request: REQUEST,
      memberId: 'M5',
      componentId: 'login1',
      dispatch: store.dispatch,
    });

  test('code sent pushes the code screen with the login; a later automatic code reaches the store', async () => {
    start();
    expect(phoneVerification.sent).toEqual(['+6585678901']);
    phoneVerification.emit({ kind: 'codeSent', verificationId: 'v-1' });
    await Promise.resolve();
    // Compares the whole list, so a second push would fail too. The verificationId comes from the
    // event, and the memberId travels on as deviceId.
    expect(fakeNav.pushed).toEqual([
      {
        on: 'login1',
        layout: {
          name: 'Screen.EnterOTPLogin',
          options: {
            topBar: { visible: false, height: 0 },
            bottomTabs: { visible: false, drawBehind: true },
          },
          passProps: { data: PROFILE, accountInfor: REQUEST, verificationId: 'v-1', deviceId: 'M5' },
        },
      },
    ]);
    // A timeout shows nothing and does not end the listening: the code that arrives after it still
    // reaches the store.
    phoneVerification.emit({ kind: 'timeout' });
    phoneVerification.emit({ kind: 'autoVerified', code: '123456' });
    expect(store.getState().getCodeFirebase).toBe('123456');
    expect(popups()).toEqual([]);
  });

  test('a failure shows its text; unsubscribing stops listening', () => {
    const stop = start();
    phoneVerification.emit({ kind: 'error', code: 'auth/too-many-requests', message: 'Try again later.' });
    expect(popups()).toEqual([['OOPS!', 'Try again later.']]);
    // Clears the first popup, so the next check sees just the two that follow.
    fakeNav.reset();
    phoneVerification.emit({ kind: 'error', code: 'network-request-failed', message: 'Failed to fetch' });
    phoneVerification.emit({
      kind: 'error',
      code: 'internal-error',
      message: 'No server address has been chosen yet',
    });
    // The network code is turned into the connection text and the internal error's message is
    // withheld behind the general one, whereas the too-many-requests message above was shown
    // unchanged.
    expect(popups()).toEqual([
      ['OOPS!', 'Request fail. Please check internet connection.'],
      ['OOPS!', 'Something went wrong. Please try again later.'],
    ]);
    stop();
    // The function returned by start has to remove its listener, or events would keep reaching a
    // screen that has stopped waiting for them.
    expect(phoneVerification.listenerCount()).toBe(0);
  });
});
