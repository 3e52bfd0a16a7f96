import dayjs from 'dayjs';
import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { stackNames } from './helpers/push';
import { screenshots } from './helpers/screenshots';
import { API } from '../src/services/api';

// The Prestige member: points 7500, one active IU, buckets 5.00, 0.00 and 3.20; the tag "Unlock".
const PRESTIGE = ['82345678', 'Prestige#2026'] as const;
const HISTORY = `${API.CARPARK_TRANSACTION_HISTORY}?MaxResultCount=1000`;

/** Home with the member logged in, once the display options that turn the car-park tabs on are stored. */
async function openHome(app: AppPage, storage: Record<string, string>): Promise<void> {
  await app.open({ storage });
  await expect(app.screen('Screen.Home')).toBeVisible();
  // This is a plain substring match on the stored JSON text, so it depends on the key and value
  // being written without a space between them. Going on before the options are stored could mean
  // looking for car-park tabs that are not turned on yet.
  await expect
    .poll(() => app.page.evaluate(() => localStorage.getItem('Display_Options')))
    .toContain('"displayTopUp":true');
}

const shoot = (page: Page, name: string) => screenshots(page, `carpark-${name}`);

test('Home’s CP$ line opens Top Up; 25 points convert into CP$ 10.00 and the figures follow', async ({
  app,
  stack,
  page,
}) => {
  // The keys are kept in a variable because the same access token authorises the direct history
  // request further down.
  const storage = await memberStorage(stack, ...PRESTIGE);
  await openHome(app, storage);
  // The line shows the sum of the buckets: 5.00 + 0.00 + 3.20 = 8.20.
  await expect(page.getByTestId('banner-cp')).toHaveText('Carpark $: CP$8.20');
  await page.getByTestId('banner-cp').click();

  const screen = app.screen('Screen.carparkRewards');
  await expect(screen).toBeVisible();
  // The screen is pushed on the My Account stack although the tap was on Home, so going back from
  // it leads to My Account.
  expect(await stackNames(app, 'MyAccount')).toEqual(['Screen.MyAccount', 'Screen.carparkRewards']);
  await expect(page.getByTestId('carpark-tab-Top Up')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('topup-balance')).toHaveText('8.20');
  await expect(page.getByTestId('topup-points')).toHaveText('7500');
  await expect(page.getByTestId('topup-message')).toContainText('Convert your points to CP$');
  await shoot(page, 'topup');

  // Each click is awaited before the next. The value starts at 0 and one press adds one point, so
  // 25 presses give the 25 points, worth $10.00, that the rate line must show.
  for (let i = 0; i < 25; i += 1) await page.getByTestId('topup-plus').click();
  await expect(page.getByTestId('topup-rate')).toHaveText('(25 Points = $10.00)');
  await page.getByTestId('topup-submit').click();
  await expect(page.getByTestId('convert-popup')).toBeVisible();
  await expect(page.getByTestId('convert-popup-line')).toHaveText('25 points to CP$ 10.00 ?');
  await expect(page.getByTestId('convert-popup')).toContainText('CREDITS REDEMPTION');
  await shoot(page, 'convert-popup');

  await page.getByTestId('convert-proceed').click();
  await expect(page.getByTestId('popup-title')).toHaveText('SUCCESS');
  await expect(page.getByTestId('popup-message')).toHaveText('SUCCESSFULLY REDEEMED');
  // The success popup takes the place of the confirmation; a confirmation left open could be
  // pressed a second time.
  await expect(page.getByTestId('convert-popup')).toHaveCount(0);
  await shoot(page, 'converted');
  await page.getByTestId('popup-close').click();

  // The chosen value goes back to 0 after a conversion, while points and balance move by the
  // converted amounts: 7500 - 25 = 7475 and 8.20 + 10.00 = 18.20.
  await expect(page.getByTestId('topup-value')).toHaveText('0');
  await expect(page.getByTestId('topup-points')).toHaveText('7475');
  await expect(page.getByTestId('topup-balance')).toHaveText('18.20');

  // The redemption is in the CP$ history the history screen reads.
  const res = await fetch(`${stack.servers.membershipUrl}${HISTORY}`, {
    headers: { Authorization: `Bearer ${storage.Account_Token}` },
  });
  // The server lists the newest entry first, so index 0 is the conversion just made. Its value is
  // the CP$ amount as a number, 10, and not the 25 points.
  const items = ((await res.json()) as { result: { items: { mode: string; value: number }[] } }).result.items;
  expect(items[0]).toMatchObject({ mode: 'REDEEMED', value: 10 });

  // The Car IU tab shows the new balance; the converted credit joined the bucket that held 5.00.
  await page.getByTestId('carpark-tab-Car IU').click();
  // The soonest expiry stays at 3.20 because the 10.00 went into the other bucket: 5.00 + 10.00 =
  // 15.00, and 15.00 + 3.20 makes the 18.20 shown here.
  await expect(page.getByTestId('cariu-balance')).toHaveText('18.20');
  await expect(page.getByTestId('cariu-soonest')).toHaveText('3.20');
  await page.getByTestId('cariu-buckets').click();
  await expect(page.getByTestId('popup-list')).toContainText('CP$ 15.00 expiring on');
  await page.getByTestId('popup-close').click();

  // The history's CP$ tab lists the conversion first: today, the 25 points and CP$ 10.00.
  await app.screen('Screen.carparkRewards').getByTestId('tab-0').click();
  // Home's points line is the way into the history, hence the step back to the first tab. That tab
  // button is looked up inside the car-park screen, so one with the same id on another mounted
  // screen cannot match.
  await page.getByTestId('banner-points').click();
  const history = app.screen('Screen.TransactionHistory');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('history-balance')).toHaveText('7475');
  await history.getByTestId('history-tab-2').click();
  const first = history.getByTestId('cp-history-row').first();
  // The expected date comes from the clock of the test process, so that process and the browser
  // have to agree on the current day.
  await expect(first.getByTestId('cp-history-cell-0')).toHaveText(dayjs().format('DD/MM/YYYY'));
  await expect(first.getByTestId('cp-history-cell-1')).toHaveText('25');
  await expect(first.getByTestId('cp-history-cell-2')).toHaveText('10.00');
});

test('the side menu opens the Car IU tab: balance, soonest expiry, the bucket popup and the IU', async ({
  app,
  stack,
  page,
}) => {
  await openHome(app, await memberStorage(stack, ...PRESTIGE));
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-panel')).toBeVisible();
  await page.getByTestId('drawer-item-13').click();

  await expect(app.screen('Screen.carparkRewards')).toBeVisible();
  // The stack is polled because the drawer and the push finish in their own time.
  await expect
    .poll(() => stackNames(app, 'MyAccount'))
    .toEqual(['Screen.MyAccount', 'Screen.carparkRewards']);
  await expect(page.getByTestId('carpark-tab-Car IU')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('cariu-balance')).toHaveText('8.20');
  await expect(page.getByTestId('cariu-soonest')).toHaveText('3.20');
  // The date depends on the seed, so the pattern fixes its form alone; the anchors rule out text
  // before or after it.
  await expect(page.getByTestId('cariu-expiry')).toHaveText(/^Expiring on \d{2}\/\d{2}\/\d{4}$/);
  await expect(page.getByTestId('cariu-iu')).toHaveText('1622345678');
  await expect(page.getByTestId('cariu-active')).toHaveText('Active');
  await shoot(page, 'cariu');

  await page.getByTestId('cariu-buckets').click();
  await expect(page.getByTestId('popup-title')).toHaveText('CP$ BUCKET');
  const lines = page.getByTestId('popup-list').locator('[data-testid^="popup-line-"]');
  // Three buckets are seeded but two lines are listed: the one holding 0.00 is left out.
  await expect(lines).toHaveCount(2);
  // The lines run from the soonest expiry on, so 3.20, the amount the tab names as soonest, comes
  // before 5.00.
  await expect(lines.nth(0)).toHaveText(/^CP\$ 3\.20 expiring on /);
  await expect(lines.nth(1)).toHaveText(/^CP\$ 5\.00 expiring on /);
  await shoot(page, 'buckets');
  await page.getByTestId('popup-close').click();

  await page.getByTestId('cariu-manage').click();
  await expect(app.screen('Screen.CarManage')).toBeVisible();
  // The first input of the manage screen must already hold the member's active IU.
  await expect(page.getByTestId('iu-input-1')).toHaveValue('1622345678');
});

test('My Account’s CARPARK REWARDS row opens the first tab', async ({ app, stack, page }) => {
  await openHome(app, await memberStorage(stack, ...PRESTIGE));
  await app.screen('Screen.Home').getByTestId('tab-4').click();
  await expect(app.screen('Screen.MyAccount')).toBeVisible();
  await page.getByTestId('myaccount-row-carpark').click();
  await expect(app.screen('Screen.carparkRewards')).toBeVisible();
  await expect
    .poll(() => stackNames(app, 'MyAccount'))
    .toEqual(['Screen.MyAccount', 'Screen.carparkRewards']);
  // This way in passes through the My Account tab and lands on Car IU, whereas Home's CP$ line
  // lands on Top Up.
  await expect(page.getByTestId('carpark-tab-Car IU')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('cariu-balance')).toHaveText('8.20');
});

test('with the unlock setting on, a member without the tag sees the grey tier button', async ({
  app,
  stack,
  page,
}) => {
  // The flag is set before the app opens, so the settings it loads at the start contain it. The
  // reset before the next test takes it away again.
  await stack.control('content', '/content/settings', { checkForUnlockCP: true });
  // The Premier member holds no tags.
  await openHome(app, await memberStorage(stack, '81234567', 'Premier#2026'));
  await page.getByTestId('banner-cp').click();
  await expect(app.screen('Screen.carparkRewards')).toBeVisible();
  const button = page.getByTestId('topup-submit');
  await expect(button).toHaveText('Attain Prestige tier to start redemption.');
  await expect(button).toBeDisabled();
  await expect(page.getByTestId('topup-tier-link')).toHaveText(
    'Click here to read more on the membership tiers.',
  );
  await shoot(page, 'topup-locked');
});

/** Controls of the screen whose box is smaller than a touch area (the web build ignores hitSlop). */
function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and it returns
  // plain strings that can be handed back.
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="Screen.carparkRewards"]');
    // A screen that is not there gives an empty list, the same result as a screen with no small
    // controls. Callers therefore wait for an element of the screen first.
    const controls = root?.querySelectorAll('[role="button"], [role="link"], [role="tab"]') ?? [];
    // Boxes without width are skipped, as they are not laid out. For example, a control of 43.2 by
    // 48 is reported with "43.2×48.0" after its id, while one of 43.6 by 44 passes.
    return Array.from(controls)
      .map((el) => ({ id: el.getAttribute('data-testid') ?? '?', r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 43.5 || r.height < 43.5))
      .map(({ id, r }) => `${id}: ${r.width.toFixed(1)}×${r.height.toFixed(1)}`);
  });
}

test('on the smallest window both tabs fit and every control is a full touch area', async ({
  app,
  stack,
  page,
}) => {
  // The size is set before the app opens, so its first layout is already made for this window.
  await page.setViewportSize({ width: 320, height: 568 });
  await openHome(app, await memberStorage(stack, ...PRESTIGE));
  await page.getByTestId('banner-cp').click();
  await expect(page.getByTestId('topup-balance')).toHaveText('8.20');
  await expect(page.locator('[data-testid^="carpark-tab-"]')).toHaveCount(2);
  // The boxes are measured again until the list is empty, which allows for a layout that is still
  // settling.
  await expect.poll(() => smallControls(page)).toEqual([]);
  await page.screenshot({ path: 'e2e/.artifacts/carpark-topup-small.png' });
  await page.getByTestId('carpark-tab-Car IU').click();
  await expect(page.getByTestId('cariu-iu')).toHaveText('1622345678');
  await expect.poll(() => smallControls(page)).toEqual([]);
  // Content wider than the window enlarges scrollWidth, so a value of at most 320 means the page
  // does not scroll sideways.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(320);
  await page.screenshot({ path: 'e2e/.artifacts/carpark-cariu-small.png' });
});
