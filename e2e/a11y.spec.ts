/*
 * Runs an axe accessibility scan over a table of app screens and popups, one Playwright test per
 * entry. Each test first brings the app to a starting point as nobody, a guest or a logged-in
 * member, then follows the entry's own steps to the screen to be scanned. Those steps end by
 * waiting for something visible there, since a scan taken too early would judge the screen before
 * it. Violations are then cut down to the failing impacts, and the test passes only when none
 * remain.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { PREMIER, SHOPPER, fillLogin, openLoginForm } from './helpers/login';
import { pushOn } from './helpers/screens';

/**
 * Decides where a visit starts: 'nobody' stays on the welcome screen, while 'guest' and 'member'
 * are brought to Home before the visit's own steps run.
 */
type Who = 'nobody' | 'guest' | 'member';

interface Visit {
  name: string;
  who: Who;
  /** From Home (guest or member) or the welcome screen (nobody) to what is scanned. */
  go(app: AppPage): Promise<void>;
  /**
   * Read only for 'nobody' and 'guest' visits; a member visit opens the app without passing it on.
   */
  marketing?: boolean;
}

// The brand's colours are fixed, so colour contrast is left to the designers.
const DISABLED_RULES = ['color-contrast'];
/**
 * Findings with any other impact, such as moderate or minor, do not fail a test.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

async function shown(app: AppPage, name: string): Promise<void> {
  await expect(app.screen(name)).toBeVisible();
}

/**
 * Must be called while Home is showing, because the menu button is looked up inside that screen.
 * The closing wait for the touch guard to be gone keeps the next click or the scan from running
 * while it is still on the page.
 */
async function fromMenu(app: AppPage, entry: string, name: string): Promise<void> {
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await app.page.getByTestId(entry).click();
  await shown(app, name);
  await expect(app.page.getByTestId('touch-guard')).toHaveCount(0);
}

/**
 * The index is part of the tab's test id, and the name must be the screen that tab opens: 1 goes
 * with Screen.Reward, 3 with Screen.PromotionsScreen, 4 with Screen.MyAccount.
 */
async function tab(app: AppPage, index: number, name: string): Promise<void> {
  await app.screen('Screen.Home').getByTestId(`tab-${index}`).click();
  await shown(app, name);
}

const WALLET_TABS = { tabs: ['NEW', 'REDEEMED', 'EXPIRED'], tabNum: 3, enable: true };

/**
 * Opens My Account first, as the wallet is pushed from its component by a helper and not by a tap.
 * Waiting for row 0 means the member needs at least one voucher in the list shown.
 */
async function wallet(app: AppPage): Promise<void> {
  await tab(app, 4, 'Screen.MyAccount');
  await pushOn(app.page, 'MyAccountComponent', 'Screen.MyWallet', WALLET_TABS);
  await expect(app.page.getByTestId('wallet-row-0')).toBeVisible();
}

async function inbox(app: AppPage): Promise<void> {
  await fromMenu(app, 'drawer-item-4', 'Screen.Notification');
  await expect(app.page.getByTestId('inbox-list')).toBeVisible();
}

/**
 * The stores entry sits in a menu group, so the group is tapped before the item. This waits for a
 * known store row in place of a screen name, so the list has content when it is scanned.
 */
async function stores(app: AppPage): Promise<void> {
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await app.page.getByTestId('drawer-group-3').click();
  await app.page.getByTestId('drawer-item-3').click();
  await expect(app.page.getByTestId('store-row-store-kopi')).toBeVisible();
  await expect(app.page.getByTestId('touch-guard')).toHaveCount(0);
}

/**
 * Names become test titles, which Playwright requires to be unique within a file. The steps of an
 * entry may count on the starting point its 'who' gives, and on nothing done by another entry.
 */
const VISITS: Visit[] = [
  { name: 'welcome', who: 'nobody', go: (app) => shown(app, 'Screen.Splash') },
  {
    name: 'marketing popup',
    who: 'nobody',
    marketing: true,
    go: (app) => expect(app.page.getByTestId('marketing-close')).toBeVisible(),
  },
  { name: 'login', who: 'nobody', go: (app) => openLoginForm(app) },
  {
    name: 'login failed popup',
    who: 'nobody',
    go: async (app) => {
      await openLoginForm(app);
      await fillLogin(app.page, SHOPPER.mobile, SHOPPER.password);
      await app.page.getByTestId('login-submit').click();
      // Checking the title text as well as the popup makes sure that a different popup does not
      // pass for the failed login.
      await expect(app.page.getByTestId('popup-title')).toHaveText('Login failed.');
    },
  },
  {
    name: 'sign-up',
    who: 'nobody',
    go: async (app) => {
      await app.page.getByTestId('splash-signup').click();
      await shown(app, 'Screen.SignUp');
    },
  },
  {
    name: 'forgot password',
    who: 'nobody',
    go: async (app) => {
      await app.page.getByTestId('splash-forgot').click();
      await shown(app, 'Screen.ForgotPassword');
    },
  },
  { name: 'Home as guest', who: 'guest', go: (app) => shown(app, 'Screen.Home') },
  {
    name: 'Home as member',
    who: 'member',
    // The text must match in full, so the scan waits until the balance has loaded; a change to the
    // member's seeded balance has to be made here too.
    go: (app) => expect(app.page.getByTestId('banner-cp')).toHaveText('Carpark $: CP$19.75'),
  },
  {
    name: 'side menu',
    who: 'member',
    go: async (app) => {
      await app.screen('Screen.Home').getByTestId('menu-button').click();
      await expect(app.page.getByTestId('drawer-welcome')).toContainText('Alicia');
    },
  },
  {
    name: 'log-out popup',
    who: 'member',
    go: async (app) => {
      await app.screen('Screen.Home').getByTestId('menu-button').click();
      await expect(app.page.getByTestId('drawer-welcome')).toContainText('Alicia');
      await app.page.getByTestId('drawer-logout').click();
      // The popup is left unanswered, so the scan sees it open.
      await expect(app.page.getByTestId('popup-yes')).toBeVisible();
    },
  },
  { name: 'rewards', who: 'member', go: (app) => tab(app, 1, 'Screen.Reward') },
  {
    name: 'reward detail',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('card-reward-coffee').click();
      await expect(app.page.getByTestId('reward-favourite')).toBeVisible();
    },
  },
  {
    name: 'redeem popup',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('card-reward-coffee').click();
      await app.page.getByTestId('reward-redeem').click();
      await expect(app.page.getByTestId('redeem-popup')).toBeVisible();
    },
  },
  {
    name: 'deals',
    who: 'guest',
    go: async (app) => {
      await app.page.getByTestId('seeall-deals').click();
      await shown(app, 'Screen.Deals');
    },
  },
  {
    name: 'deal detail',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('card-deal-bakery').click();
      await shown(app, 'Screen.DealsDetail');
    },
  },
  { name: 'promotions', who: 'guest', go: (app) => tab(app, 3, 'Screen.PromotionsScreen') },
  {
    name: 'promotion detail',
    who: 'guest',
    go: async (app) => {
      await tab(app, 3, 'Screen.PromotionsScreen');
      await app.screen('Screen.PromotionsScreen').getByTestId('card-promo-style').click();
      await shown(app, 'Screen.PromotionDetail');
    },
  },
  {
    name: 'events',
    who: 'guest',
    go: async (app) => {
      await app.page.getByTestId('seeall-events').click();
      await shown(app, 'Screen.Events');
    },
  },
  {
    name: 'event detail',
    who: 'guest',
    go: async (app) => {
      // Looking inside the events row keeps the locator to one element even if the same card is
      // shown elsewhere on the page; Playwright refuses to click when several match.
      await app.page.getByTestId('home-row-events').getByTestId('card-event-jazz').click();
      await shown(app, 'Screen.EventsDetail');
    },
  },
  { name: 'stores', who: 'guest', go: stores },
  {
    name: 'store page',
    who: 'guest',
    go: async (app) => {
      await stores(app);
      await app.page.getByTestId('store-row-store-kopi').getByText('Kopi & Crumbs').click();
      await shown(app, 'Screen.StoreDetail');
    },
  },
  {
    name: 'QR card',
    who: 'member',
    go: async (app) => {
      await app.screen('Screen.Home').getByTestId('tab-2').click();
      await expect(app.page.getByTestId('qr-code')).toBeVisible();
    },
  },
  {
    name: 'My Account',
    who: 'member',
    go: async (app) => {
      await tab(app, 4, 'Screen.MyAccount');
      await expect(app.page.getByTestId('myaccount-menu')).toBeVisible();
    },
  },
  { name: 'e-wallet', who: 'member', go: wallet },
  {
    name: 'voucher',
    who: 'member',
    go: async (app) => {
      await wallet(app);
      await app.page.getByTestId('wallet-row-0').click();
      await expect(app.page.getByTestId('voucher-detail')).toBeVisible();
    },
  },
  {
    name: 'history',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('banner-points').click();
      await expect(app.page.getByTestId('history-section-0')).toBeVisible();
    },
  },
  {
    name: 'history expiry popup',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('banner-points').click();
      await app.page.getByTestId('history-expiry-here').click();
      await expect(app.page.getByTestId('popup-list')).toBeVisible();
    },
  },
  { name: 'inbox', who: 'member', go: inbox },
  {
    name: 'message',
    who: 'member',
    go: async (app) => {
      await inbox(app);
      // The pattern fits every test id ending in "-press", hence the first match is taken; which
      // message opens does not matter to the scan.
      await app.page
        .getByTestId(/-press$/)
        .first()
        .click();
      await shown(app, 'Screen.NotificationDetail');
    },
  },
  {
    name: 'car-park rewards',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('banner-cp').click();
      await expect(app.page.getByTestId('topup-balance')).toBeVisible();
    },
  },
  {
    name: 'convert points popup',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('banner-cp').click();
      // The taps are awaited one by one, so all 25 have landed before the form is submitted.
      for (let i = 0; i < 25; i += 1) await app.page.getByTestId('topup-plus').click();
      await app.page.getByTestId('topup-submit').click();
      await expect(app.page.getByTestId('convert-popup')).toBeVisible();
    },
  },
  {
    name: 'car IUs',
    who: 'member',
    go: async (app) => {
      await app.page.getByTestId('banner-cp').click();
      await app.page.getByTestId('carpark-tab-Car IU').click();
      await app.page.getByTestId('cariu-manage').click();
      await shown(app, 'Screen.CarManage');
    },
  },
  { name: 'contact us', who: 'guest', go: (app) => fromMenu(app, 'drawer-item-5', 'Screen.ContactUs') },
  {
    name: 'contact us enquiry picker',
    who: 'guest',
    go: async (app) => {
      await fromMenu(app, 'drawer-item-5', 'Screen.ContactUs');
      await app.page.getByTestId('contact-enquiry').click();
      // The modal takes its dialog role once its fade-in has ended.
      await expect(app.page.getByRole('dialog', { name: 'Choose one' })).toBeVisible();
      // Without the exact option, any button whose name merely contains "General" would match as
      // well.
      await expect(app.page.getByRole('button', { name: 'General', exact: true })).toBeVisible();
    },
  },
  { name: 'FAQs', who: 'guest', go: (app) => fromMenu(app, 'drawer-item-7', 'Screen.FaqsScreen') },
  { name: 'terms', who: 'guest', go: (app) => fromMenu(app, 'drawer-item-8', 'Screen.TermScreen') },
  {
    name: 'privacy policy',
    who: 'guest',
    go: (app) => fromMenu(app, 'drawer-item-9', 'Screen.PolicyScreen'),
  },
  { name: 'terms of use', who: 'guest', go: (app) => fromMenu(app, 'drawer-item-17', 'Screen.TermsOfUse') },
];

async function start(app: AppPage, visit: Visit): Promise<void> {
  if (visit.who === 'member') {
    // The stored login is made before the app opens, so member visits skip the login form.
    await app.open({ storage: await memberStorage(app.stack, PREMIER.mobile, PREMIER.password) });
  } else {
    await app.open({ marketing: visit.marketing });
    if (visit.who === 'guest') await app.page.getByTestId('splash-guest').click();
  }
  // Visits by nobody are not checked here; their own steps wait for what they need.
  if (visit.who !== 'nobody') await shown(app, 'Screen.Home');
}

interface Finding {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown; failureSummary?: string }[];
}

/** One line per finding, with the first few elements it names. */
function report(visit: string, findings: Finding[]): string {
  const lines = [`${visit}: ${findings.length} serious or critical finding(s)`];
  for (const f of findings) {
    // The count covers all elements though at most five are listed: a finding with 8 elements
    // reads "(8 element(s))" above five targets.
    lines.push(`  [${f.impact}] ${f.id}: ${f.help} (${f.nodes.length} element(s))`);
    for (const n of f.nodes.slice(0, 5)) lines.push(`    ${JSON.stringify(n.target)}`);
  }
  return lines.join('\n');
}

test.describe('accessibility scan', () => {
  for (const visit of VISITS) {
    test(visit.name, async ({ app }) => {
      await start(app, visit);
      await visit.go(app);
      // A loading overlay still on the page would be scanned along with the screen, so it has to
      // be gone first.
      await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
      const result = await new AxeBuilder({ page: app.page }).disableRules(DISABLED_RULES).analyze();
      // A violation without an impact becomes an empty text, which is not in the set, and is
      // dropped.
      const findings = result.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
      // Comparing rule ids keeps the failure's diff short, while the report given as the message
      // names the elements.
      expect(
        findings.map((f) => f.id),
        report(visit.name, findings),
      ).toEqual([]);
    });
  }
});
