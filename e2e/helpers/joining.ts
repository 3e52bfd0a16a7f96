import { expect, type AppPage } from '../fixtures';

/** The newcomer the sign-up roads join as; the number is free in the stand-in's seed. */
export const NEWCOMER = { mobile: '91234567', password: 'Newbie2026ab', name: 'Nina' };

async function pick(app: AppPage, field: string, key: string): Promise<void> {
  await app.page.getByTestId(`signup-${field}`).click();
  await app.page.getByTestId(`signup-picker-option-${key}`).click();
  await expect(app.page.getByTestId('signup-picker')).toHaveCount(0);
}

/** Fills every field of the sign-up form as the newcomer, with `mobile` as the number. */
export async function fillSignUp(app: AppPage, mobile: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('signup-firstName').fill(NEWCOMER.name);
  await page.getByTestId('signup-lastName').fill('Lee');
  await page.getByTestId('signup-email').fill('nina.lee@example.com');
  await page.getByTestId('signup-mobile').fill(mobile);
  await pick(app, 'month', '03');
  await pick(app, 'year', '1996-2000');
  await pick(app, 'gender', 'F');
  await pick(app, 'nationality', 'SG');
  await pick(app, 'country', 'SG');
  await page.getByTestId('signup-postalCode').fill('238801');
  await page.getByTestId('signup-password').fill(NEWCOMER.password);
  await page.getByTestId('signup-confirmPassword').fill(NEWCOMER.password);
  await page.getByTestId('signup-interest-2').click();
  await page.getByTestId('signup-viaEmail').click();
  await page.getByTestId('signup-agreed').click();
}
