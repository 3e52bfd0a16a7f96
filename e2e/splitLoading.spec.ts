/*
 * Checks that a screen whose script fails to load brings the server-failure popup, and that the
 * script is asked for again on the next visit instead of the failure being remembered.
 */
import { test, expect } from './fixtures';

/**
 * The hexadecimal part of the name is matched by pattern, so a rebuild that changes it still fits.
 */
const LATER_SCRIPT = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

test('a screen whose code cannot be fetched tells it by the server-failure popup; later it is fetched again', async ({
  app,
  page,
}) => {
  await page.route(LATER_SCRIPT, (route) => route.abort('connectionrefused'));
  await app.open();
  await expect(page.getByTestId('splash-login')).toBeVisible();
  await page.getByTestId('splash-login').click();

  const popup = app.screen('Overlay.PopupErrorAPI');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('please update your time settings to auto or check network again');
  await expect(page.getByTestId('login-mobile')).toHaveCount(0);

  // Back closes the popup, then leaves the screen that could not be drawn.
  await page.goBack();
  await expect(popup).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('splash-login')).toBeVisible();

  // From here the script can load; the page is not reloaded, so the app itself has to try again.
  await page.unroute(LATER_SCRIPT);
  await page.getByTestId('splash-login').click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
});
