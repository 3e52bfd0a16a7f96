/*
 * Renders the reward card with its navigation, popup, HTTP and storage modules replaced, then
 * checks what a tap causes. Heart taps run through the real favourites code down to the mocked
 * `post`, whose reply decides whether the caller's reload runs. Card taps end in `fakeNav`, which
 * records stack operations in order, so the tests compare its log and the pushed layouts. These
 * mocks are shared by the whole suite and are prepared again before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DisplayItem } from '../../services/displayItem';
import { HttpClient } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { FALLBACK_DISPLAY_OPTIONS } from '../../services/serverSettings';
import { aReward } from '../../testing/fixtures';
import { Popups } from '../popups/Popups';
import { fakeNav } from '../popups/testing/fakeNavigation';
import { RewardItem } from './RewardItem';
import { API } from '../../services/api';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using the imported `fakeNav`. Both come from the same module registry, so the tests read the
// object the card navigates with.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../popups/Popups', () => ({ Popups: { handleClickButton: jest.fn() } }));
jest.mock('../../services/HttpClient', () => ({ HttpClient: { post: jest.fn(), get: jest.fn() } }));
jest.mock('../../services/LocalStore', () => ({
  LocalStore: { isMemberLoggedIn: jest.fn(), getComponent: jest.fn(() => null) },
}));

const post = HttpClient.post as jest.Mock;
const isMember = LocalStore.isMemberLoggedIn as jest.Mock;
const guard = Popups.handleClickButton as jest.Mock;
/**
 * `showsHeart` needs `displayFavourite` to be exactly `true`; a test that renders without options
 * therefore gets no heart.
 */
const OPTIONS = { ...FALLBACK_DISPLAY_OPTIONS, displayFavourite: true };

/**
 * `fields` is spread last, so even an explicit `undefined` replaces a default. `r1` becomes the
 * suffix of the card and heart test ids, while `VT-1` is the code sent to the server.
 */
const reward = (fields: Partial<DisplayItem> = {}): DisplayItem => ({
  ...aReward({ contentItemId: 'r1', rewardId: 'VT-1' }),
  type: 'Reward',
  description: '$5 off',
  ...fields,
});

const reply = (status: number) => ({
  status,
  body: JSON.stringify({ success: status === 200, result: null }),
});
const sentBodies = () => post.mock.calls.map(([options]) => options.data as Record<string, unknown>);

// `clearAllMocks` empties the recorded calls but keeps return values, so the member and the 200
// reply are set again after a guest or failure case.
beforeEach(() => {
  jest.clearAllMocks();
  fakeNav.reset();
  isMember.mockReturnValue(true);
  post.mockResolvedValue(reply(200));
});

describe('the heart', () => {
  // After the first row, each row turns off just one of the three conditions that `showsHeart`
  // joins, so every condition is shown to matter alone.
  test.each([
    ['a member, favourites shown, a reward: a heart', true, true, 'Reward', true],
    ['a guest: none', false, true, 'Reward', false],
    ['favourites switched off: none', true, false, 'Reward', false],
    ['a car-park card: none', true, true, 'carpark', false],
  ])('%s', (_case, member, displayFavourite, type, drawn) => {
    isMember.mockReturnValue(member);
    render(
      <RewardItem
        item={reward({ type })}
        options={{ ...OPTIONS, displayFavourite }}
        parentId="StoresComponent"
      />,
    );
    expect(screen.queryByTestId('reward-heart-r1') !== null).toBe(drawn);
  });

  // The mode follows the mark before the tap: an unliked item sends 0 to add it, a liked one sends
  // 1 to remove it.
  test.each([
    [false, 0],
    [true, 1],
  ])('liked %p: a tap sends mode %i, then the caller reloads', async (liked, mode) => {
    const onRefresh = jest.fn();
    render(<RewardItem item={reward({ liked })} options={OPTIONS} parentId="p" onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('reward-heart-r1'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith({
      url: API.ADD_REMOVE_FAVOURITE,
      data: { subjectCode: 'VT-1', subjectCodeType: 'Scan', favouriteType: 'VoucherType', mode },
    });
    // The heart is the card's own control: the card does not open.
    expect(fakeNav.pushed).toHaveLength(0);
  });

  // `liked` is read from the item prop, which a tap does not alter. With no new item from the
  // caller, the second tap also sees `false` and sends 0.
  test('two quick taps send two requests with the same mode', async () => {
    const onRefresh = jest.fn();
    render(
      <RewardItem item={reward({ liked: false })} options={OPTIONS} parentId="p" onRefresh={onRefresh} />,
    );
    fireEvent.press(screen.getByTestId('reward-heart-r1'));
    fireEvent.press(screen.getByTestId('reward-heart-r1'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
    expect(sentBodies().map((b) => b.mode)).toEqual([0, 0]);
  });

  // The replies are set by functions called inside the test, because `beforeEach` would overwrite
  // anything set while the table is built.
  test.each([
    ['a refusal', () => post.mockResolvedValue(reply(500))],
    ['no connection', () => post.mockRejectedValue(new Error('Network request failed'))],
  ])('%s leaves the mark and runs no reload', async (_case, fail) => {
    fail();
    const onRefresh = jest.fn();
    render(
      <RewardItem item={reward({ liked: true })} options={OPTIONS} parentId="p" onRefresh={onRefresh} />,
    );
    fireEvent.press(screen.getByTestId('reward-heart-r1'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // `post` having been called does not mean its promise has been handled. A zero timer lets the
    // pending callbacks run first, so the absence of a reload is meaningful.
    await new Promise((r) => setTimeout(r, 0));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('reward-heart-r1').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('a tap on the card', () => {
  test('a reward opens its detail on the caller’s stack with the card’s parameters', async () => {
    const onRefresh = jest.fn();
    const item = reward();
    render(
      <RewardItem item={item} parentId="MyAccountComponent" tab={4} type="LIKE" onRefresh={onRefresh} />,
    );
    fireEvent.press(screen.getByTestId('reward-card-r1'));
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(fakeNav.log).toEqual(['push:MyAccountComponent:Screen.RewardDetail']);
    expect(fakeNav.pushed[0].layout).toMatchObject({
      passProps: { item, tab: 4, type: 'LIKE', onRefresh },
      options: { topBar: { visible: false }, bottomTabs: { visible: false } },
    });
  });

  test('a car-park card opens the car-park screen at its "Car IU" tab on My Account', async () => {
    // A stored component id makes the expected log begin with a pop of that stack.
    (LocalStore.getComponent as jest.Mock).mockReturnValue('pushed-somewhere');
    render(
      <RewardItem item={reward({ type: 'carpark' })} options={OPTIONS} parentId="StoresComponent" tab={1} />,
    );
    fireEvent.press(screen.getByTestId('reward-card-r1'));
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    // The order matters: the tab is switched and its stack emptied before the push. The card's own
    // `parentId` and `tab` play no part in this branch.
    expect(fakeNav.log).toEqual([
      'popToRoot:pushed-somewhere',
      'mergeOptions:HomeTabs',
      'popToRoot:MyAccountComponent',
      'push:MyAccountComponent:Screen.carparkRewards',
    ]);
    expect(fakeNav.merged[0].options).toEqual({ bottomTabs: { currentTabIndex: 4 } });
    expect(fakeNav.pushed[0].layout.passProps).toEqual({ tabSelected: 'Car IU', isReload: true });
  });

  // Types are matched exactly, so lowercase `reward` opens nothing, and the popup guard runs only
  // in the `Reward` branch.
  test.each([undefined, 'Deals', 'reward', 'Events'])('type %p opens nothing', async (type) => {
    render(<RewardItem item={reward({ type })} parentId="p" />);
    fireEvent.press(screen.getByTestId('reward-card-r1'));
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeNav.log).toEqual([]);
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  test('the redeem text stands in the band; no picture without an address', () => {
    render(<RewardItem item={reward({ imageUrl: null })} parentId="p" />);
    expect(screen.getByTestId('reward-band-title')).toHaveTextContent('');
    expect(screen.getByTestId('reward-band-description')).toHaveTextContent('$5 off');
    expect(screen.queryByTestId('reward-picture')).toBeNull();
  });
});
