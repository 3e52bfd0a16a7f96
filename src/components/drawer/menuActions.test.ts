/*
 * Runs menu entries by id against an in-memory navigation and checks the stacks and selected tab
 * that result. Setup leaves three tabs with a detail above their root, so a pop shows up in
 * exactly the stack it touched. Entries from the opening-tab table reset the tab the menu was
 * opened on, while the tab and My Account entries first pop the screen whose id LocalStore
 * returns. Tests steer that pop through the mocked getComponent.
 */
import { homeTabsLayout } from '../../app/layouts';
import { createNavigation, type MemoryNavigation } from '../../platform/navigation/memory';
import type { MemberCard } from '../../services/api';
import { LocalStore } from '../../services/LocalStore';
import { runMenuAction } from './menuActions';

// Null means that no screen is recorded; beforeEach overrides it, so a test that wants null has to
// set it again.
jest.mock('../../services/LocalStore', () => ({ LocalStore: { getComponent: jest.fn(() => null) } }));

const recorded = LocalStore.getComponent as jest.Mock<string | null, []>;
let nav: MemoryNavigation;

const NAMES = [
  'Screen.Home',
  'Screen.Reward',
  'Screen.QrCode',
  'Screen.PromotionsScreen',
  'Screen.MyAccount',
  'Screen.EventsDetail',
  'Screen.RewardDetail',
  'Screen.MyProfile',
  'Screen.Events',
  'Screen.Stores',
  'Screen.StoresList',
  'Screen.Notification',
  'Screen.ContactUs',
  'Screen.FaqsScreen',
  'Screen.TermScreen',
  'Screen.PolicyScreen',
  'Screen.TermsOfUse',
  'Screen.Deals',
  'Screen.TransactionHistory',
  'Screen.carparkRewards',
  'Screen.RedeemPromoCode',
];

/** Each stack as "Root>Pushed", without the "Screen." prefix, and the selected tab. */
function view() {
  // Stacks are keyed by their own ids (Home, Stores, MyAccount), which differ from the component
  // ids used to push.
  const snap = nav.snapshot();
  const stacks = Object.fromEntries(
    snap.stacks.map((s) => [s.id, s.children.map((c) => c.name.replace('Screen.', '')).join('>')]),
  );
  return { tab: snap.currentTabIndex, ...stacks };
}

function topProps(stackId: string) {
  const stack = nav.snapshot().stacks.find((s) => s.id === stackId);
  return stack?.children[stack.children.length - 1].passProps;
}

// Home has a detail open (the recorded screen), the rewards tab a detail, and the menu was opened
// on My Account, which has its profile pushed.
beforeEach(async () => {
  // Each test gets a fresh navigation, since a run changes the stacks; the names are registered
  // before the root that shows them is set.
  nav = createNavigation();
  for (const name of NAMES) nav.registerComponent(name, () => () => null);
  await nav.setRoot(homeTabsLayout());
  await nav.push('HomeComponent', { name: 'Screen.EventsDetail', id: 'eventDetail' });
  await nav.push('StoresComponent', { name: 'Screen.RewardDetail' });
  await nav.push('MyAccountComponent', { name: 'Screen.MyProfile' });
  // Tab 4 is My Account, so an expected tab other than 4 proves that the action switched.
  await nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 4 } });
  recorded.mockReturnValue('eventDetail');
});

const run = (id: number, card: MemberCard | true = true) =>
  runMenuAction(id, { navigation: nav, parentComponentId: 'MyAccountComponent', card });

/**
 * Even the recorded eventDetail on Home survives an opening-tab entry, because those entries
 * return before the switch that pops recorded screens.
 */
const UNTOUCHED = { Home: 'Home>EventsDetail', Stores: 'Reward>RewardDetail' };

test.each([
  [1, 'Events'],
  [3, 'Stores'],
  [4, 'Notification'],
  [5, 'ContactUs'],
  [7, 'FaqsScreen'],
  [8, 'TermScreen'],
  [9, 'PolicyScreen'],
  [17, 'TermsOfUse'],
  [18, 'Deals'],
  [22, 'StoresList'],
])('entry %i pops the opening tab to its root and pushes %s there', async (id, screen) => {
  await run(id);
  expect(view()).toMatchObject({ tab: 4, ...UNTOUCHED, MyAccount: `MyAccount>${screen}` });
});

// The recorded eventDetail sits on Home, so each row expects Home back at its root. Entry 11 also
// clears the rewards tab, whose stack id is Stores, from Reward>RewardDetail to Reward. Entries
// 12, 13 and 19 replace the pushed profile on My Account, while 0, 2 and 11 leave it there.
test.each([
  [0, { tab: 0, Home: 'Home', Stores: 'Reward>RewardDetail', MyAccount: 'MyAccount>MyProfile' }],
  [2, { tab: 3, Home: 'Home', Stores: 'Reward>RewardDetail', MyAccount: 'MyAccount>MyProfile' }],
  [11, { tab: 1, Home: 'Home', Stores: 'Reward', MyAccount: 'MyAccount>MyProfile' }],
  [12, { tab: 4, Home: 'Home', Stores: 'Reward>RewardDetail', MyAccount: 'MyAccount>TransactionHistory' }],
  [13, { tab: 4, Home: 'Home', Stores: 'Reward>RewardDetail', MyAccount: 'MyAccount>carparkRewards' }],
  [19, { tab: 4, Home: 'Home', Stores: 'Reward>RewardDetail', MyAccount: 'MyAccount>RedeemPromoCode' }],
])('entry %i pops the recorded screen first, then switches tab', async (id, expected) => {
  await run(id);
  expect(view()).toMatchObject(expected);
});

test('the tab entries only select when nothing is recorded, or when the recorded screen is gone', async () => {
  recorded.mockReturnValue(null);
  await run(0);
  expect(view()).toMatchObject({ tab: 0, Home: 'Home>EventsDetail' });

  // No open screen has this id: the failed pop must not stop the switch to tab 3, and Home keeps
  // its detail.
  recorded.mockReturnValue('closedLongAgo');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await run(2);
  warn.mockRestore();
  expect(view()).toMatchObject({ tab: 3, Home: 'Home>EventsDetail' });
});

test('redemption history opens on My Account with the loaded card, or 0 points before any card', async () => {
  await run(12);
  expect(topProps('MyAccount')).toEqual({
    index: 1,
    isReload: true,
    dataMyAccount: { points: 0, rewardCycleLists: [] },
  });

  // The first run already popped eventDetail, so nothing is recorded from here on.
  recorded.mockReturnValue(null);
  const buckets = [{ pointsBALValue: 40, pointsExpiringDate: '2026-12-31' }];
  await run(12, { totalPointsBalance: 1250, rewardCycleLists: buckets } as MemberCard);
  expect(topProps('MyAccount')).toEqual({
    index: 1,
    isReload: true,
    dataMyAccount: { points: 1250, rewardCycleLists: buckets },
  });

  // A card published without its points or buckets still opens the history with 0 and none.
  await run(12, { cardNo: 'C1', rewardCycleLists: null } as unknown as MemberCard);
  expect(topProps('MyAccount')).toMatchObject({ dataMyAccount: { points: 0, rewardCycleLists: [] } });
});

test('car-park rewards open on the Car IU tab', async () => {
  await run(13);
  expect(topProps('MyAccount')).toEqual({ tabSelected: 'Car IU' });
});

// Id 10 is the member menu's rewards group, whose children 11 and 12 carry the actions, so it
// reaches the default branch.
test('an id without an action changes nothing', async () => {
  const before = view();
  await run(10);
  expect(view()).toEqual(before);
});
