/*
 * Checks that every target in one table lands a signed-in member on the expected tab and screen
 * stack, whichever of four roads names it: an incoming link, a tapped notification, a launch link
 * or a link in a message body. Each test walks the table in order in one page, so outside the
 * launch links a target starts from wherever the one before it left the app. All four end in the
 * same landing check, which retries until the stack matches and then reads the navigation once
 * more.
 */
import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { PREMIER } from './helpers/login';
import { deliver, stackNames, type NavSnapshot } from './helpers/push';

const MESSAGES = '/services/app/Membership/RetrieveInAppMessage';

interface Target {
  /** The name in a link or a notification's category, in the case a sender might write it. */
  name: string;
  /**
   * A link carries it as a second path part; a notification carries it as blastID, with '1' when
   * the target has none.
   */
  id?: string;
  tab: number;
  stack: string;
  /**
   * The whole stack from root to top, compared exactly; the last name is the screen that must be
   * visible.
   */
  shown: string[];
  /** What the top screen shows once its own content has arrived. */
  ready?: (page: Page) => ReturnType<Page['getByTestId']>;
  /**
   * Matched as a subset of the top screen's props. The two history targets show the same screens,
   * so only index 0 or 1 tells them apart.
   */
  passProps?: Record<string, unknown>;
}

// Every target a link or a notification can name, and where each one lands for a member.
const TARGETS: Target[] = [
  {
    name: 'events',
    id: 'event-jazz',
    tab: 0,
    stack: 'Home',
    shown: ['Screen.Home', 'Screen.Events', 'Screen.EventsDetail'],
  },
  { name: 'DEALS', tab: 0, stack: 'Home', shown: ['Screen.Home', 'Screen.Deals'] },
  { name: 'promotions', tab: 3, stack: 'PromotionsScreen', shown: ['Screen.PromotionsScreen'] },
  { name: 'rewards', tab: 1, stack: 'Stores', shown: ['Screen.Reward'] },
  {
    name: 'stores',
    tab: 0,
    stack: 'Home',
    shown: ['Screen.Home', 'Screen.StoresList'],
    ready: (page) => page.getByTestId('stores-list'),
  },
  { name: 'NOTIFICATIONS', tab: 0, stack: 'Home', shown: ['Screen.Home', 'Screen.Notification'] },
  { name: 'contact_us', tab: 0, stack: 'Home', shown: ['Screen.Home', 'Screen.ContactUs'] },
  {
    name: 'faqs',
    tab: 0,
    stack: 'Home',
    shown: ['Screen.Home', 'Screen.FaqsScreen'],
    ready: (page) => page.getByTestId('faq-tabs'),
  },
  {
    name: 'TRANSACTION_HISTORY',
    tab: 4,
    stack: 'MyAccount',
    shown: ['Screen.MyAccount', 'Screen.TransactionHistory'],
    passProps: { index: 0 },
  },
  {
    name: 'redemption_history',
    tab: 4,
    stack: 'MyAccount',
    shown: ['Screen.MyAccount', 'Screen.TransactionHistory'],
    passProps: { index: 1 },
  },
  { name: 'HOME', tab: 0, stack: 'Home', shown: ['Screen.Home'] },
];

const linkOf = (t: Target) => `velmora://${t.name}${t.id ? `/${t.id}` : ''}`;

/**
 * Resolves once the page's hook has been called, not when the navigation is over, so callers must
 * poll for the result.
 */
async function incoming(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (window as unknown as { __velmoraLinks: { incoming(u: string): void } }).__velmoraLinks.incoming(u),
    url,
  );
}

/** The target's screen stands, and stays once its content has arrived (a late pop would undo it). */
async function expectLanded(app: AppPage, t: Target): Promise<void> {
  await expect.poll(() => stackNames(app, t.stack), { message: t.name }).toEqual(t.shown);
  const top = t.shown[t.shown.length - 1]!;
  await expect(app.screen(top)).toBeVisible();
  if (t.ready) await expect(t.ready(app.page)).toBeVisible();
  // Read after the content wait on purpose: these checks do not retry, so a screen popped while
  // loading fails here.
  const snap = await app.navigation<NavSnapshot>();
  expect(snap.currentTabIndex, t.name).toBe(t.tab);
  const stack = snap.stacks.find((s) => s.id === t.stack)?.children ?? [];
  expect(
    stack.map((c) => c.name),
    t.name,
  ).toEqual(t.shown);
  if (t.passProps) expect(stack.at(-1)?.passProps, t.name).toMatchObject(t.passProps);
}

async function asMember(app: AppPage, query?: string): Promise<void> {
  await app.open({ storage: await memberStorage(app.stack, PREMIER.mobile, PREMIER.password), query });
}

test.describe('every link target', () => {
  test('from an incoming link', async ({ app }) => {
    await asMember(app);
    await expect(app.screen('Screen.Home')).toBeVisible();
    for (const t of TARGETS) {
      await incoming(app.page, linkOf(t));
      await expectLanded(app, t);
    }
  });

  test('from a tapped notification', async ({ app }) => {
    await asMember(app);
    await expect(app.screen('Screen.Home')).toBeVisible();
    for (const t of TARGETS) {
      await deliver(app.page, { data: { category: t.name, blastID: t.id ?? '1' } }, 'tapped');
      await expectLanded(app, t);
    }
  });

  test('from a launch link', async ({ app, page }) => {
    // The first target is the launch itself; the loop then loads the page anew for the others,
    // relying on the login kept from this opening.
    await asMember(app, `?launchLink=${encodeURIComponent(linkOf(TARGETS[0]!))}`);
    for (const t of TARGETS) {
      if (t !== TARGETS[0]) {
        await page.goto(`${app.stack.web.url}/?launchLink=${encodeURIComponent(linkOf(t))}`);
      }
      await expectLanded(app, t);
    }
  });

  test('from a link inside a message body', async ({ app, page }) => {
    const body = TARGETS.map((t, i) => `<p><a id="link-${i}" href="${linkOf(t)}">${t.name}</a></p>`).join('');
    // Set before the app opens, so that even the earliest inbox request gets the extra message in
    // front of the server's own.
    await page.route(`**${MESSAGES}`, async (route) => {
      const reply = await route.fetch();
      const json = (await reply.json()) as { result: { items: unknown[] } };
      json.result.items.unshift({
        blastID: 990002,
        blastHeaderID: 9998,
        inAppSubject: 'Every place',
        inAppDescription: 'Links to every place',
        inAppMessage: body,
        readStatus: 1,
      });
      await route.fulfill({ response: reply, json });
    });
    await asMember(app);
    await expect(app.screen('Screen.Home')).toBeVisible();
    for (const [i, t] of TARGETS.entries()) {
      // The inbox by its own link, then the message, then the link in its body.
      await incoming(page, 'velmora://notifications');
      await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home', 'Screen.Notification']);
      // The anchored pattern takes whole rows only, not their suffixed parts, and the name matches
      // whether or not the message is still unread.
      await page
        .getByTestId(/^message-row-\d+$/)
        .filter({ has: page.getByRole('button', { name: /^(Unread: )?Every place$/ }) })
        .getByTestId(/-press$/)
        .click();
      await page.frameLocator('[data-testid="message-body"] iframe').locator(`#link-${i}`).click();
      await expectLanded(app, t);
    }
  });
});
