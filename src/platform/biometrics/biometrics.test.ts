/*
 * Tests both variants of the biometrics service: which sensor they report and how a prompt ends.
 * The phone variant runs against a mocked expo-local-authentication, so each test decides what the
 * device answers. The web variant is steered by two globals, one allowing test hooks and one
 * describing the pretended sensor and outcome.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { biometrics as phone } from './index';
import { biometrics as web } from './index.web';

// Jest hoists this call above the imports, so the phone variant loads with the mock. The enum
// numbers are the ones the table below uses: [1] is a fingerprint, [2] a face.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const la = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

describe('phones', () => {
  test.each<[string, boolean, boolean, number[] | Error, string | null]>([
    ['fingerprint', true, true, [1], 'TouchID'],
    ['face', true, true, [2], 'FaceID'],
    ['iris only', true, true, [3], null],
    ['nothing enrolled', true, false, [1], null],
    ['no hardware', false, true, [1], null],
    ['a failing query', true, true, new Error('boom'), null],
  ])('%s', async (_what, hardware, enrolled, types, expected) => {
    la.hasHardwareAsync.mockResolvedValue(hardware);
    la.isEnrolledAsync.mockResolvedValue(enrolled);
    // An Error in the types column stands for a query that rejects; sensor() must then resolve to
    // null rather than throw.
    if (types instanceof Error) la.supportedAuthenticationTypesAsync.mockRejectedValue(types);
    else la.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    await expect(phone.sensor()).resolves.toBe(expected);
  });

  test('the prompt shows the message and reports a refusal without throwing', async () => {
    la.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(phone.prompt('Login')).resolves.toEqual({ success: false, error: 'user_cancel' });
    expect(la.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Login' }));
    // A rejected native call must also come back as a result, with the error's message as its
    // `error`.
    la.authenticateAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(phone.prompt('Login')).resolves.toEqual({ success: false, error: 'gone' });
  });
});

describe('web development switch', () => {
  const g = globalThis as { __velmoraBiometrics?: unknown; __VELMORA_SETTINGS__?: { testHooks?: boolean } };
  const set = (value: unknown) => {
    g.__velmoraBiometrics = value;
  };
  beforeEach(() => {
    g.__VELMORA_SETTINGS__ = { testHooks: true };
  });
  // Both globals outlive a test, so they are cleared here to keep one test's switch from reaching
  // the next.
  afterEach(() => {
    set(undefined);
    delete g.__VELMORA_SETTINGS__;
  });

  test('a page served to users ignores the switch: no sensor', async () => {
    // Replaces the settings from beforeEach with ones lacking testHooks, so even a switch set to
    // succeed must have no effect.
    g.__VELMORA_SETTINGS__ = {};
    set({ sensor: 'FaceID', outcome: 'success' });
    await expect(web.sensor()).resolves.toBeNull();
    await expect(web.prompt('Login')).resolves.toMatchObject({ success: false });
  });

  test('no switch: no sensor, and a prompt fails', async () => {
    await expect(web.sensor()).resolves.toBeNull();
    await expect(web.prompt('Login')).resolves.toMatchObject({ success: false });
  });

  test('read at each call', async () => {
    set({ sensor: 'FaceID', outcome: 'success' });
    await expect(web.sensor()).resolves.toBe('FaceID');
    await expect(web.prompt('Login')).resolves.toEqual({ success: true });
    // Changed without reloading the module: the next prompt must fail, which shows the switch is
    // not remembered from the earlier call.
    set({ sensor: 'TouchID', outcome: 'fail' });
    await expect(web.prompt('Login')).resolves.toMatchObject({ success: false });
  });
});
