import { ServerAddresses } from './AppGlobals';
import { endExpiredSession } from './expiredSession';
import { HttpError } from './httpError';
import { LocalStore } from './LocalStore';

export interface RequestOptions {
  /** A path of `API`, with any query string the caller built; ignored for content-server requests. */
  url: string;
  /** GET/DELETE: query-string pairs. POST/PUT: the JSON body. A `query` member marks a content-server request. */
  data?: Record<string, unknown>;
  /** Replaces the JSON defaults; `data` is then sent as given. */
  headers?: Record<string, string>;
  /**
   * The server has already ended this session (the member left the club): a 401 is the expected
   * answer, not an expired token, so it fails the request without the popup or the token's removal.
   */
  sessionEnded?: boolean;
}

export interface HttpReply {
  status: number;
  body: string;
}

export { HttpError, isHttpError, type HttpErrorKind } from './httpError';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Shows the member that the token has expired; `onClosed` runs once the notice is closed. The app
 * installs it at start-up: the client sits below the popups and only calls what it was given.
 */
export type ExpiredTokenNotice = (onClosed: () => void) => void;

let expiredTokenNotice: ExpiredTokenNotice | null = null;

export function installExpiredTokenNotice(notice: ExpiredTokenNotice | null): void {
  expiredTokenNotice = notice;
}

// One popup per run of 401 replies; any other status re-arms it.
let expiredPopupArmed = true;
// A 401 answered a request that carried the access token: the member's session has ended.
let sessionRefused = false;

function appendPair(pairs: string[], name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    value.forEach((v) => appendPair(pairs, name, v));
    return;
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
}

export function toQueryString(data: Record<string, unknown>): string {
  const pairs: string[] = [];
  Object.keys(data).forEach((name) => appendPair(pairs, name, data[name]));
  return pairs.join('&');
}

function withQuery(address: string, query: string): string {
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function isContentRequest(data: Record<string, unknown> | undefined): boolean {
  return data !== undefined && data !== null && Object.prototype.hasOwnProperty.call(data, 'query');
}

function targetAddress(method: Method, options: RequestOptions): string {
  const { data } = options;
  const query = data && (method === 'GET' || method === 'DELETE') ? toQueryString(data) : '';
  if (isContentRequest(data)) {
    const base = ServerAddresses.DOMAIN_ORCHARD;
    if (base === '') throw new HttpError('no-address', 'No content-server address has been chosen yet');
    return withQuery(base, query);
  }
  const base = ServerAddresses.DOMAIN;
  if (base === '') throw new HttpError('no-address', 'No membership-server address has been chosen yet');
  // A path that does not start with a single "/" could move the request to another host ("@host", "//host").
  if (options.url !== '' && (!options.url.startsWith('/') || options.url.startsWith('//'))) {
    throw new HttpError('invalid-path', 'Request path must begin with a single "/"');
  }
  return withQuery(`${base}${options.url}`, query);
}

function buildInit(method: Method, options: RequestOptions): { init: RequestInit; carriesToken: boolean } {
  const headers: Record<string, string> = options.headers
    ? { ...options.headers }
    : { Accept: 'application/json', 'Content-Type': 'application/json' };
  const token = LocalStore.getAccountToken();
  const carriesToken = token !== null && token !== undefined;
  if (carriesToken) headers.Authorization = `Bearer ${token}`;

  const init: RequestInit = { method, headers };
  if (options.data !== undefined && (method === 'POST' || method === 'PUT')) {
    init.body = options.headers ? (options.data as unknown as BodyInit) : JSON.stringify(options.data);
  }
  return { init, carriesToken };
}

/**
 * Once the popup is closed, a member whose token has gone is taken to the welcome screen, which the
 * popup's words ask for. A guest's 401, or a token held again by then, changes nothing.
 */
function afterExpiredPopup(): void {
  if (!sessionRefused || LocalStore.getAccountToken() !== null) return;
  sessionRefused = false;
  endExpiredSession();
}

function onUnauthorized(carriedToken: boolean): void {
  if (carriedToken) sessionRefused = true;
  LocalStore.unsaveAccountToken().catch(() => undefined);
  if (!expiredPopupArmed) return;
  expiredPopupArmed = false;
  try {
    expiredTokenNotice?.(afterExpiredPopup);
  } catch (e) {
    console.warn('Could not show the expired-token popup', e);
  }
}

async function send(method: Method, options: RequestOptions): Promise<HttpReply> {
  const address = targetAddress(method, options);
  const { init, carriesToken } = buildInit(method, options);

  let response: Response;
  let body: string;
  try {
    response = await fetch(address, init);
    body = await response.text();
  } catch {
    throw new HttpError('network', 'The server could not be reached');
  }

  if (response.status === 401) {
    if (!options.sessionEnded) onUnauthorized(carriesToken);
    throw new HttpError('unauthorized', 'The server refused the request (HTTP 401)');
  }
  expiredPopupArmed = true;
  return { status: response.status, body };
}

export const HttpClient = {
  get: (options: RequestOptions): Promise<HttpReply> => send('GET', options),
  post: (options: RequestOptions): Promise<HttpReply> => send('POST', options),
  put: (options: RequestOptions): Promise<HttpReply> => send('PUT', options),
  delete: (options: RequestOptions): Promise<HttpReply> => send('DELETE', options),
};
