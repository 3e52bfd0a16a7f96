/*
 * Tests what the welcome screen leads to: guest browsing, the marketing popup and links the app is
 * launched with. Checks that something did not happen first wait for a signal that the app got
 * that far, such as a finished request, a console line or drawn frames. Listeners are therefore
 * set before the page opens or reloads.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectHomeTabs, stored } from './helpers/login';
import { consoleLine, framesDrawn } from './helpers/signals';

/**
 * Only the parts of the navigation state that the tests read; dataSplash is optional because an
 * overlay need not carry it.
 */
type Overlay = { name: string; passProps: { dataSplash?: { contentItemId: string }[] } };
type Snapshot = { overlays: Overlay[] };

const MARKETING = 'Screen.ShowPopupMarketing';

/**
 * Call this before the reload and await it after, or the event may pass unseen. A request without
 * a body counts as an empty string.
 */
function splashRequestDone(page: Page) {
  return page.waitForEvent('requestfinished', (r) => (r.postData() ?? '').includes('splashScreen'));
}

/** Lets the app finish what a reply set off: its promise chains, then a drawn frame. */
function settle(page: Page) {
  // The first timer lets waiting promise callbacks run, and the timer set inside the frame
  // callback fires after that frame is done.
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
    // Month and day may have one digit here, unlike the display date above. The poll also makes
    // sure the closing is stored before the reload.
    await expect.poll(() => stored(page, 'dateCloseTime')).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);

    const fetched = splashRequestDone(page);
    await page.reload();
    await expect(app.screen('Screen.Splash')).toBeVisible();
    await fetched;
    await settle(page);
    await expect(app.screen(MARKETING)).toHaveCount(0);
    expect((await app.navigation<Snapshot>()).overlays.map((o) => o.name)).not.toContain(MARKETING);
  });

  test.describe('launch links', () => {
    /** Records every window.open the page makes, and every page or dialog the browser opens. */
    async function watchOpening(page: Page) {
      // An init script runs ahead of the page's own scripts on each navigation, so it must be
      // added before the app opens, and the list starts empty each time.
      await page.addInitScript(() => {
        const w = window as unknown as { __opens: string[] };
        w.__opens = [];
        const original = window.open.bind(window);
        window.open = (...args: Parameters<typeof window.open>) => {
          w.__opens.push(String(args[0]));
          return original(...args);
        };
      });
      const pages: string[] = [];
      const dialogs: string[] = [];
      page.context().on('page', (p) => pages.push(p.url()));
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        // With a listener in place, Playwright leaves the dialog to it, and the page would hang
        // until it is answered.
        void d.dismiss();
      });
      return {
        pages,
        dialogs,
        opens: () => page.evaluate(() => (window as unknown as { __opens: string[] }).__opens),
      };
    }

    const launch = (url: string) => `?launchLink=${encodeURIComponent(url)}`;
    // The hand-over re-opens a link a second after the welcome screen mounts; the page's clock is run past that.
    const PAST_HAND_OVER_MS = 1600;

    for (const url of [
      'https://phish.example/login',
      'javascript:alert(document.domain)',
      'data:text/html,<script>alert(1)</script>',
      ' JavaScript:alert(1)',
    ]) {
      test(`${url.trim()} is ignored: nothing is opened and the guest stays on the welcome screen`, async ({
        app,
        page,
      }) => {
        const seen = await watchOpening(page);
        const ignored = consoleLine(page, 'Launch link ignored');
        await app.open({ query: launch(url) });
        await expect(app.screen('Screen.Splash')).toBeVisible();
        // The console line shows that the app has judged the link; empty lists read earlier would
        // prove nothing.
        expect((await ignored).text()).toContain(url);
        await framesDrawn(page);
        expect(await seen.opens()).toEqual([]);
        expect(seen.pages).toEqual([]);
        expect(seen.dialogs).toEqual([]);
        expect(page.url()).toContain(app.stack.web.url);
        await expect(app.screen('Screen.Splash')).toBeVisible();
      });
    }

    test('an app link is handed over: the tab layout at once, nothing opened outside', async ({
      app,
      page,
    }) => {
      const seen = await watchOpening(page);
      // Installed before the app opens, so that the app's timers run on the clock that runFor
      // moves.
      await page.clock.install();
      await app.open({ query: launch('velmora://duro/HOME') });
      await expectHomeTabs(app);
      await page.clock.runFor(PAST_HAND_OVER_MS);
      await framesDrawn(page);
      await expectHomeTabs(app);
      expect(await seen.opens()).toEqual([]);
      expect(seen.pages).toEqual([]);
    });
  });
});
