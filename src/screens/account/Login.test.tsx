/*
 * Exercises the Login screen against in-memory platform doubles, a fake navigation object and
 * mocked membership requests, while LocalStore, the app store and the login routing run for real.
 * Each test sets up the replies, calls mount, drives the form by testID, and then reads the
 * outcome from the overlays, the mocked calls, the stored values or the store's root. The doubles
 * are shared by the whole module, so beforeEach has to clear them before a test arranges its own
 * state. Anything Login reads while mounting, such as the remembered account, the sensor or the
 * dial codes, must be in place before mount is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { biometrics } from '../../platform/biometrics/memory';
import { device } from '../../platform/device/memory';
import { network } from '../../platform/network/memory';
import { phoneVerification } from '../../platform/phoneVerification/memory';
import { secureStorage } from '../../platform/secureStorage/memory';
import { storage } from '../../platform/storage/memory';
import type { LoginRequest, MemberCard } from '../../services/api';
import { HttpClient } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { doLogin, getCard, getProfile } from '../../services/membership';
import { createAppStore } from '../../state/store';
import { aCard, aProfile } from '../../testing/fixtures';
import { Login } from './Login';

// Jest hoists this call above the imports, so the factory loads fakeNav with require instead of
// using the imported binding, which would not be initialised yet. Both routes reach the same
// module instance, which is why the tests can read what the screen did.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn() } }));
// The real module is spread first so that its other exports keep working; only the four functions
// named after it are replaced. doUpdateDeviceInfor gets a fixed resolved value because no test
// inspects it, and it is left out of the mockReset list below so it keeps that value.
jest.mock('../../services/membership', () => ({
  ...jest.requireActual('../../services/membership'),
  doLogin: jest.fn(),
  getCard: jest.fn(),
  getProfile: jest.fn(),
  doUpdateDeviceInfor: jest.fn(async () => undefined),
}));

const httpGet = HttpClient.get as jest.Mock;
const login = doLogin as jest.Mock;
const cardRequest = getCard as jest.Mock;
const profileRequest = getProfile as jest.Mock;

/**
 * The login name already contains its dial code, as in a request, so the biometric path can send
 * it unchanged. The profile below carries the same number.
 */
const REMEMBERED = { userNameOrEmailAddress: '+6585678901', password: 'Pending#2026' };
const PROFILE = aProfile({ memberID: 'M5', mobileNo: '+6585678901' });

/**
 * Sets the reply for every later HttpClient.get until it is called again. The success flag follows
 * the status: 200 gives a successful body, while 500 gives success false. Even the failure is a
 * resolved promise, so the code has to detect it from the reply and not from a rejection.
 */
function dialCodesReply(result: Record<string, string> | null, status = 200) {
  httpGet.mockResolvedValue({
    status,
    body: JSON.stringify({ success: status === 200, result, error: null }),
  });
}
/**
 * Prepares a login whose credentials are accepted; the tier and status on the card then decide
 * where the screen goes. With 'Premier' and 'ACTIVE' the app is entered, 'Shopper' is refused, and
 * 'PENDING PROFILE UPDATE' leads to phone verification.
 */
function loginAccepted(tier: string, status: string) {
  login.mockImplementation(async (_r: LoginRequest, ok: (v: unknown) => void) => {
    // The token is stored before ok runs, so the steps that follow find a logged-in state. The
    // Shopper test depends on this: without a saved token, its check that none is left would prove
    // nothing.
    await LocalStore.saveAccountToken('access-1');
    ok({ accessToken: 'access-1', memberId: 'M5' });
  });
  cardRequest.mockImplementation(async (ok: (c: MemberCard) => void) =>
    ok(aCard({ cardTier: tier, membershipStatusCode: status })),
  );
  profileRequest.mockImplementation(async (ok: (p: unknown) => void) => ok(PROFILE));
}

const overlays = (name: string) => fakeNav.overlays.filter((o) => o.name === name);
/**
 * Joins title and message into one string per popup, so an expected value such as 'OOPS! Please
 * fill in your Password.' checks both, and comparing the whole array also checks how many popups
 * were shown.
 */
const oopsMessages = () =>
  overlays('Overlay.ShowPopup').map(
    (o) => `${String(o.passProps?.titleNotify)} ${String(o.passProps?.message)}`,
  );

async function mount() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Login componentId="login1" />
    </Provider>,
  );
  // The mount finishes once the dial-code request has been answered.
  await waitFor(() => expect(httpGet).toHaveBeenCalled());
  // The wait above only proves that the request was made. This empty async act lets the reply's
  // callbacks run, so the dial code is already set when a test starts typing.
  await act(async () => undefined);
  return store;
}

const type = (mobile: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};
/**
 * The async act lets promise callbacks started by the press run before the test goes on, which the
 * handlers need because they await the network check, the prompt or the login.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeAll(() => {
  // Set in beforeAll, so it exists before the first beforeEach runs LocalStore.init.
  (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__ = {
    accountPassPhrase: 'test phrase',
  };
});
afterAll(() => {
  delete (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__;
});

// The order matters at both ends. mockReset drops implementations as well as recorded calls, so
// the default dial codes are set after it, and LocalStore.init comes last so that it starts from
// emptied storage.
beforeEach(async () => {
  fakeNav.reset();
  storage.reset();
  secureStorage.reset();
  device.reset();
  network.setConnected(true);
  biometrics.reset();
  phoneVerification.reset();
  [httpGet, login, cardRequest, profileRequest].forEach((m) => m.mockReset());
  dialCodesReply({ SG: '+65', MY: '+60' });
  await LocalStore.init();
});

describe('password login', () => {
  // The rows follow the order of the checks in the form: a missing number, a number that is too
  // short, then an empty password with a valid number. Exactly one popup is expected for each.
  test.each<[string, string, string]>([
    ['', 'Abcd1234', 'OOPS! Please fill in your Mobile Number'],
    ['8123', 'Abcd1234', 'OOPS! Your Mobile Number is invalid'],
    ['81234567', '', 'OOPS! Please fill in your Password.'],
  ])('mobile %p, password %p: %s, nothing sent', async (mobile, password, shown) => {
    await mount();
    type(mobile, password);
    await press('login-submit');
    expect(oopsMessages()).toEqual([shown]);
    expect(login).not.toHaveBeenCalled();
  });

  test('the mobile field takes digits only, and the login goes out with the first dial code', async () => {
    // MY is listed first here, unlike in the default reply, so '+60' on the screen can only come
    // from the first entry of the list and not from the '+65' the field starts with.
    dialCodesReply({ MY: '+60', SG: '+65' });
    loginAccepted('Premier', 'ACTIVE');
    const store = await mount();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '8123');
    fireEvent.changeText(screen.getByTestId('login-mobile'), '8123a');
    expect(screen.getByTestId('login-mobile').props.value).toBe('8123');
    // Three spaces count as a password: only the empty string is refused, and the request carries
    // the spaces untrimmed.
    type('81234567', '   ');
    expect(screen.getByTestId('login-dialcode')).toHaveTextContent('+60');
    await press('login-submit');
    await waitFor(() => expect(store.getState().app.root).toEqual({ app: 'login' }));
    expect(login.mock.calls[0][0]).toEqual({
      userNameOrEmailAddress: '+6081234567',
      password: '   ',
      singleSignIn: true,
      rememberClient: true,
    });
  });

  test('a failed dial-code list leaves "+65", and the picker lets the user choose another', async () => {
    // The failure must be quiet: the indicator is taken down, no popup appears and the starting
    // dial code stays usable.
    dialCodesReply(null, 500);
    await mount();
    expect(screen.getByTestId('login-dialcode')).toHaveTextContent('+65');
    expect(overlays('Overlay.Indicator')).toEqual([]);
    expect(oopsMessages()).toEqual([]);

    screen.unmount();
    // With SG first, the second mount starts at '+65', so the '+60' seen at the end is the result
    // of the pick.
    dialCodesReply({ SG: '+65', MY: '+60' });
    await mount();
    await press('login-dialcode');
    await press('login-dialcode-picker-option-MY');
    expect(screen.getByTestId('login-dialcode')).toHaveTextContent('+60');
  });

  test('offline: the no-connection popup, no busy indicator, nothing sent', async () => {
    await mount();
    // The connection is dropped only after mounting, so the dial-code request has been answered
    // and the popup counted below belongs to the login press.
    network.setConnected(false);
    type('81234567', 'Abcd1234');
    await press('login-submit');
    expect(overlays('Screen.ShowPopupUpdate')).toHaveLength(1);
    expect(fakeNav.overlays.some((o) => o.id === 'indicator1')).toBe(false);
    expect(login).not.toHaveBeenCalled();
  });

  test('a Shopper is refused: the sign-up offer, and no token left behind', async () => {
    // Seeded so that its disappearance can be observed; the refusal has to clear this stored
    // status as well as the account token that loginAccepted saves.
    await storage.setItem('StatusToken', 'ACTIVE');
    loginAccepted('Shopper', 'ACTIVE');
    const store = await mount();
    type('84567890', 'Shopper#2026');
    await press('login-submit');
    await waitFor(() => expect(overlays('Overlay.PopupErrorLogin')).toHaveLength(1));
    expect(overlays('Overlay.PopupErrorLogin')[0].passProps).toEqual({ parentId: 'login1' });
    expect(secureStorage.snapshot().Account_Token).toBeUndefined();
    expect(storage.snapshot().StatusToken).toBeUndefined();
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(store.getState().app.root).toBeUndefined();
  });
});

describe('one login at a time', () => {
  const indicatorShown = () => fakeNav.overlays.some((o) => o.id === 'indicator1');

  test('while a login is under way, and after it entered the app until the root change, LOGIN sends nothing', async () => {
    // Filled in by the mock below when the login is sent. Until the test calls it, the request
    // stays open, which gives the second press a login that is really under way.
    let answer: () => Promise<void> = async () => undefined;
    login.mockImplementation(
      (_r: LoginRequest, ok: (v: unknown) => void) =>
        new Promise<void>((resolve) => {
          answer = async () => {
            await LocalStore.saveAccountToken('access-1');
            ok({ accessToken: 'access-1', memberId: 'M1' });
            resolve();
          };
        }),
    );
    cardRequest.mockImplementation(async (ok: (c: MemberCard) => void) =>
      ok({ cardTier: 'Premier', membershipStatusCode: 'ACTIVE' } as MemberCard),
    );
    const store = await mount();
    type('81234567', 'Premier#2026');
    await press('login-submit');
    await press('login-submit');
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => answer());
    await waitFor(() => expect(store.getState().app.root).toEqual({ app: 'login' }));
    // The tab layout waits for the settings reply; this screen is still drawn meanwhile.
    expect(indicatorShown()).toBe(true);
    // The login has finished by now, but its result was an entry into the app, so the guard is
    // still held and the call count must remain at one.
    await press('login-submit');
    expect(login).toHaveBeenCalledTimes(1);

    // The root change removes the screen, and its indicator with it.
    screen.unmount();
    // Gives the unmount cleanup's indicator removal a chance to complete before the overlays are
    // read.
    await act(async () => undefined);
    expect(indicatorShown()).toBe(false);
  });

  // Both presses must reach doLogin, which shows that the guard and the indicator are released
  // after a failure.
  test('a failed login frees LOGIN for the next try', async () => {
    login.mockImplementation(async (_r: unknown, _ok: unknown, fail: (e: unknown) => void) =>
      fail({ message: 'Invalid user name or password!' }),
    );
    await mount();
    type('81234567', 'Wrong#2026');
    await press('login-submit');
    await press('login-submit');
    expect(login).toHaveBeenCalledTimes(2);
    expect(indicatorShown()).toBe(false);
  });
});

describe('biometric login', () => {
  // Has to run before mount, because the screen reads the stored account once, when it mounts.
  async function remember() {
    await LocalStore.saveAccountInfor(REMEMBERED);
  }

  // The button needs both a stored account and a recognised sensor; the last two rows each remove
  // one of them.
  test.each<[string, boolean, 'TouchID' | 'FaceID' | null, boolean]>([
    ['account and Touch ID', true, 'TouchID', true],
    ['account and Face ID', true, 'FaceID', true],
    ['account, no sensor', true, null, false],
    ['sensor, no account', false, 'TouchID', false],
  ])('%s', async (_what, stored, sensor, drawn) => {
    if (stored) await remember();
    biometrics.setSensor(sensor);
    await mount();
    // The sensor answer arrives on a promise the screen does not wait for, so one more flush is
    // given before deciding whether the button is absent.
    await act(async () => undefined);
    expect(screen.queryByTestId('login-biometric') !== null).toBe(drawn);
  });

  test('a pending profile after a fingerprint login verifies the remembered number, not the empty form', async () => {
    await remember();
    biometrics.setSensor('TouchID');
    biometrics.queueOutcomes({ success: true });
    loginAccepted('Premier', 'PENDING PROFILE UPDATE');
    // The spies are installed before mounting so that they record whatever the whole flow prints,
    // and their empty implementations keep it out of the test output.
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
      jest.spyOn(console, level as 'log').mockImplementation(() => undefined),
    );
    await mount();
    await waitFor(() => expect(screen.getByTestId('login-biometric')).toBeTruthy());

    await press('login-biometric');
    // Nothing was typed, so this number can only come from the remembered account. Building it
    // from the form would give the bare dial code.
    await waitFor(() => expect(phoneVerification.sent).toEqual(['+6585678901']));
    expect(biometrics.prompts).toEqual(['Login']);
    expect(login.mock.calls[0][0]).toEqual({ ...REMEMBERED, singleSignIn: true, rememberClient: true });

    // The push waits for the code to be sent: the verification id from this event is passed on to
    // the pushed screen.
    act(() => phoneVerification.emit({ kind: 'codeSent', verificationId: 'v-9' }));
    await waitFor(() => expect(fakeNav.pushed).toHaveLength(1));
    expect(fakeNav.pushed[0].layout.passProps).toEqual({
      data: PROFILE,
      accountInfor: { ...REMEMBERED, singleSignIn: true, rememberClient: true },
      verificationId: 'v-9',
      deviceId: 'M5',
    });

    // The password reached neither the console nor any popup.
    const printed = JSON.stringify([logs.map((l) => l.mock.calls), fakeNav.overlays]);
    expect(printed).not.toContain(REMEMBERED.password);
    logs.forEach((l) => l.mockRestore());
  });

  // On iOS the first two failures are silent and the third and fourth show the message, since the
  // limit is two counted failures. On Android no failure shows it.
  test.each<['ios' | 'android', string[][]]>([
    [
      'ios',
      [
        [],
        [],
        ['OOPS! Too many attempts, please log in with password.'],
        ['OOPS! Too many attempts, please log in with password.'],
      ],
    ],
    ['android', [[], [], [], []]],
  ])('failed prompts on %s', async (platform, shownAfterEach) => {
    device.setPlatform(platform);
    await remember();
    biometrics.setSensor('FaceID');
    await mount();
    await waitFor(() => expect(screen.getByTestId('login-biometric')).toBeTruthy());
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      // Clearing the overlays before each press makes every entry of seen hold the popups of that
      // press alone.
      fakeNav.reset();
      await press('login-biometric');
      seen.push(oopsMessages());
    }
    expect(seen).toEqual(shownAfterEach);
    expect(login).not.toHaveBeenCalled();
  });
});

test('Browse As Guest forgets the login in memory and opens the tab layout', async () => {
  // Puts a login in memory first, so the null expected below shows that the guest button cleared
  // it.
  LocalStore.doRememberAccount({ ...REMEMBERED, singleSignIn: true, rememberClient: true });
  const store = await mount();
  await press('login-guest');
  expect(LocalStore.getReMemberAccount().data).toBeNull();
  expect(store.getState().app.root).toEqual({ app: 'login' });
});
