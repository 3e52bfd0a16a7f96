import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures';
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

type Registration = { deviceId: string; deviceToken: string; memberId: string | null };
type MembershipState = { result: { deviceRegistrations: Registration[] } };

// The Premier member's login, enciphered under the development pass phrase.
const REMEMBERED_PREMIER = readFileSync(
  join(__dirname, '..', 'src', 'services', '__fixtures__', 'accountInfor.openssl.txt'),
  'utf8',
).trim();

test.describe('login form checks', () => {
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
      await expect(page.getByTestId('popup-message')).toHaveCount(0);
      await expect(app.screen('Screen.Login')).toBeVisible();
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
    const pushToken = await stored(page, 'fcmToken');
    await openLoginForm(app);
    await fillLogin(page, PREMIER.mobile, PREMIER.password);
    await page.getByTestId('login-submit').click();
    await expectHomeTabs(app);

    expect(await stored(page, 'Account_Token')).toMatch(/.+/);
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
    const memberId = await stored(page, 'MEMBER_ID');
    expect(memberId).toMatch(/.+/);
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
    expect((await app.navigation<{ rootId: string }>()).rootId).toBe('Login');
  });

  test('a pending profile is sent a code and reaches the code screen', async ({ app, page, stack }) => {
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, PENDING.mobile, PENDING.password);
    await page.getByTestId('login-submit').click();
    await expect(app.screen('Screen.EnterOTPLogin')).toBeVisible();

    const number = encodeURIComponent(`+65${PENDING.mobile}`);
    const res = await fetch(`${stack.servers.membershipUrl}/__verification/last?number=${number}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: string }).code).toMatch(/^\d{6}$/);
    // Not a member until the code is confirmed.
    expect(await stored(page, 'StatusToken')).toBeNull();
  });

  test('the remembered account logs in by fingerprint', async ({ app, page }) => {
    const sent = watchRequests(page, AUTHENTICATE);
    await page.addInitScript(() => {
      (window as unknown as { __velmoraBiometrics: unknown }).__velmoraBiometrics = {
        sensor: 'TouchID',
        outcome: 'success',
      };
    });
    await app.open({ storage: { accountInfor: REMEMBERED_PREMIER } });
    await openLoginForm(app);
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await page.getByTestId('login-biometric').click();
    await expectHomeTabs(app);
    expect(sent).toHaveLength(1);
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
  });
});
