import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { PREMIER } from './helpers/login';
import type { NavSnapshot } from './helpers/push';
import { pushOn } from './helpers/screens';

// The browser's Back is the web build's back key: each press takes away exactly one thing, whatever
// HTML bodies were shown before, and only the app's own guard is an entry in the browser's history.

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The names on show: the visible stack bottom to top, then the drawer and the overlays. */
async function shown(app: AppPage): Promise<string[]> {
  const nav = await app.navigation<NavSnapshot>();
  const stack = nav.stacks[nav.root === 'bottomTabs' ? nav.currentTabIndex : 0];
  return [
    ...(stack?.children.map((c) => c.name) ?? []),
    ...(nav.drawer ? [nav.drawer.name] : []),
    ...nav.overlays.map((o) => o.name),
  ];
}

/** Waits for the taps' short touch guard to go, which would take a Back of its own. */
async function settled(app: AppPage): Promise<void> {
  await expect.poll(async () => (await app.navigation<NavSnapshot>()).overlays).toEqual([]);
}

/** The detail's framed body has drawn and reported its height at least once. */
async function bodyReported(app: AppPage, detail: string): Promise<void> {
  // The store page draws its description as its own text, with no frame.
  if (detail === 'Screen.StoreDetail') {
    await expect(app.screen(detail).getByTestId('store-description')).toBeVisible();
    return;
  }
  const page = app.page.frameLocator(`[data-testid="${detail}"] iframe`).first();
  // The message page fills its view and has no height reporter.
  const drawn = detail === 'Screen.NotificationDetail' ? 'body' : '#height-wrapper';
  await expect(page.locator(drawn)).toBeAttached();
}

async function openMember(app: AppPage): Promise<void> {
  await app.open({ storage: await memberStorage(app.stack, PREMIER.mobile, PREMIER.password) });
  await expect(app.screen('Screen.Home')).toBeVisible();
}

async function openWallet(app: AppPage): Promise<void> {
  await app.screen('Screen.Home').getByTestId('tab-4').click();
  await expect(app.screen('Screen.MyAccount')).toBeVisible();
  await pushOn(app.page, 'MyAccountComponent', 'Screen.MyWallet', {
    tabs: ['NEW', 'REDEEMED', 'EXPIRED'],
    tabNum: 3,
    enable: true,
  });
  await expect(app.page.getByTestId('wallet-row-0')).toBeVisible();
  await settled(app);
}

interface Kind {
  detail: string;
  /** From Home to the screen the detail opens from. */
  before?(app: AppPage): Promise<void>;
  /** The tap that opens the detail. */
  open(app: AppPage): Promise<void>;
}

const KINDS: Kind[] = [
  { detail: 'Screen.RewardDetail', open: (app) => app.page.getByTestId('card-reward-coffee').click() },
  { detail: 'Screen.DealsDetail', open: (app) => app.page.getByTestId('card-deal-bakery').click() },
  {
    detail: 'Screen.EventsDetail',
    open: (app) => app.page.getByTestId('home-row-events').getByTestId('card-event-jazz').click(),
  },
  {
    detail: 'Screen.PromotionDetail',
    before: async (app) => {
      await app.screen('Screen.Home').getByTestId('tab-3').click();
      await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-style')).toBeVisible();
    },
    open: (app) => app.screen('Screen.PromotionsScreen').getByTestId('card-promo-style').click(),
  },
  {
    detail: 'Screen.StoreDetail',
    before: async (app) => {
      await app.screen('Screen.Home').getByTestId('menu-button').click();
      await app.page.getByTestId('drawer-group-3').click();
      await app.page.getByTestId('drawer-item-3').click();
      await expect(app.screen('Screen.Stores').getByTestId('store-row-store-kopi')).toBeVisible();
      await settled(app);
    },
    open: (app) =>
      app.screen('Screen.Stores').getByTestId('store-row-store-kopi').getByText('Kopi & Crumbs').click(),
  },
  {
    detail: 'Screen.NotificationDetail',
    before: async (app) => {
      await app.screen('Screen.Home').getByTestId('menu-button').click();
      await app.page.getByTestId('drawer-item-4').click();
      await expect(app.page.getByTestId('inbox-list')).toBeVisible();
      await settled(app);
    },
    open: (app) =>
      app
        .screen('Screen.Notification')
        .locator('[data-testid^="message-row-"][data-testid$="-press"]')
        .first()
        .click(),
  },
  {
    detail: 'Screen.VoucherDetail',
    before: openWallet,
    open: (app) => app.page.getByTestId('wallet-row-0').click(),
  },
];

test.describe("the browser's Back after an HTML body", () => {
  for (const kind of KINDS) {
    test(`pops ${kind.detail} with one press and adds nothing to the history`, async ({ app, page }) => {
      await openMember(app);
      await kind.before?.(app);
      const length = await historyLength(page);

      await kind.open(app);
      await expect(app.screen(kind.detail)).toBeVisible();
      await bodyReported(app, kind.detail);
      await settled(app);
      const opened = await shown(app);
      expect(opened.at(-1)).toBe(kind.detail);
      // At most the app's one guard.
      expect(await historyLength(page)).toBeLessThanOrEqual(length + 1);

      await page.goBack();
      await expect.poll(() => shown(app)).toEqual(opened.slice(0, -1));
      await expect(app.screen(kind.detail)).toHaveCount(0);
      expect(await historyLength(page)).toBeLessThanOrEqual(length + 1);
    });
  }

  test('five details opened and closed in a row: each Back pops one, and the last leaves the app', async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    await openMember(app);
    await openWallet(app);
    const lengths: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      await app.page.getByTestId('wallet-row-0').click();
      await expect(app.screen('Screen.VoucherDetail')).toBeVisible();
      await bodyReported(app, 'Screen.VoucherDetail');
      await settled(app);
      await page.goBack();
      await expect.poll(() => shown(app)).toEqual(['Screen.MyAccount', 'Screen.MyWallet']);
      lengths.push(await historyLength(page));
    }
    expect(new Set(lengths).size).toBe(1);

    // A detail from the side menu, then back through everything the app holds.
    await page.goBack();
    await expect.poll(() => shown(app)).toEqual(['Screen.MyAccount']);
    await app.screen('Screen.MyAccount').getByTestId('tab-0').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    await settled(app);
    await app.screen('Screen.Home').getByTestId('menu-button').click();
    await expect(app.page.getByTestId('custom-drawer')).toBeVisible();
    await page.goBack();
    await expect(app.page.getByTestId('custom-drawer')).toHaveCount(0);
    await app.screen('Screen.Home').getByTestId('menu-button').click();
    await app.page.getByTestId('drawer-item-4').click();
    await expect(app.page.getByTestId('inbox-list')).toBeVisible();
    await settled(app);
    await app
      .screen('Screen.Notification')
      .locator('[data-testid^="message-row-"][data-testid$="-press"]')
      .first()
      .click();
    await expect(app.screen('Screen.NotificationDetail')).toBeVisible();
    await settled(app);
    await page.goBack();
    await expect.poll(() => shown(app)).toEqual(['Screen.Home', 'Screen.Notification']);
    await page.goBack();
    await expect.poll(() => shown(app)).toEqual(['Screen.Home']);
    expect(page.url()).toContain(app.stack.web.url);

    // Nothing left in the app: the next press leaves it.
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(app.stack.web.url);
  });
});

interface BodyKind extends Kind {
  /** The view's drawn height for a page whose content is this high. */
  drawn(content: number): number;
  /** What the screen shows right below the body, when it shows anything there. */
  below?: string;
}

function kindOf(detail: string): Kind {
  const kind = KINDS.find((k) => k.detail === detail);
  if (kind === undefined) throw new Error(`no way to open ${detail}`);
  return kind;
}

// The rows' rules: the title's number plus 5, at least the row's minimum; the voucher's view only grows.
const reported = (minimum: number) => (content: number) => Math.max(content + 5, minimum);

const BODIES: BodyKind[] = [
  {
    // From the catalogue, which the detail goes back to (Home's card leaves the member there).
    detail: 'Screen.RewardDetail',
    before: async (app) => {
      await app.screen('Screen.Home').getByTestId('tab-1').click();
      await expect(app.screen('Screen.Reward').getByTestId('reward-card-reward-coffee')).toBeVisible();
      await settled(app);
    },
    open: (app) => app.screen('Screen.Reward').getByTestId('reward-card-reward-coffee').click(),
    drawn: reported(50),
    below: 'reward-redeem',
  },
  { ...kindOf('Screen.EventsDetail'), drawn: reported(20), below: 'event-add-to-calendar' },
  { ...kindOf('Screen.PromotionDetail'), drawn: reported(100) },
  { ...kindOf('Screen.VoucherDetail'), drawn: (content) => Math.max(content, 50), below: 'voucher-use' },
];

/** The view's height and its page's content height, read together. */
async function heights(app: AppPage, detail: string): Promise<{ view?: number; content?: number }> {
  const screen = app.screen(detail);
  const wrapper = app.page
    .frameLocator(`[data-testid="${detail}"] iframe`)
    .first()
    .locator('#height-wrapper');
  const [view, content] = await Promise.all([
    screen.getByTestId('html-body').boundingBox(),
    wrapper.evaluate((w: HTMLElement) => w.offsetHeight).catch(() => undefined),
  ]);
  return { view: view?.height, content };
}

test.describe('an HTML body opened again and again on a slow machine is as high as its content', () => {
  const openings = 10;

  for (const body of BODIES) {
    test(`${body.detail}${body.below ? `: ${body.below} right below it, on screen` : ''}`, async ({
      app,
      page,
    }) => {
      test.setTimeout(120_000);
      await openMember(app);
      await body.before?.(app);
      // A slow machine lays the frame out before it has its width, and its first report is far too tall.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 5 });
      const detail = app.screen(body.detail);
      for (let round = 0; round < openings; round += 1) {
        await body.open(app);
        await expect(detail).toBeVisible();
        await bodyReported(app, body.detail);
        await expect
          .poll(
            async () => {
              const { view, content } = await heights(app, body.detail);
              return content === undefined || view === undefined ? null : view - body.drawn(content);
            },
            `opening ${round + 1}: the view's height beyond its page's`,
          )
          .toBe(0);
        if (body.below) {
          const below = detail.getByTestId(body.below);
          await expect(below).toBeInViewport();
          const [frame, next] = await Promise.all([
            detail.getByTestId('html-body').boundingBox(),
            below.boundingBox(),
          ]);
          // Right under the page, with no blank run between them.
          const gap = frame && next ? next.y - (frame.y + frame.height) : Number.NaN;
          expect(gap).toBeGreaterThanOrEqual(0);
          expect(gap).toBeLessThan(80);
        }
        await settled(app);
        await detail.getByTestId('header-back').first().click();
        await expect(detail).toHaveCount(0);
        await settled(app);
      }
    });
  }
});
