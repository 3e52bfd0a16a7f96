/*
 * Drives the My Account screen through the in-memory navigation, network and storage, with the
 * four server requests replaced by mocks that answer through their callbacks. Defaults are set
 * before each test; a test changes a reply or the connection, mounts the screen, lets pending work
 * settle, then checks the drawn texts, the navigation stack, the overlays or the call counts. The
 * mocks and the in-memory platform are shared by the whole file, so the reset before each test is
 * what keeps the cases apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ComponentIds } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { storage } from '../../platform/storage/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { FavouriteList, MemberCard, MemberProfile } from '../../services/api';
import { getAllReward, type RewardPageData } from '../../services/content';
import { getCard, getFavourites, getProfile } from '../../services/membership';
import { FALLBACK_DISPLAY_OPTIONS, type DisplayOptions } from '../../services/serverSettings';
import { aCard, aProfile, aReward } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { flushAsync as settle } from '../../testing/flushAsync';

// Jest lifts this call above the imports, so the screen receives the mocks too. Spreading the
// actual module keeps its other exports real.
jest.mock('../../services/membership', () => ({
  ...jest.requireActual('../../services/membership'),
  getCard: jest.fn(),
  getProfile: jest.fn(),
  getFavourites: jest.fn(),
}));
// Just the rewards page request is replaced; the rest of the content service runs as it is.
jest.mock('../../services/content', () => ({
  ...jest.requireActual('../../services/content'),
  getAllReward: jest.fn(),
}));

/**
 * The casts below narrow each request to the callbacks the tests answer with, so a mock need not
 * repeat the service's full signature.
 */
type Ok<T> = (value: T) => void;
const cardRequest = getCard as unknown as jest.MockedFunction<(ok: Ok<MemberCard>) => Promise<void>>;
const profileRequest = getProfile as unknown as jest.MockedFunction<
  (ok: Ok<MemberProfile>, fail: Ok<unknown>) => Promise<void>
>;
const favouritesRequest = getFavourites as unknown as jest.MockedFunction<
  (ok: Ok<FavouriteList>, fail: Ok<unknown>) => Promise<void>
>;
const rewardPage = getAllReward as unknown as jest.MockedFunction<
  (ok: Ok<RewardPageData>, fail: Ok<unknown>) => Promise<void>
>;

const ACCOUNT = ComponentIds.MyAccountComponent;
/**
 * The carpark option is switched on by hand because the fallback options give no carpark row, as
 * the menu table below shows.
 */
const ALL_ON: DisplayOptions = { ...FALLBACK_DISPLAY_OPTIONS, displayCarparkRebates: true };

const COFFEE = aReward({ contentItemId: 'fav-coffee', rewardId: 'RWD-COFFEE' });
const SPA = aReward({ contentItemId: 'fav-spa', rewardId: 'RWD-SPA', redeem: '900 pts' });
/**
 * Part of the default rewards page but not of the default favourite codes, so a strip that failed
 * to filter would show it.
 */
const MOVIE = aReward({ contentItemId: 'movie', rewardId: 'RWD-MOVIE' });

/**
 * Sets both replies the strip is built from: favourites carry only codes, and the rewards page
 * carries the items whose `rewardId` matches them. Null stands for a reply without a list, which
 * differs from an empty one.
 */
function answerFavourites(codes: string[] | null, items = [COFFEE, MOVIE, SPA]) {
  favouritesRequest.mockImplementation(async (ok) =>
    ok({ favouriteList: codes === null ? null : codes.map((subjectCode) => ({ subjectCode })) }),
  );
  rewardPage.mockImplementation(async (ok) => ok({ rewardsPage: [{ content: { contentItems: items } }] }));
}

/**
 * The stack of the first tab in the snapshot: entry 0 is My Account itself and entry 1 the screen
 * a press has pushed.
 */
const stack = () => Navigation.snapshot().stacks[0].children;
/**
 * Reads the rows in drawn order and strips the prefix, so "myaccount-row-promo" becomes "promo"
 * and one comparison checks both presence and order.
 */
const rowKeys = () =>
  within(screen.getByTestId('myaccount-menu'))
    .getAllByRole('button')
    .map((row) => String(row.props.testID).replace('myaccount-row-', ''));

/**
 * The options must be in storage before the render, since the first load already uses them. The
 * store starts with 2050 points while the default card reply has 1234567, so the number on screen
 * tells which source it came from. Passing false for `member` renders a guest.
 */
async function mount(options: DisplayOptions | null = ALL_ON, member = true) {
  if (options) await storage.setItem('Display_Options', JSON.stringify(options));
  const result = await renderScreen('Screen.MyAccount', undefined, {
    member: member
      ? { profile: aProfile({ name: 'Alicia' }), card: aCard({ totalPointsBalance: 2050 }) }
      : false,
    componentId: ACCOUNT,
  });
  // Lets the loads begun by the render finish, so that callers can check their result straight
  // away.
  await settle();
  return result;
}

beforeEach(() => {
  storage.reset();
  network.setConnected(true);
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  // `mockReset` drops implementations as well as recorded calls, so the default replies have to be
  // set again after it.
  for (const request of [cardRequest, profileRequest, favouritesRequest, rewardPage]) request.mockReset();
  cardRequest.mockImplementation(async (ok) => ok(aCard({ totalPointsBalance: 1234567 })));
  profileRequest.mockImplementation(async (ok) => ok(aProfile({ name: 'Alicia' })));
  answerFavourites(['RWD-SPA', 'RWD-COFFEE']);
});

describe('the member view', () => {
  // 1234567 must be drawn as "1,234,567", which also shows that the reply has replaced the store's
  // 2050 points.
  it('shows the name, the points with commas, the tier in its colour and the upgrade line', async () => {
    await mount();
    expect(screen.getByTestId('myaccount-welcome')).toHaveTextContent('Welcome, Alicia');
    expect(screen.getByTestId('myaccount-points')).toHaveTextContent('1,234,567 points');
    expect(screen.getByTestId('myaccount-tier')).toHaveTextContent('PREMIER');
    expect(screen.getByTestId('myaccount-tier')).toHaveStyle({ color: '#528BC9' });
    expect(screen.getByTestId('myaccount-upgrade')).toHaveTextContent(
      'Spend $1,234,567 by 31 Jan 2027 to upgrade to PRESTIGE tier',
    );
  });

  it('shows the store’s card and profile until its own replies come, then publishes them', async () => {
    // Promises that never settle hold the screen in its state before the replies. The points then
    // come from the store's card, while the tier and the upgrade line stay blank.
    cardRequest.mockImplementation(() => new Promise(() => undefined));
    profileRequest.mockImplementation(() => new Promise(() => undefined));
    await mount();
    expect(screen.getByTestId('myaccount-points')).toHaveTextContent('2,050 points');
    expect(screen.getByTestId('myaccount-tier')).toHaveTextContent('');
    expect(screen.getByTestId('myaccount-upgrade')).toHaveTextContent('');
  });

  it('an unlisted tier is drawn in the third colour with no upgrade line', async () => {
    // "Shopper" has no colour or next tier of its own. The card must still reach the store
    // unchanged, which the last expectation checks.
    cardRequest.mockImplementation(async (ok) => ok(aCard({ cardTier: 'Shopper' })));
    const { store } = await mount();
    expect(screen.getByTestId('myaccount-tier')).toHaveStyle({ color: '#A88A42' });
    expect(screen.getByTestId('myaccount-upgrade')).toHaveTextContent('');
    expect(store.getState().getCard).toMatchObject({ cardTier: 'Shopper' });
  });

  it('a card and favourites without their lists draw empty, and hand on no buckets', async () => {
    // The cast lets null past the `MemberCard` type, to imitate a server reply that leaves these
    // fields out.
    cardRequest.mockImplementation(async (ok) =>
      ok({ ...aCard(), rewardCycleLists: null, nettToNextTier: null } as unknown as MemberCard),
    );
    answerFavourites(null);
    await mount();
    expect(screen.queryByTestId('myaccount-favourites')).toBeNull();
    // The missing amount has to be drawn as $0; the space after the zero in the pattern rules out
    // a longer number.
    expect(screen.getByTestId('myaccount-upgrade')).toHaveTextContent(/^Spend \$0 by 31 Jan 2027 /);
    fireEvent.press(screen.getByTestId('myaccount-row-history'));
    await settle();
    // The next screen receives an empty array instead of null, so it can go through the list
    // without a test of its own.
    expect(stack()[1].passProps.dataMyAccount).toEqual({ points: 2050, rewardCycleLists: [] });
  });
});

describe('the menu', () => {
  it('before the first favourites load only the rows that need no display option show', async () => {
    // Keeps the favourites request open until the test calls `finish`, which makes the menu before
    // the first load observable.
    let finish: () => void = () => undefined;
    favouritesRequest.mockImplementation(
      (ok) => new Promise<void>((resolve) => (finish = () => resolve(ok({ favouriteList: [] })))),
    );
    await mount();
    expect(rowKeys()).toEqual(['promo', 'history', 'profile']);
    expect(screen.queryByTestId('myaccount-redeem-rewards')).toBeNull();

    // Answering inside `act` applies the resulting state changes before the rows are read again.
    await act(async () => finish());
    expect(rowKeys()).toEqual(['promo', 'history', 'wallet', 'carpark', 'profile']);
    expect(screen.getByTestId('myaccount-redeem-rewards')).toHaveTextContent('REDEEM REWARDS');
  });

  // Each case gives a name, the stored options, the expected rows in order and whether the redeem
  // button shows. The last one shows that promo, history and profile depend on none of the three
  // options turned off.
  it.each<[string, DisplayOptions, string[], boolean]>([
    ['every option on', ALL_ON, ['promo', 'history', 'wallet', 'carpark', 'profile'], true],
    ['the fallback options', FALLBACK_DISPLAY_OPTIONS, ['promo', 'history', 'wallet', 'profile'], true],
    [
      'the account options off',
      { ...ALL_ON, displayRedeemReward: false, displayEWallet: false, displayCarparkRebates: false },
      ['promo', 'history', 'profile'],
      false,
    ],
  ])('after a load with %s', async (_case, options, rows, button) => {
    await mount(options);
    expect(rowKeys()).toEqual(rows);
    expect(screen.queryByTestId('myaccount-redeem-rewards') !== null).toBe(button);
  });

  // All rows hand over the same set of props, with `tab: 0` added for the carpark alone. With the
  // redeemed wallet option off, the tabs are NEW and EXPIRED.
  it.each([
    ['promo', 'Screen.RedeemPromoCode'],
    ['history', 'Screen.TransactionHistory'],
    ['wallet', 'Screen.MyWallet'],
    ['carpark', 'Screen.carparkRewards'],
    ['profile', 'Screen.MyProfile'],
  ])('the %s row opens %s on My Account’s stack', async (row, name) => {
    await mount({ ...ALL_ON, displayRedeemedEWallet: false });
    fireEvent.press(screen.getByTestId(`myaccount-row-${row}`));
    await settle();
    expect(stack().map((c) => c.name)).toEqual(['Screen.MyAccount', name]);
    expect(stack()[1].passProps).toEqual({
      dataMyAccount: {
        points: 1234567,
        rewardCycleLists: aCard().rewardCycleLists,
      },
      isReload: true,
      tabs: ['NEW', 'EXPIRED'],
      tabNum: 2,
      enable: true,
      ...(row === 'carpark' ? { tab: 0 } : {}),
    });
  });

  it('offline, a row opens nothing and the no-connection popup shows', async () => {
    await mount();
    // Switched off after the mount, so the popup found below comes from the press and not from the
    // load.
    network.setConnected(false);
    fireEvent.press(screen.getByTestId('myaccount-row-profile'));
    await settle();
    expect(stack()).toHaveLength(1);
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
  });

  it('REDEEM REWARDS selects the rewards tab and pops it to its root, without the touch block', async () => {
    await mount();
    // The spies replace the real calls, so no tab changes and the arguments can be checked by
    // themselves. They are restored at the end because `Navigation` is shared with the other
    // tests.
    const merge = jest.spyOn(Navigation, 'mergeOptions').mockResolvedValue(undefined);
    const popToRoot = jest.spyOn(Navigation, 'popToRoot').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('myaccount-redeem-rewards'));
    await settle();
    expect(merge).toHaveBeenCalledWith('HomeTabs', { bottomTabs: { currentTabIndex: 1 } });
    expect(popToRoot).toHaveBeenCalledWith('StoresComponent');
    // An empty overlay list is what proves that no touch block was put up.
    expect(Navigation.snapshot().overlays).toEqual([]);
    merge.mockRestore();
    popToRoot.mockRestore();
  });
});

describe('the favourites strip', () => {
  it('shows the favourites in the rewards page’s order; VIEW ALL opens the list with the options', async () => {
    await mount();
    const strip = within(screen.getByTestId('myaccount-favourites'));
    expect(strip.getByText('FAVOURITE REWARDS')).toBeTruthy();
    // The codes arrive as spa, coffee and the page as coffee, movie, spa. The strip follows the
    // page and drops the movie, giving coffee, then spa.
    expect(strip.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'myaccount-view-all',
      'favourite-fav-coffee',
      'favourite-fav-spa',
    ]);
    expect(within(strip.getByTestId('favourite-fav-spa')).getByText('900 pts')).toBeTruthy();

    fireEvent.press(strip.getByTestId('myaccount-view-all'));
    await settle();
    expect(stack()[1]).toMatchObject({ name: 'Screen.RewardLiked', passProps: { options: ALL_ON } });
  });

  // Three different causes with the same result: an empty list, a null list, and a listing option
  // turned off although a favourite exists.
  it.each<[string, string[] | null, DisplayOptions]>([
    ['no favourites', [], ALL_ON],
    ['no favourite list', null, ALL_ON],
    ['the listing switched off', ['RWD-SPA'], { ...ALL_ON, displayFavouriteRewardsListing: false }],
  ])('%s: no strip and no heading', async (_case, codes, options) => {
    answerFavourites(codes);
    await mount(options);
    expect(screen.queryByTestId('myaccount-favourites')).toBeNull();
    expect(screen.queryByText('FAVOURITE REWARDS')).toBeNull();
  });

  it('a failed rewards page keeps the strip it had and applies the options', async () => {
    await mount();
    // Changed after the mount, so the strip is already filled when the next load fails.
    rewardPage.mockImplementation(async (_ok, fail) => fail(new Error('down')));
    await act(async () => void (await Navigation.push(ACCOUNT, { name: 'Screen.Login' })));
    await act(() => Navigation.pop(ACCOUNT));
    await settle();
    // Two calls belong to opening the screen and the third to its return after the pop. That third
    // one fails, yet the card must still be there.
    expect(rewardPage).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('favourite-fav-spa')).toBeTruthy();
  });

  it('a card opens the reward detail on My Account as a favourite; its refresh reloads quietly', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('favourite-fav-spa'));
    await settle();
    const detail = stack()[1];
    expect(detail.name).toBe('Screen.RewardDetail');
    expect(detail.passProps).toMatchObject({ tab: 4, type: 'LIKE', item: { contentItemId: 'fav-spa' } });

    // The count is taken just before the refresh, so the check does not depend on how many loads
    // the mount made.
    const before = cardRequest.mock.calls.length;
    await act(async () => (detail.passProps.onRefresh as () => void)());
    expect(cardRequest.mock.calls.length).toBe(before + 1);
    // The reward detail now covers My Account, so the query has to include hidden elements. A
    // refreshing value of false means the reload ran without the pull indicator.
    const page = screen.getByTestId('myaccount-scroll', { includeHiddenElements: true });
    expect(page.props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('loads', () => {
  it('loads at mount and at each appearance', async () => {
    await mount();
    // Opening the screen loads twice, once for the mount and once for the first appearance; coming
    // back from a pushed screen adds one more.
    expect(cardRequest).toHaveBeenCalledTimes(2);
    await act(async () => void (await Navigation.push(ACCOUNT, { name: 'Screen.Login' })));
    await act(() => Navigation.pop(ACCOUNT));
    await settle();
    expect(cardRequest).toHaveBeenCalledTimes(3);
    expect(profileRequest).toHaveBeenCalledTimes(3);
    expect(favouritesRequest).toHaveBeenCalledTimes(3);
  });

  // The stored options are the same as for a member, so the missing menu and requests follow from
  // the guest state alone.
  it('a guest sees the member-only panel, no request is made, and its button opens the login here', async () => {
    await mount(ALL_ON, false);
    expect(screen.getByTestId('member-access-only')).toBeTruthy();
    expect(screen.queryByTestId('myaccount-menu')).toBeNull();
    for (const request of [cardRequest, profileRequest, favouritesRequest, rewardPage]) {
      expect(request).not.toHaveBeenCalled();
    }
    fireEvent.press(screen.getByTestId('member-access-login'));
    await settle();
    expect(stack().map((c) => c.name)).toEqual(['Screen.MyAccount', 'Screen.Login']);
  });

  it('offline, opening the tab shows the no-connection popup and asks for nothing', async () => {
    // Must come before `mount`, because the first load checks the connection as soon as the screen
    // opens.
    network.setConnected(false);
    await mount();
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
    expect(cardRequest).not.toHaveBeenCalled();
  });

  it('a pull offline keeps the refresh indicator; the next online load ends it', async () => {
    await mount();
    // A function and not a stored value: the control's props belong to one render, so each check
    // has to look them up again.
    const refreshing = () =>
      screen.getByTestId('myaccount-scroll', { includeHiddenElements: true }).props.refreshControl.props
        .refreshing as boolean;
    const asked = profileRequest.mock.calls.length;
    network.setConnected(false);
    await act(async () => screen.getByTestId('myaccount-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
    // No new request was made, so no reply could end the refresh, and the indicator is still on.
    expect(profileRequest).toHaveBeenCalledTimes(asked);
    expect(refreshing()).toBe(true);

    network.setConnected(true);
    // Pushing and popping a screen causes a new appearance, which starts a load without another
    // pull. Its single request is enough to clear the indicator.
    await act(async () => void (await Navigation.push(ACCOUNT, { name: 'Screen.Login' })));
    await act(() => Navigation.pop(ACCOUNT));
    await settle();
    expect(profileRequest).toHaveBeenCalledTimes(asked + 1);
    expect(refreshing()).toBe(false);
  });
});
