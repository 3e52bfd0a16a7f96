/*
 * Exercises login in the browser: forms refused on the spot, the ways a sent login can end,
 * repeated presses, and a session the server stops accepting. Most tests open the app, fill in the
 * form and press LOGIN, then compare the screen or popup, the stored tokens and the authentication
 * requests seen. Request watches are started before the press they judge, because their lists grow
 * as requests go out. Server faults are set either before the app opens or midway, and that moment
 * decides which requests meet them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, memberStorage } from './fixtures';
import { framesDrawn } from './helpers/signals';
import {
  AUTHENTICATE,
  PENDING,
  PREMIER,
  SHOPPER,
  expectHomeTabs,
  fillLogin,
  openLoginForm,
  stored,
  watchRequests,
} from './helpers/login';
import { API } from '../src/services/api';

type Registration = { deviceId: string; deviceToken: string; memberId: string | null };
/**
 * Just the part of the membership server's state reply that the registration check reads.
 */
type MembershipState = { result: { deviceRegistrations: Registration[] } };

// The Premier member's login, enciphered under the development pass phrase.
const REMEMBERED_PREMIER = readFileSync(
  join(__dirname, '..', 'src', 'services', '__fixtures__', 'accountInfor.openssl.txt'),
  'utf8',
).trim();

test.describe('login form checks', () => {
  // Each case spoils one field and leaves the other valid, so the message can come only from the
  // field under test.
  const cases = [
    {
      name: 'an empty number',
      mobile: '',
      password: 'Premier#2026',
      message: 'Please fill in your Mobile Number',
    },
    {
      name: 'a number too short',
      mobile: '1234',
      password: 'Premier#2026',
      message: 'Your Mobile Number is invalid',
    },
    {
      name: 'an empty password',
      mobile: PREMIER.mobile,
      password: '',
      message: 'Please fill in your Password.',
    },
  ];
  for (const c of cases) {
    test(`${c.name} is refused before anything is sent`, async ({ app, page }) => {
      const sent = watchRequests(page, AUTHENTICATE);
      await app.open();
      await openLoginForm(app);
      await fillLogin(page, c.mobile, c.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('popup-title')).toHaveText('OOPS!');
      await expect(page.getByTestId('popup-message')).toHaveText(c.message);
      await page.getByTestId('popup-close').click();
      // Closing the popup must leave the member on the form, free to correct it, rather than move
      // to another screen.
      await expect(page.getByTestId('popup-message')).toHaveCount(0);
      await expect(app.screen('Screen.Login')).toBeVisible();
      // Checked last, after the popup has come and gone, so a request sent alongside the popup
      // would be in the list by now.
      expect(sent).toEqual([]);
    });
  }

  test('offline, a valid form gets the no-connection popup and sends nothing', async ({
    app,
    page,
    context,
  }) => {
    const sent = watchRequests(page, AUTHENTICATE);
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, PREMIER.mobile, PREMIER.password);
    // The connection is cut only once the form is filled, since the page itself needs the network
    // to load. The form is valid, so the popup cannot come from the field checks.
    await context.setOffline(true);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('popup-message')).toHaveText(
      'Request fail. Please check internet connection.',
    );
    expect(sent).toEqual([]);
    expect(await stored(page, 'Account_Token')).toBeNull();
  });
});

test.describe('login roads', () => {
  test('a Premier member reaches the tabs with both tokens kept and the device registered', async ({
    app,
    page,
    stack,
  }) => {
    await app.open();
    // The welcome screen fetches the push token the login registers.
    await expect.poll(() => stored(page, 'fcmToken')).toMatch(/^web-push-/);
    // Kept from before the login, to be compared with the token the server says it was given.
    const pushToken = await stored(page, 'fcmToken');
    await openLoginForm(app);
    await fillLogin(page, PREMIER.mobile, PREMIER.password);
    await page.getByTestId('login-submit').click();
    await expectHomeTabs(app);

    expect(await stored(page, 'Account_Token')).toMatch(/.+/);
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
    const memberId = await stored(page, 'MEMBER_ID');
    expect(memberId).toMatch(/.+/);
    // Polled because the tabs can be drawn before the registration has reached the server. The
    // member's own id is expected as the device id too, next to the push token read earlier.
    await expect
      .poll(async () => {
        const res = await fetch(`${stack.servers.membershipUrl}/__control/state`);
        const state = (await res.json()) as MembershipState;
        return state.result.deviceRegistrations.filter((r) => r.memberId === memberId);
      })
      .toContainEqual(expect.objectContaining({ deviceId: memberId, deviceToken: pushToken }));
  });

  test('a Shopper is refused with the sign-up offer and keeps no tokens', async ({ app, page }) => {
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, SHOPPER.mobile, SHOPPER.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('popup-title')).toHaveText('Login failed.');
    await expect(page.getByTestId('popup-message')).toHaveText('Please sign up as a member.');
    await expect(page.getByTestId('popup-signup')).toBeVisible();
    expect(await stored(page, 'Account_Token')).toBeNull();
    expect(await stored(page, 'StatusToken')).toBeNull();
    // The root is still the login one, so the refusal did not swap in the tab layout behind the
    // popup.
    expect((await app.navigation<{ rootId: string }>()).rootId).toBe('Login');
  });

  test('a pending profile is sent a code and reaches the code screen', async ({ app, page, stack }) => {
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, PENDING.mobile, PENDING.password);
    await page.getByTestId('login-submit').click();
    await expect(app.screen('Screen.EnterOTPLogin')).toBeVisible();

    // The plus sign must be encoded: +65 becomes %2B65, whereas a bare plus in a query string is
    // commonly read as a space.
    const number = encodeURIComponent(`+65${PENDING.mobile}`);
    const res = await fetch(`${stack.servers.membershipUrl}/__verification/last?number=${number}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: string }).code).toMatch(/^\d{6}$/);
    // Not a member until the code is confirmed.
    expect(await stored(page, 'StatusToken')).toBeNull();
  });

  test('the remembered account logs in by fingerprint', async ({ app, page }) => {
    const sent = watchRequests(page, AUTHENTICATE);
    // An init script runs before the page's own scripts, so the sensor and its outcome are in
    // place when the app starts. It has to be added before the app is opened.
    await page.addInitScript(() => {
      (window as unknown as { __velmoraBiometrics: unknown }).__velmoraBiometrics = {
        sensor: 'TouchID',
        outcome: 'success',
      };
    });
    await app.open({ storage: { accountInfor: REMEMBERED_PREMIER } });
    await openLoginForm(app);
    // The empty field shows that the password used next comes from the stored account and not from
    // the form.
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await page.getByTestId('login-biometric').click();
    await expectHomeTabs(app);
    // Exactly one request: the fingerprint must lead to a real login at the server, and only once.
    expect(sent).toHaveLength(1);
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
  });
});

const LEGACY = { mobile: '86789012', password: 'Legacy#2026' };

test.describe('logins that end early', () => {
  test('a tier the server logs out goes back to the welcome screen with no popup', async ({ app, page }) => {
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, LEGACY.mobile, LEGACY.password);
    await page.getByTestId('login-submit').click();

    // Waiting for this screen comes first, because the absence checks below would pass at once if
    // they ran before the login had ended. The root alone would not do, as the login form shares
    // the same root id.
    await expect(app.screen('Screen.Splash')).toBeVisible();
    expect((await app.navigation<{ rootId: string }>()).rootId).toBe('Login');
    await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
    await expect(page.getByTestId('popup-message')).toHaveCount(0);
    await expect(page.getByTestId('popup-title')).toHaveCount(0);
    expect(await stored(page, 'Account_Token')).toBeNull();
    expect(await stored(page, 'StatusToken')).toBeNull();
  });

  test('with no server chosen (the settings never came), LOGIN says so in the app’s own words', async ({
    app,
    page,
    stack,
  }) => {
    // Set before opening, so the very first settings request is refused and the app reaches the
    // form with no server chosen.
    await stack.control('content', '/faults', { path: '/api/graphql', refuse: true });
    await app.open();
    // The server-failure popup; a tap beside it closes it without ending the app.
    await expect(page.getByTestId('popup-ok')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('popup-ok')).toHaveCount(0);

    await openLoginForm(app);
    await fillLogin(page, PREMIER.mobile, PREMIER.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('popup-title')).toHaveText('ERROR');
    await expect(page.getByTestId('popup-message')).toHaveText(
      'To continue using the app, please update your time settings to auto or check network again.',
    );
  });

  test('an access token left without the status token is dropped at the next start', async ({
    app,
    page,
  }) => {
    // Holds the address along with the header, so a failure names the request that carried the
    // token.
    const bearers: string[] = [];
    page.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth) bearers.push(`${request.url()} ${auth}`);
    });
    // The broken state: a token and a member id are stored, but no StatusToken beside them.
    await app.open({ storage: { Account_Token: 'left-by-a-broken-login', MEMBER_ID: '1001' } });
    await expect(app.screen('Screen.Splash')).toBeVisible();
    // Polled, since the welcome screen may be drawn before the token's removal has finished.
    await expect.poll(() => stored(page, 'Account_Token')).toBeNull();
    // The welcome screen's own requests, and a guest's Home, go out without it.
    await page.getByTestId('splash-guest').click();
    await expect(app.screen('Screen.Home')).toBeVisible();
    // Judged only after the guest's Home is drawn, so the list covers start-up, the welcome screen
    // and Home's requests up to then.
    expect(bearers).toEqual([]);
  });
});

test.describe('one login at a time', () => {
  test('with a slow settings reply, a second LOGIN press sends nothing', async ({ app, page, stack }) => {
    const sent = watchRequests(page, AUTHENTICATE);
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, PREMIER.mobile, PREMIER.password);
    // From now on the settings (and every content request) answer after 5 s.
    await stack.control('content', '/faults', { path: '/api/graphql', delayMs: 5000 });
    // Measured before the press, while the button is uncovered. The later taps go to this point on
    // the page, because a locator click would wait for an overlay to clear instead of landing on
    // it.
    const box = await page.getByTestId('login-submit').boundingBox();
    if (!box) throw new Error('LOGIN is not drawn');
    // Watched from just before the press; the card request marks the point where the login was
    // accepted and only the delayed settings are outstanding.
    const cards = watchRequests(page, API.GET_CARD);
    await page.getByTestId('login-submit').click();
    // The card has come and the tab layout waits for the settings: taps on LOGIN must send nothing.
    await expect.poll(() => cards.length).toBe(1);
    // Three taps at the button's centre, each followed by drawn frames so the app can react before
    // the next. A box at x 20 and 200 wide is tapped at x 120.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await framesDrawn(page);
    }
    expect(sent).toHaveLength(1);
    await expect(page.getByTestId('indicator-overlay').first()).toBeVisible();
    // The longer limit leaves room for the 5 s delay set above on top of the usual drawing time.
    await expect(app.screen('Screen.Home')).toBeVisible({ timeout: 15_000 });
    // Counted again once Home stands, in case a tap was held back and sent after the settings
    // arrived.
    expect(sent).toHaveLength(1);
    await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
  });
});

test.describe('a session the server ends', () => {
  test('after the expired-token popup, the member is forgotten and the welcome screen comes back', async ({
    app,
    page,
    stack,
  }) => {
    // Starts from a stored login, so the session is already running when the server turns against
    // it.
    await app.open({ storage: await memberStorage(stack, PREMIER.mobile, PREMIER.password) });
    await expect(page.getByTestId('banner-name')).toHaveText('Welcome Alicia,');
    // Home's own start-up requests are still going out once the banner has its name: let them end,
    // so that it is the side menu's requests that meet the fault.
    await page.waitForLoadState('networkidle');

    // The server stops taking the token; the side menu's requests meet it.
    await stack.control('membership', '/faults', { path: '*', unauthorized: true });
    // Opening the menu is what sends requests under the fault; without it nothing here would
    // prompt the 401.
    await app.screen('Screen.Home').getByTestId('menu-button').click();
    const titles = page.getByTestId('popup-title');
    // Several requests can fail together and stack their popups, so the first is picked; a bare
    // locator would fail on more than one match.
    await expect(titles.first()).toHaveText('THE TOKEN WAS EXPIRED, PLEASE LOGIN AGAIN.');
    // The token must go while the popup is still open, before OK is pressed.
    await expect.poll(() => stored(page, 'Account_Token')).toBeNull();
    await page.getByTestId('popup-ok').first().click();

    await expect(app.screen('Screen.Splash')).toBeVisible();
    expect((await app.navigation<{ rootId: string }>()).rootId).toBe('Login');
    // A run of 401s may have brought a second popup; closing it changes nothing more.
    for (let i = 0; i < 5 && (await titles.count()) > 0; i += 1)
      await page.getByTestId('popup-ok').last().click();
    // With the popups closed, no banner of the former member may remain on the page.
    await expect(page.getByTestId('member-banner')).toHaveCount(0);
    // Both slots are expected to hold the plain value true once the member is forgotten, so a
    // leftover card or profile record would fail the match.
    expect(await app.state<{ getCard: unknown; getProfile: unknown }>()).toMatchObject({
      getCard: true,
      getProfile: true,
    });
    expect(await stored(page, 'StatusToken')).toBeNull();
    expect(await stored(page, 'MEMBER_ID')).toBe('');
  });
});
