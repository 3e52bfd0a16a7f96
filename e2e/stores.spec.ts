/*
 * Covers the store directory and the store detail page. Both tests step in between the page and
 * the content server: the first delays one search answer so that replies arrive out of order, the
 * second rewrites one store's description. Routes are set before the app opens, so the directory's
 * first search passes through them as well.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { framesDrawn } from './helpers/signals';
import { screenshots as shots } from './helpers/screenshots';
import { asGuestOnHome } from './helpers/guest';

test('a name typed quickly lists only the latest answer, and a store shows its decoded description', async ({
  app,
  page,
}) => {
  // The answer to the search for "kopi" comes late, after the answer to the later search.
  const storeNames: string[] = [];
  await page.route('**/*', async (route) => {
    const body = route.request().postData() ?? '';
    // Requests other than the store search pass through untouched.
    if (!body.includes('searchStoreMobile')) return route.fallback();
    // The search text sits in JSON nested inside strings, so its quotes stand behind three
    // backslashes. The group reads up to the next backslash: storeName\\\":\\\"*kopi*\\\" gives
    // *kopi*.
    const match = /storeName\\\\\\":\\\\\\"([^\\]*)/.exec(body);
    storeNames.push(match?.[1] ?? '?');
    // The 1.5 seconds outlast the typing of the next name, 11 characters at 40 ms or about 0.44
    // seconds, so the older answer comes last.
    if (body.includes('*kopi*')) await new Promise((r) => setTimeout(r, 1500));
    return route.fallback();
  });

  await asGuestOnHome(app);
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await page.getByTestId('drawer-group-3').click();
  await page.getByTestId('drawer-item-3').click();
  const directory = app.screen('Screen.Stores');
  await expect(directory).toBeVisible();
  await expect(directory.getByTestId('store-row-store-kopi')).toBeVisible();
  await expect(directory.getByTestId('store-row-store-noodle')).toBeVisible();
  // With nothing typed, the name between the outer stars is itself a star.
  expect(storeNames[0]).toBe('***');
  await shots(page, 'stores');

  const search = directory.getByTestId('stores-search');
  const kopi = (r: Request) => (r.postData() ?? '').includes('*kopi*');
  // Both waits are set up before typing starts. The first proves the search really went out before
  // the text is replaced; without it there might be no late answer to test.
  const kopiSent = page.waitForRequest(kopi);
  const kopiAnswered = page.waitForEvent('requestfinished', kopi);
  await search.pressSequentially('kopi', { delay: 40 });
  await kopiSent;
  await search.fill('');
  await search.pressSequentially('Noodle Lane', { delay: 40 });
  await expect(directory.getByTestId('store-row-store-noodle')).toBeVisible();
  await expect(directory.getByTestId('store-row-store-kopi')).toHaveCount(0);
  // The late answer to "kopi" has come and is not shown.
  await kopiAnswered;
  // The row's absence was already true before the late answer came, so a few frames must pass
  // before checking again.
  await framesDrawn(page, 3);
  await expect(directory.getByTestId('store-row-store-kopi')).toHaveCount(0);
  await expect(directory.getByTestId('store-row-store-noodle')).toBeVisible();
  // "Noodle Lane" is sent in lower case, with a hyphen for the space and a star at each end.
  expect(storeNames).toContain('*noodle-lane*');

  await search.fill('');
  await expect(directory.getByTestId('store-row-store-kopi')).toBeVisible();
  await directory.getByTestId('store-row-store-kopi').getByText('Kopi & Crumbs').click();
  const detail = app.screen('Screen.StoreDetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('store-name')).toHaveText('Kopi & Crumbs');
  // Drawn as the page's own text: the entity-encoded bold tag is bold, no entity is left.
  const description = detail.getByTestId('store-description');
  // Weight 700 shows that the encoded tag became real formatting; the text check below would pass
  // without it.
  await expect(description.getByText('Freshly roasted', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(description).toHaveText('Freshly roasted coffee and pastries every day.');
  await expect(detail.locator('iframe')).toHaveCount(0);
  await shots(page, 'store-detail');
});

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__ ?? []);

test('a store description runs none of its markup and follows no link of the app', async ({ app, page }) => {
  // The content server hands the noodle bar a description with entity-encoded markup that would run.
  const hostile =
    '&lt;p&gt;Fresh noodles&lt;img src="/no-such-picture.png" onerror="window.__descriptionRan = true"&gt;' +
    '&lt;script&gt;window.__descriptionRan = true&lt;/script&gt; daily.&lt;/p&gt;' +
    '&lt;p&gt;&lt;a href="velmora://rewards"&gt;Our rewards&lt;/a&gt; and ' +
    '&lt;a href="https://www.velmora-duro.example/stores/noodle"&gt;our page&lt;/a&gt;&lt;/p&gt;';
  await page.route('**/*', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('searchStoreMobile')) return route.fallback();
    // Lets the real server answer and changes one field, so the rest of the reply keeps its true
    // shape.
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { searchStoreMobile: { contentItemId: string; content: string }[] };
    };
    for (const store of json.data.searchStoreMobile) {
      if (store.contentItemId === 'store-noodle') store.content = hostile;
    }
    // Status and headers come from the real response, while the body is the changed JSON.
    return route.fulfill({ response, json });
  });

  await asGuestOnHome(app);
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await page.getByTestId('drawer-group-3').click();
  await page.getByTestId('drawer-item-3').click();
  const directory = app.screen('Screen.Stores');
  await directory.getByTestId('store-row-store-noodle').getByText('Noodle Lane').click();
  const detail = app.screen('Screen.StoreDetail');
  const description = detail.getByTestId('store-description');
  // The words on both sides of the removed markup must join into one sentence, so the plain text
  // survives.
  await expect(description).toContainText('Fresh noodles daily.');
  await expect(description.locator('img, script, iframe')).toHaveCount(0);
  await expect(detail.locator('iframe')).toHaveCount(0);
  await description.scrollIntoViewIfNeeded();
  await shots(page, 'store-description');

  // The app link is clicked first on purpose: once the web link shows up in the list, the earlier
  // click has had its turn, and a list of one proves it opened nothing.
  await description.getByText('Our rewards').click();
  await description.getByText('our page').click();
  // The web link is opened; the app's link before it was not, and the page stays.
  await expect.poll(() => opened(page)).toEqual(['https://www.velmora-duro.example/stores/noodle']);
  await expect(detail).toBeVisible();
  // Both the picture's error handler and the script would set this flag, so undefined means
  // neither ran.
  expect(
    await page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan),
  ).toBeUndefined();
});
