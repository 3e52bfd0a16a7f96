/*
 * Exercises `HttpClient` against a scripted `fetch`, with the app's own expired-token popup drawn
 * by a real navigation host. A test queues replies with `answer`, sends requests, then checks the
 * address and headers through `sentTo`, the error, or the popups and stored state. Mock replies,
 * storage and server addresses are set afresh before each test. The Redux store and the client's
 * readiness to show the popup carry over, so tests that depend on them first send a request
 * answered with 200 or dispatch `appInitialized`.
 */
import { installExpiredTokenPopup } from '../app/expiredToken';
import { createElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerPopupScreens } from '../components/popups';
import { Navigation, NavigationHost } from '../platform/navigation';
import { secureStorage as memorySecure } from '../platform/secureStorage/memory';
import { storage as memoryStorage } from '../platform/storage/memory';
import { appInitialized, getCard as getCardAction } from '../state/actions';
import { store } from '../state/store';
import { aCard, aLoginRequest } from '../testing/fixtures';
import { storeMemberTokens } from '../testing/member';
import { AppGlobals, ServerAddresses } from './AppGlobals';
import { HttpClient, isHttpError } from './HttpClient';
import { LocalStore } from './LocalStore';
import { API } from './api';

/**
 * Popups are counted by this text, so it must match the title the popup draws.
 */
const EXPIRED_TITLE = 'THE TOKEN WAS EXPIRED, PLEASE LOGIN AGAIN.';

/** The expired-token popups standing, as the user sees them drawn over the app. */
async function expiredPopups(): Promise<number> {
  // An empty `act` lets pending promises and renders finish, so a popup just requested is on
  // screen before it is counted.
  await act(async () => undefined);
  return screen.queryAllByText(EXPIRED_TITLE).length;
}

/** Closes every popup left standing, without its follow-ups. */
async function clearPopups(): Promise<void> {
  await act(async () => {
    for (const overlay of Navigation.snapshot().overlays) await Navigation.dismissOverlay(overlay.id);
  });
}

// The popup the app installs at start-up.
installExpiredTokenPopup();

/**
 * Two different hosts, so that an expected address shows which server a request was meant for.
 */
const MEMBER = 'https://members.example';
const CONTENT = 'https://content.example/api/graphql';

/**
 * A number is the status of a reply; `'network'` makes `fetch` itself reject, so there is no reply
 * at all.
 */
type Step = number | 'network';

/**
 * Imports run before this assignment, so the mock takes effect only as long as the client looks up
 * `fetch` when it sends.
 */
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Offers just `status` and `text()`; the cast hides that other members of a `Response`, such as
 * `ok` or `headers`, are undefined here.
 */
function reply(status: number, body = '{}'): Response {
  return { status, text: () => Promise.resolve(body) } as unknown as Response;
}

/**
 * Each step serves one `fetch`, in the order given. A test must queue as many steps as it sends
 * requests, since the mock returns undefined once the queue is empty.
 */
function answer(...steps: Step[]): void {
  for (const step of steps) {
    if (step === 'network') fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    else fetchMock.mockResolvedValueOnce(reply(step));
  }
}

/**
 * `call` counts from 0 since the last reset of the mock, and a request sent only to prepare the
 * test counts too.
 */
function sentTo(call = 0): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init };
}

/** What a request ends in: 'ok', or what it threw; a popup it shows is drawn by then. */
async function resultOrError(p: Promise<unknown>): Promise<unknown> {
  // The rejection is turned into a value, so `act` completes and the test can inspect the error.
  // Any reply gives 'ok', even one with status 500.
  let result: unknown;
  await act(async () => {
    result = await p.then(
      () => 'ok',
      (e: unknown) => e,
    );
  });
  return result;
}

beforeAll(() => {
  registerPopupScreens((name, component) => Navigation.registerComponent(name, () => component));
  Navigation.registerComponent('Blank', () => () => null);
});

beforeEach(async () => {
  // Drops the recorded calls and also unused queued answers, so neither reaches the next test.
  fetchMock.mockReset();
  // The app's navigation host draws the popups over a blank screen, as they show over any screen.
  await clearPopups();
  render(createElement(NavigationHost as React.ComponentType));
  await act(async () => {
    await Navigation.setRoot({ stack: { id: 'Root', children: [{ name: 'Blank' }] } });
  });
  // The stores are emptied before `LocalStore.init`, which loads the saved token from them; the
  // other way round it would read what the previous test saved.
  memoryStorage.reset();
  memorySecure.reset();
  await LocalStore.init();
  // Set again for each test because the address tests blank one of them.
  ServerAddresses.DOMAIN = MEMBER;
  ServerAddresses.DOMAIN_ORCHARD = CONTENT;
});

describe('expired-token handling', () => {
  // The first 401 shows the popup and later ones stay silent until a reply with another status
  // arrives. A 500 is such a reply: 401, 500, 401 gives 2. A network failure is no reply, so 401,
  // network, 401 gives 1. Popups are not closed between the steps, so they add up.
  test.each<[string, Step[], number]>([
    ['two 401s in a row', [401, 401], 1],
    ['a 200 between two 401s', [401, 200, 401], 2],
    ['a network failure between two 401s', [401, 'network', 401], 1],
    ['a 500 between two 401s', [401, 500, 401], 2],
  ])('%s', async (_name, steps, popups) => {
    // Start armed whatever earlier cases left behind.
    answer(200, ...steps);
    // Uses up the leading 200, leaving exactly the queued steps for the loop below.
    await HttpClient.get({ url: '/x' });
    await clearPopups();

    // Awaited one at a time, because the count depends on the order in which the replies are
    // handled.
    for (const _ of steps) await resultOrError(HttpClient.get({ url: '/x' }));

    expect(await expiredPopups()).toBe(popups);
    // Its two-button form: OK and CANCEL.
    expect(screen.getAllByTestId('popup-ok')).toHaveLength(popups);
    expect(screen.getAllByTestId('popup-cancel')).toHaveLength(popups);
  });

  // Both effects of a refusal are checked: the caller gets an error of kind `unauthorized`, and
  // `LocalStore` no longer hands out the token.
  test('a 401 fails the request and drops the access token', async () => {
    await LocalStore.saveAccountToken('tok-1');
    answer(401);
    const error = await resultOrError(HttpClient.post({ url: '/x', data: { a: 1 } }));
    expect(isHttpError(error, 'unauthorized')).toBe(true);
    expect((error as Error).message).not.toMatch(/json parse error/i);
    await memorySecure.getItem('Account_Token'); // the removal is queued before this read
    expect(LocalStore.getAccountToken()).toBeNull();
  });

  describe('when the popup closes', () => {
    /** The member presses OK on the expired-token popup. */
    async function closePopup(): Promise<void> {
      expect(await expiredPopups()).toBeGreaterThan(0);
      // Presses the button drawn last; the check before it makes sure there is one.
      await act(async () => fireEvent.press(screen.getAllByTestId('popup-ok').at(-1)!));
    }

    // Sets up everything that forgetting a member should clear: tokens, member id, remembered
    // login, card and unread count. `appInitialized` also puts the root back to `login`, which the
    // tests then use as the sign that nothing has moved.
    async function memberOnHome(): Promise<void> {
      await storeMemberTokens({ accountToken: 'tok-1', memberId: 'M1' });
      LocalStore.doRememberAccount(aLoginRequest());
      store.dispatch(getCardAction(aCard()));
      store.dispatch(appInitialized());
      AppGlobals.unread_message = 3;
      // Armed, whatever earlier cases left behind.
      answer(200);
      await HttpClient.get({ url: '/x' });
      await clearPopups();
    }

    test('a member whose token was refused is forgotten and sent to the welcome screen', async () => {
      await memberOnHome();
      answer(401, 401);
      await resultOrError(HttpClient.get({ url: '/a' }));
      await resultOrError(HttpClient.get({ url: '/b' }));
      // Lets the queued token removal finish before the popup is closed, since closing it forgets
      // the member only when the token is really gone.
      await memorySecure.getItem('Account_Token');
      // Nothing happens while the popup stands.
      expect(await expiredPopups()).toBe(1);
      expect(store.getState().app.root).toEqual({ app: 'login' });

      await closePopup();
      await memoryStorage.getItem('StatusToken');

      expect(await expiredPopups()).toBe(0);
      expect(store.getState().app.root).toEqual({ app: 'after-login', isGuest: false });
      // `true` is what the store holds when there is no card, so this shows that the member's card
      // was dropped.
      expect(store.getState().getCard).toBe(true);
      expect(AppGlobals.unread_message).toBe(0);
      expect(LocalStore.getReMemberAccount().data).toBeNull();
      expect(LocalStore.getStatusToken()).toBeNull();
      // The two keys are cleared differently: `MEMBER_ID` stays with an empty text, while
      // `StatusToken` is removed altogether.
      expect(memoryStorage.snapshot()).toMatchObject({ MEMBER_ID: '' });
      expect(memoryStorage.snapshot().StatusToken).toBeUndefined();
    });

    test('a guest refused with no token in the request stays where it is', async () => {
      store.dispatch(appInitialized());
      // The 200 makes the client ready to show the popup again, whatever an earlier test left.
      // Storage was emptied before the test, so the refused request carries no token; the popup
      // still appears, but closing it leaves the root alone.
      answer(200, 401);
      await HttpClient.get({ url: '/x' });
      await resultOrError(HttpClient.get({ url: '/a' }));
      await closePopup();
      expect(store.getState().app.root).toEqual({ app: 'login' });
    });

    test('a token that could not be removed keeps the member', async () => {
      await memberOnHome();
      // Set after `memberOnHome`, so that the failure meets the removal caused by the 401 and not
      // one made during the set-up.
      memorySecure.failNext('removeItem');
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      answer(401);
      await resultOrError(HttpClient.get({ url: '/a' }));
      await memorySecure.getItem('Account_Token');
      await closePopup();
      expect(LocalStore.isMemberLoggedIn()).toBe(true);
      expect(store.getState().app.root).toEqual({ app: 'login' });
    });
  });

  test('a 401 of a session the server has ended fails quietly and leaves the token to its owner', async () => {
    await LocalStore.saveAccountToken('tok-1');
    answer(401);
    // `sessionEnded` changes only how a 401 is handled: the token is still sent and the request
    // still fails, but no popup appears and the token stays stored.
    const error = await resultOrError(HttpClient.put({ url: '/x', data: {}, sessionEnded: true }));
    expect(isHttpError(error, 'unauthorized')).toBe(true);
    expect(sentTo().init.headers.Authorization).toBe('Bearer tok-1');
    expect(await expiredPopups()).toBe(0);
    expect(LocalStore.getAccountToken()).toBe('tok-1');
  });

  // Only a 401 is turned into an error here; for a 500 the caller gets the status and the unparsed
  // body and must check the status itself.
  test('other statuses are replies, not failures', async () => {
    answer(500);
    await expect(HttpClient.get({ url: '/x' })).resolves.toEqual({ status: 500, body: '{}' });
  });
});

describe('headers', () => {
  test('no Authorization until the stored token has been loaded', async () => {
    // Written behind LocalStore's back, as a previous run would have left it.
    await memorySecure.setItem('Account_Token', 'stored-token');
    answer(200, 200);

    // Deliberately not awaited, so `/early` goes out while the token is still being read and
    // `/late` after it has been loaded.
    const loading = LocalStore.init();
    await HttpClient.get({ url: '/early' });
    await loading;
    await HttpClient.get({ url: '/late' });

    expect(sentTo(0).init.headers.Authorization).toBeUndefined();
    expect(sentTo(1).init.headers.Authorization).toBe('Bearer stored-token');
  });

  test('JSON defaults, and the token on content requests too', async () => {
    await LocalStore.saveAccountToken('tok-2');
    answer(200);
    // The `query` in the data makes this a content request, and the same bearer token goes to that
    // server as well.
    await HttpClient.post({ url: '', data: { query: '{ x }' } });
    const { init } = sentTo();
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-2',
    });
    expect(init.body).toBe(JSON.stringify({ query: '{ x }' }));
  });

  test('caller headers replace the defaults and the data goes unchanged', async () => {
    const data = { raw: true };
    answer(200);
    // The given headers replace the default set as a whole, so `Accept` is gone too. `toBe` below
    // checks that the body is the very same object, not a JSON text of it.
    await HttpClient.post({ url: '/upload', data, headers: { 'Content-Type': 'multipart/form-data' } });
    const { init } = sentTo();
    expect(init.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(init.body).toBe(data);
  });
});

describe('addresses', () => {
  test('a content request goes to the content address whatever its url names', async () => {
    answer(200, 200);
    // The url names a membership path, yet the `query` member in the data decides the address and
    // the path is ignored.
    await HttpClient.post({ url: API.GET_CARD, data: { query: 'q' } });
    await HttpClient.post({ url: '', data: { query: 'q' } });
    expect(sentTo(0).url).toBe(CONTENT);
    expect(sentTo(1).url).toBe(CONTENT);
  });

  test('GET and DELETE data become a percent-encoded query string', async () => {
    answer(200, 200, 200);
    // An undefined value is left out entirely. `&`, `=` and `#` are encoded because they would
    // otherwise split or end the query, and `ë` becomes its two UTF-8 bytes, `%C3%AB`.
    await HttpClient.get({ url: '/a', data: { q: 'x&y=z', name: 'Zoë #1', skip: undefined } });
    // The url already has a query, so the data is joined with `&` rather than a second `?`.
    await HttpClient.get({ url: '/b?CardNo=1', data: { n: 2 } });
    await HttpClient.delete({ url: '/c', data: { id: 'a/b' } });
    expect(sentTo(0).url).toBe(`${MEMBER}/a?q=x%26y%3Dz&name=Zo%C3%AB%20%231`);
    expect(sentTo(0).init.body).toBeUndefined();
    expect(sentTo(1).url).toBe(`${MEMBER}/b?CardNo=1&n=2`);
    expect(sentTo(2).url).toBe(`${MEMBER}/c?id=a%2Fb`);
  });

  test.each([
    ['membership', { url: '/x' }, 'DOMAIN'],
    ['content', { url: '', data: { query: 'q' } }, 'DOMAIN_ORCHARD'],
  ] as const)('a %s request before an address is chosen fails unsent', async (_n, options, key) => {
    // Either address can be missing on its own, and the request must then fail before `fetch` is
    // called rather than go to the other server.
    ServerAddresses[key] = '';
    const error = await resultOrError(HttpClient.post(options));
    expect(isHttpError(error, 'no-address')).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each(['@evil.example/x', '//evil.example/x', 'x'])('path %s is refused unsent', async (url) => {
    const error = await resultOrError(HttpClient.get({ url }));
    expect(isHttpError(error, 'invalid-path')).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The `TypeError` from `fetch` arrives as an error of kind `network`, so callers can tell a lost
  // connection from a refusal or a server reply.
  test('a network failure is told apart', async () => {
    answer('network');
    const error = await resultOrError(HttpClient.get({ url: '/x' }));
    expect(isHttpError(error, 'network')).toBe(true);
  });
});
