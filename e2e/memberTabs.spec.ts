/*
 * Checks the member QR card on tab 2 and My Account on tab 4, for members and for a guest. Members
 * start from a stored session that is placed before the app opens, and the tab helper returns once
 * the navigation state has followed the tap. The QR test reads the code back from a screenshot,
 * while the account tests compare texts and walk the menu rows out and back. Request watchers
 * record the card calls, so the tests can also assert what was asked of the server and that a
 * guest's tabs ask nothing.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { watchRequests } from './helpers/login';
import { decodeQrFromScreenshot } from './helpers/qr';
import { expectTouchAreas } from './helpers/touchAreas';
import { asGuestOnHome } from './helpers/guest';
import { API } from '../src/services/api';

const GET_CARD = API.GET_CARD;
const ARTIFACTS = 'e2e/.artifacts';

// Seed members (devserver/seed/members.ts): the Premier member was born this month, the Pinnacle
// member's profile has no date of birth and her card no amount to the next tier.
const PREMIER = { mobile: '81234567', password: 'Premier#2026', cardNo: '880000001001' };
const PINNACLE = { mobile: '83456789', password: 'Pinnacle#2026', cardNo: '880000001003' };

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
] as const;

/** The UTC minute as the card's code writes it. */
function utcMinute(at: Date): string {
  // Pads to two digits so that the text has a fixed width: 7:04 gives 0704. Months count from 0 in
  // JavaScript, hence the 1 added below, which turns March from 2 into 03.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}` +
    `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}`
  );
}

/** The date the stand-in gives as the tier's anniversary end: the end of the eighth month from now. */
function anniversaryEnd(): string {
  // Run in January this gives 30 Sep, and run in May it gives 31 Jan of the next year. Moving to
  // the month's end comes last, so the day the test runs on has no effect.
  return dayjs().add(8, 'month').endOf('month').format('DD MMM YYYY');
}

/**
 * Screens lower in a stack or on another tab can stay mounted and carry the same test id.
 * Playwright refuses to click a locator that matches several elements, so hidden ones are left
 * out.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

async function openTab(app: AppPage, tab: number): Promise<void> {
  await visible(app.page, `tab-${tab}`).click();
  // The click can return before the navigation state has changed, so the index is polled. Tabs
  // count from 0: tab 4 is the fifth.
  await expect
    .poll(async () => (await app.navigation<{ currentTabIndex: number }>()).currentTabIndex)
    .toBe(tab);
}

async function openAsMember(app: AppPage, member: { mobile: string; password: string }): Promise<void> {
  const storage = await memberStorage(app.stack, member.mobile, member.password);
  await app.open({ storage });
  await expect(app.screen('Screen.Home')).toBeVisible();
}

test.describe('the member QR card', () => {
  test('tab 2 draws the code of the card number and the UTC minute, which reads back', async ({
    app,
    page,
  }) => {
    // Watching starts before the app opens, so that requests made during loading are recorded as
    // well.
    const cardRequests = watchRequests(page, GET_CARD);
    await openAsMember(app, PREMIER);
    await openTab(app, 2);
    await expect(page.getByTestId('qr-card-no')).toHaveText(`Card No.${PREMIER.cardNo}`);
    await expect(page.getByTestId('qr-tier')).toHaveText('PREMIER');
    await expect(page.getByTestId('qr-tier')).toHaveCSS('color', 'rgb(82, 139, 201)');
    await expect(page.getByTestId('qr-name')).toHaveText('Alicia');
    await expect(page.getByTestId('qr-birthday')).toContainText('Happy Birthday,');
    await expect(page.getByTestId('qr-birthday')).toContainText('Alicia!');

    // The minute may turn while the screenshot is taken and decoded. Both readings are accepted,
    // so a code ending in 0759-M passes when the clock shows 0800 afterwards.
    const before = utcMinute(new Date());
    const decoded = await decodeQrFromScreenshot(page, page.getByTestId('qr-code'));
    const after = utcMinute(new Date());
    expect([`${PREMIER.cardNo}|${before}-M`, `${PREMIER.cardNo}|${after}-M`]).toContain(decoded);

    // No account is remembered on this device, so every card request of the screen names none.
    const own = cardRequests.filter((url) => url.includes('?CardNo='));
    // Without this the loop below would pass on an empty list. The loop then compares the whole
    // query, so a number after the equals sign fails.
    expect(own.length).toBeGreaterThanOrEqual(1);
    for (const url of own) expect(new URL(url).search).toBe('?CardNo=');

    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await page.screenshot({ path: `${ARTIFACTS}/qr-card-${size.width}x${size.height}.png` });
    }
  });

  test('a member without a date of birth gets no greeting', async ({ app, page }) => {
    await openAsMember(app, PINNACLE);
    await openTab(app, 2);
    await expect(page.getByTestId('qr-card-no')).toHaveText(`Card No.${PINNACLE.cardNo}`);
    await expect(page.getByTestId('qr-name')).toHaveText('Chloe');
    // The name and card number have been awaited above, so the missing greeting is judged on a
    // card that already shows this member.
    await expect(page.getByTestId('qr-birthday')).toHaveCount(0);
  });
});

test.describe('My Account', () => {
  test('shows the member, points, tier and upgrade line; each menu row opens its screen', async ({
    app,
    page,
  }) => {
    await openAsMember(app, PREMIER);
    await openTab(app, 4);
    await expect(page.getByTestId('myaccount-welcome')).toHaveText('Welcome, Alicia');
    await expect(page.getByTestId('myaccount-points')).toHaveText('2,050 points');
    await expect(page.getByTestId('myaccount-tier')).toHaveText('PREMIER');
    await expect(page.getByTestId('myaccount-upgrade')).toHaveText(
      `Spend $1,234,567 by ${anniversaryEnd()} to upgrade to PRESTIGE tier`,
    );
    await expect(page.getByTestId('myaccount-redeem-rewards')).toBeVisible();
    // Favourites: the coffee and dining rewards (the bakery deal is no reward of the rewards page).
    await expect(page.getByTestId('favourite-reward-coffee')).toBeVisible();
    await expect(page.getByTestId('favourite-reward-dining')).toBeAttached();

    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expect(page.getByTestId('myaccount-menu')).toBeVisible();
      await page.screenshot({ path: `${ARTIFACTS}/my-account-${size.width}x${size.height}.png` });
    }
    // Back to the narrow size, so that the rows and favourites below are tapped in the phone
    // layout.
    await page.setViewportSize(SIZES[0]);

    const rows: [string, string][] = [
      ['promo', 'Screen.RedeemPromoCode'],
      ['history', 'Screen.TransactionHistory'],
      ['wallet', 'Screen.MyWallet'],
      ['carpark', 'Screen.carparkRewards'],
      ['profile', 'Screen.MyProfile'],
    ];
    // Each pass must end on the menu again, because the next row is tapped from there. The row's
    // name is given to the assertion as its message, so a failure tells which of the five rows
    // broke.
    for (const [row, name] of rows) {
      await page.getByTestId(`myaccount-row-${row}`).click();
      await expect(app.screen(name), row).toBeVisible();
      // Waits for the loading overlay to go, so that the back button is tapped on a settled
      // screen.
      await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
      await visible(page, 'header-back').click();
      await expect(page.getByTestId('myaccount-menu')).toBeVisible();
    }

    await page.getByTestId('myaccount-view-all').click();
    await expect(app.screen('Screen.RewardLiked')).toBeVisible();
    await visible(page, 'header-back').click();
    await page.getByTestId('favourite-reward-coffee').click();
    await expect(app.screen('Screen.RewardDetail')).toBeVisible();
    const stacks = await app.navigation<{ stacks: { children: { name: string }[] }[] }>();
    // The detail must lie on My Account's own stack, not on another tab's. The exact list also
    // shows that the screens opened earlier in this test were taken off when they were closed.
    expect(stacks.stacks[4].children.map((c) => c.name)).toEqual(['Screen.MyAccount', 'Screen.RewardDetail']);
  });

  test('the top tier with no amount: the retain line with $0', async ({ app, page }) => {
    await openAsMember(app, PINNACLE);
    await openTab(app, 4);
    await expect(page.getByTestId('myaccount-welcome')).toHaveText('Welcome, Chloe');
    await expect(page.getByTestId('myaccount-points')).toHaveText('30,850 points');
    await expect(page.getByTestId('myaccount-tier')).toHaveCSS('color', 'rgb(168, 138, 66)');
    await expect(page.getByTestId('myaccount-upgrade')).toHaveText(
      `Spend $0 by ${anniversaryEnd()} to retain PINNACLE tier`,
    );
    // Checked last, once the texts above show that this member's data has been drawn.
    await expect(page.getByTestId('myaccount-favourites')).toHaveCount(0);
  });
});

test('a guest on tabs 2 and 4 sees the member-only panel, which leads to the login form', async ({
  app,
  page,
}) => {
  await asGuestOnHome(app);
  // The watcher covers both passes of the loop, and the list is compared after the second one.
  const cardRequests = watchRequests(page, GET_CARD);
  for (const [tab, root] of [
    [2, 'Screen.QrCode'],
    [4, 'Screen.MyAccount'],
  ] as const) {
    await openTab(app, tab);
    await expect(visible(page, 'member-access-only')).toContainText('MEMBER ACCESS ONLY');
    await page.screenshot({ path: `${ARTIFACTS}/guest-tab-${tab}.png` });
    await visible(page, 'member-access-login').click();
    await expect(app.screen('Screen.Login')).toBeVisible();
    await expect(visible(page, 'login-dialcode')).toHaveText('+65');
    const stacks = await app.navigation<{ stacks: { children: { name: string }[] }[] }>();
    // The login form is pushed above the tab's own root, which is why the back button returns to
    // the panel and the next pass can start.
    expect(stacks.stacks[tab].children.map((c) => c.name)).toEqual([root, 'Screen.Login']);
    await visible(page, 'header-back').click();
    await expect(visible(page, 'member-access-only')).toBeVisible();
  }
  expect(cardRequests).toEqual([]);
});

test.describe('every control of the two tabs has a full touch area', () => {
  // Makes three tests: the two shared sizes and a smaller 320×568, where controls have the least
  // room.
  for (const size of [{ width: 320, height: 568 }, ...SIZES]) {
    test(`${size.width}×${size.height}`, async ({ app, page }) => {
      // Set before the app opens, so that its first layout is already made for this size.
      await page.setViewportSize(size);
      await openAsMember(app, PREMIER);
      await openTab(app, 2);
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await expectTouchAreas(page, 'the member QR card');
      await openTab(app, 4);
      await expect(page.getByTestId('myaccount-row-profile')).toBeVisible();
      await expectTouchAreas(page, 'My Account');
      // My Account is measured a second time with its favourites scrolled into view.
      await page.getByTestId('myaccount-view-all').scrollIntoViewIfNeeded();
      await expectTouchAreas(page, 'My Account, scrolled to its favourites');
    });
  }
});
