/**
 * Why a request produced no reply:
 * - network: the server could not be reached,
 * - unauthorized: HTTP 401 (the token has been dropped),
 * - no-address: no server address has been chosen yet,
 * - invalid-path: the path would not stay on the chosen server.
 */
export type HttpErrorKind = 'network' | 'unauthorized' | 'no-address' | 'invalid-path';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;

  constructor(kind: HttpErrorKind, message: string) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export function isHttpError(e: unknown, kind?: HttpErrorKind): e is HttpError {
  return e instanceof HttpError && (kind === undefined || e.kind === kind);
}
