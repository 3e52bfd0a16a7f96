import { test, expect, memberStorage, type AppPage } from './fixtures';
import { expectTouchAreas } from './helpers/touchAreas';
import { screenshots as shots } from './helpers/screenshots';
import { asGuestOnHome } from './helpers/guest';

const PRESTIGE = { mobile: '82345678', password: 'Prestige#2026', memberID: 'VD001002' };
const BAKERY = 'deal-bakery';

type MemberRewards = {
  memberID: string;
  totalPointsBalance: number;
  vouchers: { voucherNo: string; voucherTypeCode: string; type: string }[];
};

/**
 * Gives a snapshot of the server's records, so a change shows up only in a later call. The result
 * is undefined when no member has the id.
 */
async function memberRewards(app: AppPage, memberID: string): Promise<MemberRewards | undefined> {
  const res = await fetch(`${app.stack.servers.membershipUrl}/__control/state`);
  const body = (await res.json()) as { result: { memberRewards: MemberRewards[] } };
  return body.result.memberRewards.find((m) => m.memberID === memberID);
}

test("a member redeems a deal from the deal detail through the reward's redemption popup", async ({
  app,
  page,
  stack,
}) => {
  await app.open({ storage: await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password) });
  await expect(app.screen('Screen.Home')).toBeVisible();
  const before = await memberRewards(app, PRESTIGE.memberID);
  // The number of vouchers held beforehand marks where new ones begin, as the server adds them at
  // the end. With 3 held, slice(3) leaves just what the redemption issued.
  const held = before?.vouchers.length ?? 0;

  await page.getByTestId(`card-${BAKERY}`).click();
  await expect(app.screen('Screen.DealsDetail')).toBeVisible();
  await expect(page.getByTestId('reward-detail-title')).toHaveText('Deals Catalogue');
  await expect(page.getByTestId('reward-detail-name')).toHaveText('Bakery Bundle Deal');
  await expect(page.getByTestId('reward-detail-time')).toHaveText(/\d{2}/);
  // The deal uses the same detail elements as a reward but has no favourite button.
  await expect(page.getByTestId('reward-favourite')).toHaveCount(0);
  await expect(page.getByTestId('reward-redeem')).toHaveText('REDEEM NOW');
  await shots(page, 'deal-detail');

  await page.getByTestId('reward-redeem').click();
  await expect(page.getByTestId('redeem-popup')).toBeVisible();
  // The quantity starts at one, so confirming without a change costs the price of a single deal,
  // 100 points.
  await expect(page.getByTestId('redeem-quantity')).toHaveText('01');
  await page.getByTestId('redeem-confirm').click();
  await expect(page.getByTestId('popup-title')).toHaveText('SUCCESS');
  await expect(page.getByTestId('popup-message')).toHaveText('Successfully Redeemed');

  const after = await memberRewards(app, PRESTIGE.memberID);
  // From 7500 points, for example, the balance must come to 7400.
  expect(after?.totalPointsBalance).toBe((before?.totalPointsBalance ?? 0) - 100);
  // The whole list of new vouchers is compared, so a second voucher from one confirmation would
  // fail as well.
  expect(after?.vouchers.slice(held).map((v) => [v.voucherTypeCode, v.type])).toEqual([
    ['DEAL-BAKE-50', 'deals'],
  ]);

  // The e-wallet lists the new voucher first.
  await page.getByTestId('popup-close').click();
  await expect(app.screen('Screen.MyWallet')).toBeVisible();
  await expect(page.getByTestId('wallet-row-0')).toContainText('Bakery Bundle Deal');
  // The newest voucher is last on the server but first in the wallet. The comparison above has
  // already shown that it exists, so its number can be looked for in the top row.
  const issued = after?.vouchers.at(-1)?.voucherNo ?? '';
  await expect(page.getByTestId('wallet-row-0')).toContainText(issued);
});

test("Home's SEE ALL opens the deals catalogue: the live deals, narrowed by a category in other letter case", async ({
  app,
  page,
}) => {
  await asGuestOnHome(app);
  await page.getByTestId('seeall-deals').click();
  const deals = app.screen('Screen.Deals');
  await expect(deals).toBeVisible();
  // Both the id prefix and the button role are required, so an element that shares the prefix
  // without being a card is not counted. The locator is evaluated anew at each use and thus
  // follows the category filter.
  const cards = deals.locator('[data-testid^="deal-card-"][role="button"]');
  // The deals of today only: neither the expired and future deals, nor the other records of the page.
  await expect(cards).toHaveCount(2);
  await expect(deals.getByTestId('deal-card-deal-bakery')).toBeVisible();
  await expect(deals.getByTestId('deal-card-deal-sneakers')).toBeVisible();
  await expect(deals.getByTestId('deal-card-deal-bakery').getByTestId('deal-band-published')).toHaveText(
    /^\d{4}-\d{2}-\d{2}/,
  );
  await shots(page, 'deals');

  // The picker lists "Fashion"; the sneakers name their category "FASHION".
  await page.getByTestId('deal-category').click();
  // The exact match is case-sensitive and picks the entry as the list spells it.
  await page.getByTestId('deal-category-list').getByText('Fashion', { exact: true }).click();
  await expect(cards).toHaveCount(1);
  await expect(deals.getByTestId('deal-card-deal-sneakers')).toBeVisible();

  // A guest sees the deal without the redeem button.
  await deals.getByTestId('deal-card-deal-sneakers').click();
  await expect(app.screen('Screen.DealsDetail')).toBeVisible();
  await expect(page.getByTestId('reward-detail-name')).toHaveText('Sneaker Week');
  await expect(page.getByTestId('reward-redeem')).toHaveCount(0);
  await app.screen('Screen.DealsDetail').getByTestId('header-back').click();
  // Coming back from the detail must keep the chosen category, so there is still one card and not
  // two.
  await expect(deals).toBeVisible();
  await expect(cards).toHaveCount(1);
});

test('on the narrowest window every control of the deals catalogue and a deal has a full touch area', async ({
  app,
  page,
  stack,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await app.open({ storage: await memberStorage(stack, PRESTIGE.mobile, PRESTIGE.password) });
  await page.getByTestId('seeall-deals').click();
  const deals = app.screen('Screen.Deals');
  // Waiting for a card makes sure the list is drawn before its controls are measured.
  await expect(deals.getByTestId('deal-card-deal-bakery')).toBeVisible();
  await expectTouchAreas(page, 'the deals catalogue');
  await deals.getByTestId('deal-card-deal-bakery').click();
  // The button must have its label before the measurement, since it is one of the controls to be
  // checked.
  await expect(page.getByTestId('reward-redeem')).toHaveText('REDEEM NOW');
  await expectTouchAreas(page, 'the deal detail');
});
