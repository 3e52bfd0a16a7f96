/*
 * Opens the page from a web server started without test hooks, as a user gets it, while the data
 * still comes from the shared test stack. One test proves that the hooks are absent and that a
 * notification in the address does nothing; the other holds back the app's script to look at the
 * loading mark, then lets it go and checks that the first screen covers it.
 */
import { DIST_DIR } from '../scripts/buildWeb';
import { startWebServer, type WebServer } from '../scripts/webServer';
import { test as base, expect } from './fixtures';
import { launchQuery } from './helpers/push';
import { displayOptionsStored, framesDrawn } from './helpers/signals';

/** The page as `npm start` serves it to a user: no test hooks. */
const test = base.extend<object, { userWeb: WebServer }>({
  userWeb: [
    async ({ stack }, use) => {
      // Port 0 lets the system choose a free port, so parallel workers don't collide. The server
      // lives as long as its worker and is closed after the last test that uses it.
      const web = await startWebServer({
        dir: DIST_DIR,
        port: 0,
        settings: { settingsUrl: stack.servers.settingsUrl },
      });
      await use(web);
      await web.close();
    },
    { scope: 'worker' },
  ],
});

test.describe('the page a user opens', () => {
  test('has none of the test hooks, and takes no launch notification from its address', async ({
    app,
    page,
    userWeb,
  }) => {
    // Installed before the page opens, so that the app's start-up timers run on the controlled
    // clock.
    await page.clock.install();
    await app.open({ web: userWeb, query: launchQuery({ data: { category: 'deals', ID: 'deal-bakery' } }) });
    await expect(app.screen('Screen.Splash')).toBeVisible();
    const hooks = await page.evaluate(() => {
      const w = window as unknown as Record<
        string,
        { testHooks?: unknown; deliver?: unknown; refreshToken?: unknown }
      >;
      return {
        settings: w.__VELMORA_SETTINGS__?.testHooks,
        app: w.__velmora,
        deliver: w.__velmoraPush?.deliver,
        refreshToken: w.__velmoraPush?.refreshToken,
        push: w.__velmoraPush,
        links: w.__velmoraLinks,
      };
    });
    // toEqual treats undefined properties as missing, so this passes only if all six values are
    // undefined.
    expect(hooks).toEqual({});
    // A launch route would run a second after start-up; the page's clock is run past that.
    await displayOptionsStored(page);
    await page.clock.runFor(1500);
    await framesDrawn(page, 3);
    await expect(app.screen('Screen.Splash')).toBeVisible();
    await expect(app.screen('Screen.DealsDetail')).toHaveCount(0);
  });

  test('shows a quiet mark in the welcome colours until a screen covers it, and gets its script compressed', async ({
    app,
    page,
    userWeb,
  }) => {
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    const script = page.waitForResponse((r) => r.url().includes('/_expo/static/js/'));
    // Not awaited yet, because the app can't start while its script is held; awaiting here would
    // block before release is called.
    const opened = app.open({ web: userWeb });
    const mark = page.locator('#velmora-loading span');
    await expect(mark).toBeVisible();
    // Nothing of the app is drawn yet: the mark is what the window shows.
    await expect(page.locator('#root > *')).toHaveCount(0);
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundImage);
    expect(background).toContain('rgb(52, 53, 53)');
    expect(background).toContain('rgb(126, 89, 56)');
    release();
    await opened;
    const reply = await script;
    expect(['br', 'gzip']).toContain(reply.headers()['content-encoding']);
    // A year of caching marked immutable means the browser won't ask again, which fits files whose
    // address changes with their content.
    expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // The app lies above the mark; the first screen covers it whole.
    await expect(app.screen('Screen.Splash')).toBeVisible();
    const screen = await app.screen('Screen.Splash').boundingBox();
    const under = await mark.boundingBox();
    // A box is null when its element is not visible, so this must hold before the positions are
    // compared.
    expect(screen && under).toBeTruthy();
    expect(screen!.x <= under!.x && screen!.y <= under!.y).toBe(true);
    // Compares right edges: a mark at 100 that is 20 wide ends at 120, which a screen from 0 to
    // 390 covers.
    expect(screen!.x + screen!.width >= under!.x + under!.width).toBe(true);
    expect(screen!.y + screen!.height >= under!.y + under!.height).toBe(true);
  });
});
