/*
 * Exercises the app by key, by mouse and at several window sizes: layers that hold the focus,
 * Enter in forms, dragged rows, tab taps, layout and the contrast of one link. Most checks set two
 * views side by side: the element the browser has focused or drawn, and the app's own navigation
 * state. That state follows a key or a tap with a delay, so the tests poll for the change before
 * they make plain checks. Many of them also wait for the touch guard to go, because it takes keys
 * as well as taps.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { PREMIER, openLoginForm } from './helpers/login';
import { pushOn } from './helpers/screens';

/**
 * Holds just the fields these tests read. `stacks[0]` is Home's stack, with `Screen.Home` at its
 * bottom.
 */
type Snapshot = {
  currentTabIndex: number;
  overlays: { id: string; name: string }[];
  stacks: { id: string; children: { id: string; name: string }[] }[];
};

/**
 * Serves both as the overlay's name in the navigation state and as the test id of its layer on the
 * page, so the two must stay the same.
 */
const POPUP = 'Overlay.ShowPopup';
const MARKETING = 'Screen.ShowPopupMarketing';

/** Whether the focused element lies inside `layer` (a testID of the page). */
function focusInside(page: Page, layer: string): Promise<boolean> {
  // The function runs in the browser and cannot see the test's variables, so `layer` is handed
  // over as an argument.
  return page.evaluate((id) => {
    const host = document.querySelector(`[data-testid="${id}"]`);
    // `contains` is also true for the layer's own element, so focus resting on the container
    // counts as inside. With nothing focused the active element is the body, which lies outside.
    return !!host && !!document.activeElement && host.contains(document.activeElement);
  }, layer);
}

/**
 * Looks at the focused element alone and not at its parents: null means that this element carries
 * no test id.
 */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

async function overlayNames(app: AppPage): Promise<string[]> {
  return (await app.navigation<Snapshot>()).overlays.map((o) => o.name);
}

/** Tabs through `presses` times; every stop must lie inside the layer. */
async function expectTabStaysIn(page: Page, layer: string, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    // Each third press goes backwards. Five presses run Tab, Tab, Shift+Tab, Tab, Tab, so both
    // directions are tried.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    // Checked at once and not polled: focus that slipped out for a moment and was fetched back
    // later would fail here.
    expect(await focusInside(page, layer), `stop ${i + 1}`).toBe(true);
    // A stop without a test id is kept as `?`, so the list has one entry for each press.
    stops.push((await focusedTestId(page)) ?? '?');
  }
  return stops;
}

test.describe('a popup holds the keyboard', () => {
  test('OOPS! over the login form: focus moves in, Tab stays, Escape closes, focus returns', async ({
    app,
    page,
  }) => {
    await app.open();
    await openLoginForm(app);
    // The tap guard of the welcome screen's button takes keys as it takes taps, for its moment.
    await expect(page.getByTestId('touch-guard')).toHaveCount(0);
    const password = page.getByTestId('login-password');
    // This field is remembered as the place the focus has to return to once the popup has closed.
    await password.focus();
    // Enter in the last field logs in as LOGIN does: with nothing typed the form says what is missing.
    await page.keyboard.press('Enter');
    await expect.poll(() => overlayNames(app)).toContain(POPUP);
    await expect(page.getByTestId('popup-close')).toBeVisible();
    await expect.poll(() => focusInside(page, POPUP)).toBe(true);

    const stops = await expectTabStaysIn(page, POPUP, 5);
    // Being inside the layer could also mean that focus sat on the container throughout; this
    // shows that Tab reached a real control.
    expect(stops).toContain('popup-close');

    await page.keyboard.press('Escape');
    // The popup must have left the navigation state before the focus is looked for on the field
    // behind it.
    await expect.poll(() => overlayNames(app)).not.toContain(POPUP);
    await expect(password).toBeFocused();
    // Escape was the back key for the popup only: the login form is still there.
    await expect(app.screen('Screen.Login')).toBeVisible();
  });

  test('keys never reach the tabs behind a popup', async ({ app, page }) => {
    await app.open();
    await page.getByTestId('splash-guest').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    await pushOn(page, 'HomeComponent', 'Screen.RedeemPromoCode');
    await expect(page.getByTestId('promo-code-submit')).toBeVisible();
    await page.getByTestId('promo-code-submit').click();
    await expect.poll(() => overlayNames(app)).toContain(POPUP);
    await expect.poll(() => focusInside(page, POPUP)).toBe(true);
    // Even focus put on a control behind it from outside is taken back into the popup.
    await app.screen('Screen.RedeemPromoCode').getByTestId('header-back').focus();
    // Checked without polling, so focus must already be back in the popup right after the attempt
    // above.
    expect(await focusInside(page, POPUP)).toBe(true);
    await expectTabStaysIn(page, POPUP, 4);
    await page.keyboard.press('Escape');
    await expect.poll(() => overlayNames(app)).not.toContain(POPUP);
    // Index 0 is Home: none of the keys pressed over the popup switched the tab behind it.
    expect((await app.navigation<Snapshot>()).currentTabIndex).toBe(0);
    // Focus goes back to the button that opened the popup, not to the header button the test tried
    // to focus meanwhile.
    await expect(page.getByTestId('promo-code-submit')).toBeFocused();
  });

  test('the marketing popup keeps "Browse As Guest ->" out of reach', async ({ app, page }) => {
    await app.open({ marketing: true });
    await expect(app.screen(MARKETING)).toBeVisible();
    await expect.poll(() => focusInside(page, MARKETING)).toBe(true);
    const stops = await expectTabStaysIn(page, MARKETING, 8);
    // The button lies on the welcome screen under the popup; eight presses in both directions must
    // not stop on it.
    expect(stops).not.toContain('splash-guest');
    await page.keyboard.press('Escape');
    await expect(app.screen(MARKETING)).toHaveCount(0);
    await expect(app.screen('Screen.Splash')).toBeVisible();
    // With the popup gone the welcome screen is the keyboard's again.
    await page.getByTestId('splash-guest').focus();
    await page.keyboard.press('Enter');
    await expect(app.screen('Screen.Home')).toBeVisible();
  });

  test('the side menu holds the keyboard and Escape closes it', async ({ app, page }) => {
    await app.open();
    await page.getByTestId('splash-guest').click();
    const menu = app.screen('Screen.Home').getByTestId('menu-button');
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-item-4')).toBeVisible();
    await expect.poll(() => focusInside(page, 'CustomDrawer')).toBe(true);
    await expectTabStaysIn(page, 'CustomDrawer', 4);
    await page.keyboard.press('Escape');
    // A null `drawer` in the navigation state means the menu is closed. The focus is checked after
    // that, on the button that opened it.
    await expect.poll(async () => (await app.navigation<{ drawer: unknown }>()).drawer).toBeNull();
    await expect(menu).toBeFocused();
  });
});

interface FormCase {
  name: string;
  screen: string;
  /** Reaches the form from Home (a member's, or the welcome screen for the login ones). */
  open(app: AppPage): Promise<void>;
  lastField: string;
  /**
   * When left out, Enter is pressed. The field with several lines names Control+Enter instead.
   */
  key?: string;
}

/**
 * Builds the `open` function for an entry of the table below. The screen is pushed straight onto
 * Home's stack instead of being reached by taps, so its back button leads to Home again.
 */
const onMyAccount = (screen: string, props?: unknown) => async (app: AppPage) => {
  await pushOn(app.page, 'HomeComponent', screen, props);
  await expect(app.screen(screen)).toBeVisible();
};

/**
 * Each entry starts from Home and is left by its back button, so one form does not depend on the
 * one before it. `lastField` is where the key is pressed.
 */
const MEMBER_FORMS: FormCase[] = [
  {
    name: 'promo code',
    screen: 'Screen.RedeemPromoCode',
    open: onMyAccount('Screen.RedeemPromoCode'),
    lastField: 'promo-code-input',
  },
  {
    name: 'change password',
    screen: 'Screen.ChangePassword',
    open: onMyAccount('Screen.ChangePassword', { mobileNo: PREMIER.mobile }),
    lastField: 'change-again',
  },
  {
    name: 'contact us (several lines: Ctrl+Enter)',
    screen: 'Screen.ContactUs',
    open: onMyAccount('Screen.ContactUs'),
    lastField: 'contact-message',
    key: 'Control+Enter',
  },
  {
    name: 'profile',
    screen: 'Screen.MyProfile',
    open: onMyAccount('Screen.MyProfile'),
    lastField: 'profile-email',
  },
];

test.describe('Enter in a form’s last field does what its main button does', () => {
  test('forgot password and sign-up, from the welcome screen', async ({ app, page }) => {
    await app.open();
    // Nothing is typed into either form, so the popup that must appear comes from sending it
    // empty.
    for (const [entry, screen, field] of [
      ['splash-forgot', 'Screen.ForgotPassword', 'forgot-mobile'],
      ['splash-signup', 'Screen.SignUp', 'signup-promoCode'],
    ] as const) {
      await page.getByTestId(entry).click();
      await expect(app.screen(screen)).toBeVisible();
      await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
      await expect(page.getByTestId('touch-guard')).toHaveCount(0);
      await page.getByTestId(field).focus();
      await page.keyboard.press('Enter');
      // The second argument names the screen in a failure, which tells the rounds of the loop
      // apart.
      await expect.poll(() => overlayNames(app), screen).toContain(POPUP);
      await page.keyboard.press('Escape');
      await expect.poll(() => overlayNames(app)).not.toContain(POPUP);
      await expect(page.getByTestId(field)).toBeFocused();
      await app.screen(screen).getByTestId('header-back').click();
      // The old screen has to be gone before the next round looks for its entry on the welcome
      // screen.
      await expect(app.screen(screen)).toHaveCount(0);
    }
  });

  test('login: Enter in the password sends the login', async ({ app, page }) => {
    const logins: string[] = [];
    // Registered before the app opens. Requests to other addresses are passed over, so the length
    // counts login calls alone.
    page.on('request', (r) => {
      if (r.url().includes('/MemberTokenAuth/Authenticate')) logins.push(r.postData() ?? '');
    });
    await app.open();
    await openLoginForm(app);
    await expect(page.getByTestId('touch-guard')).toHaveCount(0);
    await page.getByTestId('login-mobile').fill(PREMIER.mobile);
    await page.getByTestId('login-password').fill(PREMIER.password);
    await page.getByTestId('login-password').press('Enter');
    await expect.poll(() => logins.length).toBe(1);
    // The field was given the local number; the request must carry it with +65 in front.
    expect(JSON.parse(logins[0]) as { userNameOrEmailAddress: string }).toMatchObject({
      userNameOrEmailAddress: `+65${PREMIER.mobile}`,
    });
  });

  test('a member’s forms', async ({ app, page }) => {
    await app.open({ storage: await memberStorage(app.stack, PREMIER.mobile, PREMIER.password) });
    await expect(app.screen('Screen.Home')).toBeVisible();
    for (const form of MEMBER_FORMS) {
      await form.open(app);
      await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
      await expect(page.getByTestId('touch-guard')).toHaveCount(0);
      const field = page.getByTestId(form.lastField);
      await field.focus();
      // As in the forms above, no text is typed first. The popup shows that the key had the effect
      // of the form's main button.
      await page.keyboard.press(form.key ?? 'Enter');
      await expect.poll(() => overlayNames(app), form.name).toContain(POPUP);
      await expect(page.getByTestId('popup-band')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect.poll(() => overlayNames(app), form.name).not.toContain(POPUP);
      await app.screen(form.screen).getByTestId('header-back').click();
      await expect(app.screen(form.screen)).toHaveCount(0);
    }
  });
});

/** How far a card of a row lies past the row’s right edge (under 1 once it is wholly in view). */
async function pastRightEdge(list: Locator, card: Locator): Promise<number> {
  const row = await list.boundingBox();
  const box = await card.boundingBox();
  // `boundingBox` gives null for an element that is not drawn. Throwing keeps that from passing
  // for a distance of 0.
  if (!row || !box) throw new Error('row or card not drawn');
  // A row from 0 to 390 and a card from 300 to 450 give 60. A card that ends inside the row gives
  // 0, not a negative number.
  return Math.max(0, box.x + box.width - (row.x + row.width));
}

/**
 * A negative `dx` drags to the left. It does not wait for the scroll to settle after the release,
 * so callers poll for the result.
 */
async function drag(page: Page, on: Locator, dx: number): Promise<void> {
  const box = await on.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  // Starting at 80 % of the width leaves room for a stroke to the left: on a row 390 wide that
  // begins at 0, -250 runs from 312 to 62.
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

test('a mouse drags Home’s rows and the carousel; a drag opens no card', async ({ app, page }) => {
  await app.open();
  await page.getByTestId('splash-guest').click();
  const list = page.getByTestId('home-row-rewards-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('touch-guard')).toHaveCount(0);
  // The card pictures have ids that begin with `card-` too, so they are excluded; the filter then
  // keeps the elements that contain such a picture.
  const cards = list.locator('[data-testid^="card-"]:not([data-testid^="card-image"])').filter({
    has: page.getByTestId('card-image'),
  });
  // Attached, not visible: this card is expected to lie beyond the row's edge at first.
  await expect(cards.nth(2)).toBeAttached();
  // Makes sure the card really starts out of view; otherwise the check after the drags would pass
  // without any scrolling.
  expect(await pastRightEdge(list, cards.nth(2))).toBeGreaterThan(0);

  // Two strokes, as a hand would: the third card lies a whole card's width past the edge.
  await drag(page, list, -250);
  await drag(page, list, -250);
  await expect.poll(() => pastRightEdge(list, cards.nth(2))).toBeLessThan(1);
  // An opened card would have put a screen on this stack, so finding Home alone shows that the
  // drags were not taken as taps.
  const home = (await app.navigation<Snapshot>()).stacks[0];
  expect(home.children.map((c) => c.name)).toEqual(['Screen.Home']);

  const strip = page.getByTestId('home-carousel-list');
  await expect(strip).toBeVisible();
  // A function, so that each poll reads the current position again.
  const scrolled = () => strip.evaluate((el) => el.scrollLeft);
  const width = await strip.evaluate((el) => el.clientWidth);
  // The content must be wider than one page, or there would be nothing to drag.
  expect(await strip.evaluate((el) => el.scrollWidth)).toBeGreaterThan(width);
  // The drag covers a third of a page, yet the strip must end a whole page on. With a width of
  // 390, a stroke of 130 has to come to rest between 389 and 391.
  await drag(page, strip, -width / 3);
  // The strip comes to rest on the next page.
  await expect.poll(scrolled).toBeGreaterThanOrEqual(width - 1);
  await expect.poll(scrolled).toBeLessThanOrEqual(width + 1);
  expect((await app.navigation<Snapshot>()).stacks[0].children.map((c) => c.name)).toEqual(['Screen.Home']);
});

test('tab taps after a recorded screen has gone log no warning', async ({ app, page }) => {
  const warnings: string[] = [];
  // Collects from before the app opens, and errors count as well as warnings. The list is compared
  // once, at the end, so the whole run has to stay quiet.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await app.open();
  await page.getByTestId('splash-guest').click();
  await expect(app.screen('Screen.Home')).toBeVisible();
  await page.getByTestId('seeall-deals').click();
  await expect(app.screen('Screen.Deals')).toBeVisible();
  // Tabs are revisited in mixed order, Home and tab 1 twice each, so taps also land on tabs that
  // were open before.
  for (const tab of [1, 3, 4, 0, 1, 0]) {
    await page.locator(`[data-testid="tab-${tab}"]:visible`).click();
    // Waits until each tap has taken effect before the next, so no tap is lost in the one that
    // follows.
    await expect.poll(async () => (await app.navigation<Snapshot>()).currentTabIndex).toBe(tab);
  }
  // The first tap popped Deals off Home's stack.
  expect((await app.navigation<Snapshot>()).stacks[0].children.map((c) => c.name)).toEqual(['Screen.Home']);
  // Opening Deals again and leaving by Back: the tabs still pop nothing that is gone.
  await page.getByTestId('seeall-deals').click();
  await expect(app.screen('Screen.Deals')).toBeVisible();
  // Leaves Deals through the browser's history this time, where the first round left it by tapping
  // a tab.
  await page.goBack();
  await expect.poll(async () => (await app.navigation<Snapshot>()).stacks[0].children.length).toBe(1);
  for (const tab of [3, 0]) {
    await page.locator(`[data-testid="tab-${tab}"]:visible`).click();
    await expect.poll(async () => (await app.navigation<Snapshot>()).currentTabIndex).toBe(tab);
  }
  // Each tap's own navigation has been applied by the time its tab shows.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(warnings).toEqual([]);
});

test.describe('the app fits its window', () => {
  test('at 1280x720 no tab can be scrolled, by mouse or by focus', async ({ app, page }) => {
    // Set before the app opens, so the first layout is already made for this window.
    await page.setViewportSize({ width: 1280, height: 720 });
    await app.open({ storage: await memberStorage(app.stack, PREMIER.mobile, PREMIER.password) });
    await expect(app.screen('Screen.Home')).toBeVisible();
    const column = page.getByTestId('app-column');
    for (const tab of [1, 2, 3, 4, 0]) {
      const button = page.locator(`[data-testid="tab-${tab}"]:visible`);
      await button.click();
      await expect.poll(async () => (await app.navigation<Snapshot>()).currentTabIndex).toBe(tab);
      // Browsers scroll a focused element into view, so focusing the button could shift a column
      // that the mouse cannot scroll.
      await button.focus();
      // Three signs of overflow: content taller than the column, a column already scrolled, and a
      // document taller than the window. `top` catches a shift caused by the focus.
      const fit = await column.evaluate((el) => ({
        over: el.scrollHeight - el.clientHeight,
        top: el.scrollTop,
        page: document.scrollingElement!.scrollHeight - innerHeight,
      }));
      expect(fit, `tab ${tab}`).toEqual({ over: 0, top: 0, page: 0 });
    }
  });

  test('at 320 wide the header shows the whole club title', async ({ app, page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await app.open();
    await page.getByTestId('splash-guest').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    await page.locator('[data-testid="tab-1"]:visible').click();
    await expect(app.screen('Screen.Reward')).toBeVisible();
    const title = app.screen('Screen.Reward').getByText('VELMORA DURO', { exact: true });
    await expect(title).toBeVisible();
    await expect
      .poll(() =>
        title.evaluate((el) => {
          // The line limit is measured against the font size: at 20 pixels the box must stay under
          // 36, which one line fits and two ordinary lines do not.
          const size = parseFloat(getComputedStyle(el).fontSize);
          const box = el.getBoundingClientRect();
          // Whole means three things at once: no text cut off sideways, a single line, and a right
          // edge within the window.
          return el.scrollWidth <= el.clientWidth && box.height < size * 1.8 && box.right <= innerWidth;
        }),
      )
      .toBe(true);
  });
});

test('"Forgot Password" reads on the welcome background', async ({ app, page }) => {
  await app.open();
  const link = page.getByTestId('splash-forgot');
  await expect(link).toBeVisible();
  const text = link.getByText('Forgot Password');
  // Measured while the text is visible; the same box later frames the screenshot.
  const box = await text.boundingBox();
  if (!box) throw new Error('no text drawn');
  const colour = await text.evaluate((el) => getComputedStyle(el).color);
  // The background under the words, with the words taken away.
  await text.evaluate((el) => (el.style.visibility = 'hidden'));
  // Hidden text keeps its place in the layout, so the box measured before still marks the spot
  // where the words stand.
  const shot = await page.screenshot({ clip: box });
  await text.evaluate((el) => (el.style.visibility = ''));
  // The picture goes back into the page as base64 because the canvas that reads its pixels exists
  // in the browser.
  const ratio = await page.evaluate(
    async ([png, fg]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      // Relative luminance: each channel is scaled to 0–1, its gamma is undone, and the three are
      // weighted by how bright they look. Black gives 0 and white gives 1.
      const lum = (r: number, g: number, b: number) => {
        const c = [r, g, b].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
      };
      // Takes the numbers out of the computed colour: `rgb(255, 255, 255)` gives three times 255.
      // An alpha part, if there is one, is left unused.
      const [fr, fg2, fb] = (fg.match(/\d+/g) ?? []).map(Number);
      const text = lum(fr, fg2, fb);
      // The worst pixel of the background counts.
      let worst = Infinity;
      // The data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4.
      for (let i = 0; i < data.length; i += 4) {
        const bg = lum(data[i], data[i + 1], data[i + 2]);
        // The lighter of the two goes on top, so the ratio is at least 1 whichever is brighter.
        // White on black gives 1.05 / 0.05 = 21.
        const r = (Math.max(text, bg) + 0.05) / (Math.min(text, bg) + 0.05);
        worst = Math.min(worst, r);
      }
      return worst;
    },
    [shot.toString('base64'), colour] as const,
  );
  // 4.5 is the contrast the WCAG AA level asks of text in normal size.
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
