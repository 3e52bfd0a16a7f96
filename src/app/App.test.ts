/*
 * Runs the app's start-up against hand-made dependencies and checks which root layout it sets and
 * which launch notification it routes. The harness keeps one root record; a dispatch replaces it
 * and calls the subscribers at once, and the fakes log what the app then does in `roots` and
 * `routed`. A test builds a harness, calls `launch` first, and then dispatches further roots or
 * fires the queued timers before it reads those logs. Promises are drained with `settle`, and no
 * real time passes for the app's own timers.
 */
import { App, type AppDeps, type LaunchRecord } from './App';
import type { AppRoot } from '../state/actions';
import type { NavigationService, RootLayout } from '../platform/navigation/types';
import type { PushPayload } from '../platform/push/types';
import { flushAsync } from '../testing/flushAsync';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };
/**
 * The executor of a Promise runs before the constructor returns, so both functions are set by the
 * time they are handed out; the "!" tells the compiler so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const TABS: RootLayout = { bottomTabs: { id: 'HomeTabs', children: [] } };
const WELCOME: RootLayout = { stack: { id: 'Login', children: [] } };

/** A tiny store holding only the root record, with the two root actions start-up dispatches. */
function harness(opts: {
  /**
   * Left out, both tokens read as null, which is the start-up that ends on the welcome layout.
   */
  tokens?: { accountToken: string | null; statusToken: string | null };
  notification?: PushPayload | null;
  setDomain?: () => Promise<void>;
}) {
  let root: AppRoot | undefined;
  const listeners: (() => void)[] = [];
  // Subscribers are called even when the new root equals the old one; the test that dispatches the
  // same root twice depends on this.
  const dispatch = (next: AppRoot) => {
    root = next;
    listeners.forEach((l) => l());
  };
  const roots: string[] = [];
  const routed: LaunchRecord[] = [];
  // Callbacks given to the faked setTimeout wait here, with their delays ignored, until fireTimers
  // runs them.
  const timers: (() => void)[] = [];
  let launched: () => void = () => undefined;
  const navigation = {
    setDefaultOptions: jest.fn(),
    setRoot: jest.fn(async (layout: RootLayout) => {
      // The two layouts are told apart by shape: WELCOME has a "stack" key and TABS does not.
      roots.push('stack' in layout ? 'welcome' : 'tabs');
    }),
    events: {
      registerAppLaunchedListener: (cb: () => void) => {
        launched = cb;
        return () => undefined;
      },
    },
  } as unknown as NavigationService;
  const deps: AppDeps = {
    navigation,
    store: {
      getState: () => ({ app: { root } }),
      subscribe: (l) => {
        listeners.push(l);
        return () => undefined;
      },
      dispatchLogin: () => dispatch({ app: 'after-login', isGuest: false }),
      dispatchAppInitialized: () => dispatch({ app: 'login' }),
    },
    initTokens: jest.fn(async () => undefined),
    readStoredTokens: async () => opts.tokens ?? { accountToken: null, statusToken: null },
    setDomain: opts.setDomain ?? (async () => undefined),
    getOptions: jest.fn(async () => undefined),
    getInitialNotification: async () => opts.notification ?? null,
    onAppStateChange: () => () => undefined,
    setBadgeCount: jest.fn(async () => undefined),
    unreadMessages: () => 0,
    routeLaunch: async (record) => {
      routed.push(record);
    },
    homeTabsLayout: () => TABS,
    welcomeLayout: () => WELCOME,
    defaultOptions: () => ({}),
    setTimeout: (cb) => timers.push(cb),
  };
  const app = new App(deps);
  const settle = () => flushAsync(1);
  return {
    app,
    deps,
    roots,
    routed,
    dispatch,
    launch: async () => {
      launched();
      // Start-up awaits several steps in a row, so one flush would not carry it to the end.
      for (let i = 0; i < 5; i++) await settle();
    },
    fireTimers: async () => {
      // The queue is emptied before its callbacks run, so a timer set by one of them waits for the
      // next fireTimers.
      timers.splice(0).forEach((t) => t());
      await settle();
    },
    settle,
  };
}

describe('start-up root', () => {
  // Both tokens are needed for the tabs; either one alone still gives the welcome layout.
  test.each([
    ['no stored tokens', { accountToken: null, statusToken: null }, ['welcome']],
    ['only the access token', { accountToken: 't', statusToken: null }, ['welcome']],
    ['only the status token', { accountToken: null, statusToken: 'ACTIVE' }, ['welcome']],
    ['both tokens', { accountToken: 't', statusToken: 'ACTIVE' }, ['tabs']],
  ])('%s', async (_label, tokens, expected) => {
    const h = harness({ tokens });
    await h.launch();
    expect(h.roots).toEqual(expected);
  });

  test('a root dispatched twice with the same value runs start-up twice', async () => {
    const h = harness({});
    await h.launch();
    h.deps.store.dispatchLogin();
    await h.settle();
    await h.settle();
    expect(h.roots).toEqual(['welcome', 'welcome']);
  });

  test('a failing settings step still applies the root', async () => {
    const h = harness({ setDomain: async () => Promise.reject(new Error('no version')) });
    await h.launch();
    expect(h.roots).toEqual(['welcome']);
  });

  test.each([
    ['answered', false],
    ['failed', true],
  ])('a stale run whose settings step %s does not put its root back', async (_label, fails) => {
    // setDomain is called once in each start-up run, so gates[0], gates[1] and gates[2] belong to
    // the runs in the order they began.
    const gates: Deferred[] = [];
    const h = harness({
      setDomain: () => {
        const d = deferred();
        gates.push(d);
        return d.promise;
      },
    });
    await h.launch(); // "after-login" waits for its settings
    h.deps.store.dispatchAppInitialized(); // tabs run starts, waits too
    h.deps.store.dispatchLogin(); // a log-out arrives before either finished
    await h.settle();
    expect(gates).toHaveLength(3);
    // The newest run is let through first and the two older ones after it, the order in which a
    // late answer could overwrite the current root.
    gates[2].resolve();
    if (fails) {
      gates[1].reject(new Error('no version'));
      gates[0].reject(new Error('no version'));
    } else {
      gates[1].resolve();
      gates[0].resolve();
    }
    for (let i = 0; i < 5; i++) await h.settle();
    // Only the log-out's run applied its root: the tabs of the older run never come back.
    expect(h.roots).toEqual(['welcome']);
  });
});

describe('launch notification', () => {
  test.each([
    ['a target in any case', 'deals', ['welcome', 'tabs'], 1],
    ['no category at all', undefined, ['welcome', 'tabs'], 1],
    ['a category naming nothing', 'birthday', ['welcome'], 0],
  ])('%s', async (_label, category, roots, routedCount) => {
    // No tokens are stored, so the welcome layout comes first; "tabs" follows only when the
    // notification is accepted as a launch.
    const data: Record<string, string> = { ID: '42', blastID: '7' };
    if (category !== undefined) data.category = category;
    const h = harness({ notification: { data } });
    await h.launch();
    for (let i = 0; i < 5; i++) await h.settle();
    expect(h.roots).toEqual(roots);
    // Timers are fired in the rejected case too, so its count of 0 also covers routing that was
    // merely delayed.
    await h.fireTimers();
    expect(h.routed).toHaveLength(routedCount);
    if (routedCount) expect(h.routed[0]).toMatchObject({ launchCategory: category, launchItemId: '42' });
  });

  test('is routed once, also when the tab layout is set again later', async () => {
    const h = harness({ notification: { data: { category: 'EVENTS', ID: '9' } } });
    await h.launch();
    for (let i = 0; i < 5; i++) await h.settle();
    await h.fireTimers();
    h.deps.store.dispatchAppInitialized();
    for (let i = 0; i < 5; i++) await h.settle();
    await h.fireTimers();
    expect(h.routed).toHaveLength(1);
    // The emptied category shows that the launch record was used up, so setting the tabs again
    // finds nothing to route.
    expect(h.app.launch.launchCategory).toBe('');
  });
});
