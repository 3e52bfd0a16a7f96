import { expect, type AppPage } from '../fixtures';

/** Opens the app and browses as a guest: from the welcome screen to Home. */
export async function asGuestOnHome(app: AppPage, open: Parameters<AppPage['open']>[0] = {}): Promise<void> {
  await app.open(open);
  await app.page.getByTestId('splash-guest').click();
  await expect(app.screen('Screen.Home')).toBeVisible();
}
