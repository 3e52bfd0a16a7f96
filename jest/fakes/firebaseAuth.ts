// A stand-in for @react-native-firebase/auth in Jest: the modular functions the app uses, with the
// listener of `verifyPhoneNumber` driven by the test. Typed against the real module.
import type * as Real from '@react-native-firebase/auth';

type Snapshot = Real.PhoneAuthSnapshot;
type Observer = (snapshot: Snapshot) => void;

export interface FakePhoneRequest {
  phoneNumber: string;
  /** Reports a state to the request's observers, as the native side does. */
  emit(
    state: Snapshot['state'],
    fields?: { verificationId?: string; code?: string | null; error?: Error },
  ): void;
}

/** An error shaped like the native ones: `code` "auth/…", message "[auth/…] text". */
export function nativeError(code: string, text: string): Error {
  return Object.assign(new Error(`[${code}] ${text}`), { code });
}

const auth = { app: { name: '[DEFAULT]' } } as unknown as Real.Auth;

export const fake = {
  requests: [] as FakePhoneRequest[],
  /** The codes the fake service accepts, by verification id. */
  codes: new Map<string, string>(),
  signIns: [] as { verificationId: string; code: string }[],
  signOuts: 0,
  /** Thrown by the next `verifyPhoneNumber` (a missing native module, a bad number). */
  verifyThrows: null as Error | null,
  getAuthCalls: 0,
  reset(): void {
    fake.requests = [];
    fake.codes.clear();
    fake.signIns = [];
    fake.signOuts = 0;
    fake.verifyThrows = null;
    fake.getAuthCalls = 0;
  },
};

export const getAuth: typeof Real.getAuth = () => {
  fake.getAuthCalls += 1;
  return auth;
};

export const verifyPhoneNumber: typeof Real.verifyPhoneNumber = (_auth, phoneNumber) => {
  if (fake.verifyThrows) {
    const e = fake.verifyThrows;
    fake.verifyThrows = null;
    throw e;
  }
  const observers: Observer[] = [];
  const errorCbs: ((e: Real.PhoneAuthError) => void)[] = [];
  const successCbs: Observer[] = [];
  fake.requests.push({
    phoneNumber,
    emit(state, fields = {}) {
      const snapshot = {
        state,
        verificationId: fields.verificationId ?? '',
        code: fields.code ?? null,
        error: (fields.error ?? null) as Snapshot['error'],
      } satisfies Snapshot;
      observers.forEach((o) => o(snapshot));
      if (state === 'error') {
        errorCbs.forEach((cb) =>
          cb({
            code: (fields.error as { code?: string } | undefined)?.code ?? null,
            verificationId: snapshot.verificationId,
            message: fields.error?.message ?? null,
            stack: null,
          }),
        );
      } else if (state !== 'sent') successCbs.forEach((cb) => cb(snapshot));
    },
  });
  const listener: Real.PhoneAuthListener = {
    on(event, observer, errorCb, successCb) {
      if (event !== 'state_changed') throw new Error("'event' must equal 'state_changed'.");
      observers.push(observer);
      if (errorCb) errorCbs.push(errorCb);
      if (successCb) successCbs.push(successCb);
      return listener;
    },
    then: () => new Promise(() => undefined),
    catch: () => new Promise(() => undefined),
  };
  return listener;
};

export const PhoneAuthProvider = {
  credential: (verificationId: string, code: string) =>
    ({ providerId: 'phone', token: verificationId, secret: code }) as unknown as Real.PhoneAuthCredential,
} as unknown as typeof Real.PhoneAuthProvider;

export const signInWithCredential: typeof Real.signInWithCredential = async (_auth, credential) => {
  const { token, secret } = credential as unknown as { token: string; secret: string };
  fake.signIns.push({ verificationId: token, code: secret });
  if (!fake.codes.has(token)) throw nativeError('auth/session-expired', 'The SMS code has expired.');
  if (fake.codes.get(token) !== secret)
    throw nativeError('auth/invalid-verification-code', 'The SMS verification code is invalid.');
  return {} as Real.UserCredential;
};

export const signOut: typeof Real.signOut = async () => {
  fake.signOuts += 1;
};
