import type { Request } from '@playwright/test';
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
    if (!body.includes('searchStoreMobile')) return route.fallback();
    const match = /storeName\\\\\\":\\\\\\"([^\\]*)/.exec(body);
    storeNames.push(match?.[1] ?? '?');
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
  expect(storeNames[0]).toBe('***');
  await shots(page, 'stores');

  const search = directory.getByTestId('stores-search');
  const kopi = (r: Request) => (r.postData() ?? '').includes('*kopi*');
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
  await framesDrawn(page, 3);
  await expect(directory.getByTestId('store-row-store-kopi')).toHaveCount(0);
  await expect(directory.getByTestId('store-row-store-noodle')).toBeVisible();
  expect(storeNames).toContain('*noodle-lane*');

  await search.fill('');
  await expect(directory.getByTestId('store-row-store-kopi')).toBeVisible();
  await directory.getByTestId('store-row-store-kopi').getByText('Kopi & Crumbs').click();
  const detail = app.screen('Screen.StoreDetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('store-name')).toHaveText('Kopi & Crumbs');
  const frame = page.frameLocator('iframe').first();
  await expect(frame.locator('b', { hasText: 'Freshly roasted' })).toBeVisible();
  await expect(frame.locator('body')).not.toContainText('&lt;');
  await shots(page, 'store-detail');
});
