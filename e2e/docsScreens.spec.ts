/*
 * Walks through the main screens as a guest and as a member and saves a picture of each. Both
 * tests take their pictures through shoot, which is given an element that shows the screen is
 * ready. The checks exist to time the pictures; no picture is compared with an earlier one.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { PREMIER, openLoginForm } from './helpers/login';
import { asGuestOnHome } from './helpers/guest';
import { pushOn } from './helpers/screens';

// The README's pictures of the main screens at a phone's size. A plain run writes them among the test
// artifacts; VELMORA_DOCS_SHOTS=1 writes them into docs/screens, to be committed.
const OUT =
  process.env.VELMORA_DOCS_SHOTS === '1'
    ? join(__dirname, '..', 'docs', 'screens')
    : join(__dirname, '.artifacts', 'docs-screens');

// Applies to both tests, so the pictures all have the same size.
test.use({ viewport: { width: 390, height: 844 } });

/** Waits until the screen's pictures have arrived and its busy indicator is gone, then takes it. */
async function shoot(page: Page, name: string, ready: Locator): Promise<void> {
  // The order matters: the ready element shows that the screen is there, and only then do a
  // missing busy indicator and finished images say something about it. Before that, a page without
  // images would count as complete.
  await expect(ready).toBeVisible();
  await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  // Text drawn before the fonts have loaded would appear in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(OUT, { recursive: true });
  // Running transitions are brought to their end, so the picture does not catch one halfway.
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled' });
}

/**
 * Several mounted screens can carry an element with the same id, such as a tab button. A click
 * needs a single match, so hidden ones are left out.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

async function openTab(app: AppPage, tab: number, screen: string): Promise<void> {
  await visible(app.page, `tab-${tab}`).click();
  await expect(app.screen(screen)).toBeVisible();
}

test('the guest screens: welcome, login, events and stores', async ({ app, page }) => {
  await app.open();
  await shoot(page, 'welcome', page.getByTestId('splash-login'));
  await openLoginForm(app);
  await shoot(page, 'login', page.getByTestId('login-submit'));

  await asGuestOnHome(app);
  await page.getByTestId('seeall-events').click();
  await shoot(page, 'events', page.getByTestId('event-card-event-jazz'));

  // Opening the app again brings back the welcome screen, where the guest button is.
  await app.open();
  await page.getByTestId('splash-guest').click();
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await page.getByTestId('drawer-group-3').click();
  await page.getByTestId('drawer-item-3').click();
  await shoot(page, 'stores', app.screen('Screen.Stores').getByTestId('store-row-store-kopi'));
});

test('the member screens: Home, rewards, QR card and e-wallet', async ({ app, stack, page }) => {
  await app.open({ storage: await memberStorage(stack, PREMIER.mobile, PREMIER.password) });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await shoot(page, 'home', page.getByTestId('banner-points'));

  await openTab(app, 1, 'Screen.Reward');
  await shoot(page, 'rewards', page.getByTestId('reward-card-reward-movie'));

  // This tab is recognised by the member's name on the card and not by a screen id, so openTab
  // does not fit.
  await visible(page, 'tab-2').click();
  await expect(page.getByTestId('qr-name')).toHaveText('Alicia');
  await shoot(page, 'qr-card', page.getByTestId('qr-code'));

  await openTab(app, 4, 'Screen.MyAccount');
  // The wallet is pushed straight onto the My Account stack, so the props it needs are given here
  // by hand.
  await pushOn(page, 'MyAccountComponent', 'Screen.MyWallet', {
    tabs: ['NEW', 'REDEEMED', 'EXPIRED'],
    tabNum: 3,
    enable: true,
  });
  await shoot(page, 'e-wallet', page.getByTestId('wallet-row-0'));
});
