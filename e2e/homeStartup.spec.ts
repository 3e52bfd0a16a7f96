import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  AUTHENTICATE,
  PREMIER,
  expectHomeTabs,
  fillLogin,
  openLoginForm,
  stored,
  watchRequests,
} from './helpers/login';
import { stackNames, type NavSnapshot } from './helpers/push';
import { framesDrawn } from './helpers/signals';
import { API } from '../src/services/api';
import { screenshots as shots } from './helpers/screenshots';
import { asGuestOnHome } from './helpers/guest';

const QUESTION = 'Do you want to use TouchID or FaceID for login next time?';
// The welcome screen re-opens a guest's link a second after the tab layout is set; the page's clock is run past that.
const PAST_HAND_OVER_MS = 1800;

/**
 * Records, from the page's first script, every screen the navigation shows under a new id, so a route
 * that runs twice shows up even when it ends on the same stack.
 */
async function countScreens(page: Page): Promise<void> {
  // An init script runs again on each load of the page, so the list starts empty after a reload.
  await page.addInitScript(() => {
    type Snap = { stacks: { children: { id: string; name: string }[] }[] };
    const w = window as unknown as { __velmora?: { navigation(): Snap }; __shown: string[] };
    w.__shown = [];
    const seen = new Set<string>();
    const tick = () => {
      // The app's global does not exist yet on the first ticks; the empty fallback keeps the loop
      // going until it does.
      for (const stack of w.__velmora?.navigation().stacks ?? [])
        for (const c of stack.children)
          if (!seen.has(c.id)) {
            seen.add(c.id);
            w.__shown.push(c.name);
          }
      // The list is sampled, not pushed: a screen that comes and goes within one 5 ms gap can be
      // missed.
      setTimeout(tick, 5);
    };
    tick();
  });
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);

/**
 * The function runs inside the page and cannot see variables of the test, so the url is handed
 * over as an argument. The app must already have put its link object on the window, or the call
 * throws.
 */
function incoming(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (u) =>
      (window as unknown as { __velmoraLinks: { incoming(u: string): void } }).__velmoraLinks.incoming(u),
    url,
  );
}

test('YES to the question after a login lets the next login be by fingerprint', async ({
  app,
  page,
  stack,
}) => {
  // A login and a log-out let the day's marketing popup show again; without entries it stays away.
  await stack.control('content', '/faults', { path: '/api/graphql', rootField: 'splashScreen', status: 500 });
  await page.addInitScript(() => {
    (window as unknown as { __velmoraBiometrics: unknown }).__velmoraBiometrics = {
      sensor: 'TouchID',
      outcome: 'success',
    };
  });
  await app.open();
  await openLoginForm(app);
  // Nothing is remembered yet: no fingerprint button.
  await expect(page.getByTestId('login-biometric')).toHaveCount(0);
  await fillLogin(page, PREMIER.mobile, PREMIER.password);
  await page.getByTestId('login-submit').click();
  await expectHomeTabs(app);

  const question = page.getByTestId('popup-message').filter({ hasText: QUESTION });
  await expect(question).toBeVisible();
  await expect(page.getByTestId('popup-title')).toHaveText('ACCEPT');
  await shots(page, 'home-question');
  await page.getByTestId('popup-yes').click();
  await expect(question).toHaveCount(0);
  await expect.poll(() => stored(page, 'accountInfor')).toMatch(/^U2FsdGVkX1/);

  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-welcome')).toContainText('Alicia');
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('popup-yes').click();
  await expect(app.screen('Screen.Splash')).toBeVisible();

  const sent = watchRequests(page, AUTHENTICATE);
  await openLoginForm(app);
  // Home asks for the unread count as it looks at the remembered login, a local read done by the reply.
  const unread = page.waitForResponse((r) => r.url().includes(API.POST_RETRIEVE_INAPP_MESSAGE));
  await page.getByTestId('login-biometric').click();
  await expectHomeTabs(app);
  expect(sent).toHaveLength(1);
  expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
  // The same member is remembered: not asked again.
  await unread;
  await framesDrawn(page);
  await expect(page.getByTestId('popup-message').filter({ hasText: QUESTION })).toHaveCount(0);
});

test("a guest's launch link opens the event once", async ({ app, page }) => {
  await countScreens(page);
  const queries: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && (r.postData() ?? '').includes('event-jazz')) queries.push(r.url());
  });
  await page.clock.install();
  await app.open({ query: `?launchLink=${encodeURIComponent('velmora://events/event-jazz')}` });
  await expect(app.screen('Screen.EventsDetail')).toBeVisible();
  await expect(page.getByTestId('event-detail-title')).toHaveText('JAZZ IN THE ATRIUM');
  await page.clock.runFor(PAST_HAND_OVER_MS);
  await framesDrawn(page, 3);

  expect(await stackNames(app, 'Home')).toEqual(['Screen.Home', 'Screen.Events', 'Screen.EventsDetail']);
  const screens = await shown(page);
  expect(screens.filter((name) => name === 'Screen.EventsDetail')).toHaveLength(1);
  expect(queries).toHaveLength(1);
  expect(await app.state<{ getStatus: boolean }>()).toMatchObject({ getStatus: false });
});

test('an incoming link while Home is shown is routed', async ({ app, page }) => {
  await asGuestOnHome(app);
  await incoming(page, 'velmora://PROMOTIONS');
  await expect.poll(async () => (await app.navigation<NavSnapshot>()).currentTabIndex).toBe(3);

  await incoming(page, 'velmora://events/event-jazz');
  await expect
    .poll(() => stackNames(app, 'Home'))
    .toEqual(['Screen.Home', 'Screen.Events', 'Screen.EventsDetail']);
  expect((await app.navigation<NavSnapshot>()).currentTabIndex).toBe(0);

  // Not a target of links: nothing moves. A link is judged as it arrives; what it would push is drawn in a frame.
  await incoming(page, 'velmora://MESSAGE_DETAIL/5');
  await framesDrawn(page);
  expect(await stackNames(app, 'Home')).toEqual(['Screen.Home', 'Screen.Events', 'Screen.EventsDetail']);
});
