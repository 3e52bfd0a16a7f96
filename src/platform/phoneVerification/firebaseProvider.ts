import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type Auth,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import type {
  ConfirmResult,
  PhoneVerificationService,
  VerificationEvent,
  VerificationListener,
} from './types';

const FALLBACK_CODE = 'auth/internal-error';
const FALLBACK_MESSAGE = 'The verification service failed.';
const INSTANT_CODE_LENGTH = 6;

function errorOf(e: unknown): { code: string; message: string } {
  const r = e !== null && typeof e === 'object' ? (e as { code?: unknown; message?: unknown }) : {};
  const code = typeof r.code === 'string' && r.code ? r.code : FALLBACK_CODE;
  // Firebase's native errors read "[auth/some-code] Text"; the user sees the text alone.
  const raw = typeof r.message === 'string' ? r.message : typeof e === 'string' ? e : '';
  const message = raw.replace(/^\[[^\]]*\]\s*/, '').trim();
  return { code, message: message || FALLBACK_MESSAGE };
}

function oneTimeCode(): string {
  let code = '';
  for (let i = 0; i < INSTANT_CODE_LENGTH; i++) code += Math.floor(Math.random() * 10).toString();
  return code;
}

/**
 * Firebase phone authentication. A confirmed code signs in to Firebase once, which is the check,
 * and signs out again: the app keeps no Firebase session.
 */
export function createFirebaseVerificationProvider(): PhoneVerificationService {
  let auth: Auth | null = null;
  const authOf = (): Auth => (auth ??= getAuth());

  // Android may verify a number without any SMS ("verified" without a code). Such a request gets a
  // code made here, reported as read automatically, which confirms that request alone, once.
  const instant = new Map<string, string>();
  let instantCount = 0;

  return {
    sendCode(phoneNumber: string, listener: VerificationListener) {
      let listening = true;
      let sent = false;
      const emit = (event: VerificationEvent) => {
        if (listening) listener(event);
      };

      const onSnapshot = (snapshot: PhoneAuthSnapshot) => {
        switch (snapshot.state) {
          case 'sent':
            sent = true;
            emit({ kind: 'codeSent', verificationId: snapshot.verificationId });
            break;
          case 'timeout':
            emit({ kind: 'timeout' });
            break;
          case 'verified': {
            const verificationId = snapshot.verificationId || `instant-${++instantCount}`;
            let code = snapshot.code ?? '';
            if (!code) {
              code = oneTimeCode();
              instant.set(verificationId, code);
            }
            // The code screen opens on a code-sent report; a verification that came first still needs it.
            if (!sent) {
              sent = true;
              emit({ kind: 'codeSent', verificationId });
            }
            emit({ kind: 'autoVerified', code });
            break;
          }
          case 'error':
            emit({ kind: 'error', ...errorOf(snapshot.error) });
            break;
        }
      };

      try {
        verifyPhoneNumber(authOf(), phoneNumber).on('state_changed', onSnapshot);
      } catch (e) {
        // Reported later, as every other report is, so the caller holds its unsubscribe first.
        const failure = errorOf(e);
        void Promise.resolve().then(() => emit({ kind: 'error', ...failure }));
      }
      return () => {
        listening = false;
      };
    },

    async confirmCode(verificationId: string, code: string): Promise<ConfirmResult> {
      const made = instant.get(verificationId);
      if (made !== undefined && made === code) {
        instant.delete(verificationId);
        return { ok: true };
      }
      try {
        const a = authOf();
        await signInWithCredential(a, PhoneAuthProvider.credential(verificationId, code));
        try {
          await signOut(a);
        } catch {
          // The code was confirmed; a session left behind does no harm to that.
        }
        return { ok: true };
      } catch (e) {
        return { ok: false, ...errorOf(e) };
      }
    },
  };
}
