/*
 * Drives the e-wallet in a browser as one signed-in member and checks what its tabs list and what
 * a voucher's page shows. Each test starts in openWallet and then reads rows or goes on to a
 * voucher through openVoucher. Two tests read the QR code out of the rendered page and compare it
 * with text built from the card number and the UTC minute. Screenshots are written on the way and
 * compared with nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { PREMIER } from './helpers/login';
import { decodeQrFromScreenshot } from './helpers/qr';
import { API } from '../src/services/api';
import { pushOn } from './helpers/screens';

const ARTIFACTS = 'e2e/.artifacts';
const CARD_NO = '880000001001';
const COUNTERS = API.GET_REWARD_CATALOGUE;
const ALL_TABS = { tabs: ['NEW', 'REDEEMED', 'EXPIRED'], tabNum: 3, enable: true };
/**
 * The long test goes back to the first entry after its loops, so the order matters.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
];

/** The UTC minute of now, as the codes carry it. */
function utcMinute(at = new Date()): string {
  // Sixteen characters reach as far as the minutes; taking out two hyphens, the T and the colon
  // leaves twelve digits, year first.
  return at.toISOString().slice(0, 16).replace(/[-T:]/g, '');
}

/** A member on the My Account tab, with the e-wallet opened on it. */
async function openWallet(app: AppPage): Promise<void> {
  await app.open({ storage: await memberStorage(app.stack, PREMIER.mobile, PREMIER.password) });
  await expect(app.screen('Screen.Home')).toBeVisible();
  await app.screen('Screen.Home').getByTestId('tab-4').click();
  await expect(app.screen('Screen.MyAccount')).toBeVisible();
  await pushOn(app.page, 'MyAccountComponent', 'Screen.MyWallet', ALL_TABS);
  // serials reads without retrying, so the list must have a row before a caller goes on.
  await expect(app.page.getByTestId('wallet-row-0')).toBeVisible();
}

/**
 * Reads the rows drawn at this moment, in page order and without waiting; rows that the list has
 * yet to draw are missing.
 */
const serials = (page: Page) =>
  page
    .getByTestId(/^wallet-row-/)
    .getByText(/^E-Voucher Serial No: /)
    .allTextContents();

/** Opens the row with the serial number, once the voucher's counters have been read. */
async function openVoucher(page: Page, voucherNo: string): Promise<void> {
  // The wait starts before the click, since a reply that came first would be missed and the later
  // await would time out.
  const counted = page.waitForResponse((r) => r.url().includes(COUNTERS));
  await page.getByText(`E-Voucher Serial No: ${voucherNo}`).click();
  await expect(page.getByTestId('voucher-detail')).toBeVisible();
  await counted;
}

test('a member’s NEW voucher opens its detail, whose code reads card, voucher and the UTC minute', async ({
  app,
  page,
}) => {
  await openWallet(app);
  const shown = await serials(page);
  // Newest first; the two vouchers of one redemption stand in the reverse of the server's order.
  expect(shown.slice(0, 3)).toEqual([
    'E-Voucher Serial No: EV10010001',
    'E-Voucher Serial No: EV10010003',
    'E-Voucher Serial No: EV10010002',
  ]);
  // At the end of the list (drawn as it scrolls) stands the oldest; neither the voucher without a type
  // nor the one of another kind is listed anywhere.
  await page.getByText('E-Voucher Serial No: EV10010008').scrollIntoViewIfNeeded();
  await page.getByTestId('wallet-list').evaluate((list) => {
    // The test id may sit on the scrolling element or on a wrapper; one whose content fits its own
    // height is taken for the wrapper.
    const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
    scroller?.scrollTo(0, 100_000);
  });
  await expect(page.getByText('E-Voucher Serial No: EV100104')).toBeVisible();
  await expect(page.getByText(/^E-Voucher Serial No: EV100100(09|10)$/)).toHaveCount(0);
  await page.getByText('E-Voucher Serial No: EV10010001').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('wallet-row-0')).toContainText('$5 Kopi & Crumbs Voucher');
  await expect(page.getByTestId('wallet-row-0')).toContainText(/Valid till \d{2} [A-Z][a-z]{2} \d{4}/);

  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${ARTIFACTS}/wallet-new-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SIZES[0]);

  await openVoucher(page, 'EV10010001');
  // toHaveText collapses white space, so the match does not depend on the two spaces.
  await expect(page.getByTestId('voucher-title')).toHaveText('Rewards  Catalogue');
  await expect(page.getByTestId('voucher-name')).toHaveText('$5 Kopi & Crumbs Voucher');
  await expect(page.getByTestId('voucher-redeem')).toHaveText('$5 off any drink');
  await expect(page.getByTestId('voucher-use')).toHaveText('USE THIS E-VOUCHER');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The body keeps to the app's column, whatever the window's width.
    const column = await page.getByTestId('voucher-detail').boundingBox();
    const body = await page.getByTestId('voucher-detail').getByTestId('html-body').boundingBox();
    // A missing box makes the expression null, which fails toBe(true) instead of throwing on a
    // property.
    expect(body && column && body.x >= column.x && body.x + body.width <= column.x + column.width).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/voucher-detail-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SIZES[0]);

  // The minute can turn between the click and the panel. With a click at 09:41:59 and the panel at
  // 09:42:01, a code ending in 0941-E or 0942-E passes.
  const before = utcMinute();
  await page.getByTestId('voucher-use').click();
  await expect(page.getByTestId('voucher-panel')).toBeVisible();
  const after = utcMinute();
  const code = await decodeQrFromScreenshot(page, page.getByTestId('voucher-qr'));
  // toContain on an array wants one entry equal to the whole decoded text, so extra characters
  // fail.
  expect([before, after].map((minute) => `${CARD_NO}|EV10010001|${minute}-E`)).toContain(code);
  await expect(page.getByTestId('voucher-panel-line')).toHaveText(
    /^EV10010001, Valid till \d{2} \w{3} \d{4}$/,
  );
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${ARTIFACTS}/voucher-qr-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SIZES[0]);

  await page.getByTestId('voucher-back').click();
  await expect(page.getByTestId('voucher-detail')).toHaveCount(0);
  await expect(page.getByTestId('wallet-row-0')).toBeVisible();
});

test('a cash voucher shows the card-style code without a voucher number', async ({ app, page }) => {
  await openWallet(app);
  await openVoucher(page, 'EV10010005');
  await expect(page.getByTestId('voucher-use')).toHaveText('USE THIS E-VOUCHER IN-STORE');
  const before = utcMinute();
  await page.getByTestId('voucher-use').click();
  await expect(page.getByTestId('voucher-card-panel')).toBeVisible();
  const after = utcMinute();
  await expect(page.getByTestId('voucher-card-tier')).toHaveText('PREMIER');
  const code = await decodeQrFromScreenshot(page, page.getByTestId('voucher-qr'));
  // Two fields here, card and minute, where the other voucher's code has three.
  expect([before, after].map((minute) => `${CARD_NO}|${minute}-E`)).toContain(code);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${ARTIFACTS}/voucher-cash-${size.width}x${size.height}.png` });
  }
});

test('the counters of a used-up type make its vouchers Fully Utilized, by either limit', async ({
  app,
  page,
}) => {
  await openWallet(app);
  // The spa treat has reached its lifetime limit; the sneaker deal its current one.
  for (const [voucherNo, title] of [
    ['EV10010007', 'Rewards  Catalogue'],
    ['EV10010008', 'Rewards  Catalogue'],
  ]) {
    await openVoucher(page, voucherNo);
    await expect(page.getByTestId('voucher-title')).toHaveText(title);
    await expect(page.getByTestId('voucher-use')).toHaveText('Fully Utilized');
    // force skips Playwright's check that the button is enabled, so the click goes ahead even on a
    // disabled one instead of waiting for it.
    await page.getByTestId('voucher-use').click({ force: true });
    await expect(page.getByTestId('voucher-panel')).toHaveCount(0);
    if (voucherNo === 'EV10010007') {
      await page.screenshot({ path: `${ARTIFACTS}/voucher-fully-utilized-390x844.png` });
    }
    await page.getByTestId('voucher-detail').getByTestId('header-back').click();
    // The next round would take a page still open for its own, as openVoucher only looks for a
    // visible detail.
    await expect(page.getByTestId('voucher-detail')).toHaveCount(0);
  }
});

test('the REDEEMED and EXPIRED tabs list used and lapsed vouchers, and their rows open nothing', async ({
  app,
  page,
}) => {
  await openWallet(app);
  await page.getByTestId('wallet-tab-REDEEMED').click();
  // Row numbers start again on each tab; the retrying check waits for the new tab's first row.
  await expect(page.getByTestId('wallet-row-0')).toContainText('Redeemed at Noodle Lane #03-05');
  await expect(page.getByTestId('wallet-row-0')).toContainText(/Redeemed on \d{2} \w{3} \d{4}/);
  await expect(page.getByTestId('wallet-row-1')).toContainText('Redeemed at Kopi & Crumbs');
  await page.getByTestId('wallet-row-0').click();
  await expect(page.getByTestId('voucher-detail')).toHaveCount(0);
  await page.screenshot({ path: `${ARTIFACTS}/wallet-redeemed-390x844.png` });

  await page.getByTestId('wallet-tab-EXPIRED').click();
  await expect(page.getByTestId('wallet-row-0')).toContainText(/Expired on \d{2} \w{3} \d{4}/);
  // serials counts at once, so the check above must first have seen an expired row.
  expect(await serials(page)).toHaveLength(5);
});
