/*
 * Runs the registration and activation chains end to end against a fake joining server and
 * in-memory storage, then checks what went out, what a restart would find, which popups show and
 * where the store's root ends. The helpers read those results from the fakes, so the tests call
 * the chains and never look inside them. A test bends the normal course by replacing one step's
 * answer on the server or by making the cipher unavailable. Both groups start from the same reset,
 * which also raises the busy indicator, and the activation group then adds the login state of a
 * pending member.
 */
import { Popups } from '../../components/popups/Popups';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { device } from '../../platform/device/memory';
import { secureStorage } from '../../platform/secureStorage/memory';
import { storage } from '../../platform/storage/memory';
import type { LoginRequest } from '../../services/api';
import { HttpError } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { createAppStore } from '../../state/store';
import { aProfile, aSignUpForm } from '../../testing/fixtures';
import { OTP_INDICATOR, runActivationChain, runRegistrationChain } from './otpChains';
import {
  envelope,
  fakeJoiningServer,
  refusal,
  type Answer,
  type FakeJoiningServer,
} from './testing/fakeJoiningServer';
import { cipherOutage } from '../../testing/cipherOutage';

// Jest moves mock calls above the imports, so the factory must fetch the fake with require; the
// imported fakeNav is not yet set when it could run.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
// The real module is spread in first because HttpError is taken from it for the no-connection row;
// only the client that would reach the network is replaced.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

// The web build fetches the cipher apart; while `cipherOutage.unavailable` is set, its code cannot be had.
jest.mock('../../services/cipher', () => require('../../testing/cipherOutage').cipherWithOutage());

/**
 * Goes into the settings below as well as into LOCKOUT_TEXT, so the address in the expected popup
 * and the configured one cannot drift apart.
 */
const SUPPORT = 'help@velmora.test';
const LOCKOUT_TEXT =
  'Registration is unsuccessful.\nThe mobile number falls within the lockout period.\n\n' +
  `For assistance, please contact ${SUPPORT}`;

let server: FakeJoiningServer;
let store: ReturnType<typeof createAppStore>;

/**
 * Gives a [title, message] pair for each popup overlay, in the order shown. The indicator is an
 * overlay too and is filtered out, so an empty list means no popup even while the indicator is up.
 */
const popups = () =>
  fakeNav.overlays
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => [o.passProps?.titleNotify, o.passProps?.message]);
/**
 * The id ends in the value of OTP_INDICATOR, 5. If that constant changes, this text must follow,
 * or the checks for a hidden indicator would pass without proving anything.
 */
const indicatorShown = () => fakeNav.overlays.some((o) => o.id === 'indicator5');
/** The keys a restart would find, with the remembered account read back through its cipher. */
async function kept() {
  // The access token and the account come from secure storage; the status token, member id and
  // user come from plain storage.
  const { Account_Token, accountInfor } = secureStorage.snapshot();
  const { StatusToken, MEMBER_ID, user } = storage.snapshot();
  // The account is read back only when its key exists, so undefined here means that nothing was
  // stored.
  return {
    Account_Token,
    StatusToken,
    MEMBER_ID,
    user,
    remembered: accountInfor === undefined ? undefined : await LocalStore.getAccountInfor(),
  };
}

beforeAll(() => {
  (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__ = {
    accountPassPhrase: 'test phrase',
    supportEmail: SUPPORT,
  };
});
afterAll(() => {
  delete (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__;
});

// LocalStore and the fakes are shared by all tests in the file, so they are cleared here. The
// storages are emptied before init, which must not start from the previous test's keys, and the
// remembered account is cleared by its own call.
beforeEach(async () => {
  cipherOutage.unavailable = false;
  fakeNav.reset();
  // The push token that the device requests are expected to carry as deviceToken.
  storage.reset({ fcmToken: 'push-1' });
  secureStorage.reset();
  device.reset();
  await LocalStore.init();
  LocalStore.doRememberAccount(null);
  store = createAppStore();
  // The member id that the registration tests expect back; the activation tests bring their own in
  // their parameters.
  server = fakeJoiningServer('VD002001');
  // As the code screen leaves it when its chain starts.
  Popups.showIndicator(OTP_INDICATOR);
  // Proves that the indicator is up before the chain starts; otherwise the later checks that it is
  // hidden would pass even if no chain ever hid it.
  expect(indicatorShown()).toBe(true);
});

describe('registration chain', () => {
  const form = aSignUpForm();
  // The user name is the dial code and the number joined, +65 and 91234567. The same object is
  // expected as the login request and as the remembered account.
  const LOGIN: LoginRequest = {
    userNameOrEmailAddress: '+6591234567',
    password: 'Newbie2026ab',
    singleSignIn: true,
    rememberClient: true,
  };
  // The whole body of the profile update. The registration sends the same fields plus mobileNo, so
  // one object serves both expectations.
  const DETAILS = {
    userName: '+6591234567',
    name: 'Nina',
    surname: 'Lee',
    email: 'nina.lee@example.com',
    dob: '1996/03/01',
    gender: 'F',
    postalCode: '238801',
    promotionCode: '',
    password: 'Newbie2026ab',
    interestGroupLists: [{ name: 'Dining' }, { name: 'Fashion' }],
    smsSubscription: false,
    mailingSubscriptions: [{ name: 'Velmora Duro' }],
    mailingLists: [{ name: 'Velmora Duro' }],
    dynamicFieldLists: [
      { name: 'YearOfBirthBand', colValue: '1996 - 2000', type: null },
      { name: 'MonthOfBirth', colValue: 'March', type: null },
    ],
    nationality: 'SG',
    country: 'SG',
  };

  test('registers, logs in, activates and registers the device, in that order, then opens the tabs', async () => {
    await expect(runRegistrationChain(form, store.dispatch)).resolves.toEqual({
      ok: true,
      memberId: 'VD002001',
    });

    // The third column is the access token a request went out with. Registration and login have
    // none; the later two carry the new one, although the chain itself never saves it, so it must
    // be in place once doLogin has succeeded.
    expect(server.sent.map(({ route, data, token }) => [route, data, token])).toEqual([
      ['register', { ...DETAILS, mobileNo: '+6591234567' }, null],
      ['login', LOGIN, null],
      ['profile', DETAILS, 'access-new'],
      [
        'device',
        {
          deviceId: 'VD002001',
          deviceToken: 'push-1',
          deviceModel: 'ANDROID',
          appName: 'ZDQ',
          appVersion: '1.0.0',
          pushAlert: true,
        },
        'access-new',
      ],
    ]);
    expect(await kept()).toEqual({
      Account_Token: 'access-new',
      StatusToken: 'ACTIVE',
      MEMBER_ID: 'VD002001',
      user: '+6591234567',
      remembered: LOGIN,
    });
    // kept() looked at the storages; these two ask LocalStore itself, which has to agree without a
    // restart.
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
    expect(LocalStore.getReMemberAccount().data).toEqual(LOGIN);
    expect(store.getState().app.root).toEqual({ app: 'login' });
    expect(popups()).toEqual([]);
    expect(indicatorShown()).toBe(false);
  });

  // The chain awaits saveAccountInfor without a catch, so this holds only as long as that call
  // resolves even when the cipher cannot be loaded. A rejection there would end the chain between
  // login and profile.
  test('a remembered account that cannot be stored stops nothing: the chain goes on into the app', async () => {
    cipherOutage.unavailable = true;
    await expect(runRegistrationChain(form, store.dispatch)).resolves.toEqual({
      ok: true,
      memberId: 'VD002001',
    });
    // The cipher is back before kept() runs, so the outage cannot disturb the read-back itself.
    cipherOutage.unavailable = false;
    expect(server.order()).toEqual(['register', 'login', 'profile', 'device']);
    expect(await kept()).toEqual({
      Account_Token: 'access-new',
      StatusToken: 'ACTIVE',
      MEMBER_ID: 'VD002001',
      user: '+6591234567',
      remembered: undefined,
    });
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
    expect(store.getState().app.root).toEqual({ app: 'login' });
    expect(popups()).toEqual([]);
    expect(indicatorShown()).toBe(false);
  });

  // The two dynamic fields stay in the list with a null value instead of being dropped, while dob
  // becomes an empty string. The e-mail choice empties both mailing lists; the mobile choice sets
  // smsSubscription.
  test('without birth month and band, or the e-mail channel, the date and lists go out empty', async () => {
    await runRegistrationChain(
      aSignUpForm({ month: '', monthDob: '', yearDob: '', viaEmail: false, viaMobile: true }),
      store.dispatch,
    );
    expect(server.sent[0].data).toMatchObject({
      dob: '',
      dynamicFieldLists: [
        { name: 'YearOfBirthBand', colValue: null, type: null },
        { name: 'MonthOfBirth', colValue: null, type: null },
      ],
      mailingSubscriptions: [],
      mailingLists: [],
      smsSubscription: true,
    });
  });

  // The chain writes the account and member id only after a successful login, so a stop at
  // register or login leaves none of these keys, and a later stop leaves those of LOGGED_IN_ONCE.
  const NOTHING = { Account_Token: undefined, StatusToken: undefined, MEMBER_ID: undefined, user: undefined };
  const LOGGED_IN_ONCE = { MEMBER_ID: 'VD002001', user: '+6591234567', remembered: LOGIN };

  // The columns are the case, the failing step, the server's answer, the popup's message and what
  // kept() must return. The lockout text replaces the server's message only in its exact capitals;
  // in other capitals the message is shown as sent. The device rows keep ACTIVE because the status
  // token is saved before the device request.
  test.each<[string, 'register' | 'login' | 'profile' | 'device', Answer, string, object]>([
    [
      'a number already registered',
      'register',
      refusal('The mobile number is already registered.'),
      'The mobile number is already registered.',
      { ...NOTHING, remembered: undefined },
    ],
    [
      'a number within the lockout period',
      'register',
      refusal('UNIQUE IDENTIFIER FIELD IS WITHIN LOCKOUT PERIOD'),
      LOCKOUT_TEXT,
      { ...NOTHING, remembered: undefined },
    ],
    [
      'the lockout words in other capitals',
      'register',
      refusal('Unique identifier field is within lockout period'),
      'Unique identifier field is within lockout period',
      { ...NOTHING, remembered: undefined },
    ],
    [
      'no connection at registration',
      'register',
      { raise: new HttpError('network', 'The server could not be reached') },
      'Request fail. Please check internet connection.',
      { ...NOTHING, remembered: undefined },
    ],
    [
      'a refused login',
      'login',
      refusal('Invalid user name or password'),
      'Invalid user name or password',
      { ...NOTHING, remembered: undefined },
    ],
    // The account exists now, so the login stays remembered; without the access token the user is a guest.
    [
      'a refused profile update',
      'profile',
      refusal('Profile update failed.', 500),
      'Profile update failed.',
      { ...LOGGED_IN_ONCE, Account_Token: undefined, StatusToken: undefined },
    ],
    [
      'a refused device registration',
      'device',
      refusal('Your request is not valid!'),
      'Your request is not valid!',
      { ...LOGGED_IN_ONCE, Account_Token: undefined, StatusToken: 'ACTIVE' },
    ],
    // The device registration is judged by its flag: a 200 that says no has registered nothing.
    [
      'a device registration answered 200 with success false',
      'device',
      refusal('Device could not be registered.', 200),
      'Device could not be registered.',
      { ...LOGGED_IN_ONCE, Account_Token: undefined, StatusToken: 'ACTIVE' },
    ],
  ])('%s stops the chain at its step', async (_name, step, answer, message, stored) => {
    // Only this step's answer is replaced; the steps before it succeed as usual.
    server.answers[step] = answer;
    await expect(runRegistrationChain(form, store.dispatch)).resolves.toEqual({ ok: false, step });

    // The failing step is itself sent and nothing after it: for profile, at index 2, slice(0, 3)
    // leaves register, login and profile.
    const steps = ['register', 'login', 'profile', 'device'];
    expect(server.order()).toEqual(steps.slice(0, steps.indexOf(step) + 1));
    expect(popups()).toEqual([['OOPS!', message]]);
    expect(await kept()).toEqual(stored);
    // The device rows matter most here: ACTIVE is stored and init has already run when the access
    // token is removed, so LocalStore must stop reporting a login without another init.
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(store.getState().app.root).toBeUndefined();
    expect(indicatorShown()).toBe(false);
  });
});

describe('activation chain', () => {
  const PROFILE = aProfile({
    memberID: 'VD001005',
    mobileNo: '+6585678901',
    name: 'Evelyn',
    surname: 'Wong',
  });
  const ACCOUNT: LoginRequest = {
    userNameOrEmailAddress: '+6585678901',
    password: 'Pending#2026',
    singleSignIn: true,
    rememberClient: true,
  };
  const params = { profile: PROFILE, accountInfor: ACCOUNT, memberId: 'VD001005' };

  // What the login screen leaves for a pending profile: the access token and the member id, no status.
  beforeEach(async () => {
    // The file's own beforeEach runs before this one, so these writes land after the storages were
    // emptied.
    await LocalStore.saveAccountToken('access-pending');
    await LocalStore.saveMemberId('VD001005');
  });

  test('sends the profile back as it was read, then registers the device, then opens the tabs', async () => {
    await expect(runActivationChain(params, store.dispatch)).resolves.toEqual({
      ok: true,
      memberId: 'VD001005',
    });

    // No register or login goes out, since the member is already logged in with the pending token.
    // The lists are compared with PROFILE's own, so they must go back unchanged.
    expect(server.sent.map(({ route, data, token }) => [route, data, token])).toEqual([
      [
        'profile',
        {
          userName: '+6585678901',
          name: 'Evelyn',
          surname: 'Wong',
          email: PROFILE.email,
          countryCode: '+65',
          dob: PROFILE.dob,
          gender: 'F',
          postalCode: '238801',
          interestGroupLists: PROFILE.interestGroupLists,
          smsSubscription: true,
          mailingLists: PROFILE.mailingLists,
        },
        'access-pending',
      ],
      ['device', expect.objectContaining({ deviceId: 'VD001005', deviceToken: 'push-1' }), 'access-pending'],
    ]);
    expect(await kept()).toMatchObject({
      Account_Token: 'access-pending',
      StatusToken: 'ACTIVE',
      remembered: ACCOUNT,
    });
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
    expect(store.getState().app.root).toEqual({ app: 'login' });
    expect(indicatorShown()).toBe(false);
  });

  // The last column is the status token left behind: a refused profile update stops before it is
  // saved. The 200 row shows that the success flag decides, not the HTTP status.
  test.each<[string, 'profile' | 'device', number, string | undefined]>([
    ['a refused profile update', 'profile', 400, undefined],
    // The status token was already on its way; only the access token goes.
    ['a refused device registration', 'device', 400, 'ACTIVE'],
    ['a device registration answered 200 with success false', 'device', 200, 'ACTIVE'],
  ])('%s removes the access token and keeps no login', async (_name, step, httpStatus, status) => {
    server.answers[step] = refusal('Not now.', httpStatus);
    await expect(runActivationChain(params, store.dispatch)).resolves.toEqual({ ok: false, step });

    expect(server.order()).toEqual(step === 'profile' ? ['profile'] : ['profile', 'device']);
    expect(popups()).toEqual([['OOPS!', 'Not now.']]);
    // The member id is the one written in beforeEach. Nothing is remembered because this chain
    // stores the account after both requests, unlike registration, which stores it right after the
    // login.
    expect(await kept()).toEqual({
      Account_Token: undefined,
      StatusToken: status,
      MEMBER_ID: 'VD001005',
      user: undefined,
      remembered: undefined,
    });
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(store.getState().app.root).toBeUndefined();
    expect(indicatorShown()).toBe(false);
  });

  // Here the account is saved last, just before the tabs open, so a rejection from
  // saveAccountInfor would keep an activated member out of the app.
  test('a remembered account that cannot be stored stops nothing: the member enters the app', async () => {
    cipherOutage.unavailable = true;
    await expect(runActivationChain(params, store.dispatch)).resolves.toEqual({
      ok: true,
      memberId: 'VD001005',
    });
    cipherOutage.unavailable = false;
    expect(server.order()).toEqual(['profile', 'device']);
    expect(await kept()).toMatchObject({
      Account_Token: 'access-pending',
      StatusToken: 'ACTIVE',
      remembered: undefined,
    });
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
    expect(store.getState().app.root).toEqual({ app: 'login' });
    expect(popups()).toEqual([]);
    expect(indicatorShown()).toBe(false);
  });

  test('a device registration without a stored push token still goes out, with a null token', async () => {
    // This also drops the stored member id, yet deviceId is still right because the chain takes it
    // from its parameters.
    storage.reset({});
    server.answers.device = envelope(null);
    await runActivationChain(params, store.dispatch);
    expect(server.sent[1].data).toMatchObject({ deviceId: 'VD001005', deviceToken: null });
  });
});
