/*
 * Measures how the app fits browser windows from a small phone to a wide desktop: popups, pill
 * labels, the app column and touch areas. The helpers read bounding boxes in CSS pixels at one
 * moment, so an element that is still moving has to be polled. openAt starts a test at a given
 * size, and reopenAsMember carries a running app on to Home. The last group is there for its
 * screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage, type Stack } from './fixtures';
import { PREMIER, SHOPPER, fillLogin, openLoginForm } from './helpers/login';
import { expectTouchAreas } from './helpers/touchAreas';
import { pushOn } from './helpers/screens';

const COLUMN_MAX = 480;
/**
 * Later groups pick sizes by index, so adding an entry anywhere but at the end, or reordering,
 * changes which windows they run in.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
] as const;
type Size = { readonly width: number; readonly height: number };

const ARTIFACTS = 'e2e/.artifacts';

/**
 * boundingBox gives null for an element that is not visible; the expectation turns that into a
 * named failure, which makes the non-null assertion below hold.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** The box lies wholly within the page's viewport. */
async function expectWithinViewport(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  // Null when no viewport is set; openAt sets one before these checks run.
  const { width, height } = page.viewportSize()!;
  expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${what}: top edge`).toBeGreaterThanOrEqual(0);
  // Half a pixel allows for fractional layout: in a 390 wide window a right edge at 390.4 passes
  // and one at 390.6 fails. The left and top edges get no such room.
  expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height, `${what}: bottom edge`).toBeLessThanOrEqual(height + 0.5);
}

/** The element is what a tap at its centre reaches: nothing lies over it. */
async function expectTappable(locator: Locator): Promise<void> {
  const reached = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates. The element found may be a child, such as the label,
    // which contains accepts; an element lying over it, or a centre outside the window, gives
    // false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(reached, 'a tap at its centre reaches it').toBe(true);
}

async function openAt(app: AppPage, size: Size, opts: Parameters<AppPage['open']>[0] = {}): Promise<void> {
  // Size first, so that the app's first layout is already at that size.
  await app.page.setViewportSize(size);
  await app.open(opts);
}

/** Starts the app again with a logged-in member's keys in its storage: it opens on Home. */
async function reopenAsMember(app: AppPage, stack: Stack): Promise<void> {
  const keys = await memberStorage(stack, PREMIER.mobile, PREMIER.password);
  // The callback runs in the browser and sees only its argument. Storage belongs to the page's
  // origin, so the app must be open already; keys with other names stay as they are.
  await app.page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, keys);
  await app.page.reload();
}

function marketingPanel(page: Page): Locator {
  return page.locator('[data-testid="popup-band"] [data-testid="Screen.ShowPopupMarketing"]');
}

const label = (s: Size) => `${s.width}×${s.height}`;

test.describe('popups fit every window and can be closed', () => {
  for (const size of SIZES) {
    test(`${label(size)}: the marketing popup lies within the window and its X closes it`, async ({
      app,
      page,
    }) => {
      await openAt(app, size, { marketing: true });
      const panel = marketingPanel(page);
      await expect(panel).toBeVisible();
      await expectWithinViewport(page, panel, 'the marketing panel');

      const close = page.getByTestId('marketing-close');
      await expect(close).toBeVisible();
      await expectWithinViewport(page, close, 'the X');
      await expectTappable(close);
      await expectTouchAreas(page, 'the marketing popup');

      await close.click();
      await expect(panel).toHaveCount(0);
    });

    test(`${label(size)}: a message popup lies within the window and its CLOSE closes it`, async ({
      app,
      page,
    }) => {
      await openAt(app, size);
      await openLoginForm(app);
      // Submitting the form with nothing filled in is what brings up the message popup.
      await page.getByTestId('login-submit').click();
      const box = page.getByTestId('popup-box');
      await expect(page.getByTestId('popup-title')).toHaveText('OOPS!');
      await expectWithinViewport(page, box, 'the popup');

      const close = page.getByTestId('popup-close');
      await expect(close).toBeVisible();
      await expectWithinViewport(page, close, 'CLOSE');
      await expectTappable(close);
      await expectTouchAreas(page, 'the message popup');

      await close.click();
      await expect(box).toHaveCount(0);
      await expect(app.screen('Screen.Login')).toBeVisible();
    });
  }
});

/** The pill's label lies on one line inside its drawing. */
async function expectLabelInside(pill: Locator, label: string): Promise<void> {
  // The first div directly under the pill is taken as its drawing, so the markup's order matters
  // here.
  const face = await boxOf(pill.locator(':scope > div').first());
  const text = await boxOf(pill.getByText(label, { exact: true }));
  // Height stands in for the number of lines: with a face 40 high, a label box of up to 40.5
  // passes and a taller, wrapped one fails.
  expect(text.height, `"${label}" on one line`).toBeLessThanOrEqual(face.height + 0.5);
  expect(text.x, `"${label}" starts inside its pill`).toBeGreaterThanOrEqual(face.x - 0.5);
  expect(text.x + text.width, `"${label}" ends inside its pill`).toBeLessThanOrEqual(
    face.x + face.width + 0.5,
  );
}

test.describe('the narrowest window', () => {
  const narrowest = SIZES[0];

  test("the optional update popup keeps its pills' labels inside them", async ({ app, page, stack }) => {
    // Set before the app opens, so that the settings it reads at its start already hold these
    // versions.
    await stack.control('content', '/content/settings', {
      minAcceptedVersion: '0.9.0',
      currentLiveVersion: '1.2.0',
    });
    await openAt(app, narrowest);
    await expectLabelInside(page.getByTestId('popup-no-thanks'), 'No, thanks');
    await expectLabelInside(page.getByTestId('popup-update'), 'Update');
  });

  test("the login refusal keeps its pills' labels inside them", async ({ app, page }) => {
    await openAt(app, narrowest);
    await openLoginForm(app);
    // The popup with Signup comes from this login being refused, so the account has to stay one
    // the app turns away.
    await fillLogin(page, SHOPPER.mobile, SHOPPER.password);
    await page.getByTestId('login-submit').click();
    await expectLabelInside(page.getByTestId('popup-no-thanks'), 'No, thanks');
    await expectLabelInside(page.getByTestId('popup-signup'), 'Signup');
  });
});

test.describe('a wide window', () => {
  test('lays the app out in a centred phone-wide column, overlays and the side menu inside it', async ({
    app,
    page,
  }) => {
    const size = { width: 1280, height: 720 };
    await openAt(app, size, { marketing: true });
    // Measured once; the checks below compare with this box and rely on the column staying put.
    const column = await boxOf(page.getByTestId('app-column'));
    expect(column.width).toBeLessThanOrEqual(COLUMN_MAX);
    // The window's centre is 640, so a column 480 wide has to start at 400, give or take a pixel.
    expect(Math.abs(column.x + column.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    expect(column.y).toBe(0);
    expect(column.height).toBe(size.height);

    // Compares left and right edges only: in a column from 400 to 880, a box may reach from 399.5
    // to 880.5.
    const within = async (locator: Locator, what: string) => {
      const box = await boxOf(locator);
      expect(box.x, `${what} starts inside the column`).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(box.x + box.width, `${what} ends inside the column`).toBeLessThanOrEqual(
        column.x + column.width + 0.5,
      );
    };
    await within(page.getByTestId('popup-backdrop'), 'the popup backdrop');
    await within(marketingPanel(page), 'the marketing panel');
    await page.getByTestId('marketing-close').click();

    await within(page.getByTestId('splash-login'), 'LOGIN');
    await page.getByTestId('splash-guest').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    await app.screen('Screen.Home').getByTestId('menu-button').click();
    const drawer = page.getByTestId('drawer-panel');
    await expect(drawer).toBeVisible();
    // Once it has slid in, the side menu takes 80% of the column from its left edge.
    await expect.poll(async () => (await boxOf(drawer)).x).toBeCloseTo(column.x, 0);
    // Zero digits means a difference below half a pixel: 80% of a 480 column is 384, so 383.6
    // passes and 383.4 fails.
    expect((await boxOf(drawer)).width).toBeCloseTo(column.width * 0.8, 0);
    await within(page.getByTestId('custom-drawer'), 'the side menu');
  });
});

test.describe('every control has a full touch area', () => {
  for (const size of [SIZES[0], SIZES[1], SIZES[2]]) {
    test(`${label(size)}: on the welcome, login and Home screens and in the side menu`, async ({
      app,
      page,
      stack,
    }) => {
      await openAt(app, size);
      await expect(app.screen('Screen.Splash')).toBeVisible();
      await expectTouchAreas(page, 'the welcome screen');

      await openLoginForm(app);
      await expectTouchAreas(page, 'the login form');

      await reopenAsMember(app, stack);
      await expect(app.screen('Screen.Home')).toBeVisible();
      // Home's points and rewards link are waited for, so that the touch areas are measured with
      // them drawn.
      await expect(page.getByTestId('banner-points')).toBeVisible();
      await expect(page.getByTestId('seeall-rewards')).toBeVisible();
      await expectTouchAreas(page, 'Home');

      await app.screen('Screen.Home').getByTestId('menu-button').click();
      await expect(page.getByTestId('drawer-logout')).toBeVisible();
      await expectTouchAreas(page, 'the side menu');
    });
  }
});

test.describe('the e-wallet and a voucher: every control has a full touch area', () => {
  for (const size of [SIZES[0], SIZES[2]]) {
    test(`${label(size)}: the wallet, a voucher's page and its code panel`, async ({ app, page, stack }) => {
      await openAt(app, size, { storage: await memberStorage(stack, PREMIER.mobile, PREMIER.password) });
      await expect(app.screen('Screen.Home')).toBeVisible();
      await app.screen('Screen.Home').getByTestId('tab-4').click();
      await pushOn(page, 'MyAccountComponent', 'Screen.MyWallet', {
        tabs: ['NEW', 'REDEEMED', 'EXPIRED'],
        tabNum: 3,
        enable: true,
      });
      await expect(page.getByTestId('wallet-row-0')).toBeVisible();
      await expectTouchAreas(page, 'the e-wallet');

      await page.getByTestId('wallet-row-0').click();
      // The whole label is matched, so the in-store label of a cash voucher would fail; the first
      // row must be of the other kind.
      await expect(page.getByTestId('voucher-use')).toHaveText('USE THIS E-VOUCHER');
      await expectTouchAreas(page, 'the voucher detail');
      await page.getByTestId('voucher-use').click();
      await expect(page.getByTestId('voucher-panel')).toBeVisible();
      await expectTouchAreas(page, 'the voucher code panel');
    });
  }
});

test.describe('screenshots', () => {
  for (const size of [SIZES[1], SIZES[2]]) {
    test(`${label(size)}: welcome, marketing popup, login and Home`, async ({ app, page, stack }) => {
      // With animations disabled, Playwright brings them to a fixed state, so the picture does not
      // depend on when it is taken.
      const shot = (name: string) =>
        page.screenshot({
          path: `${ARTIFACTS}/window-${name}-${size.width}x${size.height}.png`,
          animations: 'disabled',
        });
      await openAt(app, size, { marketing: true });
      await expect(marketingPanel(page)).toBeVisible();
      await shot('marketing');
      await page.getByTestId('marketing-close').click();
      await expect(app.screen('Screen.Splash')).toBeVisible();
      await shot('welcome');
      await openLoginForm(app);
      await shot('login');

      await reopenAsMember(app, stack);
      await expect(page.getByTestId('banner-points')).toBeVisible();
      await shot('home');
    });
  }
});
