/*
 * Turns replies of an HTTP verification service into the events and results that the phone
 * verification types describe. Sending and confirming share one POST helper, which throws when no
 * reply can be had and gives null for an unreadable one. Both callers turn the first into a
 * network error and the second into an internal error, so failures of the service reach the app as
 * values and not as rejections.
 */
import { isRecord } from '../../lib/records';
import type {
  ConfirmResult,
  PhoneVerificationService,
  VerificationEvent,
  VerificationListener,
} from './types';

/**
 * The development provider: asks the verification stand-in (`/__verification` on the membership
 * stand-in) instead of an SMS service. Not for production builds (see types.ts).
 */
export interface DevProviderOptions {
  /** The stand-in's base address, read at each request. */
  baseUrl: () => string;
  /**
   * Replaces the global fetch when given.
   */
  fetch?: typeof fetch;
}

const NETWORK_ERROR = 'network-request-failed';
const BAD_REPLY = 'internal-error';

/**
 * Takes code and message separately, each falling back when missing, empty or not a string; a
 * value that is no record gets both fallbacks.
 */
function errorOf(value: unknown, fallback: string): { code: string; message: string } {
  const e = isRecord(value) ? value : {};
  return {
    code: typeof e.code === 'string' && e.code ? e.code : fallback,
    message: typeof e.message === 'string' && e.message ? e.message : 'The verification service failed.',
  };
}

/** The reports one send reply stands for, in the order a real provider gives them. */
export function eventsOfSendReply(reply: unknown): VerificationEvent[] {
  if (!isRecord(reply)) return [{ kind: 'error', ...errorOf(null, BAD_REPLY) }];
  if (reply.error !== undefined && reply.error !== null)
    return [{ kind: 'error', ...errorOf(reply.error, BAD_REPLY) }];
  // The checks are independent, so one reply may give several events: a verificationId with an
  // autoCode gives codeSent, then autoVerified.
  const events: VerificationEvent[] = [];
  if (typeof reply.verificationId === 'string' && reply.verificationId) {
    events.push({ kind: 'codeSent', verificationId: reply.verificationId });
  }
  if (typeof reply.autoCode === 'string' && reply.autoCode)
    events.push({ kind: 'autoVerified', code: reply.autoCode });
  if (reply.timeout === true) events.push({ kind: 'timeout' });
  // A reply with none of the known fields still gives one event, so the listener is not left
  // waiting.
  return events.length > 0 ? events : [{ kind: 'error', ...errorOf(null, BAD_REPLY) }];
}

export function createDevVerificationProvider(options: DevProviderOptions): PhoneVerificationService {
  // The wrapper looks up the global fetch at each call, so one put in place later is used.
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));

  async function post(path: string, body: Record<string, string>): Promise<unknown> {
    const base = options.baseUrl();
    // Thrown inside an async function, this rejects and reaches callers as a network error with
    // this message.
    if (!base) throw new Error('No server address has been chosen yet');
    const response = await doFetch(`${base}/__verification${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The HTTP status is not consulted; the body alone decides, so an error reply in JSON keeps
    // its own code.
    try {
      return JSON.parse(await response.text()) as unknown;
    } catch {
      return null;
    }
  }

  return {
    sendCode(phoneNumber: string, listener: VerificationListener) {
      let listening = true;
      const emit = (event: VerificationEvent) => {
        if (listening) listener(event);
      };
      post('/send', { number: phoneNumber }).then(
        (reply) => eventsOfSendReply(reply).forEach(emit),
        (e: unknown) =>
          emit({ kind: 'error', code: NETWORK_ERROR, message: e instanceof Error ? e.message : String(e) }),
      );
      // Only silences the listener; a request under way is not aborted.
      return () => {
        listening = false;
      };
    },

    async confirmCode(verificationId: string, code: string): Promise<ConfirmResult> {
      try {
        const reply = await post('/confirm', { verificationId, code });
        // Only a literal true counts as confirmed; any other reply becomes a failure.
        if (isRecord(reply) && reply.ok === true) return { ok: true };
        return { ok: false, ...errorOf(isRecord(reply) ? reply.error : null, BAD_REPLY) };
      } catch (e) {
        return { ok: false, code: NETWORK_ERROR, message: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}
