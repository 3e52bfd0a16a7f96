/*
 * Checks the payload readers directly, and the web push module through the page globals it reads
 * and writes. Each web case first puts its settings, launch data or fetch double on globalThis,
 * then loads a new copy of the module with webPush(), so no token or listener carries over from
 * another case. Notifications and token refreshes are driven through the __velmoraPush hooks, and
 * what the module's listeners and getters then give is compared.
 */
import { toPushPayload } from './payload';
import type { PushService } from './types';

type Hooks = {
  deliver(payload: unknown, kind: 'foreground' | 'tapped'): void;
  refreshToken(): Promise<string | null>;
};
type Globals = {
  __VELMORA_SETTINGS__?: { testHooks?: boolean };
  __VELMORA_LAUNCH_NOTIFICATION__?: unknown;
  __VELMORA_BADGE__?: number;
  location?: unknown;
  __velmoraPush?: Hooks;
  fetch?: unknown;
};
/**
 * The same object as globalThis under a narrower type, so what a case sets here is what the web
 * module sees. Every field is optional, which lets afterEach delete them.
 */
const g = globalThis as Globals;

function webPush(): PushService {
  let loaded: PushService | undefined;
  // A private module registry makes require evaluate index.web anew on each call; a plain import
  // would share one copy among all cases. The callback runs at once, so `loaded` is set before the
  // return, but the compiler cannot see that, hence the cast.
  jest.isolateModules(() => {
    const web = require('./index.web') as typeof import('./index.web');
    // The address has a path on purpose: the token case expects a request to /__dev/push-token at
    // the root of the host, without /uat.
    web.configurePush({ devBaseUrl: () => 'http://127.0.0.1:4100/uat' });
    loaded = web.push;
  });
  return loaded as PushService;
}

/**
 * Kept before any case replaces it. Cases assign fetch directly instead of spying on it, so
 * restoreAllMocks would not bring it back.
 */
const realFetch = globalThis.fetch;

// The web module's hooks are for a page served for tests; the cases below are such a page unless
// they say otherwise.
beforeEach(() => {
  g.__VELMORA_SETTINGS__ = { testHooks: true };
});

afterEach(() => {
  delete g.__VELMORA_SETTINGS__;
  jest.restoreAllMocks();
  globalThis.fetch = realFetch;
  delete g.__velmoraPush;
  delete g.__VELMORA_LAUNCH_NOTIFICATION__;
  delete g.__VELMORA_BADGE__;
  delete g.location;
});

const launchGiven = { data: { category: 'DEALS', ID: '5' }, title: 'Deal' };

describe('push payloads', () => {
  test('keep text data, turn numbers and flags into text, drop the rest', () => {
    // Only `data` values are turned into text: ID 12 becomes '12' and true becomes 'true', while
    // the nested record and null are dropped. Outside `data` a title or body must already be text,
    // so body 7 is left out, not turned into '7'.
    expect(
      toPushPayload({
        title: 'T',
        body: 7,
        data: { category: 'deals', ID: 12, on: true, nested: { a: 1 }, none: null },
      }),
    ).toEqual({ title: 'T', data: { category: 'deals', ID: '12', on: 'true' } });
    expect(toPushPayload('text')).toBeNull();
    // An array is an object to typeof, yet must not count as a record.
    expect(toPushPayload(['x'])).toBeNull();
  });

  describe('web launch notification', () => {
    const launch = { data: { category: 'DEALS', ID: '5' }, title: 'Deal' };

    test('from the page address', async () => {
      // The JSON has quotes and braces and must be encoded to survive in a query. The x=1 ahead of
      // it shows the parameter is found when it is not the first.
      g.location = { search: `?x=1&launchNotification=${encodeURIComponent(JSON.stringify(launch))}` };
      expect(await webPush().getInitialNotification()).toEqual(launch);
    });

    test.each([
      ['a record', launch],
      ['JSON text', JSON.stringify(launch)],
    ])('from the page global as %s, ahead of the address', async (_kind, given) => {
      g.__VELMORA_LAUNCH_NOTIFICATION__ = given;
      // Decodes to {}, a valid but empty record, so getting `launch` back proves that the global
      // wins and not merely that the address was unreadable.
      g.location = { search: '?launchNotification=%7B%7D' };
      expect(await webPush().getInitialNotification()).toEqual(launch);
    });

    test.each([
      ['none given', ''],
      ['broken JSON', '?launchNotification=%7Bnot'],
    ])('%s gives null', async (_kind, search) => {
      // The second search decodes to "{not", which JSON cannot parse; the answer must be null and
      // not a rejection.
      g.location = { search };
      expect(await webPush().getInitialNotification()).toBeNull();
    });
  });

  test('a page served to users has no hooks, no launch notification and no badge record', async () => {
    // Replaces the settings from beforeEach before the module is loaded. Both launch sources are
    // filled below, so a null answer can only come from the missing testHooks flag.
    g.__VELMORA_SETTINGS__ = {};
    g.__VELMORA_LAUNCH_NOTIFICATION__ = launchGiven;
    g.location = { search: `?launchNotification=${encodeURIComponent(JSON.stringify(launchGiven))}` };
    const push = webPush();
    expect(g.__velmoraPush).toBeUndefined();
    expect(await push.getInitialNotification()).toBeNull();
    // Still resolves; only the record on the page is left out.
    await push.setBadgeCount(3);
    expect(g.__VELMORA_BADGE__).toBeUndefined();
  });

  test('web badge is recorded on the page', async () => {
    await webPush().setBadgeCount(3);
    expect(g.__VELMORA_BADGE__).toBe(3);
  });
});

describe('web push stand-in', () => {
  function tokenServer(tokens: string[]) {
    const fetchMock = jest.fn(async (_url: string, _init?: unknown) => ({
      ok: true,
      // Each request uses up one token, so the token a case gets back also tells which request it
      // came from.
      json: async () => ({ token: tokens.shift() }),
    }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  test('takes its token from the membership stand-in once, and hears a refresh', async () => {
    const fetchMock = tokenServer(['tok-1', 'tok-2']);
    const push = webPush();
    expect(await push.getToken()).toBe('tok-1');
    // A second request would have given 'tok-2', so the same answer shows the first token was
    // kept.
    expect(await push.getToken()).toBe('tok-1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual(['http://127.0.0.1:4100/__dev/push-token', { method: 'POST' }]);

    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    // Makes the module ask for the next token, 'tok-2', which must both reach the listener and
    // replace the kept one. Were the hook missing, `?.` would skip the call and the next
    // expectation would fail.
    await g.__velmoraPush?.refreshToken();
    expect(refreshed).toEqual(['tok-2']);
    expect(await push.getToken()).toBe('tok-2');
  });

  test('asks for no token before start-up hands it the address', async () => {
    const fetchMock = tokenServer(['tok-1']);
    let push: PushService | undefined;
    jest.isolateModules(() => {
      // Loaded without configurePush, so the module has no address to ask.
      push = (require('./index.web') as typeof import('./index.web')).push;
    });
    expect(await push?.getToken()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('gives no token when the stand-in cannot be reached', async () => {
    globalThis.fetch = jest.fn(async () => {
      // fetch rejects with a TypeError on a network failure; getToken promises never to reject and
      // so has to turn it into null.
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await webPush().getToken()).toBeNull();
  });

  test('a test delivers a notification as foreground or tapped', () => {
    const push = webPush();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    push.onNotificationReceived((n) => received.push(n));
    const stop = push.onNotificationOpened((n) => opened.push(n));
    const payload = { id: 'n1', title: 'Hi', data: { category: 'FAQS', blastID: 'x' } };
    g.__velmoraPush?.deliver(payload, 'foreground');
    // The hook takes JSON text as well as a record, with the same result.
    g.__velmoraPush?.deliver(JSON.stringify(payload), 'tapped');
    // Unreadable text reaches no listener: `opened` below holds one entry, not two.
    g.__velmoraPush?.deliver('not json', 'tapped');
    // The two flags come from the kind of delivery, as the payload itself has neither.
    expect(received).toEqual([{ ...payload, foreground: true, userInteraction: false }]);
    expect(opened).toEqual([{ ...payload, foreground: false, userInteraction: true }]);
    stop();
    // After stop() the same delivery adds nothing, so the length stays 1.
    g.__velmoraPush?.deliver(payload, 'tapped');
    expect(opened).toHaveLength(1);
  });
});
