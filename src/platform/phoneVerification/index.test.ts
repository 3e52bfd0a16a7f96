/*
 * Checks which provider each platform variant picks by what a send causes: a request in the fake
 * Firebase, or a fetch to the development server. The choice is made once, while the module is
 * evaluated, so each row loads its variant anew under its own build settings.
 */
import type * as FakeAuth from '../../../jest/fakes/firebaseAuth';
import type * as PhoneVariant from './index';
import type { VerificationEvent } from './types';

// Loads a variant afresh under a build whose `extra` is given, with its own fake Firebase.
function load(variant: './index' | './index.web', extra: Record<string, unknown> | undefined) {
  let mod!: typeof PhoneVariant;
  let auth!: typeof FakeAuth;
  // The fake is required in the same isolated registry as the variant, so the requests inspected
  // later are the ones that variant made. `doMock` is not hoisted, which lets it use `extra`, but
  // it has to run before the variant is required.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    auth = require('@react-native-firebase/auth') as typeof FakeAuth;
    mod = require(variant) as typeof PhoneVariant;
  });
  return { ...mod, fake: auth.fake };
}

const fetchMock = jest.fn();
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({ text: async () => JSON.stringify({ verificationId: 'dev-1' }) });
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function sendWith(mod: ReturnType<typeof load>): Promise<VerificationEvent[]> {
  mod.configurePhoneVerification({ devBaseUrl: () => 'http://127.0.0.1:8082' });
  const events: VerificationEvent[] = [];
  mod.phoneVerification.sendCode('+6585678901', (e) => events.push(e));
  // A timer runs after the pending promise steps, so the mocked reply has been read and reported
  // by then.
  await new Promise((r) => setTimeout(r, 0));
  return events;
}

// The setting is matched exactly: `DEV` is not `dev`, so that row falls back to Firebase.
test.each<[string, './index' | './index.web', Record<string, unknown> | undefined, 'firebase' | 'dev']>([
  ['phone, Firebase chosen', './index', { phoneVerification: 'firebase' }, 'firebase'],
  ['phone, no setting', './index', undefined, 'firebase'],
  ['phone, an unknown setting', './index', { phoneVerification: 'DEV' }, 'firebase'],
  ['phone, development provider asked for', './index', { phoneVerification: 'dev' }, 'dev'],
  ['web, whatever the setting', './index.web', { phoneVerification: 'firebase' }, 'dev'],
])('%s', async (_name, variant, extra, expected) => {
  const mod = load(variant, extra);
  const events = await sendWith(mod);
  if (expected === 'firebase') {
    expect(mod.fake.requests.map((r) => r.phoneNumber)).toEqual(['+6585678901']);
    expect(fetchMock).not.toHaveBeenCalled();
  } else {
    expect(mod.fake.requests).toEqual([]);
    // The address handed over at start-up, not one the platform layer looks up itself.
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8082/__verification/send', expect.anything());
    expect(events).toEqual([{ kind: 'codeSent', verificationId: 'dev-1' }]);
  }
});
