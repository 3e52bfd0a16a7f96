/*
 * Drives the app in a browser along its basic paths: a member's login through the form, a guest's
 * Home, an IU saved and read back, and a timing and bundle-size report. The member and the guest
 * must see the same live content, so both tests go through one shared check of the Home rows. The
 * two tests after them start from a stored member session instead of the form.
 */
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { DIST_DIR } from '../scripts/buildWeb';
import { asGuestOnHome } from './helpers/guest';
import { pushOn } from './helpers/screens';

const LIVE = {
  rewards: ['reward-coffee', 'reward-movie', 'reward-spa'],
  deals: ['deal-bakery', 'deal-sneakers'],
  events: ['event-jazz', 'event-kids'],
};
/**
 * These ids are looked for on the whole page, not in one row, so a card that turned up in the
 * wrong row would fail too.
 */
const NOT_LIVE = [
  'reward-old',
  'reward-soon',
  'deal-old',
  'deal-next',
  'event-past',
  'event-future',
  'promo-past',
  'promo-future',
];

/**
 * The live cards are awaited first. A count of zero is already true on a page that has drawn
 * nothing, so the absence checks would prove little if they ran before the rows had filled.
 */
async function expectLiveRows(app: AppPage): Promise<void> {
  const page = app.page;
  for (const [row, ids] of Object.entries(LIVE)) {
    for (const id of ids)
      await expect(page.getByTestId(`home-row-${row}`).getByTestId(`card-${id}`)).toBeAttached();
  }
  for (const id of NOT_LIVE) await expect(page.getByTestId(`card-${id}`)).toHaveCount(0);
}

test.describe('the main road', () => {
  test('a Premier member logs in and lands on Home with the member banner', async ({ app, page }) => {
    await app.open();
    await page.getByTestId('splash-login').click();
    await page.getByTestId('login-mobile').fill('81234567');
    await page.getByTestId('login-password').fill('Premier#2026');
    await page.getByTestId('login-submit').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    expect(await app.navigation()).toMatchObject({ rootId: 'HomeTabs', currentTabIndex: 0 });
    await expect(page.getByTestId('banner-tier')).toHaveText('Premier');
    await expect(page.getByTestId('banner-name')).toHaveText('Welcome Alicia,');
    await expect(page.getByTestId('banner-points')).toContainText('2050');
    await expect(page.getByTestId('banner-points')).toContainText('($820.00)');
    await expect(page.getByTestId('banner-cp')).toHaveText('Carpark $: CP$19.75');
    await expectLiveRows(app);
    await page.screenshot({ path: 'e2e/.artifacts/home-member.png' });
  });

  test('a guest sees the content rows and no banner', async ({ app, page }) => {
    await asGuestOnHome(app);
    await expectLiveRows(app);
    await expect(page.getByTestId('member-banner')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/home-guest.png' });
  });

  test('an IU keyed in on Car IU management is kept after reopening', async ({ app, stack, page }) => {
    // The Prestige member has two IUs, so the third slot is free.
    const storage = await memberStorage(stack, '82345678', 'Prestige#2026');
    await app.open({ storage });
    await expect(app.screen('Screen.Home')).toBeVisible();
    // Reads the IUs from the server on each call and hands them to the screen as its parameters.
    // The second call therefore shows what was stored, not what the page still remembers.
    const openCarManage = async () => {
      const res = await fetch(`${stack.servers.membershipUrl}/services/app/Membership/GetIU`, {
        headers: { Authorization: `Bearer ${storage.Account_Token}` },
      });
      const dataIU = ((await res.json()) as { result: unknown }).result;
      await pushOn(page, 'HomeComponent', 'Screen.CarManage', { dataIU, carParkDolar: 8.2 });
      await expect(app.screen('Screen.CarManage')).toBeVisible();
    };
    await openCarManage();
    await expect(page.getByTestId('iu-input-1')).toHaveValue('1622345678');
    await page.screenshot({ path: 'e2e/.artifacts/car-manage.png' });
    await page.getByTestId('iu-input-3').fill('1699999999');
    await page.getByTestId('iu-submit').click();
    // The success popup's CLOSE takes the member back from the IU screen.
    await page.getByTestId('popup-close').click();
    // The first IU screen must be gone before the second opens, or the last check could read the
    // typed value from the old input.
    await expect(app.screen('Screen.CarManage')).toHaveCount(0);
    await openCarManage();
    await expect(page.getByTestId('iu-input-3')).toHaveValue('1699999999');
  });

  test('performance: from page load to the banner figures, and the bundle size', async ({
    app,
    stack,
    page,
  }) => {
    await app.open({ storage: await memberStorage(stack, '81234567', 'Premier#2026') });
    await expect(page.getByTestId('banner-cp')).toHaveText('Carpark $: CP$19.75');
    // In the page, performance.now() counts from the start of navigation, so the figure covers
    // loading, the data requests and the wait for the banner text.
    const ms = await page.evaluate(() => Math.round(performance.now()));
    const js = readdirSync(join(DIST_DIR, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
    // Each script is compressed by itself and the lengths are added up, as separately served files
    // would be; 512000 bytes print as 500.0 KB.
    const gzip = js.reduce(
      (n, f) => n + gzipSync(readFileSync(join(DIST_DIR, '_expo/static/js/web', f))).length,
      0,
    );
    console.log(
      `perf: banner figures drawn ${ms} ms after navigation start; web bundle ${(gzip / 1024).toFixed(1)} KB gzip`,
    );
    expect(ms).toBeGreaterThan(0);
  });
});
