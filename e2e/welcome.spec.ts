import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectHomeTabs, stored } from './helpers/login';

type Overlay = { name: string; passProps: { dataSplash?: { contentItemId: string }[] } };
type Snapshot = { overlays: Overlay[] };

const MARKETING = 'Screen.ShowPopupMarketing';

function splashRequestDone(page: Page) {
  return page.waitForEvent('requestfinished', (r) => (r.postData() ?? '').includes('splashScreen'));
}

/** Lets the app finish what a reply set off: its promise chains, then a drawn frame. */
function settle(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0),
      ),
  );
}

test.describe('welcome screen', () => {
  test('browsing as a guest leads to the tab layout on its first tab', async ({ app }) => {
    await app.open();
    const guest = app.page.getByTestId('splash-guest');
    await expect(guest).toHaveText('Browse As Guest ->');
    await guest.click();
    await expectHomeTabs(app);
  });

  test('the marketing popup shows today’s live entries once a day', async ({ app, page }) => {
    await app.open({ marketing: true });
    await expect(app.screen(MARKETING)).toBeVisible();
    const shown = (await app.navigation<Snapshot>()).overlays.find((o) => o.name === MARKETING);
    // Expired and future entries stay out; the later start comes first.
    expect(shown?.passProps.dataSplash?.map((e) => e.contentItemId)).toEqual(['splash-week', 'splash-month']);
    await expect.poll(() => stored(page, 'SPLASH_SCREEN_DISPLAY_DATE')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByTestId('marketing-close').click();
    await expect(app.screen(MARKETING)).toHaveCount(0);
    await expect.poll(() => stored(page, 'dateCloseTime')).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);

    const fetched = splashRequestDone(page);
    await page.reload();
    await expect(app.screen('Screen.Splash')).toBeVisible();
    await fetched;
    await settle(page);
    await expect(app.screen(MARKETING)).toHaveCount(0);
    expect((await app.navigation<Snapshot>()).overlays.map((o) => o.name)).not.toContain(MARKETING);
  });
});
