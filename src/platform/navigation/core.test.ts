/*
 * Drives the navigation core through its in-memory service, without a React host, and checks what
 * callers can observe: snapshots, event logs, settled promises and back-key results. Most cases
 * build a service with `setup`, issue commands, await them and compare ids. Commands run one after
 * another on a queue, so a test that issues several without waiting, or presses the back key, has
 * to await `settled()` before it looks at the outcome. The ids in the shared layouts are fixed so
 * that expected results can name them.
 */
import { createNavigation, type MemoryNavigation } from './memory';
import type { ComponentEvent, RootLayout, ScreenComponent } from './types';

/**
 * Nothing is rendered in these tests, so one component that draws nothing can stand behind every
 * registered name.
 */
const Blank: ScreenComponent = () => null;
/**
 * Commands refuse names that are not registered, so a name used in a layout below has to be listed
 * here, unless the test registers it itself or wants the refusal.
 */
const NAMES = [
  'Screen.A',
  'Screen.B',
  'Screen.C',
  'Screen.Home',
  'Screen.Reward',
  'Overlay.Popup',
  'CustomDrawer',
];

/**
 * Gives each test its own service, so state, listeners and generated ids never leak from one test
 * into another.
 */
function setup(): MemoryNavigation {
  const nav = createNavigation();
  for (const name of NAMES) nav.registerComponent(name, () => Blank);
  return nav;
}

/**
 * A single stack `Login` holding one screen `A`. Tests address it by either id, and the two behave
 * differently from a pushed screen's id when popped.
 */
const welcome: RootLayout = { stack: { id: 'Login', children: [{ name: 'Screen.A', id: 'A' }] } };
/**
 * Three tabs with one screen each. Each tab's stack and its screen have different ids, so a test
 * can address a hidden tab through its root screen.
 */
const tabs: RootLayout = {
  bottomTabs: {
    id: 'HomeTabs',
    children: [
      { id: 'Home', children: [{ name: 'Screen.Home', id: 'HomeComponent' }] },
      { id: 'Stores', children: [{ name: 'Screen.Reward', id: 'StoresComponent' }] },
      { id: 'Other', children: [{ name: 'Screen.C', id: 'OtherComponent' }] },
    ],
  },
};

/**
 * One inner array per stack, bottom screen first: `welcome` followed by a push of `B` gives [['A',
 * 'B']].
 */
const ids = (nav: MemoryNavigation) => nav.snapshot().stacks.map((s) => s.children.map((c) => c.id));
const overlayIds = (nav: MemoryNavigation) => nav.snapshot().overlays.map((o) => o.id);
/**
 * There is no separate command for choosing a tab; it is done by merging the index into the
 * options of the tabs root.
 */
const selectTab = (nav: MemoryNavigation, index: number) =>
  nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: index } });

/**
 * Writes appearances as "+id:name" and disappearances as "-id:name" into one array, so the order
 * between the two kinds can be checked as well.
 */
function recordEvents(nav: MemoryNavigation): string[] {
  const log: string[] = [];
  const fmt = (e: ComponentEvent) => `${e.componentId}:${e.componentName}`;
  nav.events.registerComponentDidAppearListener((e) => log.push(`+${fmt(e)}`));
  nav.events.registerComponentDidDisappearListener((e) => log.push(`-${fmt(e)}`));
  return log;
}

describe('command queue', () => {
  it('applies commands in the order issued when nobody waits, each settling after it applied', async () => {
    const nav = setup();
    const settled: string[] = [];
    // Records the label with the depth of the first stack at the moment the promise settles. That
    // depth belongs to the command itself, because its caller hears of it before the next command
    // runs.
    const track = (label: string, p: Promise<unknown>) =>
      p.then(
        () => settled.push(`${label}@${ids(nav)[0]?.length ?? 0}`),
        () => settled.push(`${label}!`),
      );
    // The depths go 1, 2, 3 with the root and two pushes, then 2 after the pop. The bad push
    // rejects without stopping the queue, and the last push brings the depth back to 3.
    track('root', nav.setRoot(welcome));
    track('push B', nav.push('A', { name: 'Screen.B', id: 'B' }));
    // Pushes on an id that only an earlier, still pending command creates.
    track('push C', nav.push('B', { name: 'Screen.C', id: 'C' }));
    track('pop', nav.pop('Login'));
    track('bad', nav.push('nowhere', { name: 'Screen.C' }));
    track('push again', nav.push('Login', { name: 'Screen.C', id: 'C2' }));
    // Even the first command on an idle queue waits for a later turn, so nothing has been applied
    // yet.
    expect(nav.snapshot().root).toBe('none');
    await nav.settled();
    expect(settled).toEqual(['root@1', 'push B@2', 'push C@3', 'pop@2', 'bad!', 'push again@3']);
    expect(ids(nav)).toEqual([['A', 'B', 'C2']]);
  });

  it.each([
    ['push on an unknown id', (nav: MemoryNavigation) => nav.push('nowhere', { name: 'Screen.B' })],
    ['push of an unregistered name', (nav: MemoryNavigation) => nav.push('A', { name: 'Screen.Missing' })],
    ['push of an id already shown', (nav: MemoryNavigation) => nav.push('A', { name: 'Screen.B', id: 'A' })],
    ['pop of an unknown id', (nav: MemoryNavigation) => nav.pop('nowhere')],
    ['popToRoot of an unknown id', (nav: MemoryNavigation) => nav.popToRoot('nowhere')],
    ['mergeOptions on an unknown id', (nav: MemoryNavigation) => nav.mergeOptions('nowhere', {})],
    ['tab selection without a tab root', (nav: MemoryNavigation) => selectTab(nav, 0)],
    [
      'overlay of an unregistered name',
      (nav: MemoryNavigation) => nav.showOverlay({ name: 'Overlay.Missing' }),
    ],
  ])('rejects %s and leaves the state alone', async (_label, command) => {
    // Each command fails inside its queued step before a new state is applied, which is why the
    // snapshot taken before must equal the one after. Selecting a tab is refused here because no
    // shown item has the id `HomeTabs` under a stack root.
    const nav = setup();
    await nav.setRoot(welcome);
    const before = nav.snapshot();
    await expect(command(nav)).rejects.toThrow(Error);
    expect(nav.snapshot()).toEqual(before);
  });
});

describe('stacks', () => {
  it.each([
    ['the stack id pops the top', 'pop', 'Login', ['A', 'B']],
    ['the root id pops the top', 'pop', 'A', ['A', 'B']],
    ['a pushed id pops it and what lies above', 'pop', 'B', ['A']],
    ['popToRoot by a pushed id', 'popToRoot', 'C', ['A']],
    ['popToRoot by the stack id', 'popToRoot', 'Login', ['A']],
  ] as const)('%s', async (_label, command, id, expected) => {
    // Each case starts from A, B, C. Popping `A` acts like popping the stack and removes only C,
    // while popping `B` removes B and C. `popToRoot` ends at A whichever id in the stack is given.
    const nav = setup();
    await nav.setRoot(welcome);
    await nav.push('A', { name: 'Screen.B', id: 'B' });
    await nav.push('A', { name: 'Screen.C', id: 'C' });
    await nav[command](id);
    expect(ids(nav)).toEqual([expected]);
  });

  it('keeps the last screen of a stack, generates ids and hands passProps through', async () => {
    const nav = setup();
    await nav.setRoot({ stack: { children: [{ name: 'Screen.A' }] } });
    const [stack] = nav.snapshot().stacks;
    // With one screen left the pop resolves but removes nothing: the number to keep is the larger
    // of 1 and 1 - 1.
    await nav.pop(stack.id);
    expect(nav.snapshot().stacks[0].children).toHaveLength(1);
    const id = await nav.push(stack.id, { name: 'Screen.B', passProps: { item: 7 } });
    expect(nav.snapshot().stacks[0].children[1]).toEqual({ id, name: 'Screen.B', passProps: { item: 7 } });
    // The stack, its first screen and the pushed screen were all given generated ids, and the
    // three must differ.
    expect(new Set([stack.id, stack.children[0].id, id]).size).toBe(3);
  });

  it('pushes on a hidden tab by its root id and on the current tab by the tabs id', async () => {
    const nav = setup();
    await nav.setRoot(tabs);
    // A screen's id leads to the stack that holds it, even in a hidden tab. The tabs id stands for
    // whichever tab is current, here the first, so C lands above `HomeComponent`.
    await nav.push('StoresComponent', { name: 'Screen.B', id: 'B' });
    await nav.push('HomeTabs', { name: 'Screen.C', id: 'C' });
    expect(ids(nav)).toEqual([['HomeComponent', 'C'], ['StoresComponent', 'B'], ['OtherComponent']]);
  });
});

describe('tabs', () => {
  it('selects tabs by merging the index and reports every selection, also of the current tab', async () => {
    const nav = setup();
    const selections: [number, number][] = [];
    nav.events.registerBottomTabSelectedListener((e) =>
      selections.push([e.selectedTabIndex, e.unselectedTabIndex]),
    );
    await nav.setRoot(tabs);
    await selectTab(nav, 2);
    await selectTab(nav, 2);
    await selectTab(nav, 0);
    // Three tabs have the indexes 0 to 2. Index 3 is refused before anything is applied, so no
    // selection is reported and tab 0 stays current.
    await expect(selectTab(nav, 3)).rejects.toThrow(RangeError);
    expect(selections).toEqual([
      [2, 0],
      [2, 2],
      [0, 2],
    ]);
    expect(nav.snapshot().currentTabIndex).toBe(0);
  });

  it('starts on the tab the root options name', async () => {
    const nav = setup();
    // Narrows the `RootLayout` union for the type checker, so that `tabs.bottomTabs` can be spread
    // below.
    if (!('bottomTabs' in tabs)) throw new Error('tabs layout expected');
    await nav.setRoot({
      bottomTabs: { ...tabs.bottomTabs, options: { bottomTabs: { currentTabIndex: 1 } } },
    });
    expect(nav.snapshot().currentTabIndex).toBe(1);
  });
});

describe('overlays and drawer', () => {
  it('keeps overlays, in order, through push, pop, tab switches and root changes', async () => {
    const nav = setup();
    await nav.setRoot(welcome);
    // No id is given, so the promise's value is the only way to learn which one was generated.
    const first = await nav.showOverlay({ name: 'Overlay.Popup' });
    await nav.showOverlay({ name: 'Overlay.Popup', id: 'indicator1', passProps: { disible: true } });
    await nav.showDrawer({ name: 'CustomDrawer', id: 'drawer' });
    await nav.push('A', { name: 'Screen.B' });
    await nav.pop('Login');
    await nav.setRoot(tabs);
    await selectTab(nav, 1);
    // Dismissing an overlay that is not shown resolves and changes nothing, unlike a pop with an
    // unknown id, which rejects.
    await nav.dismissOverlay('not-shown');
    expect(overlayIds(nav)).toEqual([first, 'indicator1']);
    expect(nav.snapshot().overlays[1].passProps).toEqual({ disible: true });
    expect(nav.snapshot().drawer?.id).toBe('drawer');

    // Showing an id again takes the old entry out and puts the new one at the end, so `first`
    // moves from below `indicator1` to above it.
    await nav.showOverlay({ name: 'Overlay.Popup', id: first });
    expect(overlayIds(nav)).toEqual(['indicator1', first]);
    await nav.dismissOverlay('indicator1');
    await nav.hideDrawer();
    // Hiding an already hidden drawer must resolve quietly too.
    await nav.hideDrawer();
    expect(overlayIds(nav)).toEqual([first]);
    expect(nav.snapshot().drawer).toBeNull();
  });

  it('refuses a root that reuses the id of a shown overlay', async () => {
    const nav = setup();
    // Overlays outlive a root change, so their ids stay taken. `welcome` wants `A` for its own
    // screen and is rejected as a whole, leaving no root.
    await nav.showOverlay({ name: 'Overlay.Popup', id: 'A' });
    await expect(nav.setRoot(welcome)).rejects.toThrow('already shown');
    expect(nav.snapshot().root).toBe('none');
  });
});

describe('appear and disappear', () => {
  it('follows the visible top screen, the drawer and overlays', async () => {
    const nav = setup();
    const log = recordEvents(nav);
    await nav.setRoot(welcome);
    await nav.push('A', { name: 'Screen.B', id: 'B' });
    await nav.showOverlay({ name: 'Overlay.Popup', id: 'P' });
    await nav.showDrawer({ name: 'CustomDrawer', id: 'D' });
    // The overlay and the drawer cover the stack at this point, yet the pop still reports B gone
    // and A back. Being covered does not count as disappearing, so showing P and D produced no
    // event for B.
    await nav.pop('B');
    await nav.dismissOverlay('P');
    await nav.hideDrawer();
    expect(log).toEqual([
      '+A:Screen.A',
      '-A:Screen.A',
      '+B:Screen.B',
      '+P:Overlay.Popup',
      '+D:CustomDrawer',
      '-B:Screen.B',
      '+A:Screen.A',
      '-P:Overlay.Popup',
      '-D:CustomDrawer',
    ]);
  });

  it('reports tab switches, hidden pushes and root replacement, also to bound components', async () => {
    const nav = setup();
    const log = recordEvents(nav);
    const bound: string[] = [];
    const unbind = nav.events.bindComponent('HomeComponent', {
      componentDidAppear: () => bound.push('appear'),
      componentDidDisappear: () => bound.push('disappear'),
    });
    await nav.setRoot(tabs);
    // `B` goes onto a hidden tab, so it is not reported until that tab is selected on the next
    // line.
    await nav.push('StoresComponent', { name: 'Screen.B', id: 'B' });
    await selectTab(nav, 1);
    // Selecting the current tab again leaves the same entry on top and therefore adds nothing to
    // the log.
    await selectTab(nav, 1);
    await selectTab(nav, 0);
    // The same ids again are new showings.
    await nav.setRoot(tabs);
    // Unbinding before the last root change explains the difference between the two lists: the log
    // gets a final disappearance of `HomeComponent`, while `bound` ends on "appear".
    unbind();
    await nav.setRoot(welcome);
    expect(log).toEqual([
      '+HomeComponent:Screen.Home',
      '-HomeComponent:Screen.Home',
      '+B:Screen.B',
      '-B:Screen.B',
      '+HomeComponent:Screen.Home',
      '-HomeComponent:Screen.Home',
      '+HomeComponent:Screen.Home',
      '-HomeComponent:Screen.Home',
      '+A:Screen.A',
    ]);
    expect(bound).toEqual(['appear', 'disappear', 'appear', 'disappear', 'appear']);
  });
});

describe('launch', () => {
  it('fires once, and once more for each listener that comes later', async () => {
    const nav = setup();
    const early = jest.fn();
    nav.events.registerAppLaunchedListener(early);
    nav.launch();
    nav.launch();
    const late = jest.fn();
    const dropped = jest.fn();
    nav.events.registerAppLaunchedListener(late);
    // Registered and removed in the same turn. The late call is put off to a microtask, so the
    // removal still comes in time and `dropped` is never called.
    nav.events.registerAppLaunchedListener(dropped)();
    // Lets the microtask queued for `late` run before the calls are counted.
    await Promise.resolve();
    expect([early.mock.calls.length, late.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 1, 0]);
  });
});

describe('back key', () => {
  // Leaves A and B in the stack with popup `P` on top, so a back press has a popup, a pushed
  // screen and a root to work through.
  async function stackWithPopup(popupOptions = {}) {
    const nav = setup();
    await nav.setRoot(welcome);
    await nav.push('A', { name: 'Screen.B', id: 'B' });
    await nav.showOverlay({ name: 'Overlay.Popup', id: 'P', options: popupOptions });
    return nav;
  }

  it('asks the newest handler of the top overlay first and stops at one that consumes', async () => {
    const nav = await stackWithPopup();
    const calls: string[] = [];
    nav.events.registerBackHandler('B', () => (calls.push('screen'), true));
    nav.events.registerBackHandler('P', () => (calls.push('older'), true));
    const unregister = nav.events.registerBackHandler('P', () => (calls.push('newer'), false));
    // The newer handler returns false, so the older one is asked and consumes the press. The
    // handler of screen B is not asked while the popup lies above it, and a consumed press leaves
    // the popup open.
    expect(nav.pressBack()).toBe(true);
    unregister();
    expect(nav.pressBack()).toBe(true);
    await nav.settled();
    expect(calls).toEqual(['newer', 'older', 'older']);
    expect(overlayIds(nav)).toEqual(['P']);
  });

  it('dismisses the top popup, then the drawer, then pops, then leaves the root to the system', async () => {
    const nav = await stackWithPopup();
    await nav.showDrawer({ name: 'CustomDrawer' });
    const pressed: boolean[] = [];
    // The four presses remove the popup, the drawer and B, and the last finds only A and returns
    // false.
    for (let i = 0; i < 4; i++) {
      pressed.push(nav.pressBack());
      // A press only queues its dismissal or pop. Without waiting, the next press would still find
      // the same item on top.
      await nav.settled();
    }
    expect(pressed).toEqual([true, true, true, false]);
    expect(nav.snapshot()).toMatchObject({ overlays: [], drawer: null });
    expect(ids(nav)).toEqual([['A']]);
    expect(nav.canGoBack()).toBe(false);
  });

  it('gives the back key to the newest modal before the top popup, and says so to listeners', async () => {
    const nav = await stackWithPopup();
    const calls: string[] = [];
    nav.events.registerBackHandler('P', () => (calls.push('popup'), true));
    const heard = jest.fn();
    nav.subscribe(heard);
    const closeOlder = nav.events.registerModalBackHandler(() => (calls.push('older modal'), true));
    const closeNewer = nav.events.registerModalBackHandler(() => (calls.push('newer modal'), true));
    // Registering or removing a modal handler changes what the back key would do, so subscribers
    // hear each: two calls here and two more after both are closed. The repeated `closeOlder()`
    // adds none.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(nav.pressBack()).toBe(true);
    closeNewer();
    expect(nav.pressBack()).toBe(true);
    closeOlder();
    closeOlder();
    expect(heard).toHaveBeenCalledTimes(4);
    expect(nav.pressBack()).toBe(true);
    expect(calls).toEqual(['newer modal', 'older modal', 'popup']);
    expect(overlayIds(nav)).toEqual(['P']);
  });

  it('counts an open modal as somewhere to go back to, even on a root screen', async () => {
    const nav = setup();
    await nav.setRoot(welcome);
    expect(nav.canGoBack()).toBe(false);
    const close = nav.events.registerModalBackHandler(() => true);
    expect(nav.canGoBack()).toBe(true);
    close();
    expect(nav.canGoBack()).toBe(false);
  });

  it('lets an overlay swallow the back key', async () => {
    const nav = await stackWithPopup({ overlay: { dismissOnBack: false } });
    // The press counts as consumed although nothing closes, so it reaches neither the stack below
    // nor the system.
    expect(nav.pressBack()).toBe(true);
    await nav.settled();
    expect(overlayIds(nav)).toEqual(['P']);
    expect(ids(nav)).toEqual([['A', 'B']]);
  });
});

describe('registry', () => {
  it('wraps every screen with the screen wrapper and knows registered names', () => {
    const nav = setup();
    const wrapped: ScreenComponent = () => null;
    nav.setScreenWrapper(() => wrapped);
    expect(nav.getScreen('Screen.A')).toBe(wrapped);
    expect([nav.isRegistered('Screen.A'), nav.isRegistered('Screen.Missing')]).toEqual([true, false]);
  });
});

describe('screens whose code arrives later', () => {
  function withLateCode(nav: MemoryNavigation, name: string) {
    // Stays false when a fetch is rejected, so that case shows a screen whose code never became
    // ready.
    let ready = false;
    const fetches: { resolve(): void; reject(e: Error): void }[] = [];
    nav.registerComponent(name, () => Blank, {
      ready: () => ready,
      fetch: () =>
        new Promise<void>((resolve, reject) =>
          fetches.push({
            resolve: () => {
              ready = true;
              resolve();
            },
            reject,
          }),
        ),
    });
    return fetches;
  }

  it.each([
    ['arrives', (f: { resolve(): void }) => f.resolve()],
    ['cannot be fetched', (f: { reject(e: Error): void }) => f.reject(new Error('refused'))],
  ])('are shown in their turn once their code %s; later commands wait for them', async (_, settle) => {
    const nav = setup();
    const fetches = withLateCode(nav, 'Screen.Late');
    await nav.setRoot(welcome);
    const pushed = nav.push('A', { name: 'Screen.Late', id: 'L' });
    const after = nav.push('A', { name: 'Screen.B', id: 'B' });
    // One turn is enough for the first push to ask for its code. Both pushes are still pending,
    // since the second may not overtake the first.
    await Promise.resolve();
    expect(ids(nav)).toEqual([['A']]);
    expect(fetches).toHaveLength(1);

    settle(fetches[0]);
    // The push resolves with its id even in the refused case: a failed fetch is ignored and the
    // screen is shown anyway.
    await expect(pushed).resolves.toBe('L');
    await after;
    expect(ids(nav)).toEqual([['A', 'L', 'B']]);
  });

  it('ask for nothing more once their code is there', async () => {
    const nav = setup();
    const fetches = withLateCode(nav, 'Screen.Late');
    await nav.setRoot(welcome);
    // Not awaited, because this promise settles only after the fetch is resolved two lines further
    // down.
    void nav.push('A', { name: 'Screen.Late', id: 'L' });
    await Promise.resolve();
    fetches[0].resolve();
    await nav.settled();
    await nav.push('A', { name: 'Screen.Late', id: 'L2' });
    expect(ids(nav)).toEqual([['A', 'L', 'L2']]);
    expect(fetches).toHaveLength(1);
  });
});

describe('listener count', () => {
  test.each([
    [
      'an appear listener',
      (nav: MemoryNavigation) => nav.events.registerComponentDidAppearListener(() => undefined),
    ],
    [
      'a disappear listener',
      (nav: MemoryNavigation) => nav.events.registerComponentDidDisappearListener(() => undefined),
    ],
    ['a launch listener', (nav: MemoryNavigation) => nav.events.registerAppLaunchedListener(() => undefined)],
    [
      'a tab listener',
      (nav: MemoryNavigation) => nav.events.registerBottomTabSelectedListener(() => undefined),
    ],
    [
      'a binding',
      (nav: MemoryNavigation) => nav.events.bindComponent('A', { componentDidAppear: () => undefined }),
    ],
    ['a back handler', (nav: MemoryNavigation) => nav.events.registerBackHandler('A', () => true)],
    ['a modal back handler', (nav: MemoryNavigation) => nav.events.registerModalBackHandler(() => true)],
  ])('counts %s while it is registered, twice as two, and none once removed', (_kind, register) => {
    const nav = setup();
    // Counts are compared with this starting value rather than with zero.
    const before = nav.listenerCount();
    const first = register(nav);
    const second = register(nav);
    expect(nav.listenerCount()).toBe(before + 2);
    first();
    // Removing the same registration twice must not take the second one with it.
    first();
    expect(nav.listenerCount()).toBe(before + 1);
    second();
    expect(nav.listenerCount()).toBe(before);
  });
});
