import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { AUTHENTICATE, fillLogin, openLoginForm, stored } from './helpers/login';
import { expectTouchAreas } from './helpers/touchAreas';
import { SHOT_SIZES, screenshots, type ShotSize } from './helpers/screenshots';

const SIZES = [...SHOT_SIZES, { width: 320, height: 568 }];

// Seed members (devserver/seed/members.ts): the Pinnacle member's profile has no date of birth; the
// Prestige member is the one who leaves (every case starts from the seed again).
const PINNACLE = { mobile: '83456789', password: 'Pinnacle#2026' };
const PRESTIGE = { mobile: '82345678', password: 'Prestige#2026' };

/**
 * Leaves out hidden elements with the same test id, which would make a click ambiguous.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** From Home by the tab bar and My Account's row, until the profile has been placed in the form. */
async function openProfile(app: AppPage): Promise<void> {
  await expect(app.screen('Screen.Home')).toBeVisible();
  await visible(app.page, 'tab-4').click();
  await app.page.getByTestId('myaccount-row-profile').click();
  await expect(app.screen('Screen.MyProfile')).toBeVisible();
  await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
  // The overlay is also absent before loading begins, so its absence alone proves little. A first
  // name in the field shows that the data has arrived, and edits made from here on start from a
  // filled form.
  await expect(app.page.getByTestId('profile-firstName')).not.toHaveValue('');
}

/** Screenshots at each size, where every control that can be tapped has a finger-sized area. */
async function shoot(page: Page, name: string, at?: string): Promise<void> {
  const each = async (size: ShotSize) => {
    if (at) await page.getByTestId(at).scrollIntoViewIfNeeded();
    await expectTouchAreas(page, `${name} at ${size.width}×${size.height}`);
  };
  await screenshots(page, name, { each }, SIZES);
}

/**
 * Opens the field's picker and taps an option by its key, not its label: month 07 is later shown
 * as July.
 */
async function pick(page: Page, field: string, key: string): Promise<void> {
  await page.getByTestId(`profile-${field}`).click();
  await page.getByTestId(`profile-picker-option-${key}`).click();
}

test('a member edits the profile, and the edit is there after a reload', async ({ app, page }) => {
  await app.open({ storage: await memberStorage(app.stack, PINNACLE.mobile, PINNACLE.password) });
  await openProfile(app);
  await expect(page.getByTestId('profile-email')).toHaveValue('chloe.ng@example.com');
  await shoot(page, 'my-profile');
  // The second set scrolls to the save button, to show the part of the form around it.
  await shoot(page, 'my-profile-buttons', 'profile-save');

  await page.getByTestId('profile-email').fill('chloe.ng@example.org');
  await pick(page, 'month', '07');
  await pick(page, 'year', '1966-1970');
  await page.getByTestId('profile-interest-2').click();
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('popup-message')).toHaveText('Profile has been updated');
  await page.getByTestId('popup-close').click();
  await expect(app.screen('Screen.MyAccount')).toBeVisible();

  // The reload drops what the page held in memory, so the old screen cannot supply the edited
  // values. The app comes up on Home again, where openProfile expects to start.
  await page.reload();
  await openProfile(app);
  await expect(page.getByTestId('profile-email')).toHaveValue('chloe.ng@example.org');
  // Saved as the band's first year and the month: now read-only, as band and month.
  await expect(page.getByTestId('profile-month')).toHaveValue('July');
  await expect(page.getByTestId('profile-year')).toHaveValue('1966-1970');
  await shoot(page, 'my-profile-saved');
  // Ticked: the box filled with the brand line colour.
  await expect(page.getByTestId('profile-interest-2-box')).toHaveCSS('background-color', 'rgb(160, 119, 66)');
  // Box 4 was not tapped. Its white background shows that the brand colour marks the ticked box
  // and not every box.
  await expect(page.getByTestId('profile-interest-4-box')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
});

test('a member leaves the club: the welcome screen, no tokens, and the login refused', async ({
  app,
  page,
}) => {
  await app.open({ storage: await memberStorage(app.stack, PRESTIGE.mobile, PRESTIGE.password) });
  await openProfile(app);
  await page.getByTestId('profile-delete-account').click();
  await expect(page.getByTestId('delete-account-question')).toHaveText('Do you want to cancel your account?');
  await shoot(page, 'delete-my-account');

  await page.getByTestId('popup-yes').click();
  await expect(app.screen('Screen.Splash')).toBeVisible();
  await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
  // The server ended the session with the membership: no expired-token popup follows.
  await expect(page.getByTestId('popup-title')).toHaveCount(0);
  expect(await stored(page, 'Account_Token')).toBeNull();
  expect(await stored(page, 'StatusToken')).toBeNull();
  expect(await stored(page, 'MEMBER_ID')).toBe('');

  // Reads the server's own record, because the welcome screen and cleared tokens only show what
  // the browser did.
  const state = (await (await fetch(`${app.stack.servers.membershipUrl}/__control/state`)).json()) as {
    result: { cancellations: { userName: string; sendNotification: boolean }[] };
  };
  // The array must hold exactly one entry, so a cancellation sent twice would fail. Fields other
  // than these two are ignored; the user name is the mobile number with its dial code,
  // +6582345678.
  expect(state.result.cancellations).toEqual([
    expect.objectContaining({ userName: `+65${PRESTIGE.mobile}`, sendNotification: true }),
  ]);

  await openLoginForm(app);
  await fillLogin(page, PRESTIGE.mobile, PRESTIGE.password);
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // answer.
  const refused = page.waitForResponse((r) => r.url().includes(AUTHENTICATE));
  await page.getByTestId('login-submit').click();
  expect(((await (await refused).json()) as { success: boolean }).success).toBe(false);
  await expect(page.getByTestId('popup-title')).toBeVisible();
  // The refusal has to hold in the app too: no Home screen, and no token stored by the failed
  // attempt.
  await expect(app.screen('Screen.Home')).toHaveCount(0);
  expect(await stored(page, 'Account_Token')).toBeNull();
});
