/*
 * Runs the log-out against in-memory storage, a real app store and a stubbed device registration,
 * then reads back what is left of the member. Each test starts from loggedInMember, which fills
 * the same places the log-out has to empty: tokens, member id, store state, unread count and
 * remembered login. The cases check the clearing itself, the unregistration body, the order of
 * steps, and that a failed unregistration does not stop the log-out.
 */
import { device } from '../platform/device/memory';
import { storage } from '../platform/storage/memory';
import { secureStorage } from '../platform/secureStorage/memory';
import { getCard, getNotifications, getProfile, pushWasReadNotification } from '../state/actions';
import { createAppStore } from '../state/store';
import { aCard, aLoginRequest, aMessage, aProfile } from '../testing/fixtures';
import { storeMemberTokens } from '../testing/member';
import { AppGlobals } from './AppGlobals';
import { LocalStore, SPLASH_SCREEN_DISPLAY_DATE } from './LocalStore';
import { logOutMember, logoutDispatchOf, resetMemberState } from './logout';
import { doUpdateDeviceInfor } from './membership';

jest.mock('./buildSettings', () => ({ getBuildSettings: () => ({ accountPassPhrase: 'phrase' }) }));
// The stub has to return a promise, because unregisterDevice chains catch onto the result; a bare
// jest.fn() would return undefined and throw there.
jest.mock('./membership', () => ({ doUpdateDeviceInfor: jest.fn(() => Promise.resolve()) }));

const sendDevice = doUpdateDeviceInfor as jest.MockedFunction<typeof doUpdateDeviceInfor>;

const card = aCard();
/**
 * This id differs from the stored "M-stored", so an assertion can tell which source an id came
 * from.
 */
const profile = aProfile({ memberID: 'M-7' });

/**
 * Both storages are emptied before anything is written, since they and AppGlobals outlive a single
 * test; the store is created anew each time.
 */
async function loggedInMember() {
  storage.reset();
  secureStorage.reset();
  await storeMemberTokens({ accountToken: 'access-1', memberId: 'M-stored' });
  await storage.setItem(SPLASH_SCREEN_DISPLAY_DATE, '2026-05-01');
  LocalStore.doRememberAccount(aLoginRequest());
  AppGlobals.unread_message = 3;
  const store = createAppStore();
  store.dispatch(getCard(card));
  store.dispatch(getProfile(profile));
  store.dispatch(getNotifications([{ ...aMessage({ blastID: '1' }), key: '1' }]));
  store.dispatch(pushWasReadNotification('1'));
  return store;
}

// mockClear forgets recorded calls but keeps the resolving implementation. The device reset undoes
// the platform and version set by an earlier test.
beforeEach(() => {
  sendDevice.mockClear();
  device.reset();
});

describe('resetMemberState', () => {
  it('drops the departed member card, profile, inbox, read marks, unread count and remembered login', async () => {
    const store = await loggedInMember();
    resetMemberState(logoutDispatchOf(store.dispatch));
    const state = store.getState();
    // For the card and the profile, true is the value held before anything is loaded, so it means
    // forgotten here.
    expect(state.getCard).toBe(true);
    expect(state.getProfile).toBe(true);
    expect(state.getNotifications).toBeNull();
    expect(state.getWasReadNotifications).toEqual([]);
    expect(AppGlobals.unread_message).toBe(0);
    expect(LocalStore.getReMemberAccount().data).toBeNull();
  });
});

describe('logOutMember', () => {
  it.each([
    ['the known member id', 'M-7', 'M-7'],
    ['the stored member id when no profile arrived', '', 'M-stored'],
  ])('unregisters the device with "-" and %s', async (_case, known, expected) => {
    // The empty id in the second row is falsy, so memberDeviceId falls through to the stored
    // "M-stored".
    const store = await loggedInMember();
    device.setPlatform('ios');
    device.setAppVersion('2.4.0');
    await logOutMember({ deviceId: known, dispatch: logoutDispatchOf(store.dispatch) });
    expect(sendDevice).toHaveBeenCalledTimes(1);
    expect(sendDevice.mock.calls[0][0]).toEqual({
      deviceId: expected,
      deviceToken: '-',
      deviceModel: 'APPLE',
      appName: 'ZDQ',
      appVersion: '2.4.0',
      pushAlert: true,
    });
  });

  it('sends the unregistration while the bearer token is still held, then forgets the login', async () => {
    const store = await loggedInMember();
    // Starting from "unset" separates a stub that never ran from one that found no token (null).
    let tokenAtSend: string | null = 'unset';
    sendDevice.mockImplementationOnce(async () => {
      tokenAtSend = LocalStore.getAccountToken();
    });
    const dispatched: unknown[] = [];
    const dispatch = logoutDispatchOf(store.dispatch);
    await logOutMember({
      clearSplash: true,
      // Records each action type and still forwards the action, so both the order and the
      // resulting state can be checked.
      dispatch: (action) => {
        dispatched.push(action.type);
        return dispatch(action);
      },
    });

    expect(tokenAtSend).toBe('access-1');
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(await storage.getItem('StatusToken')).toBeNull();
    expect(await secureStorage.getItem('Account_Token')).toBeNull();
    expect(await LocalStore.getMemberId()).toBe('');
    expect(await storage.getItem(SPLASH_SCREEN_DISPLAY_DATE)).toBeNull();
    // The member's state goes before the root changes, so the welcome screen never sees it.
    expect(dispatched).toEqual(['Action.MEMBER_LEFT', 'Action.SCREEN_MAIN']);
    expect(store.getState().app.root).toEqual({ app: 'after-login', isGuest: false });
    expect(store.getState().getProfile).toBe(true);
  });

  it('goes on when the unregistration fails, and keeps the marketing date unless asked', async () => {
    const store = await loggedInMember();
    sendDevice.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    // The rejection ends in a console warning inside unregisterDevice; it is silenced to keep the
    // test output readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await logOutMember({ dispatch: logoutDispatchOf(store.dispatch) });
    warn.mockRestore();
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    // Without clearSplash the log-out leaves this date in storage.
    expect(await storage.getItem(SPLASH_SCREEN_DISPLAY_DATE)).toBe('2026-05-01');
    expect(store.getState().app.root).toEqual({ app: 'after-login', isGuest: false });
  });
});
