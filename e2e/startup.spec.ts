/*
 * Checks which root the app starts on: the welcome screen unless both tokens are stored, else the
 * tab layout. Each test seeds the storage through `app.open`, then compares the screen drawn with
 * the app's own navigation state.
 */
import { test, expect } from './fixtures';

type Snapshot = { root: string; rootId: string | null; currentTabIndex: number };

test.describe('start-up root', () => {
  test('no stored tokens shows the welcome screen', async ({ app }) => {
    await app.open();
    await expect(app.screen('Screen.Splash')).toBeVisible();
    expect((await app.navigation<Snapshot>()).rootId).toBe('Login');
  });

  test('only one token stored still shows the welcome screen', async ({ app }) => {
    await app.open({ storage: { Account_Token: 'some-token' } });
    await expect(app.screen('Screen.Splash')).toBeVisible();
    expect((await app.navigation<Snapshot>()).rootId).toBe('Login');
  });

  test('both tokens stored go straight to the tab layout on tab 0', async ({ app, page }) => {
    // Watch every node the page ever draws, so a welcome screen shown for a moment is caught too.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place before the first
      // drawing. The flag starts as false because a missing observer would then leave undefined,
      // which fails the check at the end.
      const w = window as unknown as { __sawSplash: boolean };
      w.__sawSplash = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="Screen.Splash"]')) {
          w.__sawSplash = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await app.open({ storage: { Account_Token: 'some-token', StatusToken: 'ACTIVE' } });
    await expect(app.screen('Screen.Home')).toBeVisible();
    expect(await app.navigation<Snapshot>()).toMatchObject({
      root: 'bottomTabs',
      rootId: 'HomeTabs',
      currentTabIndex: 0,
    });
    expect(await page.evaluate(() => (window as unknown as { __sawSplash: boolean }).__sawSplash)).toBe(
      false,
    );
  });
});
