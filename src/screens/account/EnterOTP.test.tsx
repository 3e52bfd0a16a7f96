/*
 * Exercises both copies of the code entry screen, sign-up and login, against in-memory platform
 * services and a fake server. Tests type a code, press a button or put a code in the store, then
 * compare the popups, the codes sent for confirmation, the order of server requests and the final
 * app root. Storage, connection, verification service and server are set up anew before each test,
 * so their call records start empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { network } from '../../platform/network/memory';
import { phoneVerification } from '../../platform/phoneVerification/memory';
import { secureStorage } from '../../platform/secureStorage/memory';
import { storage } from '../../platform/storage/memory';
import type { LoginRequest } from '../../services/api';
import { LocalStore } from '../../services/LocalStore';
import { getCodeFirebase, getOtpCode } from '../../state/actions';
import { createAppStore, type AppStore } from '../../state/store';
import { aProfile, aSignUpForm } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { fakeJoiningServer, refusal, type FakeJoiningServer } from './testing/fakeJoiningServer';
import { overlays, popups, press, settle } from './testing/screenSteps';

// Only the client's request methods are replaced; the module's other exports stay real. Jest lifts
// this call above the imports, so the screens load with the mock in place.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

/**
 * Spelled out rather than imported from the screen, so a change of wording there fails these
 * tests.
 */
const INVALID_OTP = 'You have entered an expired or invalid OTP.';
/**
 * Dial code and number are separate here and the screen joins them for a resend: +65 and 91234567
 * give +6591234567.
 */
const FORM = aSignUpForm({ mobilecode: '+65', mobileNumber: '91234567' });
/**
 * Here the number already holds its dial code, and the login copy uses it as it stands.
 */
const PROFILE = aProfile({ memberID: 'VD001005', mobileNo: '+6585678901' });
const ACCOUNT: LoginRequest = {
  userNameOrEmailAddress: '+6585678901',
  password: 'Pending#2026',
  singleSignIn: true,
  rememberClient: true,
};

let server: FakeJoiningServer;

// Runs ahead of the per-test setup, so the setting exists by the time LocalStore.init is called.
beforeAll(() => {
  (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__ = {
    accountPassPhrase: 'test phrase',
  };
});
afterAll(() => {
  delete (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__;
});
// The stores are emptied before LocalStore.init, so it starts without anything an earlier test
// saved.
beforeEach(async () => {
  network.setConnected(true);
  phoneVerification.reset();
  storage.reset();
  secureStorage.reset();
  await LocalStore.init();
  server = fakeJoiningServer();
});
// Only the last test switches to fake timers; restoring them here also covers a run in which that
// test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

const indicatorShown = () => overlays().some((o) => o.id === 'indicator5');
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code'), code);

/**
 * Passing a store lets a test dispatch a phone-read code before or after the screen opens.
 */
function openSignUpCopy(store?: AppStore) {
  return renderScreen('Screen.EnterOTP', { verificationId: 'ver-1', data: FORM }, { store });
}
async function openLoginCopy(store?: AppStore) {
  // The deviceId prop carries the same value as the profile's memberID, and the screen hands it to
  // the activation chain as the member id.
  const rendered = await renderScreen(
    'Screen.EnterOTPLogin',
    { data: PROFILE, accountInfor: ACCOUNT, verificationId: 'ver-1', deviceId: 'VD001005' },
    { store },
  );
  // What the login screen left: the access token of the pending member, no status token.
  await LocalStore.saveAccountToken('access-pending');
  return rendered;
}
const open = { signUp: openSignUpCopy, login: openLoginCopy };

// The digits are the last four characters of the shown number: 91234567 gives 4567 and +6585678901
// gives 8901. The login copy also wraps its note in parentheses.
test.each([
  [
    'signUp',
    '4567',
    'A one-time OTP verification is required\nto use the full member features in the Velmora Duro app.',
  ],
  [
    'login',
    '8901',
    '(A one-time OTP verification is required\nto use the full member features in the Velmora Duro app.)',
  ],
] as const)('the %s copy shows where the code went and its note', async (copy, digits, note) => {
  await open[copy]();
  expect(screen.getByText('Enter OTP')).toBeTruthy();
  // The line break is part of the text.
  expect(screen.getByTestId('otp-sent-to').props.children).toBe(
    `A one-time password has been sent\nto your Mobile ****${digits}`,
  );
  expect(screen.getByTestId('otp-note').props.children).toBe(note);
});

describe.each(['signUp', 'login'] as const)('SUBMIT on the %s copy', (copy) => {
  // Three blanks count as empty. Validation comes before the connection check and the
  // confirmation, so the service records no code.
  test.each(['', '   '])('the code %p is refused before anything is asked', async (code) => {
    await open[copy]();
    typeCode(code);
    await press('otp-submit');
    expect(popups()).toEqual([['OOPS!', 'Please fill in your OTP code.']]);
    expect(phoneVerification.confirmed).toEqual([]);
  });

  // The code reaches the service with the pushed id ver-1, but the refusal returns before the
  // chain starts, which is why the server sees no request.
  test('a code the service refuses stops before any member request', async () => {
    await open[copy]();
    phoneVerification.setConfirmResult({ ok: false, code: 'auth/invalid-verification-code', message: 'bad' });
    typeCode('111111');
    await press('otp-submit');
    expect(phoneVerification.confirmed).toEqual([{ verificationId: 'ver-1', code: '111111' }]);
    expect(popups()).toEqual([['OOPS!', INVALID_OTP]]);
    expect(server.order()).toEqual([]);
    // The indicator goes up before the confirmation, so the refusal path has to take it down again
    // or it would keep blocking touches.
    expect(indicatorShown()).toBe(false);
  });

  // The connection is checked before the code is confirmed, so the code is not sent to the
  // service.
  test('offline: the no-connection popup, nothing confirmed', async () => {
    await open[copy]();
    network.setConnected(false);
    typeCode('123456');
    await press('otp-submit');
    expect(overlays().map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
    expect(phoneVerification.confirmed).toEqual([]);
    expect(indicatorShown()).toBe(false);
  });

  test('after two resends the code is confirmed against the second resend’s id', async () => {
    const { store } = await open[copy]();
    // The sign-up number is joined from dial code and number; the login number comes whole from
    // the profile.
    const number = copy === 'signUp' ? '+6591234567' : '+6585678901';
    typeCode('999');
    await press('otp-resend');
    // A resend clears the field, so the 999 typed for the earlier code is gone.
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    // The new id arrives only with this event. Each codeSent replaces the remembered id, so ver-1
    // gives way to ver-2 and then ver-3.
    await act(async () => phoneVerification.emit({ kind: 'codeSent', verificationId: 'ver-2' }));
    await press('otp-resend');
    await act(async () => phoneVerification.emit({ kind: 'codeSent', verificationId: 'ver-3' }));
    expect(phoneVerification.sent).toEqual([number, number]);
    expect(popups()).toEqual([
      [undefined, 'An OTP has been sent to this mobile number'],
      [undefined, 'An OTP has been sent to this mobile number'],
    ]);

    typeCode('123456');
    await press('otp-submit');
    expect(phoneVerification.confirmed).toEqual([{ verificationId: 'ver-3', code: '123456' }]);
    // The root changes only once the whole chain has succeeded, so this also shows that the
    // confirmation led on to it.
    expect(store.getState().app.root).toEqual({ app: 'login' });
  });

  // The connection check is the first step of a resend, ahead of both sending and clearing, so
  // 4321 stays in the field.
  test('Resend OTP offline: the no-connection popup, no code asked for, the field kept', async () => {
    await open[copy]();
    typeCode('4321');
    network.setConnected(false);
    await press('otp-resend');
    expect(overlays().map((o) => o.name)).toEqual(['Screen.ShowPopupUpdate']);
    expect(phoneVerification.sent).toEqual([]);
    expect(screen.getByTestId('otp-code').props.value).toBe('4321');
    expect(server.order()).toEqual([]);
  });

  test('a failed resend shows the service’s words', async () => {
    await open[copy]();
    await press('otp-resend');
    await act(async () =>
      phoneVerification.emit({ kind: 'error', code: 'auth/too-many-requests', message: 'Try again later.' }),
    );
    expect(popups()).toEqual([['OOPS!', 'Try again later.']]);
  });
});

describe('a code read by the phone', () => {
  // The dispatched code reaches the screen through its store selector, and an effect starts the
  // registration chain directly. The empty confirmation list proves that the submit path was not
  // taken.
  test('sign-up copy: fills the field and registers at once, without confirming it', async () => {
    const store = createAppStore();
    await openSignUpCopy(store);
    await act(async () => {
      store.dispatch(getOtpCode('246810'));
    });
    // The chain goes on after the dispatch returns; its requests must finish before they are
    // counted.
    await settle();
    expect(screen.getByTestId('otp-code').props.value).toBe('246810');
    expect(phoneVerification.confirmed).toEqual([]);
    expect(server.order()).toEqual(['register', 'login', 'profile', 'device']);
    expect(store.getState().app.root).toEqual({ app: 'login' });
  });

  // The effect also runs at mount, so a code already in the store starts the chain without a
  // further dispatch.
  test('sign-up copy: a code put in the store for this request before the screen opened counts too', async () => {
    const store = createAppStore();
    store.dispatch(getOtpCode('246810'));
    await openSignUpCopy(store);
    await settle();
    expect(server.order()).toEqual(['register', 'login', 'profile', 'device']);
  });

  // Unlike sign-up, this copy sends the phone's code through submit. A confirmed code leads to
  // profile and device only, with no register or login request; a refused one leads to no request
  // at all.
  test.each([
    ['confirmed', { ok: true } as const, [], ['profile', 'device']],
    [
      'refused',
      { ok: false, code: 'auth/invalid-verification-code', message: 'bad' } as const,
      [INVALID_OTP],
      [],
    ],
  ])('login copy: %s by the service first', async (_name, result, shown, requests) => {
    const store = createAppStore();
    await openLoginCopy(store);
    // Set before the dispatch, because the screen confirms the code as soon as it appears in the
    // store.
    phoneVerification.setConfirmResult(result);
    await act(async () => {
      store.dispatch(getCodeFirebase('135790'));
    });
    await settle();
    expect(screen.getByTestId('otp-code').props.value).toBe('135790');
    expect(phoneVerification.confirmed).toEqual([{ verificationId: 'ver-1', code: '135790' }]);
    expect(popups().map(([, message]) => message)).toEqual(shown);
    expect(server.order()).toEqual(requests);
  });
});

test('after a failed chain, SUBMIT (once its 1500 ms lock is over) confirms again and starts at registration', async () => {
  // Registration and login succeed and the third request fails, so the first run stops before the
  // device request.
  server.answers.profile = refusal('Profile update failed.');
  const { store } = await openSignUpCopy();
  // Switched on before the press, so the lock's timeout lands on the fake clock. The three kept
  // real let promise work finish without advancing that clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  typeCode('123456');
  await press('otp-submit');
  expect(popups()).toEqual([['OOPS!', 'Profile update failed.']]);
  // Only a resend empties the field, so the same code can be submitted again without retyping.
  expect(screen.getByTestId('otp-code').props.value).toBe('123456');

  // Locked: the press goes nowhere.
  await press('otp-submit');
  // The failed chain has already cleared its busy mark, so it is the disabled button that stops
  // this second press.
  expect(phoneVerification.confirmed).toHaveLength(1);

  // Exactly the lock's length; it runs inside act because the timeout changes the screen's state.
  await act(async () => jest.advanceTimersByTime(1500));
  // A different refusal at the first step tells the second run from the first: the request list
  // gains one more register and nothing after it.
  server.answers.register = refusal('The mobile number is already registered.');
  await press('otp-submit');
  expect(phoneVerification.confirmed).toHaveLength(2);
  expect(server.order()).toEqual(['register', 'login', 'profile', 'register']);
  expect(popups().at(-1)).toEqual(['OOPS!', 'The mobile number is already registered.']);
  // Neither run completed, so the app never moved on to the member area.
  expect(store.getState().app.root).toBeUndefined();
});
