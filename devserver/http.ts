import { STATUS_CODES } from 'node:http';

import type { ErrorRequestHandler, RequestHandler } from 'express';

import { failure } from './envelope';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Accept, Content-Type, Authorization';

/** Paths whose routers answer CORS themselves, or not at all. */
const OWN_CORS = ['/__control', '/__verification'];

/**
 * Lets the web build call the stand-ins from any origin. No cookies are involved (the app
 * sends bearer tokens), so a wildcard origin is enough. The control interface gets no CORS
 * headers: it is for test runners, not pages; the verification stand-in opens only the two
 * endpoints the app calls.
 */
export const cors: RequestHandler = (req, res, next) => {
  if (OWN_CORS.some((prefix) => req.path === prefix || req.path.startsWith(`${prefix}/`))) return next();
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
};

/** Unknown paths get the envelope too, so the app's JSON reading sees a normal failure. */
export const notFound: RequestHandler = (req, res) => {
  res.status(404).json(failure(`No endpoint at ${req.method} ${req.path}`));
};

/** Express's last stop: malformed JSON bodies and thrown errors. Request bodies are never logged. */
export const errorHandler: ErrorRequestHandler = (err: unknown, _req, res, next) => {
  if (res.headersSent) {
    next(err);
    return;
  }
  const status = httpStatusOf(err);
  if (status >= 500) console.error('devserver: request failed:', err instanceof Error ? err.message : err);
  res
    .status(status)
    .json(failure(status >= 500 ? 'An internal error occurred.' : 'Your request is not valid!'));
};

function httpStatusOf(err: unknown): number {
  if (typeof err === 'object' && err !== null) {
    const { status, statusCode } = err as { status?: unknown; statusCode?: unknown };
    const s = typeof status === 'number' ? status : typeof statusCode === 'number' ? statusCode : 500;
    if (s >= 400 && s <= 599) return s;
  }
  return 500;
}

/**
 * The last stop of a server that sends files: a refused range or precondition, or an address that
 * does not decode, is answered with its status and a plain text. The error page Express would send
 * holds the stack and the checkout's paths; the console gets one line, led by `who`.
 */
export function plainErrorHandler(who: string): ErrorRequestHandler {
  return (err: unknown, req, res, next) => {
    if (res.headersSent) {
      next(err);
      return;
    }
    const status = err instanceof URIError ? 400 : httpStatusOf(err);
    const text = STATUS_CODES[status] ?? 'Error';
    console.warn(`${who}: ${req.method} ${req.originalUrl.slice(0, 200)}: ${status} ${text}`);
    res.status(status).type('text/plain').send(text);
  };
}
