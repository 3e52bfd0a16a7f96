/*
 * Exercises the tab bar, both headers and the member panel against the in-memory navigation, which
 * is reset to the home tabs before each test. Tests of a press render one component, press its
 * button, let pending promises run with `settle` and read the outcome from `nav.snapshot()`. Where
 * the order of commands matters, `deferredNavigation` stands in for that navigation and holds the
 * pop open. The recorded screen id comes from a mock, so each test chooses it through `recorded`.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { homeTabsLayout } from '../../app/layouts';
import { TABS } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { MemoryNavigation } from '../../platform/navigation/memory';
import { Resources } from '../../res';
import { LocalStore } from '../../services/LocalStore';
import { MemberAccessOnly } from '../widgets/MemberAccessOnly';
import { BottomTabBar, changeToTab } from './BottomTabBar';
import { HeaderBar } from './HeaderBar';
import { HeaderMenu } from './HeaderMenu';
import type { TabNavigation } from '../../navigation/tabs';
import { flushAsync as settle } from '../../testing/flushAsync';

// Only `getComponent` exists on this mock; code under test that calls another `LocalStore` method
// would throw.
jest.mock('../../services/LocalStore', () => ({ LocalStore: { getComponent: jest.fn(() => null) } }));

const nav = Navigation as MemoryNavigation;
const recorded = LocalStore.getComponent as jest.Mock<string | null, []>;
/**
 * Names on one tab's stack, root first, or undefined for an unknown id. The id is the stack's,
 * such as `Home`, not that of its root component, `HomeComponent`.
 */
const stack = (id: string) =>
  nav
    .snapshot()
    .stacks.find((s) => s.id === id)
    ?.children.map((c) => c.name);

beforeAll(() => {
  // These components draw nothing: the tests look at names and stacks, while the bars are rendered
  // on their own.
  for (const name of ['CustomDrawer', 'Screen.Login', 'Screen.EventsDetail', ...TABS.map((t) => t.name)])
    nav.registerComponent(name, () => () => null);
});

beforeEach(async () => {
  // Recorded id, drawer and stacks are shared by the tests, so each is put back before the next
  // one starts.
  recorded.mockReturnValue(null);
  await act(async () => {
    await nav.hideDrawer();
    await nav.setRoot(homeTabsLayout());
  });
});

/** Records commands; the pop resolves only when the test says so. */
function deferredNavigation() {
  const log: string[] = [];
  // Does nothing until `popToRoot` is called, which replaces it with the function that settles
  // that pop.
  let finishPop: (ok: boolean) => void = () => undefined;
  const navigation: TabNavigation = {
    popToRoot: jest.fn(
      (id: string) =>
        new Promise<void>((resolve, reject) => {
          log.push(`popToRoot:${id}`);
          finishPop = (ok) => {
            // Logged before the promise settles, so a select that waited for the pop can only
            // stand after this entry.
            log.push('popped');
            if (ok) resolve();
            else reject(new Error('gone'));
          };
        }),
    ),
    mergeOptions: jest.fn(async (id: string, options) => {
      log.push(`select:${id}:${String(options.bottomTabs?.currentTabIndex)}`);
    }),
    push: jest.fn(),
    pop: jest.fn(),
  };
  // Wrapped, because the variable is reassigned when the pop starts: a caller that destructured it
  // earlier would otherwise keep the empty first function.
  return { navigation, log, finishPop: (ok: boolean) => finishPop(ok) };
}

describe('changeToTab', () => {
  // A failed pop must not block the tab change, so both cases expect the same log.
  it.each([
    ['finished', true],
    ['failed', false],
  ])('selects the tab only after the pop of the recorded screen has %s', async (_case, ok) => {
    recorded.mockReturnValue('eventDetail');
    const { navigation, log, finishPop } = deferredNavigation();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = changeToTab(3, navigation);
    // Gives a select that did not wait for the pop a turn to show up; the log must still hold the
    // pop alone.
    await Promise.resolve();
    expect(log).toEqual(['popToRoot:eventDetail']);
    finishPop(ok);
    await done;
    warn.mockRestore();
    expect(log).toEqual(['popToRoot:eventDetail', 'popped', 'select:HomeTabs:3']);
  });

  // Selecting the shown tab again is not filtered out: two calls give two commands.
  it('with nothing recorded only selects, even the tab already shown', async () => {
    const { navigation, log } = deferredNavigation();
    await changeToTab(0, navigation);
    await changeToTab(0, navigation);
    expect(log).toEqual(['select:HomeTabs:0', 'select:HomeTabs:0']);
  });

  it('a tap pops the recorded screen on another tab, so that tab later shows its root', async () => {
    await act(async () => {
      // The Home stack now holds two screens. The tap on button 4 must both select tab 4 and bring
      // this stack back to its root.
      await nav.push('HomeComponent', { name: 'Screen.EventsDetail', id: 'eventDetail' });
    });
    recorded.mockReturnValue('eventDetail');
    render(<BottomTabBar visibleTab={0} />);
    fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    expect(nav.snapshot().currentTabIndex).toBe(4);
    expect(stack('Home')).toEqual(['Screen.Home']);
  });
});

describe('BottomTabBar', () => {
  const tints = () =>
    [0, 1, 2, 3, 4].map((i) => StyleSheet.flatten(screen.getByTestId(`tab-icon-${i}`).props.style).tintColor);
  const W = Resources.colors.baseWhite;
  const LIT = Resources.colors.baseText2;

  // Covers both ends, a value outside on either side, and 2, the QR button, which keeps the plain
  // tint even when its tab is shown.
  it.each([
    [-1, [W, W, W, W, W]],
    [0, [LIT, W, W, W, W]],
    [2, [W, W, W, W, W]],
    [4, [W, W, W, W, LIT]],
    [7, [W, W, W, W, W]],
  ])('visibleTab %i lights %j', (visibleTab, expected) => {
    render(<BottomTabBar visibleTab={visibleTab} />);
    expect(tints()).toEqual(expected);
  });
});

describe('headers', () => {
  it('HeaderBar runs its back action; the right button exists only with onPressDelete', () => {
    const onBack = jest.fn();
    const onPressDelete = jest.fn();
    // Without `onPressDelete` the right button must be missing; the rerender below then adds the
    // action, icon and label to the same header.
    const { rerender } = render(<HeaderBar onBack={onBack} />);
    expect(screen.getByText('VELMORA DURO')).toBeTruthy();
    expect(screen.queryByTestId('header-right')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(
      <HeaderBar
        onBack={onBack}
        onPressDelete={onPressDelete}
        right_icon={Resources.images.share}
        rightLabel="Share"
      />,
    );
    // Finding the button by role and name also checks that `rightLabel` reaches the screen reader.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPressDelete).toHaveBeenCalledTimes(1);
  });

  it('HeaderBar without onBack pops its own screen', async () => {
    await act(async () => {
      await nav.push('HomeComponent', { name: 'Screen.EventsDetail', id: 'eventDetail' });
    });
    // With no `onBack` the press falls through to `Navigation.pop` with this id, which removes the
    // screen pushed above.
    render(<HeaderBar componentId="eventDetail" />);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(stack('Home')).toEqual(['Screen.Home']);
  });

  it('HeaderMenu opens the side menu for its tab', async () => {
    render(<HeaderMenu componentId="PromotionsComponent" />);
    fireEvent.press(screen.getByTestId('menu-button'));
    await settle();
    // The header's id has to arrive in the drawer's `passProps`, because the menu pushes on the
    // stack of that component.
    expect(nav.snapshot().drawer).toMatchObject({
      name: 'CustomDrawer',
      passProps: { parentComponentId: 'PromotionsComponent' },
    });
  });

  // The id passed in decides the stack: the login screen lands on top of the My Account root.
  it("MemberAccessOnly pushes the login screen on its own tab's stack", async () => {
    render(<MemberAccessOnly componentId="MyAccountComponent" />);
    expect(screen.getByText('MEMBER ACCESS ONLY')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-access-login'));
    await settle();
    expect(stack('MyAccount')).toEqual(['Screen.MyAccount', 'Screen.Login']);
  });
});
