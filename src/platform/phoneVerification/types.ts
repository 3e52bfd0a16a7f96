/**
 * Phone-number verification by SMS code.
 *
 * Phones use Firebase phone authentication (`firebaseProvider.ts`) unless the build asks for the
 * development provider (`devProvider.ts`: the verification stand-in of the dev servers, no SMS).
 * The web build has only the development provider.
 */

/** What the service reports after a request to send a code. */
export type VerificationEvent =
  | { kind: 'codeSent'; verificationId: string }
  | { kind: 'error'; code: string; message: string }
  /** The automatic reading of the SMS gave up; the user types the code. */
  | { kind: 'timeout' }
  /** The SMS was read on the phone (Android): the code to use. */
  | { kind: 'autoVerified'; code: string };

export type VerificationListener = (event: VerificationEvent) => void;

export type ConfirmResult = { ok: true } | { ok: false; code: string; message: string };

export type Unsubscribe = () => void;

export interface PhoneVerificationService {
  /**
   * Sends a code to `phoneNumber` (dial code and number, "+6581234567"). The listener hears every
   * report of this request, in order, until unsubscribed.
   */
  sendCode(phoneNumber: string, listener: VerificationListener): Unsubscribe;
  /** Checks a typed code against the verification id of a code-sent report; never rejects. */
  confirmCode(verificationId: string, code: string): Promise<ConfirmResult>;
}

/** Which provider a phone build uses; fixed at build time (`extra.phoneVerification`). */
export type PhoneVerificationProvider = 'firebase' | 'dev';

/** Handed over by the app at start-up. */
export interface PhoneVerificationConfig {
  /** The development provider's base address (the membership stand-in), read at each request. */
  devBaseUrl: () => string;
}
