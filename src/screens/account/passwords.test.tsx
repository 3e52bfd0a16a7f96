/*
 * Renders the forgot-password and change-password screens and drives them by their test ids, with
 * the HTTP client, navigation and network state faked. Each test queues the server's replies,
 * fills in the fields, presses the button and then compares the popups, the requests sent and, for
 * a change, what was written to the remembered account. Replies are consumed in the order of the
 * POST calls, so a test must queue them in the order the screen sends its requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { network } from '../../platform/network/memory';
import { HttpClient } from '../../services/HttpClient';
import { HttpError } from '../../services/httpError';
import { OWN_FAILURE_TEXTS } from '../../testing/failureTexts';
import { LocalStore, type RememberedAccount } from '../../services/LocalStore';
import { ChangePassword } from './ChangePassword';
import { ForgotPassword } from './ForgotPassword';

jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
// HttpError is imported from its own module here, so this one can be replaced whole.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;
const httpPost = HttpClient.post as jest.Mock;

/**
 * The body is JSON text, as the client delivers it, so the app's own parsing runs in these tests
 * too.
 */
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
const done = reply(200, { success: true, result: true, error: null });
/**
 * The status is free, so a refusal can also arrive as a 200 whose success flag is false.
 */
const refused = (status: number, message: string) =>
  reply(status, { success: false, result: null, error: { message } });

/** A reply, or an error raised on the way. */
const answer = (a: unknown) => () => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
// What the app's own failures look like on the way: no JSON, a refused token, no server yet.
const notJson = { status: 200, body: '<!doctype html><html>Bad gateway</html>' };
/**
 * The messages inside these errors are not what the member sees: the tests expect the texts of
 * OWN_FAILURE_TEXTS instead.
 */
const tokenRefused = new HttpError('unauthorized', 'The server refused the request (HTTP 401)');
const noAddress = new HttpError('no-address', 'No membership-server address has been chosen yet');

/**
 * Joins title and message with a colon and one blank. The SMS text begins with a blank of its own,
 * which is why its expected line has two after "Success:".
 */
const popups = () =>
  fakeNav.overlays
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => `${String(o.passProps?.titleNotify)}: ${String(o.passProps?.message)}`);
/**
 * Matches on the end of the address, so the server's base address does not matter; the calls stay
 * in order, and [0] is the first to that path.
 */
const sent = (path: string) =>
  httpPost.mock.calls.map((c) => c[0] as { url: string; data: unknown }).filter((c) => c.url.endsWith(path));

async function press(testID: string) {
  // The async act lets the promises started by the press settle, so popups and requests can be
  // checked right after it.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The offline test switches the network off, so it is switched on again here. mockReset also
// discards replies that a test queued but did not use, which would otherwise answer the next
// test's requests.
beforeEach(() => {
  network.setConnected(true);
  fakeNav.reset();
  httpGet.mockReset();
  httpPost.mockReset();
  // The dial codes that the picker offers. This must follow mockReset, which would remove it.
  httpGet.mockResolvedValue(
    reply(200, { success: true, result: { '+65': '+65', '+60': '+60' }, error: null }),
  );
});

describe('forgot password', () => {
  async function mount() {
    render(<ForgotPassword componentId="forgot1" />);
    // The empty act lets the requests made on mounting finish before a test touches the screen.
    await act(async () => undefined);
  }

  test('the number field takes digits only, and empty', async () => {
    await mount();
    // Looked up anew at every use, so that the value read is that of the latest render.
    const field = () => screen.getByTestId('forgot-mobile');
    fireEvent.changeText(field(), '8123');
    fireEvent.changeText(field(), '8123a');
    fireEvent.changeText(field(), '8123+');
    expect(field().props.value).toBe('8123');
    // An empty text has to pass the digits check, or the last digit could not be deleted.
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('');
  });

  // Four digits are too few; the tests below get through with eight.
  test.each<[string, string, string]>([
    ['', 'OOPS!', 'Please fill in your Mobile Number'],
    ['8123', 'OOPS!', 'Your Mobile Number is invalid'],
  ])('number %p is refused before anything is sent', async (mobile, title, message) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('forgot-mobile'), mobile);
    await press('forgot-next');
    expect(popups()).toEqual([`${title}: ${message}`]);
    expect(httpPost).not.toHaveBeenCalled();
  });

  // +65 resets by channel 2 and gets the SMS text; +60 resets by channel 1 and gets the e-mail
  // text. The identifier is the dial code joined to the number: +60 and 81234567 give +6081234567.
  test.each<[string, string, string, string]>([
    ['+65', '2', '+6581234567', 'Success:  Instructions will be sent to your registered mobile number'],
    ['+60', '1', '+6081234567', 'Success: Instructions will be sent to your registered email address'],
  ])('dial code %s resets by channel %s and opens the login', async (dial, channel, identifier, shown) => {
    // Two replies, because the unique check and the reset are two requests.
    httpPost.mockResolvedValueOnce(done).mockResolvedValueOnce(done);
    await mount();
    // +65 is already chosen when the screen opens, so the picker is used just for the other code.
    if (dial !== '+65') {
      await press('forgot-dialcode');
      await press(`forgot-dialcode-picker-option-${dial}`);
    }
    fireEvent.changeText(screen.getByTestId('forgot-mobile'), '81234567');
    await press('forgot-next');
    expect(sent('ValidateUniqueField')[0].data).toEqual({
      field: 'Mobile',
      value: identifier,
      crmMemberID: '',
    });
    expect(sent('ResetPassword')[0].data).toEqual({
      channel,
      identifier,
      useSecondaryUniqueIdentifier: false,
    });
    expect(popups()).toEqual([shown]);
    expect(fakeNav.pushed.map((p) => p.layout.name)).toContain('Screen.Login');
  });

  // A failed unique check ignores the server's message and has the title OOPS!, while a failed
  // reset has the title error. The tier check compares in lower case, so "TIER IS Restricted" is
  // recognised and its own text replaces the server's.
  test.each<[string, unknown, string]>([
    [
      'a refused unique check shows its own text',
      refused(200, 'anything'),
      'OOPS!: The phone number is exists, pls try another phone number',
    ],
    [
      'a restricted tier, any case',
      refused(400, 'Reset failed: member TIER IS Restricted.'),
      'error: Password access is restricted to Member tier only',
    ],
    ['another refusal', refused(400, 'No such member.'), 'error: No such member.'],
    // A 200 that says no is no reset.
    ['a 200 with success false', refused(200, 'Reset is unavailable.'), 'error: Reset is unavailable.'],
    ['a reset reply that is no JSON', notJson, `error: ${OWN_FAILURE_TEXTS.server}`],
    ['a refused token', tokenRefused, `error: ${OWN_FAILURE_TEXTS.unauthorized}`],
  ])('%s', async (name, second, shown) => {
    // The unique check is the first request, so its refusal must be queued first; in the other
    // rows it succeeds and the reset gets the answer. The choice hangs on the row's name, so
    // renaming that row would break it.
    if (name.startsWith('a refused unique')) httpPost.mockImplementationOnce(answer(second));
    else httpPost.mockResolvedValueOnce(done).mockImplementationOnce(answer(second));
    await mount();
    fireEvent.changeText(screen.getByTestId('forgot-mobile'), '81234567');
    await press('forgot-next');
    expect(popups()).toEqual([shown]);
    expect(fakeNav.pushed.map((p) => p.layout.name)).not.toContain('Screen.Login');
  });
});

describe('change password', () => {
  const MEMBER = '+6581234567';
  let stored: RememberedAccount | null;
  let saved: jest.SpyInstance;

  // The spy reads stored when it is called, so a test can set the remembered account after this
  // has run.
  beforeEach(() => {
    stored = null;
    jest.spyOn(LocalStore, 'getAccountInfor').mockImplementation(async () => stored);
    saved = jest.spyOn(LocalStore, 'saveAccountInfor').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The confirmation defaults to the new password, so a test passes it only to make the two
  // differ.
  async function submit(current: string, next: string, again = next) {
    render(<ChangePassword componentId="change1" mobileNo={MEMBER} />);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('change-current'), current);
    fireEvent.changeText(screen.getByTestId('change-new'), next);
    fireEvent.changeText(screen.getByTestId('change-again'), again);
    await press('change-submit');
  }

  // In order, the malformed rows lack an uppercase letter, a lowercase letter and a digit, contain
  // a blank, have 7 characters, and have 100 (3 + 97). A current password of blanks counts as not
  // filled in.
  const MALFORMED = 'OOPS!: Password must be min 8 characters with uppercase, lowercase and alphanumeric';
  test.each<[string, string, string, string]>([
    ['   ', 'Abcdefg1', 'Abcdefg1', 'OOPS!: Please fill in your Current Password.'],
    ['Old#2026', 'abcdefg1', 'abcdefg1', MALFORMED],
    ['Old#2026', 'ABCDEFG1', 'ABCDEFG1', MALFORMED],
    ['Old#2026', 'Abcdefgh', 'Abcdefgh', MALFORMED],
    ['Old#2026', 'Abcd efg1', 'Abcd efg1', MALFORMED],
    ['Old#2026', 'Abcdef1', 'Abcdef1', MALFORMED],
    ['Old#2026', `Ab1${'x'.repeat(97)}`, `Ab1${'x'.repeat(97)}`, MALFORMED],
    ['Old#2026', 'Abcdefg1', 'Abcdefg2', 'OOPS!: Your Confirm Password does not match with New Password'],
  ])('%p / %p / %p is refused', async (current, next, again, shown) => {
    await submit(current, next, again);
    expect(popups()).toEqual([shown]);
    expect(httpPost).not.toHaveBeenCalled();
  });

  test('offline: the no-connection popup, nothing sent, nothing remembered anew', async () => {
    // The same member is remembered, so a change wrongly taken as done would show up as a write.
    stored = { userNameOrEmailAddress: MEMBER, password: 'Old#2026' };
    network.setConnected(false);
    await submit('Old#2026', 'Abcdefg1');
    // Over the press's own touch block, the no-connection popup and no busy indicator.
    expect(fakeNav.overlays.filter((o) => o.id !== 'handleButton').map((o) => o.name)).toEqual([
      'Screen.ShowPopupUpdate',
    ]);
    expect(httpPost).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-new').props.value).toBe('Abcdefg1');
  });

  // The second column is what was remembered before, the third what must be written, with null for
  // no write. The written account holds just the name and the new password; singleSignIn is not
  // carried over.
  test.each<[string, RememberedAccount | null, RememberedAccount | null]>([
    ['none remembered: nothing stored', null, null],
    ['another member remembered: kept', { userNameOrEmailAddress: '+6599999999', password: 'x' }, null],
    [
      'the member remembered: the new password replaces it',
      { userNameOrEmailAddress: MEMBER, password: 'Old#2026', singleSignIn: true },
      { userNameOrEmailAddress: MEMBER, password: `Ab1${'x'.repeat(96)}` },
    ],
  ])('a change with %s', async (_name, remembered, written) => {
    stored = remembered;
    // The result is null, so success must be read from the flag.
    httpPost.mockResolvedValueOnce(reply(200, { success: true, result: null, error: null }));
    // The blanks around the current password are sent as typed, not trimmed. The new password has
    // 99 characters (3 + 96), the longest accepted, one below the refused row above.
    await submit(' Old#2026 ', `Ab1${'x'.repeat(96)}`);
    expect(sent('ChangePassword')[0].data).toEqual({
      currentPassword: ' Old#2026 ',
      newPassword: `Ab1${'x'.repeat(96)}`,
    });
    expect(popups()).toEqual(['Success: Your Password has been updated']);
    // The popup's id is the componentId the screen was rendered with.
    expect(fakeNav.overlays.find((o) => o.name === 'Overlay.ShowPopup')?.passProps).toMatchObject({
      id: 'change1',
      isBack: true,
    });
    if (written) expect(saved).toHaveBeenCalledWith(written);
    else expect(saved).not.toHaveBeenCalled();
  });

  // Server and transport failures have the title error, unlike the form's own checks with OOPS!.
  test.each<[string, unknown, string]>([
    ['a wrong current password', refused(400, 'Incorrect password.'), 'error: Incorrect password.'],
    // A 200 that says no changed nothing: the remembered password stays.
    ['a 200 with success false', refused(200, 'Password history rule.'), 'error: Password history rule.'],
    ['a reply that is no JSON', notJson, `error: ${OWN_FAILURE_TEXTS.server}`],
    ['a refused token', tokenRefused, `error: ${OWN_FAILURE_TEXTS.unauthorized}`],
    ['no server chosen yet', noAddress, `error: ${OWN_FAILURE_TEXTS.noAddress}`],
  ])('%s is a failure and rewrites nothing', async (_name, reply, shown) => {
    stored = { userNameOrEmailAddress: MEMBER, password: 'Old#2026' };
    httpPost.mockImplementationOnce(answer(reply));
    await submit('Old#2026', 'Abcdefg1');
    expect(popups()).toEqual([shown]);
    expect(saved).not.toHaveBeenCalled();
    // The typed password stays in the field, so the member can try again without retyping it.
    expect(screen.getByTestId('change-new').props.value).toBe('Abcdefg1');
  });
});
