import { asError } from '../lib/records';
import type { ApiError } from './api';
import { HttpClient, type HttpReply, type RequestOptions } from './HttpClient';
import { HttpError, type HttpErrorKind } from './httpError';

/** What a membership service's failure callback receives: the envelope's `error`, or the error raised. */
export type ServiceFailure = ApiError | Error | null;
export type SuccessCallback<T> = (value: T) => void;
export type FailureCallback = (error: ServiceFailure) => void;

/** The outcome of a callback operation: the value its success callback got, or what its failure callback got. */
export type Outcome<T, F> = { ok: true; value: T } | { ok: false; failure: F };

/**
 * How a request ended. `F` is what the server says on a failure: the envelope's `error` (membership
 * server) or the reply's `errors` (content server).
 * - network, unauthorized, no-address, invalid-path: no reply (`HttpClient`'s own failures),
 * - raised: any other error on the way,
 * - unreadable: a reply that is no JSON record, or lacks what the reader needs,
 * - http: a status other than the success status, with the server's failure,
 * - refused: HTTP 200, yet the server says no (`success` false, or GraphQL `errors`).
 */
export type ServiceOutcome<T, F = ApiError | null> =
  | { ok: true; value: T }
  | { ok: false; kind: HttpErrorKind; failure: HttpError }
  | { ok: false; kind: 'raised'; failure: Error }
  | { ok: false; kind: 'unreadable'; status: number; failure: Error }
  | { ok: false; kind: 'http' | 'refused'; status: number; failure: F };

/** Reads a reply into an outcome; an error it throws makes the reply unreadable. */
export type ReplyReader<T, F> = (reply: HttpReply) => ServiceOutcome<T, F>;

export type HttpMethod = keyof typeof HttpClient;

function raised<T, F>(e: unknown): ServiceOutcome<T, F> {
  if (e instanceof HttpError) return { ok: false, kind: e.kind, failure: e };
  return { ok: false, kind: 'raised', failure: asError(e) };
}

/**
 * Sends one request through `HttpClient` and reads its reply. Never rejects: every way a request can
 * end is an outcome.
 */
export async function request<T, F = ApiError | null>(
  method: HttpMethod,
  options: RequestOptions,
  read: ReplyReader<T, F>,
): Promise<ServiceOutcome<T, F>> {
  let reply: HttpReply;
  try {
    reply = await HttpClient[method](options);
  } catch (e) {
    return raised(e);
  }
  try {
    return read(reply);
  } catch (e) {
    // A client stand-in may complete without a reply at all; that is unreadable too, never a throw.
    const status = typeof reply?.status === 'number' ? reply.status : 0;
    return { ok: false, kind: 'unreadable', status, failure: asError(e) };
  }
}

/** Runs a caller's callback; one that throws is reported and does not turn into a second outcome. */
export function deliver<T>(callback: ((value: T) => void) | undefined, value: T): void {
  if (!callback) return;
  try {
    callback(value);
  } catch (e) {
    console.error('A service callback threw', e);
  }
}

/** Hands an outcome to the callback it belongs to; an absent callback drops it. */
export function report<T, F>(
  outcome: Outcome<T, F>,
  onSuccess: ((value: T) => void) | undefined,
  onFailure: ((failure: F) => void) | undefined,
): void {
  if (outcome.ok) deliver(onSuccess, outcome.value);
  else deliver(onFailure, outcome.failure);
}

export interface OutcomeCallbacks<T, F> {
  success: (value: T) => void;
  failure: (failure: F) => void;
}

/**
 * A callback operation as a promise of its outcome, for callers that await:
 * `await outcomeOf<MemberCard>((op) => getCard(op.success, op.failure))`.
 * The first outcome reported counts. The promise settles once the operation has reported and its
 * own promise has settled too, so work it does after reporting (the card's forced log-out test) is
 * done by then. An operation that rejects before reporting fails with what it raised; one that
 * completes first and reports later is waited for (every service reports exactly once).
 */
export function outcomeOf<T, F = ServiceFailure>(
  run: (op: OutcomeCallbacks<T, F>) => Promise<unknown>,
): Promise<Outcome<T, F | Error>> {
  return new Promise((resolve) => {
    let reported: Outcome<T, F | Error> | null = null;
    let finished = false;
    const settle = () => {
      if (reported && finished) resolve(reported);
    };
    const take = (outcome: Outcome<T, F | Error>) => {
      if (reported) return;
      reported = outcome;
      settle();
    };
    let started: Promise<unknown>;
    try {
      started = run({
        success: (value) => take({ ok: true, value }),
        failure: (failure) => take({ ok: false, failure }),
      });
    } catch (e) {
      started = Promise.reject(e);
    }
    Promise.resolve(started).then(
      () => {
        finished = true;
        settle();
      },
      (e: unknown) => {
        finished = true;
        take({ ok: false, failure: asError(e) });
        settle();
      },
    );
  });
}
