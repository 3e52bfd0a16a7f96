/*
 * Two browser tests walk a member's history screen, opening the app with stored member data
 * instead of filling the login form. The first goes from the points banner on Home through the
 * three tabs, so its later steps rely on the tab that is open by then. The second measures the
 * controls in a window 320 pixels wide.
 */
import dayjs from 'dayjs';
import type { Page } from '@playwright/test';
import { test, expect, memberStorage } from './fixtures';
import { PREMIER } from './helpers/login';
import { screenshots } from './helpers/screenshots';

const MIN_TOUCH = 44;

/**
 * Writes a phone and a laptop picture, such as history-transactions-390x844.png, and leaves the
 * window at phone size for the steps that follow.
 */
const shoot = (page: Page, name: string) => screenshots(page, `history-${name}`);

test('a member opens the history from Home, expands a sale, and reads the CP$ redemptions', async ({
  app,
  stack,
  page,
}) => {
  await app.open({ storage: await memberStorage(stack, PREMIER.mobile, PREMIER.password) });
  await expect(page.getByTestId('banner-points')).toContainText('Points Balance: 2050');
  await page.getByTestId('banner-points').click();

  const history = app.screen('Screen.TransactionHistory');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('history-balance')).toHaveText('2050');
  const sale = history.getByTestId('history-section-0');
  // Waited for first, because the checks for absent rows below would pass at once on a list that
  // is still empty.
  await expect(sale).toBeVisible();
  // The gift-with-purchase receipt is not listed; the voided sale's points are struck.
  await expect(history.getByText('Concierge Gift Counter')).toHaveCount(0);
  await expect(history.getByTestId('history-section-2')).toHaveCount(0);
  const voided = history.getByTestId('history-section-1');
  await expect(voided.getByTestId('history-status')).toHaveText('Voided');
  await expect(voided.getByTestId('history-points-struck')).toBeVisible();

  // The first sale: three receipts behind one row.
  const toggle = sale.getByTestId('history-section-0-toggle');
  await expect(toggle).toHaveAttribute('role', 'button');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  // The row shows the sum of the two receipts under it: 800.00 + 434.50 = 1,234.50.
  await expect(sale.getByTestId('history-section-row').getByTestId('history-amount')).toHaveText('$1,234.50');
  await expect(sale.getByTestId('history-points').first()).toHaveText('130');
  await expect(sale.getByTestId('history-receipt-list').getByTestId('history-amount')).toHaveText([
    '$800.00',
    '$434.50',
  ]);
  await shoot(page, 'transactions');

  // The older sale opens from the keyboard, which closes the first.
  const older = history.getByTestId('history-section-6-toggle');
  await older.focus();
  await page.keyboard.press('Enter');
  await expect(older).toHaveAttribute('aria-expanded', 'true');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // Counted over the whole history, so the first sale's list must be gone, not only marked as
  // collapsed.
  await expect(history.getByTestId('history-receipt-list')).toHaveCount(1);

  await history.getByTestId('history-tab-1').click();
  await expect(history.getByTestId('history-redemption-row')).toHaveCount(3);
  // A one-entry list demands exactly one match, so just one of the three rows shows a quantity.
  await expect(history.getByTestId('history-qty')).toHaveText(['Quantity: 2']);
  await shoot(page, 'redemptions');

  await history.getByTestId('history-tab-2').click();
  const rows = history.getByTestId('cp-history-row');
  await expect(rows).toHaveCount(4);
  // Reads the cells once, without retrying, so the row count has to settle before it. A missing
  // cell becomes an empty string.
  const cells = await rows.evaluateAll((all) =>
    all.map((row) =>
      [0, 1, 2].map((i) => row.querySelector(`[data-testid="cp-history-cell-${i}"]`)?.textContent ?? ''),
    ),
  );
  // Dates are worked out from today, newest first; the last row falls on the 1st of this month a
  // year ago. The rows with points come to 0.40 a point: 25 gives 10.00.
  expect(cells).toEqual([
    [dayjs().format('DD/MM/YYYY'), '10', '4.00'],
    [dayjs().subtract(20, 'day').format('DD/MM/YYYY'), '-', '-2.75'],
    [dayjs().subtract(60, 'day').format('DD/MM/YYYY'), '25', '10.00'],
    [dayjs().subtract(12, 'month').startOf('month').format('DD/MM/YYYY'), '15', '6.00'],
  ]);
  await shoot(page, 'carpark');

  await page.getByTestId('history-expiry-here').click();
  await expect(page.getByTestId('popup-list')).toBeVisible();
  await expect(page.getByTestId('popup-list').locator('[data-testid^="popup-line-"]')).toHaveCount(3);
  await shoot(page, 'expiry');
});

test('on the narrowest window the history controls keep full touch areas', async ({ app, stack, page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await app.open({ storage: await memberStorage(stack, PREMIER.mobile, PREMIER.password) });
  await page.getByTestId('banner-points').click();
  const history = app.screen('Screen.TransactionHistory');
  await expect(history.getByTestId('history-section-0')).toBeVisible();
  const controls = [
    history.getByTestId('history-expiry-here'),
    ...[0, 1, 2].map((i) => history.getByTestId(`history-tab-${i}`)),
    history.getByTestId('history-section-0-toggle'),
  ];
  for (const control of controls) {
    const box = await control.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(box?.height).toBeGreaterThanOrEqual(MIN_TOUCH);
    // The right edge must stay inside the window, so a 44-pixel control may start at 276 at the
    // furthest. A control without a box has already failed on its width.
    expect((box?.x ?? -1) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
  }
  // Taken directly, because the shared helper would resize the window to its own sizes.
  await page.screenshot({ path: 'e2e/.artifacts/history-transactions-320x568.png' });
});
