/*
 * Renders a ContentCardItem and checks two things: where a tap navigates, and which parts of the
 * card appear for given fields and props. Navigation is replaced by a recording fake, so the tap
 * tests read back its log, pushed screens and merged options instead of moving real screens. The
 * fake and the click mock are shared by the whole file, so both are emptied before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Popups } from '../popups/Popups';
import { fakeNav } from '../popups/testing/fakeNavigation';
import { ContentCardItem, tillText, type DisplayItem } from './ContentCardItem';

// The fake is required inside the factory because Jest hoists this call above the imports, where
// the imported fakeNav is not yet usable.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../popups/Popups', () => ({ Popups: { handleClickButton: jest.fn() } }));

const guard = Popups.handleClickButton as jest.Mock;

// The exact counts below, such as one push and one click call, hold only if nothing is left over
// from the preceding test.
beforeEach(() => {
  fakeNav.reset();
  guard.mockClear();
});

const item = (fields: Partial<DisplayItem>): DisplayItem =>
  ({ contentItemId: 'c1', ...fields }) as DisplayItem;

describe('tap', () => {
  test.each([
    ['Events', 'Screen.EventsDetail'],
    ['Deals', 'Screen.DealsDetail'],
    ['Promotions', 'Screen.PromotionDetail'],
    ['All Promotions', 'Screen.PromotionDetail'],
    ['Member Exclusive', 'Screen.PromotionDetail'],
  ])('%s opens %s above the caller with the item', async (type, name) => {
    const shown = item({ type });
    render(<ContentCardItem item={shown} parentId="HomeComponent" />);
    fireEvent.press(screen.getByTestId('card-c1'));
    // The press handler starts an async function without waiting for it, so the push has to be
    // awaited before the recorded entry is read.
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(fakeNav.pushed[0].on).toBe('HomeComponent');
    expect(fakeNav.pushed[0].layout).toMatchObject({
      name,
      passProps: { item: shown },
      options: { topBar: { visible: false }, bottomTabs: { visible: false } },
    });
  });

  test('a reward opens its detail on the rewards tab, its stack at the root first', async () => {
    const onRefresh = jest.fn();
    const shown = item({ type: 'Reward' });
    render(<ContentCardItem item={shown} parentId="HomeComponent" onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('card-c1'));
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    // Comparing the whole log fixes the order as well: tab switch, pop to root, then push.
    expect(fakeNav.log).toEqual([
      'mergeOptions:HomeTabs',
      'popToRoot:StoresComponent',
      'push:StoresComponent:Screen.RewardDetail',
    ]);
    expect(fakeNav.merged[0].options).toEqual({ bottomTabs: { currentTabIndex: 1 } });
    expect(fakeNav.pushed[0].layout.passProps).toEqual({ item: shown, type: 'CATALOGUE', onRefresh, tab: 1 });
  });

  // Types are matched with their case, so 'events' is as unknown as 'Store'.
  test.each([undefined, 'Store', 'events'])('type %p does nothing', async (type) => {
    render(<ContentCardItem item={item({ type })} parentId="HomeComponent" />);
    fireEvent.press(screen.getByTestId('card-c1'));
    // One timer turn lets pending promise callbacks run, so a late navigation would reach the log
    // before it is checked for emptiness.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeNav.log).toEqual([]);
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  test('an empty title leaves the description alone; no image without an address', () => {
    render(
      <ContentCardItem
        item={item({ headerTitle: '', description: '01-05 Mar 2024', imageUrl: null })}
        parentId="p"
      />,
    );
    expect(screen.queryByTestId('card-title')).toBeNull();
    expect(screen.getByTestId('card-description')).toHaveTextContent('01-05 Mar 2024');
    expect(screen.queryByTestId('card-image')).toBeNull();
  });

  test('title and picture are drawn when given', () => {
    render(
      <ContentCardItem
        item={item({ headerTitle: 'Sale', imageUrl: 'https://cms.test/media/a.jpg' })}
        parentId="p"
      />,
    );
    expect(screen.getByTestId('card-title')).toHaveTextContent('Sale');
    expect(screen.getByTestId('card-image').props.source).toEqual({ uri: 'https://cms.test/media/a.jpg' });
  });

  test.each([
    [0, 3, 10],
    [1, 3, 10],
    [2, 3, 0],
    [0, 1, 0],
  ])('a Home card at %i of %i has a right margin of %i', (index, totalIndex, margin) => {
    render(<ContentCardItem item={item({})} parentId="p" isHome index={index} totalIndex={totalIndex} />);
    // The style prop can be a nested array with empty entries; flattening it and merging from left
    // to right gives the values that finally apply.
    const style = Object.assign({}, ...[screen.getByTestId('card-c1').props.style].flat(3).filter(Boolean));
    // The card is 230 units wide, so a margin of 10 units is 10/230 of the drawn width, whatever
    // the size of the test's window.
    expect(style.marginRight).toBeCloseTo(margin === 0 ? 0 : (10 * style.width) / 230);
    expect(style.padding).toBeUndefined();
  });

  test('the date pill is drawn only with showDate and a publishedOn', () => {
    const { rerender } = render(<ContentCardItem item={item({ publishedOn: '2024-05-31' })} parentId="p" />);
    expect(screen.queryByTestId('card-date')).toBeNull();
    rerender(<ContentCardItem item={item({ publishedOn: '2024-05-31' })} parentId="p" showDate />);
    expect(screen.getByTestId('card-date')).toHaveTextContent('Till May 2024');
    rerender(<ContentCardItem item={item({ publishedOn: '' })} parentId="p" showDate />);
    expect(screen.queryByTestId('card-date')).toBeNull();
  });

  test.each([
    ['2024-05-31T00:00:00Z', 'Till May 2024'],
    ['2023-12-01', 'Till Dec 2023'],
    ['2023-01', 'Till Jan 2023'],
  ])('tillText(%p) is %p', (published, text) => {
    expect(tillText(published)).toBe(text);
  });
});
