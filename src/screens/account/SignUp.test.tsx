/*
 * Drives the sign-up screen from the outside: fields are filled and buttons pressed by test id,
 * and results are read from popups, overlays, the navigation stack, the store and the numbers
 * handed to an in-memory phone verification. A fake server answers the code-list requests; a test
 * that needs another answer sets it before mounting, since the screen asks for its lists on mount.
 * Verification events are emitted by hand, which lets a test look at the screen between a request
 * and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Popups } from '../../components/popups/Popups';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { phoneVerification } from '../../platform/phoneVerification/memory';
import { aSignUpForm } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, fakeJoiningServer, refusal, type FakeJoiningServer } from './testing/fakeJoiningServer';
import { overlays, popups, press, settle } from './testing/screenSteps';

// Only HttpClient is replaced; the module's other exports stay real. Jest hoists this call above
// the imports, so the real module is fetched with requireActual inside the factory.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

let server: FakeJoiningServer;

// The connection and the phone verification are module-level objects shared by the tests, so each
// test starts by resetting them. The offline test, for one, leaves the network disconnected.
beforeEach(() => {
  network.setConnected(true);
  phoneVerification.reset();
  server = fakeJoiningServer();
});
// Restoring the clock here rather than at the end of the lock test also covers a failure halfway
// through it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The indicator of a request has an id such as indicator4. The overlay handleButton has the same
 * name, so without the id test it would count as a request still running.
 */
const indicators = () => overlays().filter((o) => o.name === 'Overlay.Indicator' && o.id !== 'handleButton');
/**
 * The first child is the screen the stack started with, so an empty result means that nothing was
 * pushed on top of it.
 */
const pushed = () => Navigation.snapshot().stacks[0].children.slice(1);

async function mount() {
  const rendered = await renderScreen('Screen.SignUp');
  await settle();
  return rendered;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Opens the picker first, because the options belong to the opened picker. The key is the option's
 * code, such as MY, not its label, Malaysia.
 */
async function pick(field: string, key: string) {
  await press(`signup-${field}`);
  await press(`signup-picker-option-${key}`);
}

/** A form that passes every check; interests ticked Dining first. */
async function fillForm(withGender = true) {
  type('signup-firstName', 'Nina');
  type('signup-lastName', 'Lee');
  type('signup-email', 'nina.lee@example.com');
  type('signup-mobile', '91234567');
  await pick('month', '03');
  await pick('year', '1996-2000');
  // Left out for the test whose gender list failed, where there is no option to press.
  if (withGender) await pick('gender', 'F');
  await pick('nationality', 'SG');
  await pick('country', 'SG');
  // The postal code field exists only while the country is Singapore, so the country has to be
  // picked before this line.
  type('signup-postalCode', '238801');
  type('signup-password', 'Newbie2026ab');
  type('signup-confirmPassword', 'Newbie2026ab');
  await press('signup-interest-2');
  await press('signup-interest-1');
  await press('signup-viaEmail');
  await press('signup-agreed');
}

describe('mount', () => {
  test('asks for the six lists, each under its own indicator, and shows the first dial code', async () => {
    // The spy is set before mounting because the indicators are raised and lowered again within
    // the mount; afterwards there is none left to look at.
    const shown = jest.spyOn(Popups, 'showIndicator');
    await mount();
    expect(shown.mock.calls).toEqual([[1], [2], [3], [4], [5], [6]]);
    shown.mockRestore();
    // The order of the list types matches the indicator numbers above: 1 is MobileCountryCodes and
    // 6 is gender.
    expect(server.sent.map((s) => s.url.split('=')[1])).toEqual([
      'MobileCountryCodes',
      'Nationality',
      'Country',
      'InterestGroup',
      'DOBYearBand',
      'gender',
    ]);
    expect(indicators()).toEqual([]);
    expect(screen.getByTestId('signup-dialcode')).toHaveTextContent('+65');
    // Whole-number codes in rising order; "SG" first among the countries.
    expect(screen.getByTestId('signup-interest-1')).toHaveTextContent('Fashion');
    await press('signup-country');
    expect(screen.getAllByTestId(/^signup-picker-option-/).map((o) => o.props.testID)).toEqual([
      'signup-picker-option-SG',
      'signup-picker-option-MY',
    ]);
  });

  test('offline, nothing is asked for and the no-connection popup shows', async () => {
    network.setConnected(false);
    await mount();
    expect(server.sent).toEqual([]);
    expect(overlays().map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
  });

  test('a failed gender list gives one popup, and the form can then never pass the gender test', async () => {
    server.codes.gender = refusal('The gender list is not available.');
    await mount();
    expect(popups()).toEqual([['OOPS!', 'The gender list is not available.']]);
    // The picker opens even without options, so it is closed by its backdrop before the form is
    // filled.
    await press('signup-gender');
    expect(screen.queryAllByTestId(/^signup-picker-option-/)).toEqual([]);
    await press('signup-picker-backdrop');
    await fillForm(false);
    await press('signup-submit');
    // The popup about the failed list is still on record, so the new one is read from the end.
    expect(popups().at(-1)).toEqual(['OOPS!', 'Please select your Gender.']);
    expect(phoneVerification.sent).toEqual([]);
  });
});

describe('without dial codes', () => {
  test.each([
    ['a failed list', refusal('Service unavailable', 500), 'Service unavailable'],
    ['an empty list', envelope({}), 'The dial codes could not be loaded.'],
  ])(
    '%s: a popup at once; a valid form asks for the bare number and shows the service refusal',
    async (_name, answer, first) => {
      server.codes.MobileCountryCodes = answer;
      await mount();
      expect(popups()).toEqual([['OOPS!', first]]);
      expect(screen.getByTestId('signup-dialcode')).toHaveTextContent('+65'); // the placeholder
      await fillForm();
      await press('signup-submit');
      // No dial code reached the form, so the joined number is just the typed 91234567.
      expect(phoneVerification.sent).toEqual(['91234567']);
      await act(async () =>
        phoneVerification.emit({
          kind: 'error',
          code: 'auth/invalid-phone-number',
          message: 'The format of the phone number provided is incorrect.',
        }),
      );
      expect(popups().at(-1)).toEqual(['OOPS!', 'You have entered an invalid Mobile Number.']);
      expect(indicators()).toEqual([]);
      expect(pushed()).toEqual([]);
    },
  );
});

describe('SUBMIT', () => {
  test('a passing form is sent a code; the code screen gets the verification id and the whole form', async () => {
    await mount();
    // The loaded list has already set +65; this pick replaces it with +60, which joined to
    // 91234567 gives +6091234567.
    await pick('dialcode', 'MY');
    await fillForm();
    await press('signup-submit');
    expect(popups()).toEqual([]);
    expect(phoneVerification.sent).toEqual(['+6091234567']);
    expect(indicators().map((o) => o.id)).toEqual(['indicator4']);

    await act(async () => phoneVerification.emit({ kind: 'codeSent', verificationId: 'ver-1' }));
    expect(indicators()).toEqual([]);
    expect(pushed()).toEqual([
      expect.objectContaining({
        name: 'Screen.EnterOTP',
        passProps: {
          verificationId: 'ver-1',
          data: aSignUpForm({ mobilecode: '+60' }),
        },
      }),
    ]);
  });

  test('the postal code is asked for only in Singapore, and what was typed stays in the form', async () => {
    await mount();
    await fillForm();
    await pick('country', 'MY');
    expect(screen.queryByTestId('signup-postalCode')).toBeNull();
    await press('signup-submit');
    await act(async () => phoneVerification.emit({ kind: 'codeSent', verificationId: 'ver-1' }));
    expect(pushed()[0].passProps.data).toMatchObject({
      country: 'Malaysia',
      countryCode: 'MY',
      protalCode: '238801',
    });
  });

  test('a second press within 1500 ms of a passing one is ignored; after it, a new request goes out', async () => {
    await mount();
    await fillForm();
    // The clock is faked before the first submit so that the lock's timeout is created on it. The
    // three functions left real let awaited promises settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('signup-submit');
    await press('signup-submit');
    expect(phoneVerification.sent).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1500));
    await press('signup-submit');
    expect(phoneVerification.sent).toHaveLength(2);
    // The second request removes the listener of the first before adding its own, so one remains
    // rather than two.
    expect(phoneVerification.listenerCount()).toBe(1);
  });

  // The first two codes replace the service's message with the screen's invalid-number text; the
  // third lets the message through unchanged, so its last two columns are equal.
  test.each([
    [
      'auth/invalid-phone-number',
      'You have entered an invalid Mobile Number.',
      'The format of the phone number provided is incorrect.',
    ],
    ['auth/app-not-authorized', 'You have entered an invalid Mobile Number.', 'This app is not authorized.'],
    ['auth/too-many-requests', 'Try again later.', 'Try again later.'],
  ])('a refusal %s shows %p', async (code, shown, message) => {
    await mount();
    await fillForm();
    await press('signup-submit');
    await act(async () => phoneVerification.emit({ kind: 'error', code, message }));
    expect(popups()).toEqual([['OOPS!', shown]]);
    expect(indicators()).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  test('a code read by the phone goes to the store for the code screen', async () => {
    const { store } = await mount();
    await fillForm();
    await press('signup-submit');
    // The code arrives after codeSent has already pushed the code screen, which shows that the
    // sign-up screen goes on listening.
    await act(async () => {
      phoneVerification.emit({ kind: 'codeSent', verificationId: 'ver-1' });
      phoneVerification.emit({ kind: 'autoVerified', code: '246810' });
    });
    expect(store.getState().getOtpCode).toBe('246810');
  });
});
