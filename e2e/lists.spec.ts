import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage, type StandIn } from './fixtures';
import { framesDrawn } from './helpers/signals';
import { pushOn } from './helpers/screens';

const PRESTIGE = { memberID: 'VD001002', mobile: '82345678', password: 'Prestige#2026' };
const SIZE = 500;
const ALL_WALLET_TABS = { tabs: ['NEW', 'REDEEMED', 'EXPIRED'], tabNum: 3, enable: true };

/** Bounds of a list with 500 records on a phone-sized window. */
const FIRST_DRAW_MS = 300;
/** A window of rows: fewer than a quarter of the records. */
const MOST_ROWS_IN_PAGE = SIZE / 4;
/** The longest the page may go without a frame while it scrolls. */
const LONGEST_FRAME_GAP_MS = 250;

interface ListCase {
  list: string;
  grow: { server: StandIn; path: string; body: Record<string, unknown> };
  /** Text in the address or body of the request whose reply fills the list. */
  request: string;
  /** Steps to the screen before the list's request is watched for. */
  before?: (app: AppPage) => Promise<void>;
  open: (app: AppPage) => Promise<void>;
  /** The list's own element (its scroller is inside). */
  scroller: string;
  /** Rows of the list (cells of a grid). */
  rows: string;
  /** The row drawn last once scrolled to the end. */
  last: string;
  /** A tab screen that loads its list at start-up is timed from then. */
  loadsAtStart?: true;
}

const onHome = async (app: AppPage) => {
  await expect(app.screen('Screen.Home')).toBeVisible();
};

const tab = (index: number, screen: string) => async (app: AppPage) => {
  await app.page.locator(`[data-testid="tab-${index}"]:visible`).click();
  await expect(app.screen(screen)).toBeVisible();
};

// The menu asks for the inbox too when it opens: that request is done before the list's own is watched.
const openMenu = async (app: AppPage) => {
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await app.page.waitForLoadState('networkidle');
};

const menuItem = (items: string[], screen: string) => async (app: AppPage) => {
  for (const item of items) await app.page.getByTestId(item).click();
  await expect(app.screen(screen)).toBeVisible();
};

// A screen pushed onto the My Account tab as the app's own rows push it, with the props they give.
const pushOnMyAccount = (name: string, props: unknown) => async (app: AppPage) => {
  await tab(4, 'Screen.MyAccount')(app);
  await pushOn(app.page, 'MyAccountComponent', name, props);
  await expect(app.screen(name)).toBeVisible();
};

const content = (path: string) => ({ server: 'content' as const, path, body: { size: SIZE } });
const member = (path: string) => ({
  server: 'membership' as const,
  path,
  body: { memberID: PRESTIGE.memberID, size: SIZE },
});

const LISTS: ListCase[] = [
  {
    list: 'rewards',
    grow: content('/content/rewardsPage'),
    request: 'rewardPage',
    open: tab(1, 'Screen.Reward'),
    scroller: 'reward-grid',
    rows: '[data-testid^="reward-card-"]',
    last: 'reward-card-bulk-reward-0491',
  },
  {
    list: 'deals',
    grow: content('/content/dealsPage'),
    request: 'dealsPage',
    open: async (app) => {
      await app.page.getByTestId('seeall-deals').click();
      await expect(app.screen('Screen.Deals')).toBeVisible();
    },
    scroller: 'deal-grid',
    rows: '[data-testid^="deal-card-"]',
    last: 'deal-card-bulk-deal-0494',
  },
  {
    list: 'promotions',
    grow: content('/content/promotionsPage'),
    request: 'promotionsPage',
    open: tab(3, 'Screen.PromotionsScreen'),
    loadsAtStart: true,
    scroller: 'promotions-grid',
    rows: '[data-testid^="card-"]:not([data-testid="card-image"])',
    last: 'card-bulk-promotion-0494',
  },
  {
    list: "members' exclusive",
    grow: content('/content/membersExclusive'),
    request: 'promotionsPage',
    open: tab(3, 'Screen.PromotionsScreen'),
    loadsAtStart: true,
    // The exclusive offers follow the promotions in the same scrolling list.
    scroller: 'promotions-grid',
    rows: '[data-testid="members-exclusive-grid"] [data-testid^="card-"]:not([data-testid="card-image"])',
    last: 'card-bulk-exclusive-0497',
  },
  {
    list: 'stores',
    grow: content('/content/stores'),
    request: 'searchStoreMobile',
    before: openMenu,
    open: menuItem(['drawer-group-3', 'drawer-item-3'], 'Screen.Stores'),
    scroller: 'stores-list',
    rows: '[data-testid^="store-row-"]',
    last: 'store-row-store-zen',
  },
  {
    list: 'e-wallet',
    grow: member('/membership/vouchers'),
    request: 'GetAllRewards',
    open: pushOnMyAccount('Screen.MyWallet', ALL_WALLET_TABS),
    scroller: 'wallet-list',
    rows: '[data-testid^="wallet-row-"]',
    last: `wallet-row-${SIZE - 1}`,
  },
  {
    list: 'inbox',
    grow: member('/membership/messages'),
    request: 'RetrieveInAppMessage',
    before: openMenu,
    open: menuItem(['drawer-item-4'], 'Screen.Notification'),
    scroller: 'inbox-list',
    // A swipe row's parts carry its id with a suffix.
    rows: '[data-testid^="message-row-"]:not([data-testid$="-content"]):not([data-testid$="-press"]):not([data-testid$="-action"])',
    last: `message-row-${SIZE - 1}`,
  },
  {
    list: 'history',
    grow: member('/membership/transactions'),
    request: 'GetAllTransactions?ModeFilters=1',
    open: async (app) => {
      await app.page.getByTestId('banner-points').click();
      await expect(app.screen('Screen.TransactionHistory')).toBeVisible();
    },
    scroller: 'history-list',
    rows: '[data-testid^="history-section-"]',
    last: `history-section-${SIZE - 1}`,
  },
  {
    list: 'car-park history',
    grow: member('/membership/carParkHistory'),
    request: 'GetCarParkTransactionHistory',
    open: pushOnMyAccount('Screen.TransactionHistory', { index: 2 }),
    scroller: 'history-list',
    rows: '[data-testid^="cp-history-entry-"]',
    last: `cp-history-entry-${SIZE - 1}`,
  },
];

interface Marks {
  reply: number;
  drawn: number;
  longestGap: number;
  longestTask: number;
}

type PerfWindow = {
  __listPerf: Marks & { request: string; rows: string; armed: boolean; scrolling: boolean };
};

/**
 * In the page: the time the list's reply has been read in full and the frame that first shows its rows;
 * while `scrolling`, the longest gap between frames and the longest task.
 */
async function installMarks(
  page: Page,
  watch: { request: string; rows: string; armed: boolean },
): Promise<void> {
  await page.addInitScript((watched) => {
    const perf = {
      ...watched,
      scrolling: false,
      reply: 0,
      drawn: 0,
      longestGap: 0,
      longestTask: 0,
    };
    (window as unknown as PerfWindow).__listPerf = perf;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const body = typeof init?.body === 'string' ? init.body : '';
      if (perf.armed && perf.reply === 0 && `${url} ${body}`.includes(perf.request)) {
        await response.clone().text();
        if (perf.reply === 0) perf.reply = performance.now();
      }
      return response;
    };
    new MutationObserver(() => {
      if (perf.reply === 0 || perf.drawn !== 0 || !document.querySelector(perf.rows)) return;
      requestAnimationFrame(() => (perf.drawn = perf.drawn || performance.now()));
    }).observe(document, { childList: true, subtree: true });
    let last = 0;
    const frame = (now: number) => {
      if (perf.scrolling && last > 0) perf.longestGap = Math.max(perf.longestGap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((entries) => {
      if (!perf.scrolling) return;
      for (const e of entries.getEntries()) perf.longestTask = Math.max(perf.longestTask, e.duration);
    }).observe({ type: 'longtask' });
  }, watch);
}

const marks = (page: Page) =>
  page.evaluate(() => {
    const { reply, drawn, longestGap, longestTask } = (window as unknown as PerfWindow).__listPerf;
    return { reply, drawn, longestGap, longestTask };
  });

for (const c of LISTS) {
  test(`perf: the ${c.list} list with ${SIZE} records draws soon after its reply, scrolls to the end smoothly, and keeps a window of rows`, async ({
    app,
    stack,
    page,
  }) => {
    await stack.control(c.grow.server, c.grow.path, c.grow.body);
    const rowsOfList = `[data-testid="${c.scroller}"] ${c.rows}`;
    await installMarks(page, { request: c.request, rows: rowsOfList, armed: c.loadsAtStart === true });
    await app.open({ storage: await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password) });
    await onHome(app);
    await expect(page.getByTestId('banner-points')).toContainText('Points Balance');
    await page.waitForLoadState('networkidle');
    await c.before?.(app);
    await page.evaluate(() => ((window as unknown as PerfWindow).__listPerf.armed = true));
    await c.open(app);

    const list = page.getByTestId(c.scroller);
    const rows = list.locator(c.rows);
    await expect(rows.first()).toBeVisible();
    await expect.poll(async () => (await marks(page)).drawn).toBeGreaterThan(0);
    const { reply, drawn } = await marks(page);
    const first = await rows.count();

    await page.evaluate(() => ((window as unknown as PerfWindow).__listPerf.scrolling = true));
    const end = list.getByTestId(c.last);
    // A screenful at a time, as a quick flick does, until the last row is drawn.
    for (let i = 0; i < 400 && (await end.count()) === 0; i += 1) {
      await list.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
        scroller?.scrollBy(0, scroller.clientHeight);
      });
      await framesDrawn(page, 1);
    }
    await expect(end).toBeAttached();
    await page.evaluate(() => ((window as unknown as PerfWindow).__listPerf.scrolling = false));
    const { longestGap, longestTask } = await marks(page);
    const atEnd = await rows.count();

    console.log(
      `perf: ${c.list}, ${SIZE} records: reply to rows drawn ${Math.round(drawn - reply)} ms (goal ≤ ${FIRST_DRAW_MS} ms); ` +
        `scrolling to the end: longest frame gap ${Math.round(longestGap)} ms, longest task ${Math.round(longestTask)} ms; ` +
        `rows in the page ${first} first, ${atEnd} at the end`,
    );
    expect(reply).toBeGreaterThan(0);
    expect(drawn - reply).toBeLessThanOrEqual(FIRST_DRAW_MS);
    expect(longestGap).toBeLessThanOrEqual(LONGEST_FRAME_GAP_MS);
    for (const count of [first, atEnd]) {
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThan(MOST_ROWS_IN_PAGE);
    }
  });
}
