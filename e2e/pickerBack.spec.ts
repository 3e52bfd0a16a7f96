/*
 * Checks that Back closes only the picker while it is open, and leaves the login screen once it is
 * closed. The stack's names are read before the picker opens, and both results are compared with
 * that list.
 */
import { test, expect } from './fixtures';
import { stackNames } from './helpers/push';
import { openLoginForm } from './helpers/login';

test("the browser's Back closes the dial-code picker and keeps the login screen", async ({ app, page }) => {
  await app.open();
  await openLoginForm(app);
  const before = await stackNames(app, 'Login');
  expect(before.at(-1)).toBe('Screen.Login');

  await page.getByTestId('login-dialcode').click();
  await expect(page.getByTestId('login-dialcode-picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-dialcode-picker')).toHaveCount(0);
  await expect(app.screen('Screen.Login')).toBeVisible();
  expect(await stackNames(app, 'Login')).toEqual(before);

  // The picker still works, and with it closed Back leaves the login screen as before.
  await page.getByTestId('login-dialcode').click();
  await page.getByTestId('login-dialcode-picker-option-MY').click();
  await expect(page.getByTestId('login-dialcode')).toHaveText('+60');
  await page.goBack();
  // The earlier list without its last name, Screen.Login, is what must remain.
  await expect.poll(() => stackNames(app, 'Login')).toEqual(before.slice(0, -1));
});
