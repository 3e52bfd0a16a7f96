/*
 * Drives the Firebase provider against a scripted fake: a test starts a send, plays native states
 * into the fake's latest request, and compares what the listener heard as one ordered list. The
 * confirmation tests look at the sign-ins and sign-outs the fake recorded, because the provider
 * checks a typed code by signing in with it. The fake is shared state, hence the reset before each
 * test, and whatever a test plants in it, such as a known code or an error to throw, must be set
 * before the call that meets it.
 */
import { fake, nativeError, type FakePhoneRequest } from '../../../jest/fakes/firebaseAuth';
import { createFirebaseVerificationProvider } from './firebaseProvider';
import type { VerificationEvent } from './types';

// jest/setup.app.js stands this fake in for @react-native-firebase/auth.
beforeEach(() => fake.reset());

/**
 * Picks the newest request, the one this send has just added. It is undefined when the fake holds
 * none, so tests that play states into it assert its presence with `request!`.
 */
function start(number = '+6585678901') {
  const provider = createFirebaseVerificationProvider();
  const events: VerificationEvent[] = [];
  const stop = provider.sendCode(number, (e) => events.push(e));
  const request = fake.requests[fake.requests.length - 1] as FakePhoneRequest | undefined;
  return { provider, events, stop, request };
}

describe('reports of a send', () => {
  // Derived from the fake's own `emit`, so a change to its parameters breaks these rows at type
  // checking.
  type Step = [Parameters<FakePhoneRequest['emit']>[0], Parameters<FakePhoneRequest['emit']>[1]?];
  test.each<[string, Step[], VerificationEvent[]]>([
    ['code sent (iOS)', [['sent', { verificationId: 'v-1' }]], [{ kind: 'codeSent', verificationId: 'v-1' }]],
    [
      'code sent, automatic reading gave up (Android)',
      [
        ['sent', { verificationId: 'v-1' }],
        ['timeout', { verificationId: 'v-1' }],
      ],
      [{ kind: 'codeSent', verificationId: 'v-1' }, { kind: 'timeout' }],
    ],
    [
      'code sent, then read on the phone (Android)',
      [
        ['sent', { verificationId: 'v-1' }],
        ['verified', { verificationId: 'v-1', code: '482913' }],
      ],
      [
        { kind: 'codeSent', verificationId: 'v-1' },
        { kind: 'autoVerified', code: '482913' },
      ],
    ],
    [
      'read on the phone before the code-sent report',
      [['verified', { verificationId: 'v-2', code: '482913' }]],
      [
        { kind: 'codeSent', verificationId: 'v-2' },
        { kind: 'autoVerified', code: '482913' },
      ],
    ],
    [
      'refused, with the native error text alone',
      [['error', { error: nativeError('auth/invalid-phone-number', 'The format of the number is wrong.') }]],
      [{ kind: 'error', code: 'auth/invalid-phone-number', message: 'The format of the number is wrong.' }],
    ],
    [
      'refused without an error object',
      [['error', {}]],
      [{ kind: 'error', code: 'auth/internal-error', message: 'The verification service failed.' }],
    ],
  ])('%s', (_name, steps, expected) => {
    const { events, request } = start();
    // Reports pass through the provider synchronously, so the events can be compared without
    // awaiting.
    steps.forEach(([state, fields]) => request!.emit(state, fields));
    expect(events).toEqual(expected);
  });

  test('asks for the number as given, and touches Firebase only when asked to send', () => {
    const provider = createFirebaseVerificationProvider();
    // The auth instance is fetched on first use inside `sendCode` or `confirmCode`, not when the
    // provider is created.
    expect(fake.getAuthCalls).toBe(0);
    provider.sendCode('+6581234567', () => undefined);
    expect(fake.requests.map((r) => r.phoneNumber)).toEqual(['+6581234567']);
  });

  test('no report reaches the listener after unsubscribing', () => {
    const { events, stop, request } = start();
    request!.emit('sent', { verificationId: 'v-1' });
    stop();
    // Unsubscribing only clears a flag in the provider; the request itself can still report, and
    // this late one is dropped there.
    request!.emit('verified', { verificationId: 'v-1', code: '482913' });
    expect(events).toEqual([{ kind: 'codeSent', verificationId: 'v-1' }]);
  });

  test('a send that throws (no native module, no Firebase app) is reported after sendCode returns', async () => {
    fake.verifyThrows = nativeError('app/no-app', "No Firebase App '[DEFAULT]' has been created");
    const { events } = start();
    expect(events).toEqual([]);
    // The provider queued its report as a microtask during `start()`, ahead of this await's own,
    // so one turn is enough for it to arrive.
    await Promise.resolve();
    expect(events).toEqual([
      { kind: 'error', code: 'app/no-app', message: "No Firebase App '[DEFAULT]' has been created" },
    ]);
  });
});

describe('confirming a code', () => {
  test('signs in with the credential of the id and the typed code, then signs out', async () => {
    const { provider } = start();
    fake.codes.set('v-1', '482913');
    expect(await provider.confirmCode('v-1', '000000')).toEqual({
      ok: false,
      code: 'auth/invalid-verification-code',
      message: 'The SMS verification code is invalid.',
    });
    // The refused sign-in throws before the sign-out is reached, so only the accepted code raises
    // the count.
    expect(fake.signOuts).toBe(0);
    expect(await provider.confirmCode('v-1', '482913')).toEqual({ ok: true });
    expect(fake.signIns).toEqual([
      { verificationId: 'v-1', code: '000000' },
      { verificationId: 'v-1', code: '482913' },
    ]);
    expect(fake.signOuts).toBe(1);
  });

  test('an expired verification is refused with its own code', async () => {
    const { provider } = start();
    // No code was planted for this id, which the fake answers as an expired session.
    expect(await provider.confirmCode('v-gone', '482913')).toMatchObject({
      ok: false,
      code: 'auth/session-expired',
    });
  });

  test.each([
    ['with its id', 'v-7'],
    ['without an id', ''],
  ])(
    'a number verified without any SMS (%s) gets a one-time code that confirms it once',
    async (_name, id) => {
      const { provider, events, request } = start();
      request!.emit('verified', { verificationId: id, code: null });
      expect(events).toHaveLength(2);
      // The id is taken from the event because the provider makes one up, `instant-1` for a first
      // request, when the report has none.
      const [sent, auto] = events;
      if (sent.kind !== 'codeSent' || auto.kind !== 'autoVerified') throw new Error(JSON.stringify(events));
      expect(auto.code).toMatch(/^\d{6}$/);
      if (id) expect(sent.verificationId).toBe(id);

      expect(await provider.confirmCode(sent.verificationId, auto.code)).toEqual({ ok: true });
      // No sign-in was recorded: the code matched the one held in memory, and Firebase was not
      // asked.
      expect(fake.signIns).toEqual([]);
      // Used up: a second try goes to Firebase, which knows no such code.
      expect(await provider.confirmCode(sent.verificationId, auto.code)).toMatchObject({ ok: false });
    },
  );
});
