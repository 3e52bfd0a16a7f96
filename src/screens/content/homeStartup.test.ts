/*
 * Runs Home's start-up against hand-driven dependencies and checks what it routes, asks, registers
 * and requests. A test sets the fake's state, mounts with `createHomeStartup(...).start()`, fires
 * timers or events by hand, then reads what the fake recorded. Routes, questions, registrations
 * and the log pile up in one fake, so a test that mounts several times compares growth or totals.
 * The function that `start` returns ends a mount. Tokens, the saved account and hand-overs live
 * outside the fake and are cleared before each test.
 */
import type { LoginRequest } from '../../services/api';
import { LocalStore } from '../../services/LocalStore';
import { forgetMemberTokens, storeMemberTokens } from '../../testing/member';
import { createHomeStartup, linkForm, LAUNCH_LINK_DELAY_MS } from './homeStartup';
import { announceHandover, resetHandovers, withdrawHandover } from './linkHandover';
import { fakeStartupDeps, type FakeStartup } from './testing/homeStartupFakes';
import { flushAsync } from '../../testing/flushAsync';

// Jest's transform lifts this call above the imports, so modules they load already get the fixed
// phrase. For the same reason the factory may not lean on variables declared in this file.
jest.mock('../../services/buildSettings', () => ({
  getBuildSettings: () => ({ accountPassPhrase: 'test-phrase' }),
}));

const flush = () => flushAsync(1);

const LOGIN: LoginRequest = {
  userNameOrEmailAddress: '+6581234567',
  password: 'Premier#2026',
  singleSignIn: true,
  rememberClient: true,
};

/** One mount of Home on `fake`, run to the point where the launch link has been read and routed. */
async function mount(fake: FakeStartup) {
  const stop = createHomeStartup(fake.deps).start();
  await flush();
  // Timers run only when fired here, so no real 300 ms pass. The flush after it lets the promises
  // started by the timer settle before the caller looks at the results.
  fake.fireTimers();
  await flush();
  return stop;
}

async function asMember(): Promise<void> {
  await storeMemberTokens({ memberId: '1001' });
}

// These stores are shared by the tests in this file: a login or a hand-over left by one test would
// change whether the next one asks its question or routes its link.
beforeEach(async () => {
  resetHandovers();
  await forgetMemberTokens();
  await LocalStore.unsaveMemberId();
  LocalStore.doRememberAccount(null);
  await LocalStore.saveAccountInfor(null);
});

describe('the link form', () => {
  // The target is upper-cased while the id keeps its case, and path pieces after the id are
  // dropped. Only the first "%20" becomes a space: "Sale%20Week%201" gives "Sale Week%201".
  // `toEqual` treats an undefined property as absent, so rows without an id also accept `id:
  // undefined`.
  test.each([
    ['velmora://events/123', { target: 'EVENTS', id: '123' }],
    ['velmora://PROMOTIONS', { target: 'PROMOTIONS' }],
    ['velmora://promotions/Sale%20Week%201', { target: 'PROMOTIONS', id: 'Sale Week%201' }],
    ['velmora://Deals/d1/more/pieces', { target: 'DEALS', id: 'd1' }],
    ['velmora://events/', { target: 'EVENTS' }],
    ['velmora://MESSAGE_DETAIL/5', { target: 'MESSAGE_DETAIL', id: '5' }],
    ['velmora://events/a"b\\c', { target: 'EVENTS', id: 'a"b\\c' }],
    ['velmora://', null],
    ['velmora:', null],
  ])('%s', (url, form) => {
    expect(linkForm(url)).toEqual(form);
  });
});

describe('the launch link and the getStatus flag', () => {
  // Each run is one app run: Home mounts once per role in turn, with the same launch link and flag.
  test.each([
    ['a guest, who then logs in', ['guest', 'member'], [true, false], false],
    ['a member, who logs out and in again', ['member', 'member'], [true, true], true],
    [
      'a member who logs out, browses as a guest, then logs in',
      ['member', 'guest', 'member'],
      [true, true, false],
      false,
    ],
  ] as const)('%s', async (_what, roles, routedAt, statusAfter) => {
    const fake = fakeStartupDeps();
    fake.state.launchUrl = 'velmora://events/123';
    const routed: boolean[] = [];
    for (const role of roles) {
      if (role === 'member') await asMember();
      else await forgetMemberTokens();
      // The fake keeps routes from earlier mounts, so only growth past this length shows that the
      // present mount routed.
      const before = fake.routed.length;
      const stop = await mount(fake);
      routed.push(fake.routed.length > before);
      stop();
    }
    expect(routed).toEqual(routedAt);
    expect(fake.state.status).toBe(statusAfter);
  });

  test('the launch link waits 300 ms and is routed by its target and id', async () => {
    const fake = fakeStartupDeps();
    fake.state.launchUrl = 'velmora://events/123';
    createHomeStartup(fake.deps).start();
    await flush();
    // Promises have settled but the timer has not been fired, so the empty list shows that routing
    // hangs on the timer and not merely on a pending promise.
    expect(fake.routed).toEqual([]);
    expect(fake.log).toContain(`timer:${LAUNCH_LINK_DELAY_MS}`);
    fake.fireTimers();
    await flush();
    expect(fake.routed).toEqual([['EVENTS', '123']]);
  });

  test('without a launch link nothing is routed and the flag stays', async () => {
    const fake = fakeStartupDeps();
    await mount(fake);
    expect(fake.routed).toEqual([]);
    expect(fake.state.status).toBe(true);
  });

  test('an incoming link is routed whatever the flag', async () => {
    const fake = fakeStartupDeps();
    fake.state.status = false;
    await mount(fake);
    // No flush follows: an incoming link has to reach the router within the call itself.
    fake.incomingLink('velmora://PROMOTIONS');
    fake.incomingLink('velmora://promotions/p1');
    expect(fake.routed).toEqual([
      ['PROMOTIONS', undefined],
      ['PROMOTIONS', 'p1'],
    ]);
  });
});

describe("a guest's link handed over by the welcome screen", () => {
  const URL = 'velmora://events/123';

  test.each([
    ['read as the launch link first', ['launch', 'handover']],
    ['heard as the hand-over first', ['handover', 'launch']],
  ] as const)('is routed once when %s; a later tap on it routes again', async (_what, order) => {
    const fake = fakeStartupDeps();
    fake.state.launchUrl = URL;
    announceHandover(URL);
    const startup = createHomeStartup(fake.deps);
    startup.start();
    // The launch timer is never fired here; calling `loadDeepLink` directly lets each row choose
    // which road brings the link first.
    for (const road of order) {
      if (road === 'launch') await startup.loadDeepLink(URL);
      else fake.incomingLink(URL);
    }
    await flush();
    expect(fake.routed).toEqual([['EVENTS', '123']]);

    // The announcement covered one launch and hand-over pair. With both roads used, the same
    // address counts as a new tap and the routes go from 1 to 2.
    fake.incomingLink(URL);
    expect(fake.routed).toHaveLength(2);
  });

  test('a hand-over that could not be made leaves the next incoming link to be routed', async () => {
    const fake = fakeStartupDeps();
    fake.state.launchUrl = URL;
    announceHandover(URL);
    await mount(fake);
    // The mount has already routed the launch link once. Were the announcement still standing, the
    // next incoming link would be taken for its twin and dropped, as in the test above.
    withdrawHandover(URL);
    fake.incomingLink(URL);
    expect(fake.routed).toHaveLength(2);
  });
});

describe('the remembered-login question', () => {
  const OTHER = { userNameOrEmailAddress: '+6584567890', password: 'Shopper#2026' };

  // [remembered before, answer, asked, remembered after]
  test.each([
    ['nothing remembered, YES', null, 'yes', true, LOGIN.userNameOrEmailAddress],
    ['nothing remembered, NO', null, 'no', true, null],
    ['the same member', LOGIN, undefined, false, LOGIN.userNameOrEmailAddress],
    ['another member, YES', OTHER, 'yes', true, LOGIN.userNameOrEmailAddress],
    ['another member, NO', OTHER, 'no', true, OTHER.userNameOrEmailAddress],
  ] as const)('%s', async (_what, remembered, answer, asked, after) => {
    await asMember();
    LocalStore.doRememberAccount(LOGIN);
    if (remembered) await LocalStore.saveAccountInfor(remembered);
    const fake = fakeStartupDeps();
    await mount(fake);
    expect(fake.questions).toHaveLength(asked ? 1 : 0);
    if (answer) {
      const [question] = fake.questions;
      expect([question.title, question.message]).toEqual([
        'accept',
        'Do you want to use TouchID or FaceID for login next time?',
      ]);
      question[answer]();
      await flush();
    }
    const stored = await LocalStore.getAccountInfor();
    expect(stored?.userNameOrEmailAddress ?? null).toBe(after);
    // YES stores the whole login, including `singleSignIn` and `rememberClient`, not just the name
    // and password.
    if (answer === 'yes') expect(stored).toEqual(LOGIN);
  });

  test('is not asked without a login in this run, and again after NO at the next login', async () => {
    await asMember();
    const fake = fakeStartupDeps();
    (await mount(fake))();
    expect(fake.questions).toHaveLength(0);

    LocalStore.doRememberAccount(LOGIN);
    (await mount(fake))();
    fake.questions[0].no();
    await flush();
    // No new `doRememberAccount` call comes before this mount: the login noted earlier survives
    // NO, so the questions go from 1 to 2.
    (await mount(fake))();
    expect(fake.questions).toHaveLength(2);
  });

  test('is not shown when Home has gone before the remembered account was read', async () => {
    await asMember();
    LocalStore.doRememberAccount(LOGIN);
    const fake = fakeStartupDeps();
    // The second pair of parentheses stops Home in the same tick, before any awaited read of the
    // stored account can continue.
    createHomeStartup(fake.deps).start()();
    await flush();
    expect(fake.questions).toHaveLength(0);
  });
});

describe('mount and unmount', () => {
  test('the steps run in order, and every subscription ends at unmount', async () => {
    await asMember();
    LocalStore.doRememberAccount(LOGIN);
    const fake = fakeStartupDeps();
    // The log is compared before any flush, so it holds only what `start` does synchronously, in
    // exact order.
    const stop = createHomeStartup(fake.deps).start();
    // Steps 1 to 5 start at once; the tab listener comes first, as Home is created.
    expect(fake.log).toEqual([
      'subscribe:tabs',
      'subscribe:token',
      'subscribe:links',
      'timer:300',
      'loadData',
    ]);
    await flush();
    expect(fake.log.filter((e) => ['ask', 'marketing', 'unread'].includes(e))).toEqual([
      'ask',
      'marketing',
      'unread',
    ]);
    expect(fake.log.filter((e) => e === 'register')).toHaveLength(1);

    fake.refreshToken('token-2');
    fake.selectTab();
    await flush();
    expect(fake.registrations.map((r) => r.deviceToken)).toEqual(['token-1', 'token-2']);
    expect(fake.log.filter((e) => e === 'popRecordedScreen')).toHaveLength(1);

    // The link is set just before stopping while the 300 ms timer is still unfired, so a timer
    // that outlived the stop would have something to route below.
    fake.state.launchUrl = 'velmora://events/1';
    stop();
    expect(fake.subscriptions()).toEqual({ token: 0, links: 0, tabs: 0 });
    fake.refreshToken('token-3');
    fake.incomingLink('velmora://events/2');
    fake.selectTab();
    fake.fireTimers();
    await flush();
    expect(fake.registrations).toHaveLength(2);
    expect(fake.routed).toEqual([]);
    expect(fake.log.filter((e) => e === 'popRecordedScreen')).toHaveLength(1);
  });

  test.each([
    ['a guest', false, [{ deviceToken: 'token-1' }], []],
    ['a member', true, [{ deviceId: '1001', deviceToken: 'token-1' }], [{ deviceUID: '1001' }]],
  ] as const)(
    '%s: the registration and the unread-count request',
    async (_who, member, registrations, unread) => {
      // A member id left behind must not reach a guest's registration.
      await LocalStore.saveMemberId('1001');
      if (member) await asMember();
      const fake = fakeStartupDeps();
      await mount(fake);
      // The rows hold only what differs by role. A guest's row has no `deviceId`, so the leftover
      // '1001' turning up in the registration would fail the comparison.
      expect(fake.registrations).toEqual(
        registrations.map((r) => ({
          ...r,
          deviceModel: 'APPLE',
          appName: 'ZDQ',
          appVersion: '3.1.0',
          pushAlert: true,
        })),
      );
      // The guest's row maps to an empty list: no unread request may be made at all.
      expect(fake.unreadQueries).toEqual(
        unread.map((q) => ({
          ...q,
          appName: 'ZDQ',
          blastID: '',
          blastHeaderID: '',
          filterFrom: '',
          filterTo: '',
          maxResultCount: 1000,
          sorting: '',
          skipCount: 0,
        })),
      );
    },
  );

  test('a device without a push token registers with none; Android is named ANDROID', async () => {
    const fake = fakeStartupDeps({ platform: () => 'android' });
    fake.state.token = null;
    await mount(fake);
    // `toMatchObject` checks just these two fields, yet `deviceToken` must be present as null;
    // leaving it out would fail.
    expect(fake.registrations[0]).toMatchObject({ deviceToken: null, deviceModel: 'ANDROID' });
  });
});
