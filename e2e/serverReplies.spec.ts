/*
 * Checks how the app treats its servers' answers: which membership server it talks to, with which
 * token, and what it does with a content reply that holds both data and errors. Settings and
 * request watchers are put in place before the app opens, so start-up traffic is covered too.
 * Several checks are for something absent, so each of those comes after a wait that gives the
 * unwanted thing time to happen.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, memberStorage } from './fixtures';
import { expectHomeTabs, fillLogin, openLoginForm, PREMIER, stored } from './helpers/login';
import { displayOptionsStored, framesDrawn } from './helpers/signals';
import { API } from '../src/services/api';

const EXPIRED_TITLE = 'THE TOKEN WAS EXPIRED, PLEASE LOGIN AGAIN.';

/** A build newer than the live version is a test build, which talks to the UAT servers. */
const TEST_BUILD_SETTINGS = { minAcceptedVersion: '0.9.0', currentLiveVersion: '0.9.0' };

/** Every request the page sends to an address starting with `base`, with its bearer token. */
function watchServer(page: Page, base: string): { path: string; token: string | null }[] {
  const seen: { path: string; token: string | null }[] = [];
  page.on('request', (request) => {
    // The slash after the base stops a server on port 900 from also matching one on port 9001.
    // OPTIONS requests are the browser's own preflights and carry no bearer token, so they are
    // left out.
    if (!request.url().startsWith(`${base}/`) || request.method() === 'OPTIONS') return;
    const auth = request.headers().authorization ?? null;
    // The "Bearer " prefix is cut off so that the token compares directly with the stored one. A
    // request without the header is kept with a null token.
    seen.push({ path: new URL(request.url()).pathname, token: auth?.replace(/^Bearer /, '') ?? null });
  });
  // The caller gets the live array, which goes on filling after this returns.
  return seen;
}

test.describe('live and UAT membership servers', () => {
  test('a change to UAT drops the live login before any request could carry it there', async ({
    app,
    stack,
    page,
  }) => {
    const storage = await memberStorage(stack, PREMIER.mobile, PREMIER.password);
    await stack.control('content', '/content/settings', TEST_BUILD_SETTINGS);
    const toUat = watchServer(page, stack.servers.uatMembershipUrl);
    const toLive = watchServer(page, stack.servers.membershipUrl);
    // 'prod' makes this look like a start after a run on the live server, while the settings above
    // now send the app to UAT. That difference sets off the change under test.
    await app.open({ storage: { ...storage, LAST_LOCAL_VERSION: 'prod' } });

    await expect.poll(() => stored(page, 'LAST_LOCAL_VERSION')).toBe('uat');
    // The requests that follow the change (the card request among them) go out before the welcome screen
    // stands and the display options come.
    await page.waitForLoadState('networkidle');
    await expect(app.screen('Screen.Splash')).toBeVisible();
    await displayOptionsStored(page);
    // Requests to UAT are allowed here as long as none carries the live token; the live server
    // must get no request at all.
    expect(toUat.filter((r) => r.token === storage.Account_Token)).toEqual([]);
    expect(toLive).toEqual([]);
    await expect(page.getByTestId('popup-title').filter({ hasText: EXPIRED_TITLE })).toHaveCount(0);
    expect(await stored(page, 'Account_Token')).toBeNull();
    expect(await stored(page, 'StatusToken')).toBeNull();
  });

  test('a test build logs in on the UAT server, whose token the live server refuses', async ({
    app,
    stack,
    page,
  }) => {
    await stack.control('content', '/content/settings', TEST_BUILD_SETTINGS);
    const toUat = watchServer(page, stack.servers.uatMembershipUrl);
    const toLive = watchServer(page, stack.servers.membershipUrl);
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, PREMIER.mobile, PREMIER.password);
    await page.getByTestId('login-submit').click();
    await expectHomeTabs(app);
    await expect(page.getByTestId('banner-tier')).toHaveText('Premier');

    // The pattern needs at least one character, so a missing or empty token fails here and not in
    // the calls below.
    const token = await stored(page, 'Account_Token');
    expect(token).toMatch(/.+/);
    expect(toUat.map((r) => r.path)).toContain(API.LOGIN);
    expect(toUat.filter((r) => r.path.includes('/services/app/Membership/'))).not.toEqual([]);
    expect(toLive).toEqual([]);
    // Sends the same token to both servers, so the difference between 200 and 401 comes from the
    // server alone. These calls leave from the test process and do not appear in toLive.
    const cardAt = (base: string) =>
      fetch(`${base}/services/app/Membership/GetCard`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await cardAt(stack.servers.uatMembershipUrl)).status).toBe(200);
    expect((await cardAt(stack.servers.membershipUrl)).status).toBe(401);
  });
});

test.describe('a content reply of HTTP 200 with errors', () => {
  test('is a failure: Home draws no rows from its data and nothing breaks', async ({ app, stack, page }) => {
    await app.open();
    await expect(app.screen('Screen.Splash')).toBeVisible();
    // Start-up's own requests are answered as usual; from now on every content reply carries an error.
    await stack.control('content', '/faults', { path: '/api/graphql', graphqlErrors: true });
    // Content queries share one path, so the Home query is recognised by its body.
    const isHome = (r: Request) =>
      r.url().endsWith('/api/graphql') && (r.postData() ?? '').includes('homepageMobile');
    // Both waits start before the click; started after it, they could miss a quick reply.
    const homeReply = page.waitForResponse((r) => isHome(r.request()));
    const homeRead = page.waitForEvent('requestfinished', isHome);
    await page.getByTestId('splash-guest').click();
    await expect(app.screen('Screen.Home')).toBeVisible();

    // The reply still holds the rows: only its errors make it a failure.
    const reply = await homeReply;
    expect(reply.status()).toBe(200);
    const body = (await reply.json()) as { data: { homepageMobile: unknown[] } | null; errors: unknown[] };
    expect(body.errors.length).toBeGreaterThan(0);
    // Rows must be present, or an empty Home would prove nothing about the errors.
    expect(body.data?.homepageMobile.length).toBeGreaterThan(0);

    // The finished event means the whole body has arrived. The frames after it give the app time
    // to draw rows, since a count of zero would otherwise pass at once.
    await homeRead;
    await framesDrawn(page, 3);
    await expect(page.locator('[data-testid^="home-row-"]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="card-"]')).toHaveCount(0);
    await expect(app.screen('Screen.Home')).toBeVisible();
  });
});
