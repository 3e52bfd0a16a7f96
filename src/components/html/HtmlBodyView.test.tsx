/*
 * Renders the HTML body view over in-memory device, link and web page doubles, then plays the web
 * page's part by calling the callbacks the view passed to it. A height report goes in through the
 * page's props and comes out as the box's style and the onHeightChange call. The doubles are
 * shared module instances, so the tests depend on the reset that runs before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { device, type MemoryDevice } from '../../platform/device/memory';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { memoryWebPages } from '../../platform/webView/memory';
import { HtmlBodyView } from './HtmlBodyView';
import type { HtmlBodyScreen } from './rows';

// Fixes the window at 400 wide, which the expected widths of 320 and 360 rest on; __esModule makes
// the default import resolve to this function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }),
}));

const memoryDevice = device as MemoryDevice;
const opener = links as MemoryLinks;

beforeEach(() => {
  memoryDevice.reset();
  memoryWebPages.reset();
  // Setting the length to 0 empties the shared array in place, so the double and the tests keep
  // looking at the same one.
  opener.opened.length = 0;
});

function show(screenName: HtmlBodyScreen, platform: 'ios' | 'android' | 'web', body = '<p>Hello</p>') {
  memoryDevice.setPlatform(platform);
  const onHeightChange = jest.fn();
  render(<HtmlBodyView body={body} screen={screenName} onHeightChange={onHeightChange} />);
  // Read through a function because the style changes with each render; a value taken before act
  // would be stale.
  const box = () => StyleSheet.flatten(screen.getByTestId('html-body').props.style);
  return { page: () => memoryWebPages.current(), box, onHeightChange };
}

// The last two columns trace a title of 600 followed by a scroll height of 580: 600 + 5 = 605 on
// the event and reward rows, a plain 600 on the voucher, then 580 as reported. The 580 is checked
// on the iOS rows only.
test.each([
  ['Screen.EventsDetail', 'android', 320, 605, 580],
  ['Screen.EventsDetail', 'ios', 320, 605, 580],
  ['Screen.RewardDetail', 'ios', 360, 605, 580],
  ['Screen.RewardDetail', 'web', 320, 605, 580],
  ['Screen.VoucherDetail', 'ios', 320, 600, 580],
] as const)(
  '%s on %s: %i wide, a title of 600 draws %i, the iOS scroll height %i',
  (name, platform, width, afterTitle, afterScroll) => {
    const { page, box, onHeightChange } = show(name, platform);
    expect(box()).toMatchObject({ width, alignSelf: 'center', backgroundColor: 'transparent' });
    expect(page()).toMatchObject({ scrollEnabled: false });
    act(() => page().onHeightReport?.(600));
    expect(box().height).toBe(afterTitle);
    expect(onHeightChange).toHaveBeenLastCalledWith(afterTitle);
    // The scroll-height script is asked for on iOS only.
    expect(page().scrollHeightDelayMs).toBe(platform === 'ios' ? 1000 : undefined);
    if (platform === 'ios') {
      act(() => page().onScrollHeight?.(580));
      expect(box().height).toBe(afterScroll);
    }
  },
);

test('the page is built for the row: inline sizes gone on the event, kept on the voucher', () => {
  const body = '<p style="font-size:30px">x</p>';
  const { page } = show('Screen.EventsDetail', 'android', body);
  expect(page().html).not.toContain('font-size:30px');
  expect(page().html).toContain('height-wrapper');
  memoryWebPages.reset();
  const voucher = show('Screen.VoucherDetail', 'ios', body);
  expect(voucher.page().html).toContain('font-size:30px');
  expect(voucher.page().html).toContain('font-size: 18px !important');
});

test('the voucher shows a brown spinner in its place until the page has loaded; others show none', () => {
  const { page } = show('Screen.VoucherDetail', 'android');
  expect(screen.getByTestId('html-body-loading')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ color: 'brown' })).toBeTruthy();
  act(() => page().onLoadEnd?.());
  expect(screen.queryByTestId('html-body-loading')).toBeNull();
  memoryWebPages.reset();
  show('Screen.PromotionDetail', 'android');
  expect(screen.queryAllByTestId('html-body-loading')).toHaveLength(0);
});

test('the message page fills the screen, scrolls itself and takes no height reports', () => {
  const { page, box } = show('Screen.NotificationDetail', 'ios');
  expect(box()).toMatchObject({ flex: 1, width: '100%' });
  expect(page()).toMatchObject({ scrollEnabled: true, scalesPageToFit: true });
  // Without the callback no reported height can reach the view's state, which suits a box sized by
  // flex.
  expect(page().onHeightReport).toBeUndefined();
  expect(page().scrollHeightDelayMs).toBeUndefined();
  expect(page().html).not.toContain('<script>');
});

test('a tapped web link opens outside and the page stays; an app link goes to the app', async () => {
  const { page } = show('Screen.PromotionDetail', 'android');
  let follow: boolean | undefined;
  await act(async () => {
    // Only this first answer is kept. Of the four addresses, the script one and the untapped one
    // must leave no trace in opener.opened.
    follow = page().onNavigation?.({ url: 'https://mall.test/sale', tapped: true });
    page().onNavigation?.({ url: 'velmora://duro/EVENTS/e1', tapped: true });
    page().onNavigation?.({ url: 'javascript:alert(1)', tapped: true });
    page().onNavigation?.({ url: 'https://ads.test/', tapped: false });
  });
  expect(follow).toBe(false);
  expect(opener.opened).toEqual(['https://mall.test/sale', 'velmora://duro/EVENTS/e1']);
});
