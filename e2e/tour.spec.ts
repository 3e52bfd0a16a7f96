/*
 * Walks through every registered screen, overlay and drawer by the taps a user would make, and
 * checks that each one is drawn and named in the navigation state. The steps lie in three ordered
 * lists, one test each, and `walk` runs them in turn on the same page: reach, check, leave. A step
 * starts where the one before it ended, so the order within a list matters. A separate test
 * compares the steps with the names in the route table's source, so a route without a step fails
 * there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type AppPage } from './fixtures';
import { NEWCOMER, fillSignUp } from './helpers/joining';
import { AUTHENTICATE, PENDING, SHOPPER, fillLogin, openLoginForm } from './helpers/login';
import type { NavSnapshot } from './helpers/push';

// Every registered name, reached from the welcome screen the way a user gets there, drawing itself.

const PRESTIGE = { mobile: '82345678', password: 'Prestige#2026' };

/**
 * One stop of the tour. A step without `leave` stays where it is, because the next step goes on
 * from that screen.
 */
interface Step {
  /** The registered name the step ends on. */
  name: string;
  /**
   * Only has to start the move; `expectDrawn` afterwards waits for the screen to show.
   */
  reach(app: AppPage): Promise<void>;
  /** Back to where the next step starts. */
  leave?(app: AppPage): Promise<void>;
}

/** The names of the route table, read from its source so that a new entry needs a step here. */
function registeredNames(): string[] {
  // The file is read as text and not imported, so the patterns below depend on how it is laid out.
  const source = readFileSync(join(__dirname, '..', 'src', 'navigation', 'routes.ts'), 'utf8');
  // Takes everything up to the first line that starts with `};`. If the table is not found the
  // text is empty, and so is the list of names.
  const table = /export const ROUTES = \{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  // A line such as `'Screen.Home': screen(` gives `Screen.Home`; the quotes are optional, and
  // entries that do not call one of the three helpers are passed over.
  return [...table.matchAll(/^\s*'?([\w.]+)'?:\s*(?:screen|overlay|drawer)\s*[<(]/gm)].map((m) => m[1] ?? '');
}

/**
 * A test id can also be on elements that are not on screen, so only visible ones are matched.
 */
const visible = (app: AppPage, testID: string) => app.page.locator(`[data-testid="${testID}"]:visible`);

/**
 * The search stays inside one screen, since screens lower in the stack can hold the same test id.
 */
async function tapIn(app: AppPage, screen: string, testID: string): Promise<void> {
  await app.screen(screen).getByTestId(testID).first().click();
}

/** The pushed screen's back button, until the screen has left. */
async function back(app: AppPage, from: string): Promise<void> {
  await app.screen(from).getByTestId('header-back').first().click();
  // The layer must be gone from the document, not just hidden, so that the next tap cannot land on
  // a screen that is still leaving.
  await expect(app.page.locator(`[data-testid="${from}"]`)).toHaveCount(0);
}

/**
 * Waits until no touch guard is left, so that the next step's taps reach the new screen.
 */
async function noTouchGuard(app: AppPage): Promise<void> {
  await expect(app.page.getByTestId('touch-guard')).toHaveCount(0);
}

/** From Home's side menu, an entry (inside its group when given). */
async function fromMenu(app: AppPage, entry: number, group?: number): Promise<void> {
  // The menu opens from Home's own button, so every caller has to be back on Home first.
  await tapIn(app, 'Screen.Home', 'menu-button');
  // Compared with undefined because group 0 would be falsy.
  if (group !== undefined) await app.page.getByTestId(`drawer-group-${group}`).click();
  await app.page.getByTestId(`drawer-item-${entry}`).click();
  await noTouchGuard(app);
}

/** The app opened again, on the welcome screen, with today's marketing popup already seen. */
async function restart(app: AppPage): Promise<void> {
  // A login attempt forgets that the popup was seen today; the tour already visited it.
  await app.page.evaluate(() => {
    // Written inside the page, so the date is the browser's local one. Months count from 0 and are
    // padded: 5 March 2026 becomes `2026-03-05`. It has to be stored before the reload, as the app
    // looks at it when it starts.
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    localStorage.setItem(
      'SPLASH_SCREEN_DISPLAY_DATE',
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    );
  });
  await app.page.reload();
  await expect(app.screen('Screen.Splash')).toBeVisible();
}

/**
 * After a password login Home shows the day's marketing popup again and asks whether to keep the login
 * for the fingerprint; either may lie above the other. The tour closes one and answers NO to the other.
 */
async function clearLoginPopups(app: AppPage): Promise<void> {
  const close = app.page.getByTestId('marketing-close');
  const no = app.page.getByTestId('popup-no');
  // Both must be up before the loop starts; otherwise it could end while one of them is still to
  // come.
  await expect(close).toBeVisible();
  await expect(no).toBeVisible();
  // Five rounds at most; if a popup is still there after them, the two checks at the end fail.
  for (let i = 0; i < 5 && (await close.count()) + (await no.count()) > 0; i += 1) {
    for (const control of [no, close]) {
      // A covered control cannot be clicked and gives up after a second; the error is dropped so
      // that the other one gets its turn. With the marketing popup on top, round one fails on NO
      // and closes the marketing popup, and round two answers NO.
      if ((await control.count()) > 0) await control.click({ timeout: 1000 }).catch(() => undefined);
    }
  }
  await expect(close).toHaveCount(0);
  await expect(no).toHaveCount(0);
}

/** A guest's side-menu page and back to Home. */
const menuPage = (name: string, entry: number): Step => ({
  name,
  reach: (app) => fromMenu(app, entry),
  leave: (app) => back(app, name),
});

/**
 * The first step opens the app; the other two change what the server answers and reload the page,
 * because these popups belong to start-up.
 */
const START_UP: Step[] = [
  {
    name: 'Screen.ShowPopupMarketing',
    reach: (app) => app.open({ marketing: true }),
    leave: (app) => app.page.getByTestId('marketing-close').click(),
  },
  {
    name: 'Screen.ShowPopupUpdate',
    reach: async (app) => {
      // The build is above the minimum of 0.9.0 and below 9.0.0, so the popup is the optional one,
      // whose "no thanks" button `leave` needs.
      await app.stack.control('content', '/content/settings', {
        minAcceptedVersion: '0.9.0',
        currentLiveVersion: '9.0.0',
      });
      await app.page.reload();
    },
    leave: async (app) => {
      await app.page.getByTestId('popup-no-thanks').click();
      // Puts the settings back, so that the next step's reload meets only its own fault.
      await app.stack.reset();
    },
  },
  {
    name: 'Overlay.PopupErrorAPI',
    reach: async (app) => {
      await app.stack.control('content', '/faults', { path: '/api/graphql', refuse: true });
      await app.page.reload();
    },
    // Only the server is put right; the popup stays, which does no harm as this is the last step
    // of its list.
    leave: (app) => app.stack.reset(),
  },
];

/**
 * Starts on the welcome screen, goes through the sign-up and login forms, then enters as a guest.
 * Steps that end deep in a form use `restart`, which reloads the app back to the welcome screen;
 * from Home on, each branch finds its own way back.
 */
const GUEST: Step[] = [
  { name: 'Screen.Splash', reach: (app) => app.open() },
  {
    name: 'Screen.ForgotPassword',
    reach: (app) => tapIn(app, 'Screen.Splash', 'splash-forgot'),
    leave: restart,
  },
  {
    name: 'Screen.SignUp',
    reach: async (app) => {
      await tapIn(app, 'Screen.Splash', 'splash-signup');
      // The next step fills in this form, so the interests must have loaded and the busy overlay
      // must be gone first.
      await expect(app.page.getByTestId('signup-interest-1')).toBeVisible();
      await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
    },
  },
  {
    name: 'Screen.EnterOTP',
    reach: async (app) => {
      await fillSignUp(app, NEWCOMER.mobile);
      await app.page.getByTestId('signup-submit').click();
    },
    leave: restart,
  },
  { name: 'Screen.Login', reach: openLoginForm },
  {
    name: 'Overlay.ShowPopup',
    // Nothing has been typed yet, so submitting the empty form is what brings this popup.
    reach: (app) => app.page.getByTestId('login-submit').click(),
    leave: (app) => app.page.getByTestId('popup-close').click(),
  },
  {
    name: 'Overlay.PopupErrorLogin',
    reach: async (app) => {
      // The login form is still open from the steps before. These details end in the login error
      // popup, while PENDING's in the next step lead on to the code screen.
      await fillLogin(app.page, SHOPPER.mobile, SHOPPER.password);
      await app.page.getByTestId('login-submit').click();
    },
    leave: (app) => app.page.getByTestId('popup-no-thanks').click(),
  },
  {
    name: 'Screen.EnterOTPLogin',
    reach: async (app) => {
      await fillLogin(app.page, PENDING.mobile, PENDING.password);
      await app.page.getByTestId('login-submit').click();
    },
    leave: restart,
  },
  { name: 'Screen.Home', reach: (app) => tapIn(app, 'Screen.Splash', 'splash-guest') },
  { name: 'CustomDrawer', reach: (app) => tapIn(app, 'Screen.Home', 'menu-button') },
  {
    name: 'Screen.Events',
    reach: async (app) => {
      // The drawer is still open from the step before, so the entry is tapped directly and not
      // through `fromMenu`.
      await app.page.getByTestId('drawer-item-1').click();
      await noTouchGuard(app);
    },
  },
  {
    name: 'Screen.EventsDetail',
    reach: (app) => tapIn(app, 'Screen.Events', 'event-card-event-market'),
    // Leaves both the detail and the list under it, because the next step taps something on Home.
    leave: async (app) => {
      await back(app, 'Screen.EventsDetail');
      await back(app, 'Screen.Events');
    },
  },
  { name: 'Screen.Deals', reach: (app) => tapIn(app, 'Screen.Home', 'seeall-deals') },
  {
    name: 'Screen.DealsDetail',
    reach: (app) => tapIn(app, 'Screen.Deals', 'deal-card-deal-bakery'),
    leave: async (app) => {
      await back(app, 'Screen.DealsDetail');
      await back(app, 'Screen.Deals');
    },
  },
  { name: 'Screen.Reward', reach: (app) => visible(app, 'tab-1').click() },
  {
    name: 'Screen.RewardDetail',
    reach: (app) => tapIn(app, 'Screen.Reward', 'reward-card-reward-coffee'),
    leave: (app) => back(app, 'Screen.RewardDetail'),
  },
  { name: 'Screen.PromotionsScreen', reach: (app) => visible(app, 'tab-3').click() },
  {
    name: 'Screen.PromotionDetail',
    reach: (app) => tapIn(app, 'Screen.PromotionsScreen', 'card-promo-style'),
    leave: async (app) => {
      await back(app, 'Screen.PromotionDetail');
      // Back only returns to the promotions tab; the menu steps that follow need Home.
      await visible(app, 'tab-0').click();
      await expect(app.screen('Screen.Home')).toBeVisible();
    },
  },
  { name: 'Screen.Stores', reach: (app) => fromMenu(app, 3, 3) },
  {
    name: 'Screen.StoreDetail',
    reach: (app) => app.screen('Screen.Stores').getByText('Kopi & Crumbs').click(),
    leave: async (app) => {
      await back(app, 'Screen.StoreDetail');
      await back(app, 'Screen.Stores');
    },
  },
  { name: 'Screen.StoresList', reach: (app) => fromMenu(app, 22, 3) },
  {
    name: 'Screen.StoreDetails',
    reach: (app) => app.screen('Screen.StoresList').getByText('Kopi & Crumbs').click(),
    leave: async (app) => {
      await back(app, 'Screen.StoreDetails');
      await back(app, 'Screen.StoresList');
    },
  },
  menuPage('Screen.ContactUs', 5),
  menuPage('Screen.FaqsScreen', 7),
  menuPage('Screen.TermScreen', 8),
  menuPage('Screen.PolicyScreen', 9),
  menuPage('Screen.TermsOfUse', 17),
];

/**
 * Logs in once and keeps that login to the end, so anything that would end it is either declined
 * or left for last.
 */
const MEMBER: Step[] = [
  {
    name: 'Overlay.Indicator',
    reach: async (app) => {
      await app.open();
      await openLoginForm(app);
      // A slow login keeps the busy indicator up long enough to be seen.
      await app.stack.control('membership', '/faults', { path: AUTHENTICATE, delayMs: 1500, times: 1 });
      // The delay is set after the form has opened and just before the login is sent, and it holds
      // for one request only, so later logins are not slowed.
      await fillLogin(app.page, PRESTIGE.mobile, PRESTIGE.password);
      await app.page.getByTestId('login-submit').click();
    },
    leave: async (app) => {
      await expect(app.screen('Screen.Home')).toBeVisible();
      await clearLoginPopups(app);
      // The next step taps this part of the banner, so it has to be drawn by then.
      await expect(app.page.getByTestId('banner-cp')).toBeVisible();
    },
  },
  { name: 'Screen.carparkRewards', reach: (app) => tapIn(app, 'Screen.Home', 'banner-cp') },
  {
    name: 'Screen.ShowPopupConvertPoints',
    reach: async (app) => {
      for (let i = 0; i < 25; i += 1) await app.page.getByTestId('topup-plus').click();
      await app.page.getByTestId('topup-submit').click();
    },
    // Proceeding brings a further popup; closing that one uncovers the car park screen, where the
    // next step starts.
    leave: async (app) => {
      await app.page.getByTestId('convert-proceed').click();
      await app.page.getByTestId('popup-close').click();
    },
  },
  {
    name: 'Screen.CarManage',
    reach: async (app) => {
      await tapIn(app, 'Screen.carparkRewards', 'carpark-tab-Car IU');
      await tapIn(app, 'Screen.carparkRewards', 'cariu-manage');
    },
    leave: async (app) => {
      await back(app, 'Screen.CarManage');
      await back(app, 'Screen.carparkRewards');
    },
  },
  { name: 'Screen.MyAccount', reach: (app) => visible(app, 'tab-4').click() },
  {
    name: 'Screen.RedeemPromoCode',
    reach: (app) => tapIn(app, 'Screen.MyAccount', 'myaccount-row-promo'),
    leave: (app) => back(app, 'Screen.RedeemPromoCode'),
  },
  {
    name: 'Screen.RewardLiked',
    reach: (app) => tapIn(app, 'Screen.MyAccount', 'myaccount-view-all'),
    leave: (app) => back(app, 'Screen.RewardLiked'),
  },
  {
    name: 'Screen.TransactionHistory',
    reach: (app) => tapIn(app, 'Screen.MyAccount', 'myaccount-row-history'),
    leave: (app) => back(app, 'Screen.TransactionHistory'),
  },
  { name: 'Screen.MyProfile', reach: (app) => tapIn(app, 'Screen.MyAccount', 'myaccount-row-profile') },
  {
    name: 'Screen.ChangePassword',
    // The pattern is tied to both ends and ignores case, so a longer sentence with the same words
    // is not tapped.
    reach: (app) =>
      app
        .screen('Screen.MyProfile')
        .getByText(/^change password$/i)
        .click(),
    leave: (app) => back(app, 'Screen.ChangePassword'),
  },
  {
    name: 'Overlay.ShowPopupDeleteMyAccount',
    reach: (app) =>
      app
        .screen('Screen.MyProfile')
        .getByText(/^delete my account$/i)
        .click(),
    leave: async (app) => {
      // The answer is no, because the steps after this one still need the account.
      await app.screen('Overlay.ShowPopupDeleteMyAccount').getByText(/^no$/i).click();
      await back(app, 'Screen.MyProfile');
    },
  },
  { name: 'Screen.QrCode', reach: (app) => visible(app, 'tab-2').click() },
  {
    name: 'Screen.ShowPopupRedeem',
    // Goes by way of Home's reward card, and waits for the detail screen before tapping a button
    // on it. The popup is left open for the next step to confirm.
    reach: async (app) => {
      await visible(app, 'tab-0').click();
      await tapIn(app, 'Screen.Home', 'card-reward-coffee');
      await expect(app.screen('Screen.RewardDetail')).toBeVisible();
      await tapIn(app, 'Screen.RewardDetail', 'reward-redeem');
    },
  },
  {
    name: 'Screen.MyWallet',
    reach: async (app) => {
      // Carries on in the redeem popup; confirming it and closing the result is what leads to the
      // wallet.
      await app.page.getByTestId('redeem-confirm').click();
      await app.page.getByTestId('popup-close').click();
    },
  },
  {
    name: 'Screen.VoucherDetail',
    reach: (app) => tapIn(app, 'Screen.MyWallet', 'wallet-row-0'),
    // Goes up two screens and then over to the Home tab, from whose menu the next step starts.
    leave: async (app) => {
      await back(app, 'Screen.VoucherDetail');
      await back(app, 'Screen.MyWallet');
      await visible(app, 'tab-0').click();
      await expect(app.screen('Screen.Home')).toBeVisible();
    },
  },
  { name: 'Screen.Notification', reach: (app) => fromMenu(app, 4) },
  {
    name: 'Screen.NotificationDetail',
    // Matches the start and the end of the test id, so the step does not depend on which messages
    // there are.
    reach: (app) =>
      app
        .screen('Screen.Notification')
        .locator('[data-testid^="message-row-"][data-testid$="-press"]')
        .first()
        .click(),
    leave: async (app) => {
      await back(app, 'Screen.NotificationDetail');
      await back(app, 'Screen.Notification');
    },
  },
  {
    name: 'Overlay.ShowPopupTwoButton',
    reach: async (app) => {
      await tapIn(app, 'Screen.Home', 'menu-button');
      // The log-out needs the member's id, which the menu has once its greeting shows.
      await expect(app.page.getByTestId('drawer-welcome')).toBeVisible();
      await app.page.getByTestId('drawer-logout').click();
    },
    // Saying yes really logs the member out, so this step must stay the last one.
    leave: async (app) => {
      await app.page.getByTestId('popup-yes').click();
      await expect(app.screen('Screen.Splash')).toBeVisible();
    },
  },
];

/**
 * The keys become part of the test titles.
 */
const TOUR: Record<string, Step[]> = {
  'what a user meets on opening the app': START_UP,
  'a guest': GUEST,
  'a member': MEMBER,
};

/** The names on show: the top of the visible stack, the drawer and every overlay. */
async function shownNames(app: AppPage): Promise<string[]> {
  const nav = await app.navigation<NavSnapshot>();
  // Under the tab layout each tab has its own stack, so tab 1 reads `stacks[1]`; with any other
  // root it is the first stack.
  const stack = nav.stacks[nav.root === 'bottomTabs' ? nav.currentTabIndex : 0];
  // The last child is the one on top. An empty stack or a closed drawer gives undefined, which the
  // filter takes out.
  return [stack?.children.at(-1)?.name, nav.drawer?.name, ...nav.overlays.map((o) => o.name)].filter(
    (n): n is string => n !== undefined,
  );
}

async function expectDrawn(app: AppPage, name: string): Promise<void> {
  // The navigation host names each screen's layer by its registered name.
  await expect(app.page.locator(`[data-testid="${name}"]:visible`).first()).toBeVisible();
  // Polled because the navigation state may follow a moment after the drawing. Both checks are
  // needed: one is about the page, the other about what the app believes it shows.
  await expect.poll(() => shownNames(app), name).toContain(name);
}

/**
 * Returns the names in the order they were drawn. A step that fails throws and ends the walk,
 * since the later ones could not start from the right place.
 */
async function walk(app: AppPage, steps: Step[]): Promise<string[]> {
  const reached: string[] = [];
  for (const step of steps) {
    await test.step(step.name, async () => {
      await step.reach(app);
      await expectDrawn(app, step.name);
      reached.push(step.name);
      await step.leave?.(app);
    });
  }
  return reached;
}

// Needs no page: it only compares the route source with the lists above.
test('the tour has one step for every registered name', () => {
  const names = registeredNames();
  // A name found twice makes the list longer than its set.
  expect(names).toHaveLength(new Set(names).size);
  expect(names.length).toBeGreaterThan(0);
  const toured = Object.values(TOUR).flatMap((steps) => steps.map((s) => s.name));
  expect(toured).toHaveLength(new Set(toured).size);
  // Sorted copies are compared, because the tour follows the user's path and not the order of the
  // table.
  expect([...toured].sort()).toEqual([...names].sort());
});

for (const [who, steps] of Object.entries(TOUR)) {
  test(`the tour of ${who}: every step draws its own screen`, async ({ app }) => {
    // One test walks a whole list of screens, so it gets three minutes.
    test.setTimeout(180_000);
    const reached = await walk(app, steps);
    expect(reached).toEqual(steps.map((s) => s.name));
  });
}
