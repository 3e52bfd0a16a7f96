/*
 * Drives the rewards catalogue in a browser as a signed-in member, as a guest, through the
 * car-park card and with 500 records. Login storage and server content are prepared before the app
 * opens, because the page meets them from its first request on. The member test is one long chain:
 * the category it picks and the favourites it leaves are what its later steps expect. Favourites
 * are checked twice, by the heart on screen and by a direct call to the membership server with the
 * same token.
 */
import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage, type Stack } from './fixtures';
import { PHONE, screenshots } from './helpers/screenshots';
import { asGuestOnHome } from './helpers/guest';
import { API } from '../src/services/api';

/**
 * The member tests and the timing test share this account. Its favourites hold RWD-MOVIE-02 from
 * the start, and the expected lists below count on that.
 */
const PRESTIGE = { mobile: '82345678', password: 'Prestige#2026' };
const FAVOURITES = API.GET_FAVOURITE_REWARD;
const ADD_REMOVE = API.ADD_REMOVE_FAVOURITE;

/**
 * The :visible filter is needed because several copies of a tab button can be in the page at once,
 * and a click on a locator that matches more than one element fails. Waiting for the screen lets
 * callers go straight on to its contents.
 */
async function openTab(app: AppPage, tab: number, screen: string): Promise<void> {
  await app.page.locator(`[data-testid="tab-${tab}"]:visible`).click();
  await expect(app.screen(screen)).toBeVisible();
}

/**
 * Fetches from the test process, not the page, so page request listeners don't see this call. A
 * null list counts as empty, and the server's order is kept, which matters because callers compare
 * with toEqual.
 */
async function serverFavourites(stack: Stack, token: string): Promise<string[]> {
  const res = await fetch(`${stack.servers.membershipUrl}${FAVOURITES}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { result: { favouriteList: { subjectCode: string }[] | null } };
  return (body.result.favouriteList ?? []).map((e) => e.subjectCode);
}

/**
 * The exact match keeps a label from also hitting a longer one that contains it. The list must be
 * gone before returning, so that the next click can't land on it.
 */
async function pick(page: Page, picker: string, label: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-list`).getByText(label, { exact: true }).click();
  await expect(page.getByTestId(`${picker}-list`)).toHaveCount(0);
}

/**
 * Test ids match in full, so 'reward-carpark' does not also find 'reward-carpark-old'.
 */
const card = (page: Page, id: string) => page.getByTestId(`reward-card-${id}`);

test('a Prestige member narrows the catalogue by a category named in other case and keeps a favourite', async ({
  app,
  stack,
  page,
}) => {
  const storage = await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password);
  const adds: unknown[] = [];
  // Attached before the app opens, so the later check on the whole array also covers changes sent
  // during start-up or while filtering.
  page.on('request', (r) => {
    if (r.url().includes(ADD_REMOVE)) adds.push(r.postDataJSON());
  });
  await app.open({ storage });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await openTab(app, 1, 'Screen.Reward');

  // The raw textContent is read because toHaveText collapses white space, and the two spaces
  // inside the title would then go unchecked.
  const title = await page.getByTestId('rewards-title').evaluate((el) => el.textContent);
  expect(title).toBe('Rewards  Catalogue');
  await expect(page.getByTestId('reward-tier-label')).toHaveText('Membership Tier');
  // Car-park eVouchers stand first (sorted "first"), the member sees the expired one too.
  await expect(card(page, 'reward-carpark-old')).toBeVisible();
  await expect(card(page, 'reward-movie')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing, so the absent cards are checked
  // after the visible ones.
  await expect(card(page, 'reward-old')).toHaveCount(0);
  await expect(card(page, 'deal-bakery')).toHaveCount(0);
  await expect(page.getByTestId('reward-heart-reward-carpark')).toHaveCount(0);

  // "Dining" as the picker lists it; the dining voucher's category is written "DINING".
  await pick(page, 'reward-category', 'Dining');
  await expect(page.getByTestId('reward-category-label')).toHaveText('Dining');
  await expect(card(page, 'reward-dining')).toBeVisible();
  await expect(card(page, 'reward-coffee')).toBeVisible();
  await expect(card(page, 'reward-movie')).toHaveCount(0);
  await expect(card(page, 'reward-carpark')).toHaveCount(0);
  await screenshots(page, 'rewards-catalogue', {
    each: () => expect(card(page, 'reward-dining')).toBeVisible(),
  });

  // A locator is looked up anew at each use, so this one still works after the grid has been
  // reloaded and after the return from the detail screen.
  const heart = page.getByTestId('reward-heart-reward-dining');
  await expect(heart).toHaveAttribute('aria-label', 'Add to favourites');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Remove from favourites');
  // Read once without retrying, hence after the label has changed. Comparing the whole array
  // proves that one tap sent exactly one request.
  expect(adds).toEqual([
    { subjectCode: 'RWD-DINE-20', subjectCodeType: 'Scan', favouriteType: 'VoucherType', mode: 0 },
  ]);
  // Order counts here: the movie was already stored, and the dining voucher is added behind it.
  expect(await serverFavourites(stack, storage.Account_Token)).toEqual(['RWD-MOVIE-02', 'RWD-DINE-20']);
  // The reload kept the picked category.
  await expect(page.getByTestId('reward-category-label')).toHaveText('Dining');
  await expect(card(page, 'reward-movie')).toHaveCount(0);

  // The card opens the reward detail above the catalogue; un-marking there reloads the catalogue.
  await card(page, 'reward-dining').click();
  await expect(app.screen('Screen.RewardDetail')).toBeVisible();
  await expect(page.getByTestId('reward-detail-name')).toHaveText('$20 Dining Voucher');
  await page.getByTestId('reward-favourite').click();
  // Polls the server because the removal finishes some time after the tap. Going back before it is
  // stored could show the catalogue with the old heart.
  await expect.poll(() => serverFavourites(stack, storage.Account_Token)).toEqual(['RWD-MOVIE-02']);
  // Screens lower in the stack can keep their own back button in the page; the last one in
  // document order belongs to the detail screen on top.
  await page.getByTestId('header-back').last().click();
  await expect(app.screen('Screen.Reward')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-label', 'Add to favourites');
  await expect(page.getByTestId('reward-category-label')).toHaveText('Dining');
  // Marks the voucher again so that the favourites screen further down has two cards to show.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Remove from favourites');

  // The narrowest window: both pickers and every heart stay on screen with a full touch area.
  await page.setViewportSize({ width: 320, height: 568 });
  // The layout follows the resize a moment later: the checks hold once it has.
  await expect(async () => {
    // A failed expectation, or a null box from an element that is not shown, throws and makes
    // toPass run the whole loop again, so all three controls must fit in the same pass. A box at x
    // 270 that is 44 wide ends at 314 and fits; at x 280 it would end at 324 and fail.
    for (const id of ['reward-category', 'reward-tier', 'reward-heart-reward-dining']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.width, id).toBeGreaterThanOrEqual(44);
      expect(box.height, id).toBeGreaterThanOrEqual(44);
      expect(box.x, id).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, id).toBeLessThanOrEqual(320);
    }
  }).toPass({ timeout: 5000 });
  // Back to the phone size, since the steps and pictures that follow belong to that layout.
  await page.setViewportSize(PHONE);

  // My Account's favourite rewards screen.
  await openTab(app, 4, 'Screen.MyAccount');
  await page.getByTestId('myaccount-view-all').click();
  await expect(app.screen('Screen.RewardLiked')).toBeVisible();
  await expect(page.getByTestId('rewards-title').last()).toHaveText('Favourite Rewards');
  // Cards are looked up inside this grid because the catalogue uses the same card ids and may
  // still be in the page.
  const liked = page.getByTestId('reward-liked-grid');
  await expect(liked.getByTestId('reward-card-reward-dining')).toBeVisible();
  await expect(liked.getByTestId('reward-card-reward-movie')).toBeVisible();
  // Two cards: the movie stored from the start and the dining voucher marked again above.
  await expect(liked.locator('[data-testid^="reward-card-"]')).toHaveCount(2);
  await screenshots(page, 'rewards-liked', {
    each: () => expect(liked.getByTestId('reward-card-reward-dining')).toBeVisible(),
    stayAtLast: true,
  });
});

test('a guest sees the catalogue without hearts, and only the live car-park eVoucher', async ({
  app,
  page,
}) => {
  await asGuestOnHome(app);
  const favourites: string[] = [];
  // Attached once the guest stands on Home, so the list covers what opening the catalogue sends,
  // not start-up.
  page.on('request', (r) => {
    if (r.url().includes(FAVOURITES)) favourites.push(r.url());
  });
  await openTab(app, 1, 'Screen.Reward');
  await expect(card(page, 'reward-coffee')).toBeVisible();
  await expect(card(page, 'reward-carpark')).toBeVisible();
  await expect(card(page, 'reward-carpark-old')).toHaveCount(0);
  await expect(page.locator('[data-testid^="reward-heart-"]')).toHaveCount(0);
  // Checked once, after the cards are drawn; before that an empty list would prove nothing.
  expect(favourites).toEqual([]);
  await screenshots(page, 'rewards-catalogue-guest', {
    each: () => expect(card(page, 'reward-coffee')).toBeVisible(),
    stayAtLast: true,
  });
});

test('the car-park card opens the car-park screen on My Account at its "Car IU" tab', async ({
  app,
  stack,
  page,
}) => {
  await app.open({ storage: await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password) });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await openTab(app, 1, 'Screen.Reward');
  await card(page, 'reward-carpark').click();
  await expect(app.screen('Screen.carparkRewards')).toBeVisible();
  await expect(page.getByTestId('cariu-view')).toBeVisible();
  const nav = await app.navigation<{
    currentTabIndex: number;
    stacks: { id: string; children: { name: string }[] }[];
  }>();
  expect(nav.currentTabIndex).toBe(4);
  // The order is the stack from bottom to top: My Account lies under the car-park screen, though
  // the card was tapped on tab 1. If no stack has this id, the value is undefined and the check
  // fails.
  expect(nav.stacks.find((s) => s.id === 'MyAccount')?.children.map((c) => c.name)).toEqual([
    'Screen.MyAccount',
    'Screen.carparkRewards',
  ]);
});

test('perf: the catalogue grid with 500 rewards draws soon after the reply, virtualised', async ({
  app,
  stack,
  page,
}) => {
  // Must come before the app opens, so that the first catalogue reply already holds the 500
  // records.
  await stack.control('content', '/content/rewardsPage', { size: 500 });
  const storage = await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password);
  // Times, in the page, the first rewards-page reply read in full and the first grid cells drawn after it.
  await page.addInitScript(() => {
    // Zero means "not yet" for both marks. The init script runs before the page's own scripts, so
    // the app calls the wrapped fetch from the start.
    const marks = { reply: 0, drawn: 0 };
    (window as unknown as { __rewardPerf: typeof marks }).__rewardPerf = marks;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      if (typeof init?.body === 'string' && init.body.includes('rewardPage') && marks.reply === 0) {
        // A body can be read only once, so a clone is read here and the original is left for the
        // app. The app gets its response after this read, so the mark stands before it can draw
        // from the reply.
        await response.clone().text();
        // Checked again because a second matching reply may have set the mark while this one was
        // being read.
        if (marks.reply === 0) marks.reply = performance.now();
      }
      return response;
    };
    const watch = () => {
      // Ignores changes before the reply, so cards drawn earlier can't count, and stops once the
      // draw time is set.
      if (marks.reply === 0 || marks.drawn !== 0) return;
      if (
        document.querySelectorAll('[data-testid="reward-grid"] [data-testid^="reward-card-bulk-"]').length > 0
      ) {
        // Takes the time in the next animation frame, not in the middle of the DOM change. The
        // selector fits ids such as 'reward-card-bulk-reward-0001'.
        requestAnimationFrame(() => (marks.drawn = performance.now()));
      }
    };
    // Watches the whole document because the grid does not exist yet when this runs.
    new MutationObserver(watch).observe(document, { childList: true, subtree: true });
  });
  await app.open({ storage });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await openTab(app, 1, 'Screen.Reward');
  await expect(card(page, 'bulk-reward-0001')).toBeVisible();
  // A null result keeps waitForFunction polling; the marks object comes back once the draw time is
  // set.
  const marks = await page.waitForFunction(() => {
    const m = (window as unknown as { __rewardPerf: { reply: number; drawn: number } }).__rewardPerf;
    return m.drawn > 0 ? m : null;
  });
  const { reply, drawn } = (await marks.jsonValue()) as { reply: number; drawn: number };
  const cells = await page.locator('[data-testid="reward-grid"] [data-testid^="reward-card-"]').count();
  // The time is logged and not asserted. What can fail this test is the number of cards and
  // reaching the end of the list.
  console.log(
    `perf: rewards catalogue, 500 records: reply to grid drawn ${Math.round(drawn - reply)} ms (goal ≤ 300 ms); ${cells} cards in the page`,
  );
  // Virtualised: only the rows near the view are in the page, not all 500, also once scrolled to the end.
  expect(cells).toBeGreaterThan(0);
  expect(cells).toBeLessThan(100);
  const grid = page.getByTestId('reward-grid');
  // The grid's scroller: how far down its view reaches and how tall its content is.
  const reach = () =>
    grid.evaluate((el) => {
      // Takes the first element, the grid itself included, whose content is taller than its box;
      // the extra pixel absorbs rounding.
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
      return {
        bottom: scroller ? scroller.scrollTop + scroller.clientHeight : 0,
        height: scroller?.scrollHeight ?? 0,
      };
    });
  // Answers at once without waiting, so it can serve as a loop condition and inside a poll.
  const lastShown = async () => (await card(page, 'bulk-reward-0491').count()) > 0;
  // At most 40 scrolls of 4000 pixels, 160000 in all, so a list that never reaches its last card
  // ends the loop and fails the check after it.
  for (let i = 0; i < 40 && !(await lastShown()); i += 1) {
    await grid.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
      scroller?.scrollBy(0, 4000);
    });
    // The list grows under the scroll before the next one, unless the last card is in.
    const { bottom } = await reach();
    // With the view's bottom at 4800 and a content height of 4800, this waits until the height
    // passes 4801 or the last card is in. Scrolling sooner would use up a turn without moving.
    await expect.poll(async () => (await lastShown()) || (await reach()).height > bottom + 1).toBe(true);
  }
  await expect(card(page, 'bulk-reward-0491')).toBeAttached();
  expect(
    await page.locator('[data-testid="reward-grid"] [data-testid^="reward-card-"]').count(),
  ).toBeLessThan(100);
});
