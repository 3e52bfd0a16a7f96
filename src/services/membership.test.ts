/*
 * Runs the membership requests against a scripted fetch and in-memory storages, so replies and
 * their side effects can be checked without a server. Each test queues one reply with answerJson,
 * calls one request function, then looks at the callbacks, the mocked dispatch, the badge and what
 * LocalStore holds. The card tests cover the log-out a server setting can force, the inbox tests
 * the unread count, and the login tests when a token is kept and what is sent.
 */
import { push } from '../platform/push';
import { secureStorage as memorySecure } from '../platform/secureStorage/memory';
import { storage as memoryStorage } from '../platform/storage/memory';
import { store } from '../state/store';
import { AppGlobals, ServerAddresses } from './AppGlobals';
import { LocalStore } from './LocalStore';
import { doLogin, getCard, postRetrieveInAppMessage } from './membership';
import { flushAsync } from '../testing/flushAsync';

jest.mock('../components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));
jest.mock('../platform/push', () => ({ push: { setBadgeCount: jest.fn(() => Promise.resolve()) } }));
// With dispatch mocked no reducer runs, so these tests see which actions were sent, not the state
// they lead to.
jest.mock('../state/store', () => ({ store: { dispatch: jest.fn() } }));
// The other action creators stay real, which is why Action.MEMBER_LEFT appears in the expected
// order, while login gives a plain marker action that is easy to recognise there.
jest.mock('../state/actions', () => ({
  ...jest.requireActual('../state/actions'),
  login: (isGuest: boolean) => ({ type: 'test/login', isGuest }),
}));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * A string body is sent as it stands, so a test can answer with text that is not JSON; other
 * bodies are serialised. The reply serves a single fetch and offers just a status and text().
 */
function answerJson(status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(text) });
}

/** Lets queued storage requests and promise chains run. */
const flush = () => flushAsync(10);

const LOGIN = {
  userNameOrEmailAddress: '+6590000000',
  password: 'pw',
  singleSignIn: true,
  rememberClient: true,
};

// mockReset also drops a queued reply that a test left unused, whereas mockClear keeps the badge
// mock returning its promise. LocalStore.init comes after both storages are emptied, so it cannot
// pick up an earlier test's login. The count starts at 7, which no reply here produces, so an
// untouched count is told apart from one set to 0 or 2.
beforeEach(async () => {
  fetchMock.mockReset();
  (store.dispatch as jest.Mock).mockClear();
  (push.setBadgeCount as jest.Mock).mockClear();
  memoryStorage.reset();
  memorySecure.reset();
  await LocalStore.init();
  ServerAddresses.DOMAIN = 'https://members.example';
  AppGlobals.unread_message = 7;
});

describe('forced log-out after a card request', () => {
  // Columns are the case name, the stored settings text, the card's tier and whether a log-out is
  // expected. Tiers match whatever their case: "premier,prestige" and "PREMIER" both catch
  // "Premier". A missing, empty or unparsable setting, or a card without a tier, logs nobody out.
  test.each<[string, string | null, string, boolean]>([
    ['tier named in lower case', '{"forceLogoutMembershipTiers":"premier,prestige"}', 'Premier', true],
    ['tier named in upper case', '{"forceLogoutMembershipTiers":"PREMIER"}', 'Premier', true],
    ['other tiers named', '{"forceLogoutMembershipTiers":"Pinnacle"}', 'Premier', false],
    ['no settings stored', null, 'Premier', false],
    ['setting absent', '{"other":1}', 'Premier', false],
    ['setting empty', '{"forceLogoutMembershipTiers":""}', 'Premier', false],
    ['settings not JSON', 'premier', 'Premier', false],
    ['card without a tier', '{"forceLogoutMembershipTiers":"premier"}', '', false],
  ])('%s', async (_name, misc, tier, loggedOut) => {
    // A null row writes nothing, which leaves the settings absent rather than empty.
    if (misc !== null) await LocalStore.saveMiscSetting(misc);
    await LocalStore.saveAccountToken('tok');
    await LocalStore.saveStatusToken('ACTIVE');
    await LocalStore.saveMemberId('M1');
    // The success callback, the dispatched actions and the log-out callback all push into this one
    // list, so their relative order can be compared.
    const order: string[] = [];
    (store.dispatch as jest.Mock).mockImplementation((action: { type: string }) => order.push(action.type));
    answerJson(200, { success: true, result: { cardNo: 'C1', cardTier: tier } });

    const onFailure = jest.fn();
    const onForcedLogout = jest.fn(() => order.push('told'));
    await getCard(() => order.push('success'), onFailure, onForcedLogout);
    await flush();

    expect(onFailure).not.toHaveBeenCalled();
    // Callers can tell the server's log-out from anything else, once it has been done.
    expect(onForcedLogout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    if (loggedOut) {
      // The member's loaded data is forgotten before the welcome screen comes back.
      expect(order).toEqual(['success', 'Action.MEMBER_LEFT', 'test/login', 'told']);
      // The count went from 7 to 0 although no inbox request was made, so the log-out itself
      // cleared it.
      expect(AppGlobals.unread_message).toBe(0);
      expect(LocalStore.isMemberLoggedIn()).toBe(false);
      expect(await LocalStore.getMemberId()).toBe('');
      // The stored settings go as well, so the tier list that caused this log-out is not kept.
      expect(await LocalStore.getMiscSetting()).toBeNull();
    } else {
      expect(order).toEqual(['success']);
      expect(LocalStore.isMemberLoggedIn()).toBe(true);
    }
  });

  test('a failed card request hands over the envelope error and logs nobody out', async () => {
    // The setting would match a Premier card, but a failed reply has no card to test against it.
    await LocalStore.saveMiscSetting('{"forceLogoutMembershipTiers":"premier"}');
    answerJson(500, { success: false, error: { message: 'down' } });
    const onFailure = jest.fn();
    const onForcedLogout = jest.fn();
    await getCard(undefined, onFailure, onForcedLogout);
    expect(onFailure).toHaveBeenCalledWith({ message: 'down' });
    expect(onForcedLogout).not.toHaveBeenCalled();
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});

describe('inbox unread count', () => {
  test('counts unread items and sets the badge', async () => {
    // Two of the three items have readStatus 0, hence the count and badge of 2 below.
    const envelope = {
      success: true,
      result: { items: [{ readStatus: 0 }, { readStatus: 1 }, { readStatus: 0 }] },
    };
    answerJson(200, envelope);
    const onSuccess = jest.fn();
    await postRetrieveInAppMessage({} as never, onSuccess);
    expect(AppGlobals.unread_message).toBe(2);
    expect(push.setBadgeCount).toHaveBeenCalledWith(2);
    // The callback receives the whole envelope, not just its result.
    expect(onSuccess).toHaveBeenCalledWith(envelope);
  });

  test.each([
    ['all read', { items: [{ readStatus: 1 }] }],
    ['no items', {}],
  ])('%s: count 0, badge left as it was', async (_name, result) => {
    // In the second row the result has no items list at all; that counts as 0 unread instead of
    // failing, and replaces the starting 7.
    answerJson(200, { success: true, result });
    await postRetrieveInAppMessage({} as never);
    expect(AppGlobals.unread_message).toBe(0);
    expect(push.setBadgeCount).not.toHaveBeenCalled();
  });

  test('a failed request leaves the count alone', async () => {
    answerJson(500, { error: { message: 'x' } });
    await postRetrieveInAppMessage({} as never);
    expect(AppGlobals.unread_message).toBe(7);
  });
});

describe('doLogin', () => {
  test('success false with HTTP 200 hands over the error and stores nothing', async () => {
    // The reply carries a token in spite of success being false, which proves that the flag
    // decides and not the presence of a token or the HTTP status.
    answerJson(200, { success: false, result: { accessToken: 'nope' }, error: { message: 'Invalid user' } });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await doLogin(LOGIN, onSuccess, onFailure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith({ message: 'Invalid user' });
    expect(LocalStore.getAccountToken()).toBeNull();
    // Both places are checked: the token held in memory above and the one in secure storage here.
    expect(await memorySecure.getItem('Account_Token')).toBeNull();
  });

  test('the token is written and held before the success callback runs', async () => {
    answerJson(200, { success: true, result: { accessToken: 'new-token', memberId: 'M9' } });
    let seen: string | null = 'unset';
    await doLogin(LOGIN, () => {
      // Read inside the callback, because a check after the await would also pass if the token
      // were set too late.
      seen = LocalStore.getAccountToken();
    });
    expect(seen).toBe('new-token');
    expect(await memorySecure.getItem('Account_Token')).toBe('new-token');
  });

  test('a token that could not be stored is a failure', async () => {
    // Armed after the setup has finished, so the write that fails is one made by the login itself.
    memorySecure.failNext('setItem');
    answerJson(200, { success: true, result: { accessToken: 'new-token', memberId: 'M9' } });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await doLogin(LOGIN, onSuccess, onFailure);
    expect(onSuccess).not.toHaveBeenCalled();
    // The caller gets an Error here, since the server's reply was a success and has no error of
    // its own to hand over.
    expect(onFailure).toHaveBeenCalledWith(expect.any(Error));
  });

  test('a body that is not JSON fails with a JSON parse error', async () => {
    answerJson(200, '<html>gateway</html>');
    const onFailure = jest.fn();
    await doLogin(LOGIN, undefined, onFailure);
    // The message is matched without regard to case, so its exact wording around the phrase stays
    // free.
    expect(String(onFailure.mock.calls[0][0].message)).toMatch(/json parse error/i);
  });

  test('the password travels only in the body', async () => {
    answerJson(200, { success: false, error: {} });
    await doLogin(LOGIN);
    const [url, init] = fetchMock.mock.calls[0];
    // Comparing the full address rules out a query string, and the parsed body must equal LOGIN
    // with no field added or lost.
    expect(url).toBe('https://members.example/MemberTokenAuth/Authenticate');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual(LOGIN);
  });
});
