/*
 * Takes a newcomer, or a pending member, from the welcome screen through the SMS code to Home, and
 * also covers a refused number, a failing profile update and a blocked script file.
 * `signUpWithCode` chains the form, its submission and the code, and leaves the outcome to the
 * test that called it. That outcome is read on two sides: the values the app keeps in the browser,
 * and the state of the membership server. The codes come from that same server, looked up by the
 * full number with its +65 prefix.
 */
import { test, expect, type AppPage } from './fixtures';
import { PENDING, expectHomeTabs, fillLogin, openLoginForm, stored } from './helpers/login';
import { NEWCOMER, fillSignUp } from './helpers/joining';
import { expectTouchAreas } from './helpers/touchAreas';
import { API } from '../src/services/api';

const ARTIFACTS = 'e2e/.artifacts';
/**
 * The first entry is also the size the screenshot test returns to before it submits the form.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
  // The smallest window the web build is laid out for.
  { width: 320, height: 568 },
];

type Members = { result: { members: { memberID: string; userName: string; status: string }[] } };
/**
 * `memberId` can be null, so the tests match it together with `deviceId`; a registration without
 * its member does not pass.
 */
type Registration = { deviceId: string; memberId: string | null };

/**
 * Reads the server's state once, without polling, so it is called after the app has reached Home
 * and the server has had its requests.
 */
async function membershipState(app: AppPage) {
  const res = await fetch(`${app.stack.servers.membershipUrl}/__control/state`);
  return (await res.json()) as Members & { result: { deviceRegistrations: Registration[] } };
}

/** The last code the development provider sent to the number, as a test runner may read it. */
async function lastCode(app: AppPage, number: string): Promise<string> {
  // The number starts with a plus sign, which a query string would read as a space; encoding turns
  // `+65…` into `%2B65…`.
  const url = `${app.stack.servers.membershipUrl}/__verification/last?number=${encodeURIComponent(number)}`;
  // Held outside the poll so that the value which finally matched is the one returned.
  let code = '';
  await expect
    .poll(async () => {
      const res = await fetch(url);
      // A reply that is not ok counts as an empty code. That fails the six-digit pattern, so
      // polling goes on until the code has been sent or the poll times out.
      code = res.ok ? ((await res.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** From the welcome screen to the sign-up form, once its six lists have arrived. */
async function openSignUp(app: AppPage): Promise<void> {
  await app.page.getByTestId('splash-signup').click();
  await expect(app.screen('Screen.SignUp')).toBeVisible();
  await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
  // The overlay is also absent before it has first been drawn, so its absence alone does not prove
  // the lists are in. The dial code and the first interest do.
  await expect(app.page.getByTestId('signup-dialcode')).toHaveText('+65');
  await expect(app.page.getByTestId('signup-interest-1')).toBeVisible();
}

/**
 * Serves both code screens, which share their test ids; `screen` says which one must be showing.
 * `number` is the full one, prefix included, because `lastCode` looks it up that way.
 */
async function enterCode(app: AppPage, screen: string, number: string): Promise<void> {
  await expect(app.screen(screen)).toBeVisible();
  await expect(app.page.getByTestId('indicator-overlay')).toHaveCount(0);
  await app.page.getByTestId('otp-code').fill(await lastCode(app, number));
  await app.page.getByTestId('otp-submit').click();
}

/** From the welcome screen: the sign-up form filled and sent, and the SMS code entered for that number. */
async function signUpWithCode(app: AppPage, mobile: string): Promise<void> {
  await openSignUp(app);
  await fillSignUp(app, mobile);
  await app.page.getByTestId('signup-submit').click();
  // The form takes the local number while the code is filed under the full one: 89012345 is looked
  // up as +6589012345.
  await enterCode(app, 'Screen.EnterOTP', `+65${mobile}`);
}

async function logOut(app: AppPage): Promise<void> {
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  // The greeting shows that the session being ended is the newcomer's own.
  await expect(app.page.getByTestId('drawer-welcome')).toContainText(NEWCOMER.name);
  await app.page.getByTestId('drawer-logout').click();
  await app.page.getByTestId('popup-yes').click();
  await expect(app.screen('Screen.Splash')).toBeVisible();
  // A log-out lets the day's marketing popup show again on the welcome screen.
  await app.page.getByTestId('marketing-close').click();
  // Waits until the popup is gone, so that what follows reaches the welcome screen's own buttons.
  await expect(app.page.getByTestId('marketing-close')).toHaveCount(0);
}

test.describe('joining', () => {
  test('a newcomer signs up with the SMS code, lands on Home as the new member, and logs in again', async ({
    app,
    page,
  }) => {
    await app.open();
    await signUpWithCode(app, NEWCOMER.mobile);
    await expectHomeTabs(app);
    // The card number expected below is worked out from this id: the two leading letters are
    // dropped, the rest is padded to eight digits and 8800 is put in front. An id of VD12 would
    // give 880000000012.
    const memberId = await stored(page, 'MEMBER_ID');
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
    // Any non-empty text will do, since the value is kept enciphered; a missing one reads as null
    // and fails.
    expect(await stored(page, 'accountInfor')).toMatch(/.+/);
    const state = await membershipState(app);
    expect(state.result.members).toContainEqual(
      expect.objectContaining({ memberID: memberId, userName: `+65${NEWCOMER.mobile}`, status: 'ACTIVE' }),
    );
    // The device is registered under the member's own id, so both fields must hold the same value.
    expect(state.result.deviceRegistrations).toContainEqual(
      expect.objectContaining({ deviceId: memberId, memberId }),
    );
    // Home loads the new member's own card.
    await expect
      .poll(async () => ((await app.state<{ getCard: unknown }>()).getCard as { cardNo?: string }).cardNo)
      .toBe(`8800${memberId?.slice(2).padStart(8, '0')}`);

    await logOut(app);
    await openLoginForm(app);
    await fillLogin(page, NEWCOMER.mobile, NEWCOMER.password);
    await page.getByTestId('login-submit').click();
    await expectHomeTabs(app);
    // Logging in with the password has to lead back to the same member, not to a second one.
    expect(await stored(page, 'MEMBER_ID')).toBe(memberId);
  });

  test('with the cipher file out of reach, a newcomer still signs up and lands on Home as a member', async ({
    app,
    page,
  }) => {
    const blocked: string[] = [];
    // Set before the app opens, so that the first attempt to load the file is already refused.
    await page.route('**/_expo/static/js/web/cipher-*.js', (route) => {
      blocked.push(route.request().url());
      return route.abort('failed');
    });
    await app.open();
    await signUpWithCode(app, NEWCOMER.mobile);
    await expectHomeTabs(app);
    await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
    // Guards the test itself: if the pattern matched no file, nothing would have been blocked and
    // the checks below would say nothing about a missing cipher.
    expect(blocked.length).toBeGreaterThan(0);
    const memberId = await stored(page, 'MEMBER_ID');
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
    // The remembered account could not be enciphered, so it is not kept; nothing else is lost.
    expect(await stored(page, 'accountInfor')).toBeNull();
    const state = await membershipState(app);
    expect(state.result.deviceRegistrations).toContainEqual(
      expect.objectContaining({ deviceId: memberId, memberId }),
    );
  });

  test('the pending member of the demo logins activates the profile with the SMS code', async ({
    app,
    page,
  }) => {
    await app.open();
    await openLoginForm(app);
    await fillLogin(page, PENDING.mobile, PENDING.password);
    await page.getByTestId('login-submit').click();
    await expect(app.screen('Screen.EnterOTPLogin')).toBeVisible();
    // The number is shown masked, with its last four digits in the clear.
    await expect(page.getByTestId('otp-sent-to')).toHaveText(/\*\*\*\*8901$/);
    // The `s` flag lets the dot cross line breaks, so a note that runs over several lines still
    // matches.
    await expect(page.getByTestId('otp-note')).toHaveText(/^\(A one-time OTP .*\)$/s);

    await enterCode(app, 'Screen.EnterOTPLogin', `+65${PENDING.mobile}`);
    await expectHomeTabs(app);
    expect(await stored(page, 'StatusToken')).toBe('ACTIVE');
    expect(await stored(page, 'accountInfor')).toMatch(/.+/);
    // If the member is not found, `member?.status` is undefined and the check below fails on that.
    const member = (await membershipState(app)).result.members.find(
      (m) => m.userName === `+65${PENDING.mobile}`,
    );
    expect(member?.status).toBe('ACTIVE');
  });

  test('a number within the lockout period is told whom to write to', async ({ app, page }) => {
    await app.open();
    await signUpWithCode(app, '89012345');
    await expect(page.getByTestId('popup-message')).toHaveText(
      'Registration is unsuccessful.\nThe mobile number falls within the lockout period.\n\n' +
        'For assistance, please contact members@velmoraduro.example',
      { useInnerText: true },
    );
    await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
    // The code was entered, yet no token is stored, so the refused visitor is still a guest.
    expect(await stored(page, 'Account_Token')).toBeNull();
  });

  test('a profile update that fails once leaves a guest on the code screen, login remembered', async ({
    app,
    page,
    stack,
  }) => {
    // Arranged before the app opens and limited to one failure on this one path, so the other
    // steps of the sign-up get their normal replies.
    await stack.control('membership', '/faults', {
      path: API.UPDATEPROFILE,
      status: 500,
      message: 'The profile service is busy.',
      times: 1,
    });
    await app.open();
    await signUpWithCode(app, NEWCOMER.mobile);

    await expect(page.getByTestId('popup-message')).toHaveText('The profile service is busy.');
    await expect(app.screen('Screen.EnterOTP')).toBeVisible();
    // The code stays in its field after the failure.
    await expect(page.getByTestId('otp-code')).not.toHaveValue('');
    // The two pairs belong together. Without a token or a status the visitor is a guest, while the
    // member id and the remembered account are present even though the profile update failed.
    expect(await stored(page, 'Account_Token')).toBeNull();
    expect(await stored(page, 'StatusToken')).toBeNull();
    expect(await stored(page, 'MEMBER_ID')).toMatch(/^VD/);
    expect(await stored(page, 'accountInfor')).toMatch(/.+/);
  });

  test('screenshots of the sign-up form and the code screen; every control can be touched', async ({
    app,
    page,
  }) => {
    await app.open();
    await openSignUp(app);
    await fillSignUp(app, NEWCOMER.mobile);
    // The same filled form is resized from one round to the next and not filled again.
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expectTouchAreas(page, `the sign-up form at ${size.width}×${size.height}`);
      await page.getByTestId('signup-firstName').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${ARTIFACTS}/sign-up-${size.width}x${size.height}.png` });
      // A screenshot takes in the window alone, so the foot of the form needs its own scroll, its
      // own check and its own picture.
      await page.getByTestId('signup-submit').scrollIntoViewIfNeeded();
      await expectTouchAreas(page, `the foot of the sign-up form at ${size.width}×${size.height}`);
      await page.screenshot({ path: `${ARTIFACTS}/sign-up-foot-${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await page.getByTestId('signup-submit').click();
    await expect(app.screen('Screen.EnterOTP')).toBeVisible();
    await expect(page.getByTestId('indicator-overlay')).toHaveCount(0);
    // The code is left unentered here, so the code screen stays up for all the sizes.
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expectTouchAreas(page, `the code screen at ${size.width}×${size.height}`);
      await page.screenshot({ path: `${ARTIFACTS}/enter-otp-${size.width}x${size.height}.png` });
    }
  });
});
