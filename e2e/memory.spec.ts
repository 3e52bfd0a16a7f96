/*
 * Opens and closes a screen many times and checks that the page ends up holding no more than
 * before. Wrappers around the browser's timer and listener functions are put in place before the
 * app loads and keep the counts. The test then warms up, measures, repeats the rounds and measures
 * again. A measure waits for the network to fall quiet and collects garbage first, so that the two
 * readings can be compared. The heap may grow within a bound, while the counts may not rise at
 * all.
 */
import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { pushOn } from './helpers/screens';

const PRESTIGE = { mobile: '82345678', password: 'Prestige#2026' };
const ALL_WALLET_TABS = { tabs: ['NEW', 'REDEEMED', 'EXPIRED'], tabNum: 3, enable: true };
/**
 * Spread over 20 rounds, the 1024 KB bound below allows about 51 KB a round; a steady leak above
 * that fails the test.
 */
const ROUNDS = 20;
/** Rounds before the first measure: the first ones fill caches and warm the engine's code up. */
const WARM_UP = 20;
/** What 20 rounds may add to the heap once garbage is collected: far less than a screen's worth a round. */
const MOST_HEAP_GROWTH_BYTES = 1024 * 1024;

/**
 * A round has to end exactly where it began, since it is run 40 times in a row, 20 to warm up and
 * 20 between the measures.
 */
interface RoundCase {
  screen: string;
  /** From a member's Home to where a round starts. */
  start: (app: AppPage) => Promise<void>;
  /** Opens the screen and closes it again, back where the round started. */
  round: (app: AppPage) => Promise<void>;
}

const tab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]:visible`).click();

/** Opens with a tap, closes with the screen's back button, and waits for the screen to go. */
const openAndBack = (open: (page: Page) => Promise<void>, screen: string) => async (app: AppPage) => {
  // The back button is looked up inside the opened screen, as screens beneath it may have one too.
  // The final count of zero asks for the screen to be out of the document; merely hidden is not
  // enough.
  await open(app.page);
  const shown = app.screen(screen);
  await expect(shown).toBeVisible();
  await shown.getByTestId('header-back').click();
  await expect(shown).toHaveCount(0);
};

const CASES: RoundCase[] = [
  {
    screen: 'reward detail, over Home and its carousel',
    start: async () => undefined,
    // The detail opens on the rewards tab; the round ends back on Home.
    round: async (app) => {
      const home = app.screen('Screen.Home');
      // The tap is scoped to Home, so a card with the same id on another tab cannot be hit.
      await openAndBack(() => home.getByTestId('card-reward-coffee').click(), 'Screen.RewardDetail')(app);
      await tab(app.page, 0);
      await expect(home).toBeVisible();
    },
  },
  {
    screen: 'event detail',
    start: async () => undefined,
    round: openAndBack(
      (page) => page.getByTestId('home-row-events').getByTestId('card-event-jazz').click(),
      'Screen.EventsDetail',
    ),
  },
  {
    screen: 'e-voucher with its QR',
    start: async (app) => {
      await tab(app.page, 4);
      await expect(app.screen('Screen.MyAccount')).toBeVisible();
      await pushOn(app.page, 'MyAccountComponent', 'Screen.MyWallet', ALL_WALLET_TABS);
      await expect(app.page.getByTestId('wallet-row-0')).toBeVisible();
    },
    round: async (app) => {
      await openAndBack((page) => page.getByTestId('wallet-row-0').click(), 'voucher-detail')(app);
      await expect(app.page.getByTestId('wallet-row-0')).toBeVisible();
    },
  },
  {
    screen: 'member QR card and its 61 s refresh',
    start: async () => undefined,
    // This round switches tabs and closes nothing. A refresh timer left running by each visit
    // would put the timeout count 20 higher at the second measure.
    round: async (app) => {
      await tab(app.page, 2);
      await expect(app.screen('Screen.QrCode')).toBeVisible();
      await tab(app.page, 0);
      await expect(app.screen('Screen.Home')).toBeVisible();
    },
  },
];

type Live = { intervals: number; timers: number; listeners: number };
type Hooks = { __live: () => Live; __velmora: { navigationListeners(): number } };

/**
 * Counts, in the page, the intervals and the timeouts of a second or more that are still to run, and
 * the listeners on the window and the document.
 */
async function countLiveWork(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before the app
  // is opened. Timers started earlier would not be counted.
  await page.addInitScript(() => {
    const w = window as unknown as Window & { __live: () => Live };
    const timeouts = new Set<unknown>();
    const intervals = new Set<unknown>();
    // The native functions are kept under other names first; the replacements below call them and
    // would otherwise call themselves.
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      // A missing delay counts as 0. A timeout of 999 ms is ignored and one of 1000 ms is counted,
      // which keeps short-lived timers from blurring the reading.
      const long = (ms ?? 0) >= 1000;
      const id = set(
        (...a: unknown[]) => {
          // A timeout that has fired is no longer waiting. It is taken out before its callback
          // runs, so the count is right even if the callback throws.
          timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
        },
        ms,
        ...args,
      );
      if (long) timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      timeouts.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = every(fn, ms, ...args);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      intervals.delete(id);
      stop(id);
    }) as typeof window.clearInterval;

    const held = new Map<EventTarget, Set<string>>();
    // Held weakly, so that numbering a listener does not keep it in memory and add to the very
    // heap being measured.
    const ids = new WeakMap<object, number>();
    let next = 0;
    const keyOf = (type: string, fn: unknown, options: unknown) => {
      if (typeof fn !== 'object' && typeof fn !== 'function') return null;
      if (fn === null) return null;
      if (!ids.has(fn)) ids.set(fn, (next += 1));
      // The browser tells listeners apart by type, function and capture flag, and ignores a
      // repeated registration. The key is built from the same three parts, so true and { capture:
      // true } give one key and a duplicate is counted once.
      const capture =
        typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture);
      return `${type}:${capture}:${ids.get(fn)}`;
    };
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (type, fn, options) {
      const key = keyOf(type, fn, options);
      if (key && (this === window || this === document)) {
        if (!held.has(this)) held.set(this, new Set());
        held.get(this)?.add(key);
      }
      add.call(this, type, fn, options);
    };
    EventTarget.prototype.removeEventListener = function (type, fn, options) {
      const key = keyOf(type, fn, options);
      // Needs no check of the target: other elements have no entry in the map, so nothing happens
      // for them.
      if (key) held.get(this)?.delete(key);
      remove.call(this, type, fn, options);
    };
    w.__live = () => ({
      intervals: intervals.size,
      timers: timeouts.size,
      listeners: [...held.values()].reduce((n, s) => n + s.size, 0),
    });
  });
}

/** Waits until no request of the page has been open for half a second. */
async function quiet(page: Page): Promise<void> {
  // A request already under way when the listeners are attached only reports its end and takes the
  // count to -1, which is why the test below is for 0 or less. Starting the clock at now makes the
  // wait at least half a second.
  let open = 0;
  let last = Date.now();
  const start = () => ((open += 1), (last = Date.now()));
  const end = () => ((open -= 1), (last = Date.now()));
  page.on('request', start);
  page.on('requestfinished', end);
  // Failed requests must count as ended too, or one of them would hold the count above zero until
  // the poll times out.
  page.on('requestfailed', end);
  try {
    await expect.poll(() => open <= 0 && Date.now() - last >= 500, { intervals: [100] }).toBe(true);
  } finally {
    // This runs before each measure on the same page, so the handlers are taken off again even
    // when the wait fails.
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

for (const c of CASES) {
  test(`memory: ${ROUNDS} openings and closings of the ${c.screen} leave the heap, timers and listeners flat`, async ({
    app,
    stack,
    page,
  }) => {
    test.setTimeout(180_000);
    await countLiveWork(page);
    await app.open({ storage: await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password) });
    await expect(app.screen('Screen.Home')).toBeVisible();
    await expect(page.getByTestId('banner-points')).toContainText('Points Balance');
    await c.start(app);
    for (let i = 0; i < WARM_UP; i += 1) await c.round(app);

    // The DevTools protocol session is available in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const measure = async () => {
      await quiet(page);
      // Collection comes after the network is quiet, so that finished responses can be freed. It
      // is repeated because one pass can make further objects collectable.
      for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const live = await page.evaluate(() => {
        const w = window as unknown as Hooks;
        return { ...w.__live(), navigation: w.__velmora.navigationListeners() };
      });
      return { heap: usedSize, ...live };
    };
    const before = await measure();
    for (let i = 0; i < ROUNDS; i += 1) await c.round(app);
    const after = await measure();

    const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
    console.log(
      `memory: ${c.screen}, ${ROUNDS} rounds: heap ${kb(before.heap)} -> ${kb(after.heap)} ` +
        `(${kb(after.heap - before.heap)}, bound ${kb(MOST_HEAP_GROWTH_BYTES)}); ` +
        `intervals ${before.intervals} -> ${after.intervals}, timeouts of 1 s or more ${before.timers} -> ${after.timers}, ` +
        `window/document listeners ${before.listeners} -> ${after.listeners}, ` +
        `navigation listeners ${before.navigation} -> ${after.navigation}`,
    );
    expect(after.heap - before.heap).toBeLessThan(MOST_HEAP_GROWTH_BYTES);
    // The counts get no allowance: a single interval more than before fails, while a lower number
    // passes.
    expect(after.intervals).toBeLessThanOrEqual(before.intervals);
    expect(after.timers).toBeLessThanOrEqual(before.timers);
    expect(after.listeners).toBeLessThanOrEqual(before.listeners);
    expect(after.navigation).toBeLessThanOrEqual(before.navigation);
  });
}
