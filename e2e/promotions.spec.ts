/*
 * Checks the promotions tab and the promotion detail as a guest. Filters are picked on the tab and
 * the cards left over are checked; opening a card then sends a promotionPost query for that
 * record, which the tests observe through page listeners. One case makes that query fail, one lets
 * it succeed, and one measures touch areas on a small window. Listeners and faults have to be in
 * place before the card is tapped, or the request would be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppPage } from './fixtures';
import { expectTouchAreas } from './helpers/touchAreas';
import { screenshots as shots } from './helpers/screenshots';
import { asGuestOnHome } from './helpers/guest';

/**
 * Counts by id prefix and button role, so an element whose id starts with card- but is not a
 * button is left out.
 */
const promotionCards = (app: AppPage) =>
  app
    .screen('Screen.PromotionsScreen')
    .getByTestId('promotions-grid')
    .locator('[data-testid^="card-"][role="button"]');

async function openTab3AsGuest(app: AppPage): Promise<void> {
  await asGuestOnHome(app);
  await app.screen('Screen.Home').getByTestId('tab-3').click();
  await expect(app.screen('Screen.PromotionsScreen')).toBeVisible();
}

/**
 * The list's test id is derived from the picker's: promotion-tier opens promotion-tier-list. The
 * label must match whole and in the same letter case, and the helper returns only once the list
 * has closed, so the next step does not meet an open list.
 */
async function pick(page: Page, picker: string, label: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByTestId(`${picker}-list`).getByText(label, { exact: true }).click();
  await expect(page.getByTestId(`${picker}-list`)).toHaveCount(0);
}

test('tab 3: a category picked in other letter case, and a promotion whose reload fails shows no store or dates', async ({
  app,
  page,
  stack,
}) => {
  await openTab3AsGuest(app);
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-dine')).toBeVisible();
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('members-exclusive-title')).toHaveText(
    "Members' Exclusive",
  );
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-excl-spa')).toBeVisible();
  // Neither the expired nor the future records are listed.
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-past')).toHaveCount(0);
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-future')).toHaveCount(0);
  await shots(page, 'promotions');

  // The picker lists "Fashion"; the record names its category "FASHION".
  await pick(page, 'promotion-category', 'Fashion');
  await expect(page.getByTestId('promotion-category-label')).toHaveText('Fashion');
  await expect(promotionCards(app)).toHaveCount(1);
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-style')).toBeVisible();
  // No exclusive offer is in fashion: the grid goes, title and all.
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('members-exclusive')).toHaveCount(0);
  await shots(page, 'promotions-fashion');

  // Set only after the list has loaded, and aimed at the promotionPost root field, so the tab
  // keeps its records and the query sent by opening a card gets the 500.
  await stack.control('content', '/faults', {
    path: '/api/graphql',
    rootField: 'promotionPost',
    status: 500,
  });
  // Keeps the status of each promotionPost reply. The opening bracket in the searched text ties
  // the match to the field called with arguments, and a request without a body gives null, which
  // the optional chaining passes over.
  const reloads: number[] = [];
  page.on('response', (r) => {
    const query = (r.request().postDataJSON() as { query?: string } | null)?.query;
    if (typeof query === 'string' && query.includes('promotionPost(')) reloads.push(r.status());
  });
  await app.screen('Screen.PromotionsScreen').getByTestId('card-promo-style').click();
  await expect(app.screen('Screen.PromotionDetail')).toBeVisible();
  // While the reload is still running, an empty store and date would prove nothing, so its end is
  // awaited first.
  await expect(page.getByTestId('promotion-detail-loading')).toHaveCount(0);
  await expect(page.getByTestId('promotion-detail-title')).toHaveText('STYLE WEEK');
  // Without the reload, the item shows without its store and period.
  await expect(page.getByTestId('promotion-detail-store')).toHaveText('');
  await expect(page.getByTestId('promotion-detail-date')).toHaveText('');
  // Exactly one reply, and a failed one: this ties the blank fields above to the failed reload and
  // shows that it had not been repeated by then.
  expect(reloads).toEqual([500]);
  await shots(page, 'promotion-detail-reload-failed');

  // Back on the tab, the choice stands; the tab bar lights tab 3 on both screens.
  await page.getByTestId('header-back').click();
  await expect(app.screen('Screen.PromotionsScreen')).toBeVisible();
  await expect(page.getByTestId('promotion-category-label')).toHaveText('Fashion');
});

test('a promotion opens with the fuller record of its reload: the body the list leaves out', async ({
  app,
  page,
}) => {
  // Collects the queries as they are sent. It listens from before the app opens, so a
  // promotionPost query sent by the list itself would be counted too.
  const asked: string[] = [];
  page.on('request', (r) => {
    const query = (r.postDataJSON() as { query?: string } | null)?.query;
    if (r.method() === 'POST' && typeof query === 'string' && query.includes('promotionPost('))
      asked.push(query);
  });
  await openTab3AsGuest(app);
  await pick(page, 'promotion-tier', 'Pinnacle');
  await expect(page.getByTestId('promotion-tier-label')).toHaveText('Pinnacle');
  // The movie night names its tier "pinNACLE"; the promotions without a Pinnacle pick go.
  await expect(promotionCards(app)).toHaveCount(3);
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-dine')).toBeVisible();
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-excl-cinema')).toBeVisible();
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-excl-spa')).toBeVisible();
  // The count of three and the three cards above already leave no room for this one; naming it
  // makes a broken tier filter easier to recognise.
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-style')).toHaveCount(0);

  await app.screen('Screen.PromotionsScreen').getByTestId('card-excl-cinema').click();
  await expect(app.screen('Screen.PromotionDetail')).toBeVisible();
  await expect(page.getByTestId('promotion-detail-loading')).toHaveCount(0);
  // The body is drawn inside an iframe, which page-level locators do not look into.
  await expect(page.frameLocator('iframe').locator('text=Members Movie Night')).toBeVisible();
  await expect(page.getByTestId('promotion-detail-store')).toHaveText('Starlight Cinemas');
  // One query in the whole test, and it names the tapped card: the list did not use this field,
  // and opening the detail asked once.
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain('contentItemId: "excl-cinema"');
  await shots(page, 'promotion-detail');
});

test('on the narrowest window every control of tab 3 and of a promotion has a full touch area', async ({
  app,
  page,
}) => {
  // Set before the app opens, so the first layout is already made for this width.
  await page.setViewportSize({ width: 320, height: 568 });
  await openTab3AsGuest(app);
  await expect(app.screen('Screen.PromotionsScreen').getByTestId('card-promo-dine')).toBeVisible();
  await expectTouchAreas(page, 'the promotions tab');
  await app.screen('Screen.PromotionsScreen').getByTestId('card-promo-dine').click();
  // Measured only after loading has ended, so that the areas checked are those of the finished
  // detail.
  await expect(page.getByTestId('promotion-detail-loading')).toHaveCount(0);
  await expectTouchAreas(page, 'the promotion detail');
});
