/*
 * Checks the side menu of a logged-in member, above all what logging out leaves behind. A log-out
 * is followed through four places: the navigation root, the server's device registrations, the
 * app's store and the browser's storage. Answering NO must leave the login and the registrations
 * as they were. Every test starts with the member logged in and the menu open.
 */
import { test, expect, memberStorage, type AppPage } from './fixtures';
import { stackNames, type NavSnapshot } from './helpers/push';

const MEMBER = ['81234567', 'Premier#2026'] as const;

interface Registration {
  deviceId: string;
  deviceToken: string;
  memberId: string | null;
}

/**
 * Just the parts of the app's store that a log-out resets.
 */
interface StoreView {
  getCard: unknown;
  getProfile: unknown;
  getNotifications: unknown;
  getWasReadNotifications: string[];
}

/**
 * Read from the server, since the page itself does not show whether the device was signed off.
 */
async function registrations(app: AppPage): Promise<Registration[]> {
  const res = await fetch(`${app.stack.servers.membershipUrl}/__control/state`);
  return ((await res.json()) as { result: { deviceRegistrations: Registration[] } }).result
    .deviceRegistrations;
}

/**
 * The keys are handed over as an argument because the function runs in the page. A key that is not
 * stored gives null, which the checks tell apart from an empty text.
 */
function stored(app: AppPage, keys: string[]): Promise<Record<string, string | null>> {
  return app.page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
}

/** Opens the side menu from Home's header. */
async function openMenu(app: AppPage): Promise<void> {
  await expect(app.screen('Screen.Home')).toBeVisible();
  await app.screen('Screen.Home').getByTestId('menu-button').click();
  await expect(app.page.getByTestId('drawer-panel')).toBeVisible();
}

async function askLogOut(app: AppPage): Promise<void> {
  // The greeting shows once the drawer has loaded the profile, so the log-out has the member's id.
  await expect(app.page.getByTestId('drawer-welcome')).toContainText('Alicia');
  await app.page.getByTestId('drawer-logout').click();
  await expect(app.page.getByTestId('popup-yes')).toBeVisible();
}

test.describe('side menu of a member', () => {
  // Filled anew before each test from the stored login, so the checks use the id the server gave.
  let memberId = '';

  test.beforeEach(async ({ app, stack }) => {
    const storage = await memberStorage(stack, ...MEMBER);
    memberId = storage.MEMBER_ID;
    await app.open({ storage });
    await openMenu(app);
  });

  test('an entry opens on the tab, and YES on log-out forgets the member', async ({ app }) => {
    await app.page.getByTestId('drawer-item-4').click();
    await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home', 'Screen.Notification']);
    await expect(app.page.getByTestId('custom-drawer')).toHaveCount(0);
    await expect(app.screen('Screen.Notification')).toBeVisible();

    // The browser's Back pops the inbox (once the menu's short tap guard has gone, which takes Back too);
    // the menu opens again from Home.
    await expect.poll(async () => (await app.navigation<NavSnapshot>()).overlays).toEqual([]);
    await app.page.goBack();
    await expect.poll(() => stackNames(app, 'Home')).toEqual(['Screen.Home']);
    // Choosing an entry closed the menu, so it has to be opened again to reach the log-out.
    await openMenu(app);
    await askLogOut(app);
    await app.page.getByTestId('popup-yes').click();

    await expect(app.screen('Screen.Splash')).toBeVisible();
    expect((await app.navigation<NavSnapshot>()).rootId).toBe('Login');
    // Logging out registers the device once more with a dash for its token, under the member's id.
    // Polled because the welcome screen may appear before the server has this request.
    await expect
      .poll(() => registrations(app))
      .toContainEqual(expect.objectContaining({ deviceId: memberId, deviceToken: '-', memberId }));

    const state = await app.state<StoreView>();
    // The reset values differ: the card and the profile become true, while the notifications
    // become null.
    expect(state).toMatchObject({ getCard: true, getProfile: true, getNotifications: null });
    expect(state.getWasReadNotifications).toEqual([]);
    // The two tokens are removed, whereas the member id stays as a key with an empty text.
    expect(await stored(app, ['Account_Token', 'StatusToken', 'MEMBER_ID'])).toEqual({
      Account_Token: null,
      StatusToken: null,
      MEMBER_ID: '',
    });
  });

  test('NO on log-out keeps the member logged in', async ({ app }) => {
    await askLogOut(app);
    await app.page.getByTestId('popup-no').click();
    await expect(app.page.getByTestId('popup-yes')).toHaveCount(0);

    expect((await app.navigation<NavSnapshot>()).rootId).toBe('HomeTabs');
    // The menu is still open behind the closed question.
    await expect(app.page.getByTestId('drawer-logout')).toBeVisible();
    const keys = await stored(app, ['Account_Token', 'StatusToken', 'MEMBER_ID']);
    expect(keys).toMatchObject({ StatusToken: 'ACTIVE', MEMBER_ID: memberId });
    expect(keys.Account_Token).toBeTruthy();
    // No registration may carry the dash that a log-out leaves.
    expect((await registrations(app)).filter((r) => r.deviceToken === '-')).toEqual([]);
  });
});
