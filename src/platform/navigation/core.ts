/*
 * Keeps the navigation state as one value that is replaced on each change and moved on by commands
 * that run in turn on a promise queue. A command looks up ids in the state of its own turn, builds
 * the next state and passes it to `apply`, which stores it, tells the subscribers and then sends
 * disappear and appear events. A host draws from that state and reports its mounts back, which
 * releases the appear events held for them. Back presses are decided at once on the current state,
 * but what they close goes through the same queue.
 */
import { mergeOptions } from './options';
import type {
  ComponentEvent,
  ComponentLayout,
  NavigationEvents,
  NavigationService,
  NavigationSnapshot,
  NavOptions,
  PassProps,
  RootLayout,
  ScreenCode,
  ScreenComponent,
  ShownComponent,
  StackLayout,
  TabSelectedEvent,
  Unsubscribe,
} from './types';

/** One shown component. `key` names this showing; a later showing under the same id gets a new key. */
export interface ShownEntry {
  key: string;
  id: string;
  name: string;
  passProps: PassProps;
  options: NavOptions;
}

export interface StackEntry {
  key: string;
  id: string;
  children: ShownEntry[];
  options: NavOptions;
}

/** The applied navigation state. Replaced as a whole on every change, never mutated. */
export interface NavState {
  root: 'none' | 'stack' | 'bottomTabs';
  rootId: string | null;
  rootOptions: NavOptions;
  stacks: StackEntry[];
  /**
   * Index into `stacks`; stays 0 under a single-stack root.
   */
  currentTabIndex: number;
  /**
   * Oldest first, so the last one lies on top and is the first to get a back press.
   */
  overlays: ShownEntry[];
  drawer: ShownEntry | null;
  defaultOptions: NavOptions;
}

/** The service plus what the React host and the back-key sources need. */
export interface NavigationCore extends NavigationService {
  getState(): NavState;
  /** Called after every applied change. */
  subscribe(listener: () => void): Unsubscribe;
  /** The registered screen with the screen wrapper applied; undefined for an unknown name. */
  getScreen(name: string): ScreenComponent | undefined;
  /** Resolves once every command issued so far has been applied. */
  settled(): Promise<void>;
  /**
   * While a host is attached, a component appears only once the host reports it mounted, so
   * that listeners it binds while mounting hear its first appearance.
   */
  attachHost(): Unsubscribe;
  reportMounted(key: string): Unsubscribe;
  /** Fires the launch listeners the first time. */
  markLaunched(): void;
  /** Handles one back key press; true when the app consumed it. */
  handleBack(): boolean;
  /** Whether a back press would be consumed by the app now. */
  canGoBack(): boolean;
}

/**
 * One constant can start several cores because changes build new objects and never write into a
 * state.
 */
const EMPTY_STATE: NavState = {
  root: 'none',
  rootId: null,
  rootOptions: {},
  stacks: [],
  currentTabIndex: 0,
  overlays: [],
  drawer: null,
  defaultOptions: {},
};

/**
 * Null until the first root is set. A stack root keeps its only stack at index 0, whatever the tab
 * index says.
 */
export function visibleStack(state: NavState): StackEntry | null {
  if (state.root === 'stack') return state.stacks[0] ?? null;
  if (state.root === 'bottomTabs') return state.stacks[state.currentTabIndex] ?? null;
  return null;
}

function topOf(stack: StackEntry | null): ShownEntry | null {
  return stack ? (stack.children[stack.children.length - 1] ?? null) : null;
}

/** What counts as shown for appear events: the visible top screen, the drawer, every overlay. */
function appearingEntries(state: NavState): ShownEntry[] {
  const out: ShownEntry[] = [];
  const top = topOf(visibleStack(state));
  if (top) out.push(top);
  if (state.drawer) out.push(state.drawer);
  out.push(...state.overlays);
  return out;
}

/**
 * Covers screens in hidden tabs and screens buried under others too, because commands find them by
 * id just like the visible one.
 */
function usedIds(state: NavState): Set<string> {
  const ids = new Set<string>();
  for (const stack of state.stacks) for (const child of stack.children) ids.add(child.id);
  for (const overlay of state.overlays) ids.add(overlay.id);
  if (state.drawer) ids.add(state.drawer.id);
  return ids;
}

function toShown(entry: ShownEntry): ShownComponent {
  return { id: entry.id, name: entry.name, passProps: entry.passProps };
}

function reportListenerError(error: unknown): void {
  console.error('Navigation listener failed', error);
}

/**
 * Keeps one throwing listener from stopping the listeners after it or failing the command that
 * triggered them.
 */
function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportListenerError(error);
  }
}

type BindHandlers = { componentDidAppear?: () => void; componentDidDisappear?: () => void };

export function createNavigationCore(): NavigationCore {
  let state: NavState = EMPTY_STATE;
  // Shared by ids and keys and never reset, so no generated key repeats. A first root with one
  // unnamed screen in an unnamed stack uses component1, k2, k3 and stack4.
  let counter = 0;
  // End of the command queue. It never rejects, since `enqueue` stores the caught form of each
  // result.
  let tail: Promise<unknown> = Promise.resolve();

  const loaders = new Map<string, () => ScreenComponent>();
  const codes = new Map<string, ScreenCode>();
  // Screens after loading and wrapping. Handing out the same component each time matters: React
  // would remount a screen whose component type changed between renders.
  const screens = new Map<string, ScreenComponent>();
  let wrapper: ((screen: ScreenComponent) => ScreenComponent) | null = null;

  const stateListeners = new Set<() => void>();
  const launchListeners = new Set<{ cb: () => void }>();
  const appearListeners = new Set<{ cb: (e: ComponentEvent) => void }>();
  const disappearListeners = new Set<{ cb: (e: ComponentEvent) => void }>();
  const tabListeners = new Set<{ cb: (e: TabSelectedEvent) => void }>();
  // Keyed by component id, not by showing, so a binding can be made before its component is shown.
  const bindings = new Map<string, Set<BindHandlers>>();
  const backHandlers = new Map<string, { cb: () => boolean }[]>();
  let modalBackHandlers: { cb: () => boolean }[] = [];

  let launched = false;
  let hosts = 0;
  // Mount reports per key, counted because one showing may be mounted more than once at a time.
  const mounted = new Map<string, number>();
  // The event announced for each showing. It is kept here because the entry has already left the
  // state when its disappearance is sent.
  const appeared = new Map<string, ComponentEvent>();
  let reconciling = false;
  let reconcileAgain = false;

  // Skips ids the app chose itself: with component1 taken, a counter at 0 moves on to component2.
  // The new id joins `taken`, so the next call with the same set avoids it.
  function newId(prefix: string, taken: Set<string>): string {
    let id: string;
    do id = `${prefix}${++counter}`;
    while (taken.has(id));
    taken.add(id);
    return id;
  }

  function newKey(): string {
    return `k${++counter}`;
  }

  // Loops over copies, so a listener may unsubscribe or add others while being called. General
  // listeners hear the event before those bound to the component.
  function emitAppear(event: ComponentEvent): void {
    for (const l of [...appearListeners]) safely(() => l.cb(event));
    for (const h of [...(bindings.get(event.componentId) ?? [])]) safely(() => h.componentDidAppear?.());
  }

  function emitDisappear(event: ComponentEvent): void {
    for (const l of [...disappearListeners]) safely(() => l.cb(event));
    for (const h of [...(bindings.get(event.componentId) ?? [])]) safely(() => h.componentDidDisappear?.());
  }

  // Brings the appeared set in line with the state: disappearances first, then appearances.
  function reconcile(): void {
    // A listener can change the state or report a mount while events are going out. That nested
    // call only asks for another pass, so the events of two passes never interleave.
    if (reconciling) {
      reconcileAgain = true;
      return;
    }
    reconciling = true;
    try {
      do {
        reconcileAgain = false;
        // Read afresh in each pass, since a listener in the pass before may have replaced the
        // state.
        const shown = appearingEntries(state);
        const keys = new Set(shown.map((e) => e.key));
        for (const [key, event] of [...appeared]) {
          if (keys.has(key)) continue;
          // Removed before the event goes out, so a further pass cannot announce the same
          // disappearance twice.
          appeared.delete(key);
          emitDisappear(event);
        }
        for (const entry of shown) {
          // With a host attached, an entry not yet mounted is passed over, not dropped:
          // `reportMounted` reconciles again and its appearance is sent then.
          if (appeared.has(entry.key) || (hosts > 0 && !mounted.has(entry.key))) continue;
          const event = { componentId: entry.id, componentName: entry.name };
          appeared.set(entry.key, event);
          emitAppear(event);
        }
      } while (reconcileAgain);
    } finally {
      reconciling = false;
    }
  }

  function notify(): void {
    for (const l of [...stateListeners]) safely(l);
  }

  function apply(next: NavState): void {
    // The order matters: subscribers must read the new state when called, and the host must hear
    // of a new screen before its appearance is considered.
    state = next;
    notify();
    reconcile();
  }

  function enqueue<T>(run: () => T): Promise<T> {
    // The command runs in a later microtask even when the queue is idle, so callers never see its
    // effect synchronously. A throw rejects the caller's promise, while `tail` swallows it so that
    // later commands still run.
    const result = tail.then(run);
    tail = result.catch(() => undefined);
    return result;
  }

  /** Runs a command that shows `names` once their code is there; at once when it already is. */
  function enqueueShowing<T>(names: string[], run: () => T): Promise<T> {
    // A promise resolved in a `then` is followed, so the command's result is `run`'s either way.
    return enqueue((): T | Promise<T> => {
      // Checked when the command's turn comes, not when it is issued. A screen used in several
      // tabs is fetched once; names without a code entry need no wait, and unregistered ones fail
      // later in `makeEntry`.
      const arriving = [...new Set(names)]
        .map((name) => codes.get(name))
        .filter((code): code is ScreenCode => code !== undefined && !code.ready());
      if (arriving.length === 0) return run();
      // A failed fetch does not fail the command: the screen is shown all the same. Until the
      // fetches end, all later commands wait too, which keeps them in the order issued.
      return Promise.all(arriving.map((code) => code.fetch().catch(ignoreFailure))).then(run);
    }) as Promise<T>;
  }

  function requireRegistered(name: string): void {
    if (!loaders.has(name)) throw new Error(`Navigation: no component is registered as "${name}"`);
  }

  // Throws on an unknown name or a taken id. Callers build their entries before calling `apply`,
  // so a refused command leaves the state as it was.
  function makeEntry(layout: ComponentLayout, taken: Set<string>, prefix: string): ShownEntry {
    requireRegistered(layout.name);
    if (layout.id !== undefined && taken.has(layout.id)) {
      throw new Error(`Navigation: the id "${layout.id}" is already shown`);
    }
    const id = layout.id ?? newId(prefix, taken);
    taken.add(id);
    return {
      key: newKey(),
      id,
      name: layout.name,
      passProps: layout.passProps ?? {},
      options: layout.options ?? {},
    };
  }

  function makeStack(layout: StackLayout, taken: Set<string>): StackEntry {
    if (layout.children.length === 0) throw new Error('Navigation: a stack needs at least one screen');
    // Children come first so that a generated stack id avoids theirs. Tabs share one `taken` set,
    // so the same screen id in two tabs is refused.
    const children = layout.children.map((c) => makeEntry(c, taken, 'component'));
    return { key: newKey(), id: layout.id ?? newId('stack', taken), children, options: layout.options ?? {} };
  }

  /** The stack holding `id`: a stack id, any screen in a stack, or the bottom-tabs root id (current tab). */
  function locate(id: string): { stackIndex: number; childIndex: number } {
    // A childIndex of -1 means the id names a stack or the tabs root, not a screen. A stack root
    // needs no case here, since its rootId is the stack's own id and the loop finds it.
    if (state.root === 'bottomTabs' && id === state.rootId && state.stacks[state.currentTabIndex]) {
      return { stackIndex: state.currentTabIndex, childIndex: -1 };
    }
    for (let i = 0; i < state.stacks.length; i++) {
      const stack = state.stacks[i];
      if (stack.id === id) return { stackIndex: i, childIndex: -1 };
      const childIndex = stack.children.findIndex((c) => c.id === id);
      if (childIndex >= 0) return { stackIndex: i, childIndex };
    }
    throw new Error(`Navigation: no stack holds "${id}"`);
  }

  // Other stacks keep their identity, so a comparison by reference shows which one changed.
  function withStack(stackIndex: number, children: ShownEntry[]): NavState {
    const stacks = state.stacks.map((s, i) => (i === stackIndex ? { ...s, children } : s));
    return { ...state, stacks };
  }

  function truncate(stackIndex: number, keep: number): void {
    const stack = state.stacks[stackIndex];
    // Nothing to remove means no new state, and so no notification or events.
    if (keep >= stack.children.length) return;
    apply(withStack(stackIndex, stack.children.slice(0, keep)));
  }

  function checkTab(index: number): void {
    // The integer test also turns away NaN and fractions such as 1.5, which the range comparisons
    // alone would not.
    if (!Number.isInteger(index) || index < 0 || index >= state.stacks.length) {
      throw new RangeError(`Navigation: no tab ${String(index)}`);
    }
  }

  // Expects an index already checked. Tab listeners run after `apply`, so the new tab is current
  // when they are called, and they are told even if the same tab is selected again.
  function selectTab(index: number): void {
    const unselected = state.currentTabIndex;
    apply({ ...state, currentTabIndex: index });
    const event = { selectedTabIndex: index, unselectedTabIndex: unselected };
    for (const l of [...tabListeners]) safely(() => l.cb(event));
  }

  // Searches stacks, screens, overlays and the drawer before applying, so an unknown id throws
  // with nothing changed. Stacks that do not hold the id are passed on as they are.
  function mergeInto(id: string, options: NavOptions): void {
    const updateEntry = (e: ShownEntry) =>
      e.id === id ? { ...e, options: mergeOptions(e.options, options) } : e;
    let found = false;
    const stacks = state.stacks.map((s) => {
      if (s.id === id) {
        found = true;
        return { ...s, options: mergeOptions(s.options, options) };
      }
      if (!s.children.some((c) => c.id === id)) return s;
      found = true;
      return { ...s, children: s.children.map(updateEntry) };
    });
    const inOverlays = state.overlays.some((o) => o.id === id);
    const inDrawer = state.drawer?.id === id;
    if (!found && !inOverlays && !inDrawer) throw new Error(`Navigation: nothing shown has the id "${id}"`);
    apply({
      ...state,
      stacks,
      overlays: inOverlays ? state.overlays.map(updateEntry) : state.overlays,
      drawer: inDrawer && state.drawer ? updateEntry(state.drawer) : state.drawer,
    });
  }

  // Follows the layers from the top down: newest overlay, drawer, then the visible screen. Only
  // this one target is offered the press.
  function backTarget(): { entry: ShownEntry; kind: 'overlay' | 'drawer' | 'screen' } | null {
    const overlay = state.overlays[state.overlays.length - 1];
    if (overlay) return { entry: overlay, kind: 'overlay' };
    if (state.drawer) return { entry: state.drawer, kind: 'drawer' };
    const top = topOf(visibleStack(state));
    return top ? { entry: top, kind: 'screen' } : null;
  }

  // Defined below `enqueueShowing`, which may use it because it reads the name only when a command
  // runs, after the core has been built.
  const ignoreFailure = () => undefined;

  const events: NavigationEvents = {
    registerAppLaunchedListener(cb) {
      // A fresh object per registration lets the same callback be registered twice and each one be
      // removed on its own.
      const entry = { cb };
      launchListeners.add(entry);
      // A listener that comes after the launch still hears it, once, on its own turn.
      if (launched) {
        queueMicrotask(() => {
          // Looked up again because the listener may have been removed before the microtask ran.
          if (launchListeners.has(entry)) safely(cb);
        });
      }
      return () => void launchListeners.delete(entry);
    },
    registerComponentDidAppearListener(cb) {
      const entry = { cb };
      appearListeners.add(entry);
      return () => void appearListeners.delete(entry);
    },
    registerComponentDidDisappearListener(cb) {
      const entry = { cb };
      disappearListeners.add(entry);
      return () => void disappearListeners.delete(entry);
    },
    registerBottomTabSelectedListener(cb) {
      const entry = { cb };
      tabListeners.add(entry);
      return () => void tabListeners.delete(entry);
    },
    bindComponent(componentId, handlers) {
      // The copy gives each binding its own identity, so passing the same handlers object twice
      // makes two bindings.
      const entry = { ...handlers };
      const set = bindings.get(componentId) ?? new Set();
      set.add(entry);
      bindings.set(componentId, set);
      return () => {
        set.delete(entry);
        // Compares the set because an unsubscribe called a second time may find a newer set under
        // the same id, which it must leave alone.
        if (set.size === 0 && bindings.get(componentId) === set) bindings.delete(componentId);
      };
    },
    registerBackHandler(componentId, cb) {
      const entry = { cb };
      backHandlers.set(componentId, [...(backHandlers.get(componentId) ?? []), entry]);
      return () => {
        const left = (backHandlers.get(componentId) ?? []).filter((h) => h !== entry);
        // An empty list must not stay behind: `canGoBack` takes the mere presence of the id as a
        // handler.
        if (left.length) backHandlers.set(componentId, left);
        else backHandlers.delete(componentId);
      };
    },
    registerModalBackHandler(cb) {
      const entry = { cb };
      modalBackHandlers = [...modalBackHandlers, entry];
      // What the back key would do has changed: the browser's Back must be caught from now on.
      notify();
      return () => {
        // A repeated call ends here, so subscribers are not notified without a change.
        if (!modalBackHandlers.includes(entry)) return;
        modalBackHandlers = modalBackHandlers.filter((h) => h !== entry);
        notify();
      };
    },
  };

  const core: NavigationCore = {
    setScreenWrapper(wrap) {
      // Takes effect for screens drawn from now on; the app sets it before showing anything.
      wrapper = wrap;
      // Cached screens still carry the former wrapper, so they are built again on next use.
      screens.clear();
    },
    registerComponent(name, load, code) {
      loaders.set(name, load);
      if (code) codes.set(name, code);
      else codes.delete(name);
      // Drops the screen built by an earlier loader, so registering a name again takes effect.
      screens.delete(name);
    },
    isRegistered(name) {
      return loaders.has(name);
    },
    getScreen(name) {
      const cached = screens.get(name);
      if (cached) return cached;
      const load = loaders.get(name);
      if (!load) return undefined;
      // The loader runs on first use, not at registration, so a screen's module can stay unloaded
      // until it is drawn.
      const screen = wrapper ? wrapper(load()) : load();
      screens.set(name, screen);
      return screen;
    },

    setDefaultOptions(options) {
      // Applied at once instead of being queued, so it takes effect ahead of commands still
      // waiting.
      apply({ ...state, defaultOptions: mergeOptions(state.defaultOptions, options) });
    },

    setRoot(root: RootLayout) {
      const stacks = 'stack' in root ? [root.stack] : root.bottomTabs.children;
      return enqueueShowing(
        stacks.flatMap((s) => s.children.map((c) => c.name)),
        () => {
          // Overlays and the drawer stay, so their ids stay taken.
          const taken = new Set(state.overlays.map((o) => o.id));
          // Ids of the old root's screens are not added, so the new root may use them again.
          if (state.drawer) taken.add(state.drawer.id);
          if ('stack' in root) {
            const stack = makeStack(root.stack, taken);
            apply({
              ...state,
              root: 'stack',
              rootId: stack.id,
              rootOptions: {},
              stacks: [stack],
              currentTabIndex: 0,
            });
            return;
          }
          const tabs = root.bottomTabs;
          if (tabs.children.length === 0) throw new Error('Navigation: a bottom-tabs root needs a stack');
          const stacks = tabs.children.map((s) => makeStack(s, taken));
          const wanted = tabs.options?.bottomTabs?.currentTabIndex ?? 0;
          // An unusable starting tab falls back to the first: with three tabs, 5 or -1 gives 0.
          // `mergeOptions` throws for such an index instead.
          const current = Number.isInteger(wanted) && wanted >= 0 && wanted < stacks.length ? wanted : 0;
          apply({
            ...state,
            root: 'bottomTabs',
            rootId: tabs.id,
            rootOptions: tabs.options ?? {},
            stacks,
            currentTabIndex: current,
          });
        },
      );
    },

    push(onComponentId, layout) {
      return enqueueShowing([layout.name], () => {
        // Looked up on the command's turn, so a push may name a screen that an earlier, still
        // queued push will show. The target may sit in a hidden tab; the new screen then appears
        // only once that tab is selected.
        const { stackIndex } = locate(onComponentId);
        const entry = makeEntry(layout, usedIds(state), 'component');
        apply(withStack(stackIndex, [...state.stacks[stackIndex].children, entry]));
        return entry.id;
      });
    },

    pop(componentId) {
      return enqueue(() => {
        const { stackIndex, childIndex } = locate(componentId);
        // With three screens, the stack id or the root screen keeps two, and the screen at index 1
        // keeps one. With a single screen Math.max keeps 1, so the root is never popped.
        const depth = state.stacks[stackIndex].children.length;
        // A stack id or its root pops the top screen; a pushed id pops itself and whatever lies above it.
        truncate(stackIndex, childIndex <= 0 ? Math.max(1, depth - 1) : childIndex);
      });
    },

    popToRoot(componentId) {
      return enqueue(() => truncate(locate(componentId).stackIndex, 1));
    },

    mergeOptions(componentId, options) {
      return enqueue(() => {
        if (state.root === 'bottomTabs' && componentId === state.rootId) {
          // The tab index is split off because the state holds it in its own field; left in the
          // root options it would go stale at the next tab change.
          const { currentTabIndex, ...bottomTabs } = options.bottomTabs ?? {};
          // Checked before anything is applied, so a bad index leaves the other options unmerged
          // as well.
          if (currentTabIndex !== undefined) checkTab(currentTabIndex);
          const rest = options.bottomTabs ? { ...options, bottomTabs } : options;
          apply({ ...state, rootOptions: mergeOptions(state.rootOptions, rest) });
          if (currentTabIndex !== undefined) selectTab(currentTabIndex);
          return;
        }
        mergeInto(componentId, options);
      });
    },

    showOverlay(layout) {
      return enqueueShowing([layout.name], () => {
        // An id names one overlay: showing it again replaces the old one, on top.
        const overlays = state.overlays.filter((o) => o.id !== layout.id);
        // Leaves out the overlay being replaced, so its id is free again, while a screen or drawer
        // with that id still makes the command fail. The new entry gets a new key, so the old
        // showing disappears and the new one appears.
        const taken = usedIds({ ...state, overlays });
        const entry = makeEntry(layout, taken, 'overlay');
        apply({ ...state, overlays: [...overlays, entry] });
        return entry.id;
      });
    },

    dismissOverlay(componentId) {
      return enqueue(() => {
        // Dismissing an overlay that is already gone resolves quietly, unlike popping an unknown
        // screen, which rejects.
        if (!state.overlays.some((o) => o.id === componentId)) return;
        apply({ ...state, overlays: state.overlays.filter((o) => o.id !== componentId) });
      });
    },

    showDrawer(layout) {
      return enqueueShowing([layout.name], () => {
        // The present drawer is about to be replaced, so its id may be used again.
        const entry = makeEntry(layout, usedIds({ ...state, drawer: null }), 'drawer');
        apply({ ...state, drawer: entry });
        return entry.id;
      });
    },

    hideDrawer() {
      return enqueue(() => {
        if (state.drawer) apply({ ...state, drawer: null });
      });
    },

    events,

    // Leaves out keys and options. The passProps are the same objects the state holds, not copies.
    snapshot(): NavigationSnapshot {
      return {
        root: state.root,
        rootId: state.rootId,
        stacks: state.stacks.map((s) => ({ id: s.id, children: s.children.map(toShown) })),
        currentTabIndex: state.currentTabIndex,
        overlays: state.overlays.map(toShown),
        drawer: state.drawer ? toShown(state.drawer) : null,
      };
    },

    listenerCount() {
      // Counts registrations, not components: two handlers bound to one id add two. State
      // subscribers are not included.
      let bound = 0;
      for (const set of bindings.values()) bound += set.size;
      for (const list of backHandlers.values()) bound += list.length;
      return (
        launchListeners.size +
        appearListeners.size +
        disappearListeners.size +
        tabListeners.size +
        modalBackHandlers.length +
        bound
      );
    },

    getState: () => state,
    subscribe(listener) {
      // The wrapping function makes each subscription distinct, so removing one leaves another for
      // the same listener in place.
      const l = () => listener();
      stateListeners.add(l);
      return () => void stateListeners.delete(l);
    },
    // Waits for the queue as it stands at the call; commands issued later are not covered.
    settled: () => tail.then(ignoreFailure),

    attachHost() {
      hosts++;
      let attached = true;
      return () => {
        if (!attached) return;
        attached = false;
        hosts--;
        // Once no host is left, nothing waits for a mount any more, so entries held back until now
        // get their appear event.
        reconcile();
      };
    },
    reportMounted(key) {
      // If a second mount of a key is reported before the first is taken back, the count goes 1,
      // 2, 1 and the key stays mounted. Taking a report back sends no disappear event; only the
      // state decides that.
      mounted.set(key, (mounted.get(key) ?? 0) + 1);
      reconcile();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const count = (mounted.get(key) ?? 1) - 1;
        if (count > 0) mounted.set(key, count);
        else mounted.delete(key);
      };
    },
    markLaunched() {
      if (launched) return;
      // Set before the loop, so a listener registered by another launch listener takes the late
      // path and is still called once.
      launched = true;
      for (const l of [...launchListeners]) safely(l.cb);
    },

    handleBack() {
      // Newest handler first, as the platform's own back handlers do; modals lie above everything.
      const consumedBy = (handlers: { cb: () => boolean }[]) =>
        [...handlers].reverse().some((h) => {
          // Stays false when the handler throws, so the press passes on to the next older one.
          let consumed = false;
          safely(() => (consumed = h.cb()));
          return consumed;
        });
      if (consumedBy(modalBackHandlers)) return true;
      const target = backTarget();
      if (!target) return false;
      // Handlers of screens below an overlay or drawer are not asked while it is open.
      if (consumedBy(backHandlers.get(target.entry.id) ?? [])) return true;
      if (target.kind === 'overlay') {
        const options = mergeOptions(state.defaultOptions, target.entry.options);
        if (options.overlay?.dismissOnBack !== false)
          core.dismissOverlay(target.entry.id).catch(ignoreFailure);
        // The press is used up even when the overlay stays open, so it cannot close something
        // beneath it.
        return true;
      }
      if (target.kind === 'drawer') {
        core.hideDrawer().catch(ignoreFailure);
        return true;
      }
      const stack = visibleStack(state);
      if (!stack || stack.children.length <= 1) return false;
      // The screen is still there when this returns. A second press before the queue runs names
      // the same screen; its pop then finds nothing and that rejection is ignored.
      core.pop(target.entry.id).catch(ignoreFailure);
      return true;
    },
    pressBack: () => core.handleBack(),
    canGoBack() {
      // Runs no handlers, since they could have side effects: a registered one counts as able to
      // take the press, even if it would decline it when asked.
      if (modalBackHandlers.length > 0) return true;
      const target = backTarget();
      if (!target) return false;
      if (target.kind !== 'screen' || backHandlers.has(target.entry.id)) return true;
      // Matches the last step of `handleBack`: a root screen alone in its stack leaves the press
      // to the caller.
      return (visibleStack(state)?.children.length ?? 0) > 1;
    },
  };
  return core;
}
