import type { Page } from '@playwright/test';
import { expect, type AppPage } from '../fixtures';
import { API } from '../../src/services/api';

export const PREMIER = { mobile: '81234567', password: 'Premier#2026' };
export const SHOPPER = { mobile: '84567890', password: 'Shopper#2026' };
export const PENDING = { mobile: '85678901', password: 'Pending#2026' };

export const AUTHENTICATE = API.LOGIN;

/** Every address the page asks for whose path contains `part`, gathered from now on. */
export function watchRequests(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request.url());
  });
  return seen;
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** From the welcome screen to the login form, once its dial codes have arrived and nothing covers it. */
export async function openLoginForm(app: AppPage): Promise<void> {
  await app.page.getByTestId('splash-login').click();
  await expect(app.screen('Screen.Login')).toBeVisible();
  await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
  await expect(app.page.getByTestId('login-dialcode')).toHaveText('+65');
}

export async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
}

type Tabs = { root: string; rootId: string | null; currentTabIndex: number };

/** The tab layout on its first tab, with Home drawn. */
export async function expectHomeTabs(app: AppPage): Promise<void> {
  await expect(app.screen('Screen.Home')).toBeVisible();
  expect(await app.navigation<Tabs>()).toMatchObject({
    root: 'bottomTabs',
    rootId: 'HomeTabs',
    currentTabIndex: 0,
  });
}
