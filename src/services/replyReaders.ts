import { isRecord } from '../lib/records';
import type { ApiError, ApiResponse } from './api';
import type { ReplyReader } from './request';

// How the services read the servers' replies. Each reader turns an `HttpReply` into an outcome; an
// error it throws (the body is no JSON, the payload is missing) makes the reply unreadable.

/** One of the content server's query errors, as its reply's `errors` lists them. */
export interface CmsError {
  message: string;
  locations?: { line: number; column: number }[];
  path?: (string | number)[];
  extensions?: Record<string, unknown>;
}

/** Reads a reply body as a JSON record; the message of the error it raises names "JSON parse error". */
export function readJsonBody(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (e) {
    throw new Error(`JSON parse error: ${e instanceof Error ? e.message : 'unreadable reply'}`, { cause: e });
  }
  if (!isRecord(parsed)) throw new Error('JSON parse error: the reply is not a JSON object');
  return parsed;
}

// ---- Membership server ---------------------------------------------------------------------------------

/**
 * A request succeeds on HTTP 200 (`status`), when the envelope's `success` flag is true (`flag`), or on
 * HTTP 200 whose `success` is not false (`done`: a 200 that says no is a refusal).
 */
export type SuccessTest = 'status' | 'flag' | 'done';

function passes(test: SuccessTest, status: number, body: ApiResponse): boolean {
  if (test === 'flag') return body.success === true;
  if (test === 'done') return status === 200 && body.success !== false;
  return status === 200;
}

const envelopeError = (body: ApiResponse): ApiError | null => body.error ?? null;

/**
 * The membership envelope: on success `readSuccess` gives what the success callback receives; on
 * failure `readFailure` gives what the failure callback receives, by default the envelope's `error`
 * (null when it carries none).
 */
export function envelope<T>(
  readSuccess: (envelope: ApiResponse) => T,
  successWhen?: SuccessTest,
): ReplyReader<T, ApiError | null>;
export function envelope<T, F>(
  readSuccess: (envelope: ApiResponse) => T,
  successWhen: SuccessTest,
  readFailure: (envelope: ApiResponse) => F,
): ReplyReader<T, F>;
export function envelope<T, F>(
  readSuccess: (envelope: ApiResponse) => T,
  successWhen: SuccessTest = 'status',
  readFailure: (envelope: ApiResponse) => F | ApiError | null = envelopeError,
): ReplyReader<T, F | ApiError | null> {
  return (reply) => {
    const body = readJsonBody(reply.body) as ApiResponse;
    if (!passes(successWhen, reply.status, body)) {
      const kind = reply.status === 200 ? 'refused' : 'http';
      return { ok: false, kind, status: reply.status, failure: readFailure(body) };
    }
    return { ok: true, value: readSuccess(body) };
  };
}

export const NO_RESULT = 'The reply carries no result';

/** The envelope's `result`, which must be a record. */
export function resultRecord<T>(missing: string = NO_RESULT): (envelope: ApiResponse) => T {
  return ({ result }) => {
    if (!isRecord(result)) throw new Error(missing);
    return result as T;
  };
}

/** The envelope's `result` as it is. */
export const resultAsIs = ({ result }: ApiResponse): unknown => result;

/** The whole envelope, for the requests that hand it over. */
export function wholeEnvelope<T>(body: ApiResponse): ApiResponse<T> {
  return body as ApiResponse<T>;
}

/** A member of `result`; nothing when `result` is no record. */
export function resultField(result: unknown, name: string): unknown {
  return isRecord(result) ? result[name] : undefined;
}

// ---- Content server ------------------------------------------------------------------------------------

function errorsOf(reply: Record<string, unknown>): CmsError[] | null {
  return Array.isArray(reply.errors) && reply.errors.length > 0 ? (reply.errors as CmsError[]) : null;
}

/**
 * A content query's `data`: only HTTP 200 with a `data` record and no `errors` succeeds. A reply that
 * carries errors fails with them, at HTTP 200 too (a failed field); one with neither is unreadable.
 */
export function graphqlData<TData>(): ReplyReader<TData, CmsError[]> {
  return (reply) => {
    const body = readJsonBody(reply.body);
    const errors = errorsOf(body);
    if (reply.status === 200 && errors === null && isRecord(body.data)) {
      return { ok: true, value: body.data as TData };
    }
    if (errors !== null) {
      return {
        ok: false,
        kind: reply.status === 200 ? 'refused' : 'http',
        status: reply.status,
        failure: errors,
      };
    }
    throw new Error(`Content server replied HTTP ${reply.status} without data`);
  };
}

/**
 * HTTP 200 hands over `data` as it is (errors or not), another status the reply's `errors`: how the
 * settings and display-options requests read a content reply.
 */
export const dataOnStatus: ReplyReader<unknown, unknown> = (reply) => {
  const body = readJsonBody(reply.body);
  if (reply.status === 200) return { ok: true, value: body.data };
  return { ok: false, kind: 'http', status: reply.status, failure: body.errors };
};
