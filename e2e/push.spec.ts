/*
 * Checks where a push notification leads, in two situations. At launch the notification travels in
 * the query the app is opened with, and its route runs after a delay; while the app runs, it is
 * delivered into a page where a member is already on Home. The outcome is read from the navigation
 * stacks, mostly by polling because the pushes come later than the event.
 */
import { test, expect, memberStorage } from './fixtures';
import {
  deliver,
  launchQuery,
  localNotifications,
  stackNames,
  tapLocal,
  topOf,
  watched,
  watchHomeStack,
  type NavSnapshot,
} from './helpers/push';
import { displayOptionsStored, framesDrawn } from './helpers/signals';

const DEAL_ID = 'deal-bakery';
const MEMBER = ['81234567', 'Premier#2026'] as const;

test.describe('launch notification', () => {
  test('a deals notification opens the tabs, then the deals list and the deal a second later', async ({
    app,
    page,
  }) => {
    // Goes in before the app opens, so that the arrival of the tabs is recorded as well as the
    // push; watched() reads both times back below.
    await watchHomeStack(page);
    await app.open({ query: launchQuery({ data: { category: 'deals', ID: DEAL_ID }, title: 'Deal' }) });

    await expect
      .poll(() => stackNames(app, 'Home'))
      .toEqual(['Screen.Home', 'Screen.Deals', 'Screen.DealsDetail']);
    await expect(app.screen('Screen.DealsDetail')).toBeVisible();
    await expect(app.screen('Screen.Splash')).toHaveCount(0);

    const snap = await app.navigation<NavSnapshot>();
    expect(snap).toMatchObject({ rootId: 'HomeTabs', currentTabIndex: 0 });
    const detail = await topOf(app, 'Home');
    expect(detail?.passProps?.item).toMatchObject({
      contentItemId: DEAL_ID,
      displayText: 'Bakery Bundle Deal',
    });

    // The route waits for the tab layout to settle before it pushes.
    const { tabsAt, pushedAt } = await watched(page);
    expect(tabsAt).toBeDefined();
    // Allows a little under the one second and a good deal over it for a slow machine. Tabs at
    // 5000 and a push at 6020 give 1020, which passes; a push straight after the tabs would fail.
    expect(pushedAt! - tabsAt!).toBeGreaterThanOrEqual(900);
    expect(pushedAt! - tabsAt!).toBeLessThan(3000);
  });

  test('a category that names nothing leaves a guest on the welcome screen', async ({ app }) => {
    // Installed before the page loads, so the app's own timers are made on this clock and runFor
    // can move them.
    await app.page.clock.install();
    await app.open({ query: launchQuery({ data: { category: 'nowhere', ID: DEAL_ID } }) });
    await expect(app.screen('Screen.Splash')).toBeVisible();
    // The launch route would run one second after start-up; the page's clock is run past that.
    await displayOptionsStored(app.page);
    await app.page.clock.runFor(1500);
    // Lets a wrongly made push reach the screen before the snapshot; without this the check could
    // pass too early.
    await framesDrawn(app.page, 3);
    const snap = await app.navigation<NavSnapshot>();
    expect(snap.rootId).toBe('Login');
    expect(snap.stacks.map((s) => s.children.map((c) => c.name))).toEqual([['Screen.Splash']]);
    await expect(app.screen('Screen.Splash')).toBeVisible();
  });
});

test.describe('notifications while running', () => {
  test.beforeEach(async ({ app, stack }) => {
    await app.open({ storage: await memberStorage(stack, ...MEMBER) });
    await expect(app.screen('Screen.Home')).toBeVisible();
  });

  test('a foreground notification is posted again locally and routed only when tapped', async ({ app }) => {
    // Differs from the launch case in two ways that must not matter: the category is in capitals,
    // and the deal comes as blastID instead of ID.
    const payload = {
      id: 'n-1',
      title: 'Fresh bread',
      body: 'Half price on the second loaf',
      data: { category: 'DEALS', blastID: DEAL_ID },
    };
    await deliver(app.page, payload, 'foreground');

    await expect.poll(() => localNotifications(app.page)).toHaveLength(1);
    const [posted] = await localNotifications(app.page);
    expect(posted).toMatchObject({
      id: 'n-1',
      title: 'Fresh bread',
      message: 'Half price on the second loaf',
      data: payload.data,
      channelId: 'velmora_init_channel',
    });
    // The local copy exists by now, so a route taken on delivery instead of on the tap would show
    // here.
    expect(await stackNames(app, 'Home')).toEqual(['Screen.Home']);

    expect(await tapLocal(app.page, 0)).toBe(true);
    await expect
      .poll(() => stackNames(app, 'Home'))
      .toEqual(['Screen.Home', 'Screen.Deals', 'Screen.DealsDetail']);
    expect((await topOf(app, 'Home'))?.passProps?.item).toMatchObject({ contentItemId: DEAL_ID });
    // Tapping removed it: a second tap finds nothing.
    expect(await tapLocal(app.page, 0)).toBe(false);
  });

  test('a tapped notification is routed at once without a local copy', async ({ app }) => {
    await deliver(app.page, { data: { category: 'notifications', blastID: '1' } }, 'tapped');
    await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home', 'Screen.Notification']);
    // Checked after the route has been taken, so a copy posted along the way would be found.
    expect(await localNotifications(app.page)).toEqual([]);
  });
});
