/*
 * Renders Home with its services mocked and checks the guest view, the member banner, the taps and
 * pull to refresh. A test chooses guest or member through isMemberLoggedIn and scripts its replies
 * before renderHome, because loading starts on mount. The rows come from HttpClient.post, while
 * the banner is fed by the card, profile, IU and balance requests, whose mocks deliver data
 * through a success callback. Navigation is a recording fake: its log keeps the order of calls,
 * and merged and pushed keep their arguments.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { ServerAddresses } from '../../services/AppGlobals';
import { carParkBalanceEnquiry, getIU } from '../../services/carPark';
import { HttpClient } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { getCard, getProfile } from '../../services/membership';
import { createAppStore } from '../../state/store';
import { Home } from './Home';

// Jest hoists mock calls above the imports, so the factory has to require the fake itself. It gets
// the same module instance as the import, which is why the tests can read what Home recorded.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../components/popups/Popups', () => ({ Popups: { handleClickButton: jest.fn() } }));
jest.mock('../../components/drawer/openDrawer', () => ({ openDrawer: jest.fn() }));
jest.mock('../../services/HttpClient', () => ({ HttpClient: { post: jest.fn(), get: jest.fn() } }));
jest.mock('../../services/netCheck', () => ({ netCheck: jest.fn(async () => true) }));
jest.mock('../../services/LocalStore', () => ({
  LocalStore: { isMemberLoggedIn: jest.fn(), getComponent: jest.fn(() => null) },
}));
jest.mock('../../services/membership', () => ({ getCard: jest.fn(), getProfile: jest.fn() }));
// These cases look at Home's content; its other start-up steps are tested on their own.
jest.mock('./homeStartup', () => {
  // The rest of the start-up module stays real; only the function that supplies its dependencies
  // is swapped for one that returns fakes.
  const actual = jest.requireActual('./homeStartup');
  const { fakeStartupDeps } = jest.requireActual('./testing/homeStartupFakes');
  const guest = {
    isMemberLoggedIn: () => false,
    getMemberId: async () => null,
    getReMemberAccount: () => ({ data: null }),
    getAccountInfor: async () => null,
    saveAccountInfor: async () => undefined,
  };
  return {
    ...actual,
    // The store comes after the spread so that it wins over one passed in by the screen. Start-up
    // therefore sees a guest even in tests where the banner shows a member.
    homeStartupDeps: (screen: object) => fakeStartupDeps({ ...screen, store: guest }).deps,
  };
});
jest.mock('../../services/carPark', () => ({
  ...jest.requireActual('../../services/carPark'),
  getIU: jest.fn(),
  carParkBalanceEnquiry: jest.fn(),
}));

const post = HttpClient.post as jest.Mock;
const isMember = LocalStore.isMemberLoggedIn as jest.Mock;
const card = getCard as jest.Mock;
const profile = getProfile as jest.Mock;
const iu = getIU as jest.Mock;
const enquiry = carParkBalanceEnquiry as jest.Mock;

/**
 * A range this wide keeps the items live on whatever day the tests run. The single deal above all
 * differs: it ended in 2000, so its row must not appear.
 */
const LIVE = { startDate: '2000-01-01', expireDate: '2999-12-31' };
const homeReply = {
  data: {
    homepageMobile: [
      {
        carouselImage: { contentItems: [] },
        rewardsPick: {
          contentItems: [
            { ...LIVE, contentItemId: 'r1', redeem: '100 pts' },
            { ...LIVE, contentItemId: 'r2', redeem: '200 pts' },
          ],
        },
        dealsPick: {
          contentItems: [{ contentItemId: 'd-old', startDate: '2000-01-01', expireDate: '2000-01-02' }],
        },
        promotionPick: { contentItems: [{ ...LIVE, contentItemId: 'p1', headerTitle: 'Sale' }] },
        eventPick: { contentItems: [{ ...LIVE, contentItemId: 'e1', headerTitle: 'Fair' }] },
      },
    ],
  },
};

/** A request that stays open until the test answers it. */
function deferred<T>() {
  // The placeholder only satisfies the compiler. A Promise runs its executor synchronously, so
  // answer is already the real resolver when the object is returned.
  let answer: (value: T) => void = () => undefined;
  const callbacks = new Promise<T>((resolve) => (answer = resolve));
  return { callbacks, answer };
}

function renderHome() {
  // Each render gets its own store, so no Redux state carries over from one test to the next.
  return render(
    <Provider store={createAppStore()}>
      <Home componentId="HomeComponent" />
    </Provider>,
  );
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a member request goes on answering as
  // last told until a test sets it again. The content reply and the recorded component are put
  // back to their defaults below.
  jest.clearAllMocks();
  fakeNav.reset();
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  post.mockResolvedValue({ status: 200, body: JSON.stringify(homeReply) });
  (LocalStore.getComponent as jest.Mock).mockReturnValue(null);
});

test('a guest sees the live rows only, and no member request is sent', async () => {
  isMember.mockReturnValue(false);
  renderHome();
  // Waiting for a loaded row gives the absence checks below their meaning; before the reply they
  // would pass for the wrong reason.
  await screen.findByTestId('home-row-rewards');
  expect(screen.queryByTestId('member-banner')).toBeNull();
  expect(screen.queryByTestId('home-row-deals')).toBeNull();
  const rewards = within(screen.getByTestId('home-row-rewards'));
  expect(rewards.getByText('REWARDS')).toBeTruthy();
  expect(rewards.getByTestId('seeall-rewards')).toHaveTextContent('SEE ALL');
  expect(rewards.getByTestId('card-r1')).toBeTruthy();
  expect(rewards.getByTestId('card-r2')).toBeTruthy();
  expect(screen.getByTestId('home-row-promotions')).toBeTruthy();
  expect(screen.getByTestId('home-row-events')).toBeTruthy();
  expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  for (const request of [card, profile, iu, enquiry]) expect(request).not.toHaveBeenCalled();
});

test('a member sees the banner: empty until the loads end, then the loaded figures', async () => {
  isMember.mockReturnValue(true);
  // Card and profile share one gate and the balance has its own, so the rows can finish loading
  // while the banner still has nothing to show.
  const cardLoad = deferred<void>();
  const balanceLoad = deferred<void>();
  card.mockImplementation(async (onSuccess: (c: unknown) => void) => {
    await cardLoad.callbacks;
    onSuccess({ cardNo: 'C1', cardTier: 'Premier', totalPointsBalance: 1234 });
  });
  profile.mockImplementation(async (onSuccess: (p: unknown) => void) => {
    await cardLoad.callbacks;
    onSuccess({ name: 'Ann' });
  });
  // Answers at once with one active IU, which lets the balance enquiry start and then wait at its
  // gate.
  iu.mockImplementation(async (onSuccess: (r: unknown) => void) =>
    onSuccess({ iuLists: [{ iu: '2222222222', activate: true }] }),
  );
  // Unlike the other three, this request takes its parameters first and the success callback
  // second.
  enquiry.mockImplementation(async (_req: unknown, onSuccess: (r: unknown) => void) => {
    await balanceLoad.callbacks;
    onSuccess({
      rebateBalanceInfoList: [{ carParkRebateInfoBalance: 12.5 }, { carParkRebateInfoBalance: 7.25 }],
    });
  });
  renderHome();
  await screen.findByTestId('home-row-rewards');
  // The rows are in but both gates are still closed, so these are the banner's values before any
  // figure arrives.
  expect(screen.getByTestId('banner-name')).toHaveTextContent('Welcome ,');
  expect(screen.getByTestId('banner-points')).toHaveTextContent('Points Balance: 0 ($0.00)');
  expect(screen.getByTestId('banner-cp')).toHaveTextContent('Carpark $: CP$0');

  await act(async () => {
    cardLoad.answer();
    balanceLoad.answer();
  });
  // The balance is the sum over the list: 12.5 + 7.25 = 19.75.
  await waitFor(() => expect(screen.getByTestId('banner-cp')).toHaveTextContent('Carpark $: CP$19.75'));
  expect(screen.getByTestId('banner-name')).toHaveTextContent('Welcome Ann,');
  expect(screen.getByTestId('banner-tier')).toHaveTextContent('Premier');
  // The dollar figure is 0.40 for each point: 1234 × 0.4 = 493.60.
  expect(screen.getByTestId('banner-points')).toHaveTextContent('Points Balance: 1234 ($493.60)');
  expect(screen.getByTestId('banner-points-value')).toHaveTextContent('493.60');
});

test('a member with no active IU sends no enquiry and keeps CP$ 0; partial replies do not crash', async () => {
  isMember.mockReturnValue(true);
  post.mockResolvedValue({ status: 200, body: JSON.stringify({ data: { homepageMobile: [] } }) });
  // The card reply has no points balance, which must show as 0, and its lower-case tier must
  // appear exactly as sent.
  card.mockImplementation(async (onSuccess: (c: unknown) => void) => onSuccess({ cardTier: 'premier' }));
  profile.mockImplementation(async (onSuccess: (p: unknown) => void) => onSuccess({}));
  // A null list offers no IU to ask about, so the enquiry must not be sent and the carpark figure
  // stays at zero.
  iu.mockImplementation(async (onSuccess: (r: unknown) => void) => onSuccess({ iuLists: null }));
  renderHome();
  // The tier is the one value these replies supply, so waiting for it shows that the card reply
  // was applied before the zeros are checked.
  await waitFor(() => expect(screen.getByTestId('banner-tier')).toHaveTextContent('premier'));
  expect(screen.getByTestId('banner-points')).toHaveTextContent('Points Balance: 0 ($0.00)');
  expect(screen.getByTestId('banner-cp')).toHaveTextContent('Carpark $: CP$0');
  expect(screen.getByTestId('banner-name')).toHaveTextContent('Welcome ,');
  expect(enquiry).not.toHaveBeenCalled();
  expect(screen.queryByTestId('home-row-rewards')).toBeNull();
});

describe('taps', () => {
  beforeEach(() => {
    isMember.mockReturnValue(true);
    // The requests resolve without calling their success callback. The banner still appears, since
    // it depends on the login check, and can be tapped with its empty figures.
    for (const request of [card, profile, iu]) request.mockResolvedValue(undefined);
  });

  // Rewards and promotions have a bottom tab of their own, so SEE ALL switches to it and pops that
  // stack to its root. Events is pushed on Home's stack instead, and its undefined tab skips the
  // check on merged options.
  test.each([
    ['rewards', ['mergeOptions:HomeTabs', 'popToRoot:StoresComponent'], 1],
    ['promotions', ['mergeOptions:HomeTabs', 'popToRoot:PromotionsComponent'], 3],
    ['events', ['push:HomeComponent:Screen.Events'], undefined],
  ])('SEE ALL of %s', async (row, log, tab) => {
    renderHome();
    fireEvent.press(await screen.findByTestId(`seeall-${row}`));
    await waitFor(() => expect(fakeNav.log).toEqual(log));
    if (tab !== undefined)
      expect(fakeNav.merged[0].options).toEqual({ bottomTabs: { currentTabIndex: tab } });
  });

  test.each([
    ['banner-points', 'Screen.TransactionHistory', { isReload: true }],
    ['banner-cp', 'Screen.carparkRewards', { isReload: true, tabSelected: 'Top Up' }],
  ])('%s opens %s on the My Account tab', async (testID, name, passProps) => {
    // With a recorded component, the log must begin with popping that component's stack, before
    // the tab changes.
    (LocalStore.getComponent as jest.Mock).mockReturnValue('Deals7');
    renderHome();
    fireEvent.press(await screen.findByTestId(testID));
    // The push is the last of the four navigation calls, so once it is recorded the whole log can
    // be compared in order.
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    expect(fakeNav.log).toEqual([
      'popToRoot:Deals7',
      'mergeOptions:HomeTabs',
      'popToRoot:MyAccountComponent',
      `push:MyAccountComponent:${name}`,
    ]);
    expect(fakeNav.merged[0].options).toEqual({ bottomTabs: { currentTabIndex: 4 } });
    expect(fakeNav.pushed[0].layout.passProps).toEqual(passProps);
  });

  test('a reward card hands over Home’s refresh, which reloads the content', async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('card-r1'));
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    // Takes the callback out of the pushed props and calls it as the opened screen could. One more
    // content request and one more card request show that both rows and banner reload.
    const { onRefresh } = fakeNav.pushed[0].layout.passProps as { onRefresh: () => void };
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => onRefresh());
    expect(post).toHaveBeenCalledTimes(2);
    expect(card).toHaveBeenCalledTimes(2);
  });
});

test('pulling to refresh reloads the rows and, for a member, the banner figures', async () => {
  isMember.mockReturnValue(true);
  renderHome();
  await screen.findByTestId('home-row-rewards');
  expect(post).toHaveBeenCalledTimes(1);
  expect(card).toHaveBeenCalledTimes(1);

  // Copies the first reply with the events emptied, so the disappearance of that row proves that
  // the new content replaced the old.
  const next = {
    data: { homepageMobile: [{ ...homeReply.data.homepageMobile[0], eventPick: { contentItems: [] } }] },
  };
  // Queued only after the first load has used the default reply; set any earlier, the initial load
  // would consume it.
  post.mockResolvedValueOnce({ status: 200, body: JSON.stringify(next) });
  // The pull gesture is not simulated. The handler is read from the refreshControl element in the
  // scroll view's props and called directly.
  const { refreshControl } = screen.getByTestId('home-scroll').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  await act(async () => refreshControl.props.onRefresh());

  await waitFor(() => expect(screen.queryByTestId('home-row-events')).toBeNull());
  expect(post).toHaveBeenCalledTimes(2);
  expect(card).toHaveBeenCalledTimes(2);
  expect(iu).toHaveBeenCalledTimes(2);
});
