/*
 * Tests cancelMembership end to end against in-memory storage and a fake fetch that records
 * requests in `sent` and replies from `answers`, both renewed before each test. A helper stores a
 * logged-in member and returns a fresh store. The cases then check what the cancellation request
 * carries, the order of cancellation, device unregistration and token removal on success, and that
 * a refusal leaves the session as it was. Popups are spied on, so indicator calls can be compared
 * without drawing anything.
 */
import { installExpiredTokenPopup } from '../../app/expiredToken';
import { Popups } from '../../components/popups/Popups';
import { device } from '../../platform/device/memory';
import { secureStorage } from '../../platform/secureStorage/memory';
import { storage } from '../../platform/storage/memory';
import { appInitialized } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { aLoginRequest } from '../../testing/fixtures';
import { storeMemberTokens } from '../../testing/member';
import { AppGlobals, ServerAddresses } from '../../services/AppGlobals';
import { cancelMembership } from './cancelMembership';
import { LocalStore } from '../../services/LocalStore';
import { logoutDispatchOf } from '../../services/logout';
import { API } from '../../services/api';

// Jest hoists this call above the imports, so the modules loaded there already get these settings.
jest.mock('../../services/buildSettings', () => ({
  getBuildSettings: () => ({ accountPassPhrase: 'phrase', supportEmail: 'help@example.com' }),
}));

// The popup the app installs at start-up.
installExpiredTokenPopup();

const CANCEL = API.MEMBER_CANCELLATION;
const DEVICE = API.UPDATE_DEVICE_INFOR;

interface Sent {
  path: string;
  body: unknown;
  /**
   * Null when the request had no Authorization header; otherwise the header without its "Bearer "
   * prefix.
   */
  token: string | null;
  /** Whether the access token was still stored when the request went out. */
  stored: boolean;
}
let sent: Sent[];
let answers: Record<string, { status: number; body: unknown }>;
const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
  const path = new URL(url).pathname;
  const auth = (init.headers as Record<string, string>).Authorization;
  // The storage read is awaited before the reply is built, so `stored` shows the state while the
  // caller is still waiting for its answer.
  sent.push({
    path,
    body: JSON.parse(String(init.body)),
    token: auth ? auth.replace('Bearer ', '') : null,
    stored: (await secureStorage.getItem('Account_Token')) !== null,
  });
  // A path without a prepared answer gets a 404 instead of throwing, so an unexpected request
  // shows up in `sent` rather than as a network error.
  const answer = answers[path] ?? { status: 404, body: {} };
  return { status: answer.status, text: async () => JSON.stringify(answer.body) } as Response;
});
global.fetch = fetchMock as unknown as typeof fetch;

const accepted = { status: 200, body: { success: true, result: null, error: null } };

async function memberAboutToLeave() {
  storage.reset();
  secureStorage.reset();
  ServerAddresses.DOMAIN = 'https://members.example';
  await storeMemberTokens({ accountToken: 'access-1', memberId: 'VD001002' });
  await LocalStore.saveAccountInfor(aLoginRequest());
  await storage.setItem('user', '+6581234567');
  await storage.setItem('fcmToken', 'push-token-1');
  const store = createAppStore();
  store.dispatch(appInitialized());
  return store;
}

beforeEach(() => {
  sent = [];
  // The device request is answered 401 by default. Without that, the check that no expired-token
  // popup appears would prove nothing.
  answers = { [CANCEL]: accepted, [DEVICE]: { status: 401, body: {} } };
  device.reset();
  jest.spyOn(Popups, 'showPopUp').mockImplementation(() => undefined);
  jest.spyOn(Popups, 'showIndicator').mockImplementation(() => undefined);
  jest.spyOn(Popups, 'hideIndicator').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// JSON.stringify drops undefined values, so an absent setting must become false for the key to
// reach the server at all.
test.each<[string, boolean | null | undefined, boolean]>([
  ['the setting absent', undefined, false],
  ['the setting null', null, false],
  ['the setting on', true, true],
])('with %s the request carries the matching sendNotification', async (_name, setting, expected) => {
  await memberAboutToLeave();
  (AppGlobals as { cancelAccountSendEmail: unknown }).cancelAccountSendEmail = setting;
  await cancelMembership('VD001002');
  // Only the first request is compared, because an accepted cancellation is followed by the device
  // request.
  expect(sent[0]).toEqual({
    path: CANCEL,
    body: { sendNotification: expected, notificationChannel: 1 },
    token: 'access-1',
    stored: true,
  });
});

test('an accepted cancellation unregisters the device with the token still held, then logs out', async () => {
  const store = await memberAboutToLeave();
  device.setPlatform('android');
  device.setAppVersion('3.1.0');
  const shown = Popups.showIndicator as jest.Mock;
  const hidden = Popups.hideIndicator as jest.Mock;

  expect(await cancelMembership('VD001002', logoutDispatchOf(store.dispatch))).toBe(true);

  expect(shown.mock.calls).toEqual([[112]]);
  expect(hidden.mock.calls).toEqual([[112]]);
  expect(sent.map((s) => s.path)).toEqual([CANCEL, DEVICE]);
  // The stored push token is "push-token-1", yet "-" is sent. `stored: true` proves that the
  // access token is removed only after this request has gone out.
  expect(sent[1]).toEqual({
    path: DEVICE,
    body: {
      deviceId: 'VD001002',
      deviceToken: '-',
      deviceModel: 'ANDROID',
      appName: 'ZDQ',
      appVersion: '3.1.0',
      pushAlert: true,
    },
    token: 'access-1',
    stored: true,
  });
  // The server has ended the session: its 401 to the unregistration is no expired-token popup.
  expect(Popups.showPopUp).not.toHaveBeenCalled();
  expect(LocalStore.isMemberLoggedIn()).toBe(false);
  expect(await secureStorage.getItem('Account_Token')).toBeNull();
  expect(await storage.getItem('StatusToken')).toBeNull();
  // The member id is left as an empty string, whereas the two tokens above read back as null.
  expect(await storage.getItem('MEMBER_ID')).toBe('');
  expect(store.getState().app.root).toEqual({ app: 'after-login', isGuest: false });
  // What the phone remembers of the login and its push token stays.
  expect(await LocalStore.getAccountInfor()).toEqual(aLoginRequest());
  expect(await storage.getItem('user')).toBe('+6581234567');
  expect(await storage.getItem('fcmToken')).toBe('push-token-1');
});

// Success needs more than the HTTP status: the first case is a 200 whose body says `success:
// false`, and it must end just like the 500.
test.each<[string, { status: number; body: unknown }]>([
  ['refused with success false', { status: 200, body: { success: false, error: { message: 'No.' } } }],
  ['failed with HTTP 500', { status: 500, body: { success: false, error: { message: 'Down.' } } }],
])('a cancellation %s ends the indicator and nothing else', async (_name, answer) => {
  const store = await memberAboutToLeave();
  answers[CANCEL] = answer;
  const hidden = Popups.hideIndicator as jest.Mock;

  expect(await cancelMembership('VD001002', logoutDispatchOf(store.dispatch))).toBe(false);

  expect(hidden.mock.calls).toEqual([[112]]);
  // No device request means the log-out never began.
  expect(sent.map((s) => s.path)).toEqual([CANCEL]);
  expect(Popups.showPopUp).not.toHaveBeenCalled();
  expect(LocalStore.getAccountToken()).toBe('access-1');
  // The root names read backwards: "login" is the root of a logged-in member here, and
  // "after-login" is the one set by the log-out.
  expect(store.getState().app.root).toEqual({ app: 'login' });
});
