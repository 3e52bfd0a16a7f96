import type {
  ConfirmResult,
  PhoneVerificationConfig,
  PhoneVerificationService,
  VerificationEvent,
  VerificationListener,
} from './types';

export type * from './types';

export interface MemoryPhoneVerification extends PhoneVerificationService {
  /** The numbers codes were sent to, in order. */
  readonly sent: string[];
  /** The listeners still registered, one per send, in order. */
  listenerCount(): number;
  /** Reports an event to the listener of the latest send. */
  emit(event: VerificationEvent): void;
  /** What the next confirmations answer; `{ ok: true }` unless set. */
  setConfirmResult(result: ConfirmResult): void;
  readonly confirmed: { verificationId: string; code: string }[];
  reset(): void;
}

export function createMemoryPhoneVerification(): MemoryPhoneVerification {
  const sent: string[] = [];
  const confirmed: { verificationId: string; code: string }[] = [];
  let listeners: (VerificationListener | null)[] = [];
  let confirmResult: ConfirmResult = { ok: true };
  return {
    sent,
    confirmed,
    sendCode(phoneNumber, listener) {
      sent.push(phoneNumber);
      const at = listeners.push(listener) - 1;
      return () => {
        listeners[at] = null;
      };
    },
    async confirmCode(verificationId, code) {
      confirmed.push({ verificationId, code });
      return confirmResult;
    },
    listenerCount: () => listeners.filter(Boolean).length,
    emit(event) {
      listeners[listeners.length - 1]?.(event);
    },
    setConfirmResult(result) {
      confirmResult = result;
    },
    reset() {
      sent.length = 0;
      confirmed.length = 0;
      listeners = [];
      confirmResult = { ok: true };
    },
  };
}

/** Same names as the platform variants, so tests can stand this module in for them. */
export function configurePhoneVerification(_config: PhoneVerificationConfig): void {}

export const phoneVerification: MemoryPhoneVerification = createMemoryPhoneVerification();
