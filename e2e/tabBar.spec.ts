/*
 * Walks through the tabs and checks that the round QR button is painted by a gradient from its own
 * drawing. The fill refers to the gradient by id, and ids are shared by the whole document, so
 * copies in other tab bars could clash.
 */
import { test, expect, type AppPage } from './fixtures';
import { asGuestOnHome } from './helpers/guest';

interface DiscFill {
  visibleDiscs: number;
  fill: string | null;
  matches: number;
  sameDrawing: boolean;
  stops: (string | null)[];
}

/** The QR disc of the tab bar on screen, and the gradient its fill names. */
function discFill(app: AppPage): Promise<DiscFill> {
  return app.page.evaluate(() => {
    const discs = [...document.querySelectorAll('[data-testid="tab-2"]')].filter((el) =>
      el.checkVisibility(),
    );
    const circle = discs[0]?.querySelector('circle') ?? null;
    const fill = circle?.getAttribute('fill') ?? null;
    const id = /^url\(#(.+)\)$/.exec(fill ?? '')?.[1] ?? '';
    // An attribute selector finds every element with this id, where getElementById would stop at
    // the first. A fill of url(#g1) gives the id g1.
    const matches = id ? document.querySelectorAll(`[id="${CSS.escape(id)}"]`) : [];
    const gradient = matches[0] ?? null;
    return {
      visibleDiscs: discs.length,
      fill,
      matches: matches.length,
      sameDrawing: !!gradient && gradient.closest('svg') === circle?.closest('svg'),
      stops: gradient ? [...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color')) : [],
    };
  });
}

test('the QR disc is filled with its own gradient on every tab, not only on Home', async ({ app, page }) => {
  await asGuestOnHome(app);
  // Ends on 0 again, to check Home after the other tabs have been drawn.
  for (const tab of [0, 1, 3, 4, 0]) {
    await page.locator(`[data-testid="tab-${tab}"]:visible`).click();
    // discFill reads the page once without retrying, so the tab change must be complete first.
    await expect
      .poll(async () => (await app.navigation<{ currentTabIndex: number }>()).currentTabIndex)
      .toBe(tab);
    const disc = await discFill(app);
    expect(disc, `tab ${tab}`).toMatchObject({ visibleDiscs: 1, matches: 1, sameDrawing: true });
    expect(
      disc.stops.map((s) => s?.toLowerCase()),
      `tab ${tab}`,
    ).toEqual(['#7e5938', '#ceb280']);
  }
});
