/*
 * Drives the link routes against the in-memory navigation and faked services, then compares the
 * screens left on each tab's stack. Before each test the tabs are rebuilt in a disturbed state,
 * with extra screens pushed and another tab selected, so a route passes only if it really pops and
 * selects. `use` swaps in services that answer differently or fail and makes a new router on the
 * same navigation. The tests then await a route and read the stacks, the selected tab, the
 * dispatched actions or the service calls.
 */
import { createNavigation, type MemoryNavigation } from '../platform/navigation/memory';
import type { ApiResponse, InAppMessageList, MemberCard, MemberProfile } from '../services/api';
import { ServerAddresses } from '../services/AppGlobals';
import { eventPost } from '../services/content';
import type { PromotionPost, PromotionPostData, Rewards, RewardsData } from '../services/content';
import { HttpClient } from '../services/HttpClient';
import { GET_NOTIFICATONS, GET_PROFILE, type AppAction } from '../state/actions';
import { aProfile } from '../testing/fixtures';
import { createDeepLinkNavigator, type DeepLinkDeps, type DeepLinkNavigatorApi } from './DeepLinkNavigator';
import { homeTabsLayout, welcomeLayout } from './layouts';
import { ALL_SCREEN_NAMES } from '../navigation/routes';

/**
 * Months count from 0 in this constructor, so this is noon on 15 May 2024, local time.
 */
const TODAY = new Date(2024, 4, 15, 12, 0);

/**
 * Live on the test's day, since 15 May lies between 1 and 31 May. The event dates differ from the
 * publishing dates on purpose of the check: the detail's period must read "10-20 May 2024", not
 * 1-31 May.
 */
const livePost: PromotionPost = {
  contentItemId: 'ev1',
  displayText: 'Spring Fair',
  headerImage: { urls: ['/media/fair.jpg'] },
  startDate: '2024-05-01',
  expireDate: '2024-05-31',
  eventStartDate: '2024-05-10',
  eventEndDate: '2024-05-20',
};
/**
 * Expired by a single day, 14 May against 15 May, so the check sits right at the edge of the live
 * period.
 */
const expiredPost: PromotionPost = { ...livePost, contentItemId: 'old', expireDate: '2024-05-14' };
const reward: Rewards = {
  contentItemId: 'rw1',
  rewardId: 'VT01',
  displayText: 'Coffee',
  redeem: '200 points',
  expireDate: '2024-12-31',
  thumbnailImage: { urls: ['/media/coffee.png'] },
};
const card = { cardNo: 'C1', totalPointsBalance: 1200, rewardCycleLists: [{ pointsBALValue: 5 }] };
const profile = aProfile({ memberID: 'M9' });
const messages = [{ blastID: 'b1' }, { blastID: 'b2' }];

/**
 * The word 'fail' makes that service call its failure callback; any other value is what it answers
 * with.
 */
type Fakes = {
  posts: PromotionPost[] | 'fail';
  rewards: Rewards[] | 'fail';
  member: boolean;
  card: 'fail' | object;
  profile: 'fail' | MemberProfile;
  messages: 'fail' | object[];
};

let nav: MemoryNavigation;
let dispatched: AppAction[];
let deps: DeepLinkDeps;
let router: DeepLinkNavigatorApi;

/**
 * The returned object takes `nav` as it is at the time of the call, so navigation has to be
 * created before this runs.
 */
function fakeDeps(over: Partial<Fakes> = {}): DeepLinkDeps {
  const f: Fakes = {
    posts: [livePost, expiredPost],
    rewards: [reward],
    member: false,
    card,
    profile,
    messages,
    ...over,
  };
  // Success and failure both go through the callbacks, and the returned promise resolves either
  // way. The id is ignored, so the whole list comes back and picking the right record is left to
  // the router.
  const content =
    <T>(data: () => T | 'fail') =>
    async (_id: string, ok?: (d: T) => void, fail?: (e: Error) => void) => {
      const value = data();
      if (value === 'fail') fail?.(new Error('down'));
      else ok?.(value);
    };
  return {
    navigation: nav,
    eventPost: jest.fn(
      content<PromotionPostData>(() => (f.posts === 'fail' ? 'fail' : { promotionPost: f.posts })),
    ),
    promotionPost: jest.fn(
      content<PromotionPostData>(() => (f.posts === 'fail' ? 'fail' : { promotionPost: f.posts })),
    ),
    getRewards: jest.fn(content<RewardsData>(() => (f.rewards === 'fail' ? 'fail' : { rewards: f.rewards }))),
    getCard: jest.fn(async (ok, fail) => (f.card === 'fail' ? fail?.(null) : ok?.(f.card as MemberCard))),
    getProfile: jest.fn(async (ok, fail) => (f.profile === 'fail' ? fail?.(null) : ok?.(f.profile))),
    postRetrieveInAppMessage: jest.fn(async (_q, ok, fail) =>
      f.messages === 'fail'
        ? fail?.(null)
        : ok?.({ success: true, result: { items: f.messages } } as unknown as ApiResponse<InAppMessageList>),
    ),
    isMemberLoggedIn: () => f.member,
    dispatch: (action) => void dispatched.push(action),
    now: () => TODAY,
  };
}

/**
 * Replaces both `deps` and `router` while the stacks built in beforeEach stay. A test that needs
 * other answers calls it before starting its route.
 */
function use(over: Partial<Fakes> = {}) {
  deps = fakeDeps(over);
  router = createDeepLinkNavigator(deps);
}

/**
 * A new snapshot is taken at each call, so the result shows the stack at that moment and has to be
 * read again after a route.
 */
const stack = (i: number) => nav.snapshot().stacks[i].children;
const names = (i: number) => stack(i).map((c) => c.name);

beforeAll(() => {
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});
afterAll(() => {
  // The address is shared module state, so it is put back for whatever runs afterwards.
  ServerAddresses.ORCHARD_HOME = '';
});

beforeEach(async () => {
  nav = createNavigation();
  // Registers a component that renders nothing for each screen name, so that layouts can be shown
  // by name without the real screens.
  for (const name of ALL_SCREEN_NAMES) nav.registerComponent(name, () => () => null);
  await nav.setRoot(homeTabsLayout());
  // Every tab has a screen pushed on it and the member QR tab is shown, so each route must pop and select.
  for (const id of ['HomeComponent', 'StoresComponent', 'PromotionsComponent', 'MyAccountComponent']) {
    await nav.push(id, { name: 'Screen.StoreDetail' });
  }
  // Index 2 is not the target of any route here (those are 0, 1, 3 and 4), so a route that forgot
  // to select its tab would fail the index check.
  await nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 2 } });
  dispatched = [];
  use();
});

const HOME = 0;
const REWARDS = 1;
const PROMOTIONS = 3;
const ACCOUNT = 4;

describe('routes without an item id (a guest)', () => {
  // The last column gives the expected component ids by position. An undefined entry or an empty
  // list leaves the id unchecked; [undefined, 'ComponentEvents'] checks only the second screen.
  test.each<[keyof DeepLinkNavigatorApi, number, string[], (string | undefined)[]]>([
    ['navigateHome', HOME, ['Screen.Home'], [undefined]],
    ['navigateEvents', HOME, ['Screen.Home', 'Screen.Events'], [undefined, 'ComponentEvents']],
    ['navigateDeals', HOME, ['Screen.Home', 'Screen.Deals'], [undefined, 'ComponentDeals']],
    ['navigatePromotions', PROMOTIONS, ['Screen.PromotionsScreen'], ['PromotionsComponent']],
    ['navigateRewards', REWARDS, ['Screen.Reward'], ['StoresComponent']],
    ['navigateStores', HOME, ['Screen.Home', 'Screen.StoresList'], []],
    ['navigateNotifications', HOME, ['Screen.Home', 'Screen.Notification'], []],
    ['navigateContactUs', HOME, ['Screen.Home', 'Screen.ContactUs'], []],
    ['navigateFaqs', HOME, ['Screen.Home', 'Screen.FaqsScreen'], []],
    ['navigateTransactionHistory', ACCOUNT, ['Screen.MyAccount'], []],
    ['navigateRedemptionHistory', ACCOUNT, ['Screen.MyAccount'], []],
    ['navigateMessageDetail', HOME, ['Screen.Home', 'Screen.Notification'], []],
  ])('%s shows tab %i with %j', async (operation, tab, shown, ids) => {
    // The key type covers routes with different parameters, so the cast narrows them to a call
    // without arguments.
    await (router[operation] as () => Promise<void>)();
    const snap = nav.snapshot();
    expect(snap.currentTabIndex).toBe(tab);
    expect(names(tab)).toEqual(shown);
    ids.forEach((id, i) => id && expect(stack(tab)[i].id).toBe(id));
    // The other tabs are left as they were.
    if (tab !== HOME) expect(names(HOME)).toEqual(['Screen.Home', 'Screen.StoreDetail']);
    // A guest has no card or profile to load, so the history and message routes must stop before
    // asking for them.
    expect(deps.getCard).not.toHaveBeenCalled();
    expect(deps.getProfile).not.toHaveBeenCalled();
  });

  // The store directory is popped by Home's tab listener (it records itself) and the FAQ screen pops
  // its own stack on a tab selection, so a route that selected the tab after its push would end on Home.
  test.each<[keyof DeepLinkNavigatorApi, string]>([
    ['navigateStores', 'Screen.StoresList'],
    ['navigateFaqs', 'Screen.FaqsScreen'],
    ['navigateContactUs', 'Screen.ContactUs'],
    ['navigateNotifications', 'Screen.Notification'],
  ])('%s keeps its screen when a tab selection pops what is shown', async (operation, screen) => {
    // Imitates the screens that pop themselves on a tab selection. In the right order Home is
    // already at its root when the tab is selected, so the listener finds nothing to pop; with the
    // push first, it would remove the new screen.
    nav.events.registerBottomTabSelectedListener(() => {
      const top = stack(HOME).at(-1);
      if (top && top.name !== 'Screen.Home') void nav.popToRoot(top.id);
    });
    await (router[operation] as () => Promise<void>)();
    // The listener does not wait for its pop, so the navigation has to come to rest before the
    // stack is read.
    await nav.settled();
    expect(nav.snapshot().currentTabIndex).toBe(HOME);
    expect(names(HOME)).toEqual(['Screen.Home', screen]);
  });

  test('pushed screens keep the platform tab bar hidden', async () => {
    await router.navigateEvents();
    const events = nav.getState().stacks[HOME].children[1];
    expect(events.options.bottomTabs).toEqual({ visible: false, drawBehind: true });
  });
});

describe('routes with an item id', () => {
  // The comparison is exact: the detail gets all fields of the post plus imageUrl, brand, type and
  // description, and nothing more.
  test('a live event opens above the events list with its display fields', async () => {
    await router.navigateEvents('ev1');
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Events', 'Screen.EventsDetail']);
    expect(deps.eventPost).toHaveBeenCalledWith('ev1', expect.any(Function), expect.any(Function));
    expect(stack(HOME)[2].passProps.item).toEqual({
      ...livePost,
      imageUrl: 'https://cms.test/media/fair.jpg',
      brand: 'Spring Fair',
      type: 'Events',
      description: '10-20 May 2024',
    });
  });

  // All three cases end in a null record, by the live filter, by the id search and by the failed
  // reply. The list was opened independently of the request and so remains.
  test.each<[string, string, Partial<Fakes>]>([
    ['an expired event', 'old', {}],
    ['an unknown id', 'nope', {}],
    ['a failed request', 'ev1', { posts: 'fail' }],
  ])('%s leaves the events list only', async (_case, id, over) => {
    use(over);
    await router.navigateEvents(id);
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Events']);
  });

  test('a deal opens whatever its dates, with an empty period', async () => {
    // This reward ended in 2020, well before the test's day, which shows that the deal route
    // applies no date filter.
    use({ rewards: [{ ...reward, expireDate: '2020-01-01' }] });
    await router.navigateDeals('rw1');
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Deals', 'Screen.DealsDetail']);
    expect(stack(HOME)[2].passProps.item).toMatchObject({
      imageUrl: 'https://cms.test/media/coffee.png',
      description: '200 points',
      publishedOn: '2020-01-01',
      brand: 'Coffee',
      type: 'Reward',
      time: '',
    });
  });

  test('an expired promotion opens on the promotions tab', async () => {
    // The same expired post that the events route drops is accepted here, because promotions are
    // looked up without the live check.
    use({ posts: [expiredPost] });
    await router.navigatePromotions('old');
    expect(nav.snapshot().currentTabIndex).toBe(PROMOTIONS);
    expect(names(PROMOTIONS)).toEqual(['Screen.PromotionsScreen', 'Screen.PromotionDetail']);
    expect(stack(PROMOTIONS)[1].passProps.item).toMatchObject({
      imageUrl: 'https://cms.test/media/fair.jpg',
      imageHeader: 'https://cms.test/media/fair.jpg',
      type: 'Promotions',
    });
  });

  test('a reward opens on the rewards tab with that tab lit', async () => {
    await router.navigateRewards('rw1');
    expect(nav.snapshot().currentTabIndex).toBe(REWARDS);
    expect(names(REWARDS)).toEqual(['Screen.Reward', 'Screen.RewardDetail']);
    // The number 1 handed to the detail equals the index of the selected tab, so the screen can
    // light the tab it was opened from.
    expect(stack(REWARDS)[1].passProps).toMatchObject({ tab: 1, item: { type: 'Reward', rewardId: 'VT01' } });
  });

  test('the item id reaches the content query escaped', async () => {
    // Only the HTTP call is replaced, so the query text examined below is built by the real
    // eventPost.
    const post = jest.spyOn(HttpClient, 'post').mockResolvedValue({ status: 200, body: '{"data":{}}' });
    try {
      router = createDeepLinkNavigator({ ...deps, eventPost });
      // The quote in this id would end the string in the query if it went in as it is; it must
      // arrive as \" instead.
      await router.navigateEvents('x") { evil } #');
      const query = String((post.mock.calls[0][0].data as { query: string }).query);
      expect(query).toContain('x\\") { evil } #');
      expect(query).not.toContain('"x")');
    } finally {
      // Done in a finally block so that a failed expectation does not leave the mocked HTTP call
      // in place for later tests.
      post.mockRestore();
    }
  });
});

describe('history routes', () => {
  // The two routes differ only in the index passed to the screen: 0 for transactions, 1 for
  // redemptions.
  test.each([
    ['navigateTransactionHistory', 0],
    ['navigateRedemptionHistory', 1],
  ] as const)('%s opens the history of a member with the card summary', async (operation, index) => {
    use({ member: true });
    await router[operation]();
    expect(nav.snapshot().currentTabIndex).toBe(ACCOUNT);
    expect(names(ACCOUNT)).toEqual(['Screen.MyAccount', 'Screen.TransactionHistory']);
    // Points come from the card's totalPointsBalance of 1200, and the exact comparison proves that
    // cardNo is not passed on.
    expect(stack(ACCOUNT)[1].passProps).toEqual({
      dataMyAccount: { points: 1200, rewardCycleLists: [{ pointsBALValue: 5 }] },
      index,
    });
  });

  test('a failed card request leaves the member on the tab', async () => {
    use({ member: true, card: 'fail' });
    await router.navigateTransactionHistory();
    expect(names(ACCOUNT)).toEqual(['Screen.MyAccount']);
  });
});

describe('message route of a member', () => {
  test('loads the profile and the message, then opens the inbox and the first entry', async () => {
    use({ member: true });
    await router.navigateMessageDetail('b1', undefined);
    // The device id is the memberID of the profile just loaded, so this call can only follow the
    // profile request. The header id left undefined arrives as an empty string.
    expect(deps.postRetrieveInAppMessage).toHaveBeenCalledWith(
      {
        deviceUID: 'M9',
        appName: 'ZDQ',
        blastID: 'b1',
        blastHeaderID: '',
        filterFrom: '',
        filterTo: '',
        maxResultCount: 1000,
        sorting: '',
        skipCount: 0,
      },
      expect.any(Function),
      expect.any(Function),
    );
    // Each message gets its position in the reply, as a string, for its key.
    const keyed = [
      { blastID: 'b1', key: '0' },
      { blastID: 'b2', key: '1' },
    ];
    // The order matters here: the profile is dispatched as soon as it arrives, before the messages
    // are asked for.
    expect(dispatched).toEqual([
      { type: GET_PROFILE, param: profile },
      { type: GET_NOTIFICATONS, param: keyed },
    ]);
    expect(nav.snapshot().currentTabIndex).toBe(HOME);
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Notification', 'Screen.NotificationDetail']);
    expect(stack(HOME)[1].id).toBe('ComponentNotifications');
    const detail = nav.getState().stacks[HOME].children[2];
    // The first entry is opened with its key already added, so it is equal to the entry in the
    // store.
    expect(detail.passProps).toEqual({ item: keyed[0] });
    expect(detail.options).toMatchObject({ topBar: { visible: false, height: 0 }, popGesture: true });
  });

  // With no first entry there is nothing to show in a detail, yet the inbox itself still opens.
  test('an empty list opens the inbox only', async () => {
    use({ member: true, messages: [] });
    await router.navigateMessageDetail();
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Notification']);
  });

  // Home is popped and selected before either request starts, so a failure leaves its bare root,
  // without the screen pushed in beforeEach.
  test.each<[string, Partial<Fakes>]>([
    ['profile', { profile: 'fail' }],
    ['message list', { messages: 'fail' }],
  ])('a failed %s request leaves Home at its root', async (_case, over) => {
    use({ member: true, ...over });
    await router.navigateMessageDetail('b1', 'h1');
    expect(names(HOME)).toEqual(['Screen.Home']);
    expect(nav.snapshot().currentTabIndex).toBe(HOME);
  });

  // Both runs use the same fixed inbox id and overlap while their requests are pending. Each
  // empties Home's stack right before pushing, and the result must hold one inbox with one detail.
  test('twice in a row ends with one inbox, not a clash of its fixed id', async () => {
    use({ member: true });
    await Promise.all([router.navigateMessageDetail('b1'), router.navigateMessageDetail('b2')]);
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Notification', 'Screen.NotificationDetail']);
  });
});

describe('screens that have gone', () => {
  // The router warns about each step that could not be done, which is expected in this group, so
  // the output is silenced.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a detail whose list was closed meanwhile is dropped quietly', async () => {
    // Holds the answer back until the test has closed the list, which fixes the order of the two
    // events.
    let answer: (data: PromotionPostData) => void = () => undefined;
    deps.eventPost = jest.fn(async (_id, ok) => {
      answer = (data) => ok?.(data);
    });
    router = createDeepLinkNavigator(deps);
    const route = router.navigateEvents('ev1');
    // Waits for the list itself, because the second place is at first taken by the store screen
    // from beforeEach. The limit of 20 rounds turns a list that never comes into a failed
    // expectation rather than a hang.
    for (let i = 0; i < 20 && names(HOME)[1] !== 'Screen.Events'; i++) await nav.settled();
    expect(names(HOME)).toEqual(['Screen.Home', 'Screen.Events']);
    await nav.popToRoot('HomeComponent');
    answer({ promotionPost: [livePost] });
    // The detail's push onto the closed list is refused, and the route must absorb that and
    // resolve.
    await expect(route).resolves.toBeUndefined();
    expect(names(HOME)).toEqual(['Screen.Home']);
  });

  test('without the tab layout nothing is pushed and nothing rejects', async () => {
    await nav.setRoot(welcomeLayout());
    use({ member: true });
    // The routes are taken from the router's own keys, so one added later is covered as well.
    // Those without an id parameter ignore 'ev1'.
    for (const operation of Object.keys(router) as (keyof DeepLinkNavigatorApi)[]) {
      await expect((router[operation] as (id?: string) => Promise<void>)('ev1')).resolves.toBeUndefined();
    }
    expect(nav.snapshot().stacks.map((s) => s.children.map((c) => c.name))).toEqual([['Screen.Splash']]);
  });
});
