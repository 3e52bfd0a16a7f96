/*
 * Drives the promo code and password screens in a browser against the test stack. The two member
 * cases open the app with a member's storage, wait for Home and then push their screen straight
 * onto its stack. The reset case opens without storage and gets there by taps from the welcome
 * screen. The password change is also checked by logging in at the membership server, because the
 * popup shows only what the app reports.
 */
import type { Page } from '@playwright/test';
import { test, expect, memberStorage } from './fixtures';
import { screenshots } from './helpers/screenshots';
import { pushOn } from './helpers/screens';

const shoot = (page: Page, name: string) => screenshots(page, name, { stayAtLast: true });

async function push(page: Page, name: string, props: unknown = {}) {
  await pushOn(page, 'HomeComponent', name, props);
}

test('a member redeems a promo code once; a second time it is refused', async ({ app, stack, page }) => {
  await app.open({ storage: await memberStorage(stack, '81234567', 'Premier#2026') });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await push(page, 'Screen.RedeemPromoCode');
  await expect(app.screen('Screen.RedeemPromoCode')).toBeVisible();
  await shoot(page, 'redeem-promo-code');
  // The same code is submitted in both passes, so the order of the messages matters: the first
  // pass must succeed and the second must be refused.
  for (const message of ['Successfully Redeemed', 'This promo code has already been used.']) {
    await page.getByTestId('promo-code-input').fill('VELMORA10');
    await page.getByTestId('promo-code-submit').click();
    await expect(page.getByTestId('popup-message')).toHaveText(message);
    // The field has to be emptied after the refusal as well as after the success.
    await expect(page.getByTestId('promo-code-input')).toHaveValue('');
    await page.getByTestId('popup-close').click();
  }
});

test('a member changes the password and logs in with the new one', async ({ app, stack, page }) => {
  await app.open({ storage: await memberStorage(stack, '81234567', 'Premier#2026') });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await push(page, 'Screen.ChangePassword', { mobileNo: '+6581234567' });
  await expect(app.screen('Screen.ChangePassword')).toBeVisible();
  await shoot(page, 'change-password');
  await page.getByTestId('change-current').fill('Premier#2026');
  await page.getByTestId('change-new').fill('Renewed2027');
  await page.getByTestId('change-again').fill('Renewed2027');
  await page.getByTestId('change-submit').click();
  await expect(page.getByTestId('popup-message')).toHaveText('Your Password has been updated');
  // Asks the server directly, outside the page, and resolves to the success flag of the JSON body;
  // the HTTP status is not looked at.
  const login = (password: string) =>
    fetch(`${stack.servers.membershipUrl}/MemberTokenAuth/Authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userNameOrEmailAddress: '+6581234567',
        password,
        singleSignIn: true,
        rememberClient: true,
      }),
    }).then(async (r) => ((await r.json()) as { success: boolean }).success);
  expect(await login('Renewed2027')).toBe(true);
  // The old password has to fail too: the check above would also pass if the server accepted both.
  expect(await login('Premier#2026')).toBe(false);
});

test('a password is reset by SMS from the welcome screen', async ({ app, page }) => {
  await app.open();
  await page.getByTestId('splash-forgot').click();
  await expect(app.screen('Screen.ForgotPassword')).toBeVisible();
  await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
  await shoot(page, 'forgot-password');
  // The dial code stands beside the number, on the same line, also on the narrowest window.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 700 });
    await expect
      .poll(async () => {
        // Layout may still be moving after the resize, so the boxes are measured afresh on each
        // poll. A missing box gives a string, which never equals the expected object, and the poll
        // goes on.
        const dial = await page.getByTestId('forgot-dialcode').boundingBox();
        const mobile = await page.getByTestId('forgot-mobile').boundingBox();
        if (!dial || !mobile) return 'not drawn';
        // Compares the vertical centres: with a dial code 40 px high they must lie less than 20 px
        // apart.
        const sameLine =
          Math.abs(dial.y + dial.height / 2 - (mobile.y + mobile.height / 2)) < dial.height / 2;
        // One pixel of overlap is allowed, so fractional positions do not fail the check.
        const leftOf = dial.x + dial.width <= mobile.x + 1;
        return { sameLine, leftOf, inWindow: mobile.x + mobile.width <= width };
      })
      .toEqual({ sameLine: true, leftOf: true, inWindow: true });
  }
  await page.getByTestId('forgot-mobile').fill('81234567');
  await page.getByTestId('forgot-next').click();
  await expect(page.getByTestId('popup-title')).toBeVisible();
  // The SMS text keeps its leading blank.
  expect(await page.getByTestId('popup-message').textContent()).toBe(
    ' Instructions will be sent to your registered mobile number',
  );
  await page.getByTestId('popup-close').click();
  await expect(app.screen('Screen.Login')).toBeVisible();
});
