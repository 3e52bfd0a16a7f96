/*
 * Checks what the app does at start-up with the server's settings: the forced and the optional
 * update popup, a refused settings request, a stale token and an unusable UAT address. Most tests
 * set the content server's settings or faults first and open the app second, because the outcome
 * is decided while the app starts. The results are then read from the popups, from the links the
 * page noted as opened, or from the page's own storage.
 */
import { test, expect } from './fixtures';

test.describe('server settings at start-up', () => {
  test('an app older than the accepted minimum gets the forced update popup only', async ({ app, stack }) => {
    await stack.control('content', '/content/settings', {
      minAcceptedVersion: '2.0.0',
      currentLiveVersion: '2.1.0',
    });
    await app.open();
    await expect(app.page.getByTestId('popup-message')).toHaveText(
      'Please update your app to continue using.',
    );
    await expect(app.page.getByTestId('popup-update')).toBeVisible();
    // Without this button the user has no way round the update.
    await expect(app.page.getByTestId('popup-no-thanks')).toHaveCount(0);
    await app.page.getByTestId('popup-update').click();
    // Opened links are read from an array on `window`. Comparing the whole array also shows that
    // one tap opened the link once.
    const opened = await app.page.evaluate(
      () => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__,
    );
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.velmoraduro.member']);
    // A forced update leaves the popup in place.
    await expect(app.page.getByTestId('popup-update')).toBeVisible();
  });

  test('an app older than the live version gets the optional update popup', async ({ app, stack }) => {
    // The build passes the minimum of 0.9.0 but is older than 1.2.0, so it may go on without
    // updating.
    await stack.control('content', '/content/settings', {
      minAcceptedVersion: '0.9.0',
      currentLiveVersion: '1.2.0',
    });
    await app.open();
    await expect(app.page.getByTestId('popup-message')).toHaveText('Please update for the best experience.');
    await app.page.getByTestId('popup-no-thanks').click();
    await expect(app.page.getByTestId('popup-message')).toHaveCount(0);
    await expect(app.screen('Screen.Splash')).toBeVisible();
  });

  test('an update link that is not https is never opened', async ({ app, stack }) => {
    await stack.control('content', '/content/settings', {
      minAcceptedVersion: '2.0.0',
      currentLiveVersion: '2.0.0',
      updateLink: 'javascript:alert(1)',
    });
    await app.open();
    await app.page.getByTestId('popup-update').click();
    const opened = await app.page.evaluate(
      () => (window as unknown as { __VELMORA_OPENED__?: string[] }).__VELMORA_OPENED__,
    );
    // The array may be absent when nothing was opened, so undefined counts as empty.
    expect(opened ?? []).toEqual([]);
  });

  test('a refused settings request shows the server-failure popup whose OK closes the app', async ({
    app,
    stack,
  }) => {
    await stack.control('content', '/faults', { path: '/api/graphql', refuse: true });
    await app.open();
    await expect(app.page.getByTestId('popup-ok')).toBeVisible();
    await app.page.getByTestId('popup-ok').click();
    // Closing shows in two ways: a mark on the `html` element and an emptied body.
    await expect(app.page.locator('html[data-app-closed]')).toHaveCount(1);
    await expect(app.page.locator('body')).toBeEmpty();
  });

  test('a stale access token gets the expired-token popup and is forgotten', async ({ app }) => {
    // Both keys are needed: with the access token alone the app starts on the welcome screen and
    // the stale token is not put to the test.
    await app.open({ storage: { Account_Token: 'stale-token', StatusToken: 'ACTIVE' } });
    const titles = app.page.getByTestId('popup-title');
    // Several of these popups can be up together, and a text check on more than one element would
    // fail, hence the first.
    await expect(titles.first()).toHaveText('THE TOKEN WAS EXPIRED, PLEASE LOGIN AGAIN.');
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('Account_Token'))).toBeNull();
    // Requests already under way when the first 401 arrived may each bring the popup again
    // once a good reply re-armed it; the top one is the last drawn.
    for (let i = 0; i < 5 && (await titles.count()) > 0; i += 1) {
      // At most five clicks are made, so a popup that keeps returning fails the count below
      // instead of looping for ever.
      await app.page.getByTestId('popup-ok').last().click();
    }
    await expect(titles).toHaveCount(0);
  });
});

test.describe('server addresses', () => {
  test('a UAT server off this machine over plain http leaves a live build usable', async ({ app, stack }) => {
    // Only the UAT address is changed; the full login below shows that a live build does not
    // depend on it.
    await stack.control('content', '/content/settings', { uATServer: 'http://uat.example.internal' });
    await app.open();
    await app.page.getByTestId('splash-login').click();
    await expect(app.page.getByTestId('login-dialcode')).toHaveText('+65');
    await app.page.getByTestId('login-mobile').fill('81234567');
    await app.page.getByTestId('login-password').fill('Premier#2026');
    await app.page.getByTestId('login-submit').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    await expect(app.page.getByTestId('banner-name')).toHaveText('Welcome Alicia,');
  });
});
