/*
 * Checks, with rendered trees, that the navigation host draws what the in-memory navigation holds
 * and that screens hear of their appearance at the right moment. Before each test a fresh
 * navigation and an empty log are put in shared variables, so the helpers and command tables read
 * them only when they run. Commands change the navigation inside `act`, the host redraws from its
 * state, and the mounted test screens write to the log. The later groups vary one thing each: a
 * throwing screen, suspended code, held stacks, an early launch and waiting for a first screen.
 */
import { use, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { whenFirstShown } from './firstShown';
import { createNavigationHost } from './host';
import { createNavigation, type MemoryNavigation } from './memory';
import type { PassProps, ScreenComponent, ScreenProps } from './types';

/** Shows its id and props, counts taps in its own state and logs the appearances it hears. */
function makeScreen(label: string, heard: string[]): ScreenComponent {
  // `componentId` is split off so the printed JSON holds only the pass props: a screen pushed
  // without any prints `{}`.
  return function TestScreen({ componentId, ...props }: ScreenProps & PassProps) {
    const [taps, setTaps] = useState(0);
    // The host places its mount report after the screen, and React runs sibling effects in order,
    // so this listener is bound before the core learns that the screen is mounted. The unsubscribe
    // is returned as the effect's cleanup.
    useEffect(
      () =>
        nav.events.bindComponent(componentId, {
          componentDidAppear: () => heard.push(`${componentId} appeared`),
        }),
      [componentId],
    );
    return (
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${label} ${componentId} ${JSON.stringify(props)} taps=${String(taps)}`}</Text>
      </Pressable>
    );
  };
}

let nav: MemoryNavigation;
let heard: string[];

beforeEach(() => {
  nav = createNavigation();
  heard = [];
  for (const name of ['Screen.A', 'Screen.B', 'Screen.Tab', 'Overlay.Popup', 'CustomDrawer']) {
    nav.registerComponent(name, () => makeScreen(name, heard));
  }
  // Every drawn screen brings one "wrapped" text with it, so counting those texts counts the
  // screens that went through the wrapper.
  nav.setScreenWrapper((Screen) => (props) => (
    <>
      <Text>wrapped</Text>
      <Screen {...props} />
    </>
  ));
});

/**
 * Waits for the command inside `act`, so the renders and effects it causes are flushed before the
 * next expectation; `void` drops the command's result.
 */
const run = (command: () => Promise<unknown>) => act(async () => void (await command()));

describe('NavigationHost', () => {
  it('reports the launch on mount and draws the top screen with an overlay above it', async () => {
    const launched = jest.fn();
    nav.events.registerAppLaunchedListener(launched);
    render(<nav.Host />);
    expect(launched).toHaveBeenCalledTimes(1);

    await run(() => nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } }));
    await run(() => nav.push('A', { name: 'Screen.B', id: 'B', passProps: { item: 7 } }));
    await run(() => nav.showOverlay({ name: 'Overlay.Popup', id: 'P', passProps: { titleNotify: 'Hi' } }));

    expect(screen.getByText('Screen.B B {"item":7} taps=0')).toBeVisible();
    expect(screen.getByText('Overlay.Popup P {"titleNotify":"Hi"} taps=0')).toBeVisible();
    // Three screens are mounted, but the query skips the hidden A, which leaves B and the popup.
    expect(screen.getAllByText('wrapped')).toHaveLength(2);
    // The covered screen stays mounted, hidden.
    expect(screen.queryByText(/^Screen\.A/)).toBeNull();
    expect(screen.getByText(/^Screen\.A/, { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('Screen.B').props.nativeID).toBe('B');
    expect(screen.getByTestId('Overlay.Popup').props.nativeID).toBe('P');
    // Each showing was heard by the listener the screen bound while mounting.
    expect(heard).toEqual(['A appeared', 'B appeared', 'P appeared']);

    // A was never unmounted, so its second entry in the log comes from being uncovered, through
    // the listener it bound at first.
    await run(() => nav.pop('B'));
    expect(screen.getByText(/^Screen\.A/)).toBeVisible();
    expect(screen.getByTestId('Overlay.Popup')).toBeVisible();
    expect(heard).toEqual(['A appeared', 'B appeared', 'P appeared', 'A appeared']);
  });

  it('keeps all tab stacks mounted with their state and shows only the current one', async () => {
    render(<nav.Host />);
    const tabIds = ['T0', 'T1', 'T2', 'T3', 'T4'];
    await run(() =>
      nav.setRoot({
        bottomTabs: {
          id: 'HomeTabs',
          children: tabIds.map((id) => ({ id: `stack-${id}`, children: [{ name: 'Screen.Tab', id }] })),
        },
      }),
    );
    expect(screen.getAllByTestId('Screen.Tab', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.getAllByTestId('Screen.Tab')).toHaveLength(1);

    // Leaves a mark in T0's own state: had its stack been unmounted while T3 was shown, the count
    // would be back at 0 below.
    fireEvent.press(screen.getByText('Screen.Tab T0 {} taps=0'));
    await run(() => nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 3 } }));
    expect(screen.getByText(/T3/)).toBeVisible();
    await run(() => nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 0 } }));
    expect(screen.getByText('Screen.Tab T0 {} taps=1')).toBeVisible();
    expect(heard).toEqual(['T0 appeared', 'T3 appeared', 'T0 appeared']);
  });

  it('draws a framed drawer whose backdrop hides it, below overlays', async () => {
    render(<nav.Host />);
    await run(() => nav.setRoot({ stack: { children: [{ name: 'Screen.A', id: 'A' }] } }));
    await run(() => nav.showOverlay({ name: 'Overlay.Popup', id: 'P' }));
    // The drawer is shown after the popup yet has to lie under it, so the paint order must come
    // from the host's tree and not from the order of the calls.
    await run(() =>
      nav.showDrawer({
        name: 'CustomDrawer',
        id: 'D',
        options: { drawer: { width: '80%', backdropColor: '#000' } },
      }),
    );
    // Later siblings paint above earlier ones.
    const tree = JSON.stringify(screen.toJSON());
    // Each layer carries its screen's name as `testID`, so the first place of the quoted name in
    // the JSON gives its place in the tree.
    const order = ['"Screen.A"', '"CustomDrawer"', '"Overlay.Popup"'].map((id) => tree.indexOf(id));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // `indexOf` gives -1 for a name not found, and -1 would sort first; with the order already
    // ascending, a first index above -1 proves that all three were found.
    expect(order[0]).toBeGreaterThan(-1);

    fireEvent.press(screen.getByTestId('nav.drawerBackdrop'));
    // The backdrop's press handler drops the promise of `hideDrawer`, so the test waits for the
    // navigation itself to settle.
    await act(() => nav.settled());
    expect(nav.snapshot().drawer).toBeNull();
    expect(screen.queryByTestId('CustomDrawer')).toBeNull();
  });
});

describe('a screen that fails while drawing', () => {
  it('goes blank alone: the screen under it and the back key keep working', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.registerComponent('Screen.Broken', () => () => {
      throw new Error('bad record');
    });
    render(<nav.Host />);
    await run(() => nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } }));
    await run(() => nav.push('A', { name: 'Screen.Broken', id: 'X' }));

    expect(screen.getByTestId('crashed:Screen.Broken')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Screen crashed: Screen.Broken', expect.any(Error));
    await act(async () => void nav.pressBack());
    await act(async () => void (await nav.settled()));
    expect(screen.getByText(/^Screen\.A A/)).toBeVisible();
    error.mockRestore();
  });
});

type Drawn = { props: { testID?: string }; children: (Drawn | string)[] | null };

/** What the host drew inside the element with `testID`. */
function drawnInside(testID: string): (Drawn | string)[] | undefined {
  // Depth-first search that returns the first match; strings are text nodes and carry no `testID`.
  const find = (node: Drawn | string): Drawn | undefined => {
    if (typeof node === 'string') return undefined;
    if (node.props.testID === testID) return node;
    for (const child of node.children ?? []) {
      const hit = find(child);
      if (hit) return hit;
    }
    return undefined;
  };
  const found = find(screen.toJSON() as unknown as Drawn);
  // An element that is there but empty gives `[]`, an absent one `undefined`, so expecting `[]`
  // also proves that the layer exists.
  return found ? (found.children ?? []) : undefined;
}

describe('a screen whose code is still arriving', () => {
  it('draws nothing until it arrives, then appears to the listener it binds while mounting', async () => {
    let arrive: () => void = () => undefined;
    // The promise runs its executor at once, so `arrive` is already the real resolver when this
    // statement ends.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    // Made once, outside the component: a new component type on each render would make React
    // remount the screen and lose its state.
    const Real = makeScreen('Screen.Late', heard);
    nav.registerComponent('Screen.Late', () => (props) => {
      // Suspends while the promise is pending, so `Real` is not rendered and binds no listener
      // until the code arrives.
      use(code);
      return <Real {...props} />;
    });
    const appeared: string[] = [];
    nav.events.registerComponentDidAppearListener((e) => appeared.push(e.componentId));
    render(<nav.Host />);
    await run(() => nav.setRoot({ stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } }));
    await run(() => nav.push('A', { name: 'Screen.Late', id: 'L' }));

    // No fallback of any kind while the code arrives, and no appearance yet.
    expect(drawnInside('Screen.Late')).toEqual([]);
    expect(screen.queryByText(/^Screen\.A/)).toBeNull();
    expect(appeared).toEqual(['A']);

    await act(async () => arrive());
    expect(screen.getByText('Screen.Late L {} taps=0')).toBeVisible();
    expect(appeared).toEqual(['A', 'L']);
    expect(heard).toEqual(['A appeared', 'L appeared']);
  });
});

describe('a host that holds hidden stacks back', () => {
  const tabIds = ['T0', 'T1', 'T2'];
  const tabsRoot = (currentTabIndex = 0) => ({
    bottomTabs: {
      id: 'HomeTabs',
      children: tabIds.map((id) => ({ id: `stack-${id}`, children: [{ name: 'Screen.Tab', id }] })),
      options: { bottomTabs: { currentTabIndex } },
    },
  });
  // The host waits for an animation frame and then a zero timeout before it draws held stacks; 50
  // ms of real time covers both, and `act` flushes the update.
  const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // A held stack is only an empty hidden view, so it adds no id here; a drawn stack does, even
  // when hidden.
  const mountedTabs = () =>
    screen.queryAllByTestId('Screen.Tab', { includeHiddenElements: true }).map((t) => t.props.nativeID);

  beforeEach(() => {
    const Host = createNavigationHost(nav, { holdHiddenStacks: true });
    render(<Host />);
  });

  it('draws the shown tab first and the hidden ones a frame later, each mounting once', async () => {
    await run(() => nav.setRoot(tabsRoot(1)));
    expect(mountedTabs()).toEqual(['T1']);
    await nextFrame();
    // Ids come in tab order, not in the order of mounting: T1 was first but stays in the middle.
    expect(mountedTabs()).toEqual(['T0', 'T1', 'T2']);
    expect(screen.getByText(/T1/)).toBeVisible();
    // T0 and T2 are now mounted but hidden, and mounting alone does not count as appearing.
    expect(heard).toEqual(['T1 appeared']);
  });

  it.each([
    [
      'selecting a held tab',
      async () => nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 2 } }),
    ],
    [
      'pushing onto a held tab, then selecting it',
      async () => {
        // T2's stack is still held, so B is pushed onto a stack that has not been drawn; selecting
        // the tab must then show B, not T2.
        await nav.push('T2', { name: 'Screen.B', id: 'B', passProps: { item: 1 } });
        await nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 2 } });
      },
    ],
  ])('draws it at once on %s', async (_, command) => {
    await run(() => nav.setRoot(tabsRoot()));
    await run(command);
    // The top of the third stack is T2 itself in the first case and the pushed B in the second.
    const top = nav.snapshot().stacks[2].children.at(-1);
    expect(screen.getByTestId(top?.name ?? '')).toBeVisible();
    expect(heard).toContain(`${top?.id ?? ''} appeared`);
    // T1 is still held; this lets its pending frame and timer run inside `act` before the test
    // ends.
    await nextFrame();
  });
});

describe('a host that launches at start', () => {
  it('reports the launch before it is drawn, and a screen shown meanwhile appears once mounted', async () => {
    const launched = jest.fn();
    nav.events.registerAppLaunchedListener(launched);
    const Host = createNavigationHost(nav, { launchAtStart: true });
    // Creating the host is enough to report the launch; mounting it marks the launch again, and
    // the count must still be 1 at the end.
    expect(launched).toHaveBeenCalledTimes(1);

    await nav.setRoot({ stack: { children: [{ name: 'Screen.A', id: 'A' }] } });
    // No host is drawn yet, but one is on its way: the screen waits for it to mount.
    expect(heard).toEqual([]);
    render(<Host />);
    await act(() => nav.settled());
    expect(screen.getByText(/^Screen\.A A/)).toBeVisible();
    expect(heard).toEqual(['A appeared']);
    expect(launched).toHaveBeenCalledTimes(1);
  });
});

describe('whenFirstShown', () => {
  // The cases take the navigation as an argument because this table is built before `beforeEach`
  // has assigned `nav`.
  it.each([
    ['a root', (n: MemoryNavigation) => n.setRoot({ stack: { children: [{ name: 'Screen.A' }] } })],
    ['a popup', (n: MemoryNavigation) => n.showOverlay({ name: 'Overlay.Popup' })],
  ])('draws once, when %s is first shown', async (_, show) => {
    const draw = jest.fn();
    whenFirstShown(nav, draw);
    // Changes options but adds no stack or overlay, so nothing counts as shown yet.
    await nav.setDefaultOptions({ topBar: { visible: false } });
    expect(draw).not.toHaveBeenCalled();
    await show(nav);
    // A second showing, after the first has ended the subscription, must not draw again.
    await nav.showOverlay({ name: 'Overlay.Popup', id: 'second' });
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws at once when something is already shown', async () => {
    await nav.setRoot({ stack: { children: [{ name: 'Screen.A' }] } });
    const draw = jest.fn();
    whenFirstShown(nav, draw);
    // Checked without awaiting anything: the state is looked at before subscribing, so `draw` has
    // run by the time the call returns.
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
