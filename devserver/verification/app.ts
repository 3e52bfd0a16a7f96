import { randomInt, randomUUID } from 'node:crypto';

import express, { type ErrorRequestHandler, type RequestHandler, type Response } from 'express';

import { controlGuard } from '../faults';

/**
 * A stand-in for the SMS verification service, mounted at "/__verification". No SMS leaves the
 * machine: each code is written to the console, and test runners can read it back.
 *
 *   POST /send    {number}                  -> {verificationId} | {error:{code,message}}
 *                                               | {verificationId, timeout:true} | {verificationId, autoCode}
 *   POST /confirm {verificationId, code}    -> {ok:true} | {error:{code,message}}
 * With controls (loopback test runners only):
 *   GET  /last?number=...                   -> {number, code, verificationId}
 *   POST /mode    {mode:'code'|'error'|'timeout'|'auto', error?:{code,message}}
 *   POST /reset
 *
 * A timeout or an automatic reading follows a sent code, as a phone's provider reports them, so
 * those replies carry the verification id too.
 */
export type VerificationRouterOptions = {
  controls: boolean;
  /** Where the sent codes are written; the console unless told. */
  log?: (line: string) => void;
};

export type VerificationMode = 'code' | 'error' | 'timeout' | 'auto';

type ServiceError = { code: string; message: string };

type Session = {
  verificationId: string;
  number: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
};

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const ATTEMPTS = 5;
const MAX_SESSIONS = 500;
const NUMBER_FORM = /^\+[1-9][0-9]{6,14}$/;

const INVALID_NUMBER: ServiceError = {
  code: 'auth/invalid-phone-number',
  message: 'The format of the phone number provided is incorrect.',
};
const DEFAULT_FAILURE: ServiceError = {
  code: 'auth/too-many-requests',
  message: 'We have blocked all requests from this device due to unusual activity. Try again later.',
};
const WRONG_CODE: ServiceError = {
  code: 'auth/invalid-verification-code',
  message: 'The SMS verification code is invalid. Please resend the code and use the one you received.',
};
const EXPIRED: ServiceError = {
  code: 'auth/session-expired',
  message: 'The SMS code has expired. Please resend the verification code to try again.',
};
const BAD_REQUEST: ServiceError = { code: 'auth/argument-error', message: 'The request is not valid.' };

const MODES: readonly VerificationMode[] = ['code', 'error', 'timeout', 'auto'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const digitsOf = (number: string) => number.replace(/[^0-9]/g, '');

// The app calls these from the web build, on another origin.
const cors: RequestHandler = (req, res, next) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
};

function refuse(res: Response, status: number, error: ServiceError): void {
  res.status(status).json({ error });
}

export function createVerificationRouter(opts: VerificationRouterOptions): express.Router {
  const log = opts.log ?? ((line: string) => console.log(line));
  const sessions = new Map<string, Session>();
  /** The latest session per number, keyed by its digits ("+" turns into a blank in unencoded queries). */
  const latest = new Map<string, Session>();
  let mode: VerificationMode = 'code';
  let modeError: ServiceError = DEFAULT_FAILURE;

  function issue(number: string): Session {
    if (sessions.size >= MAX_SESSIONS) {
      const oldest = sessions.keys().next().value;
      if (oldest !== undefined) sessions.delete(oldest);
    }
    const session: Session = {
      verificationId: randomUUID(),
      number,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      attemptsLeft: ATTEMPTS,
    };
    sessions.set(session.verificationId, session);
    latest.set(digitsOf(number), session);
    log(`[verification] ${number} code ${session.code}`);
    return session;
  }

  const router = express.Router();
  router.use(express.json({ limit: '4kb' }));

  router.use(['/send', '/confirm'], cors);

  router.post('/send', (req, res) => {
    const number: unknown = isRecord(req.body) ? req.body.number : undefined;
    if (typeof number !== 'string' || !NUMBER_FORM.test(number)) return refuse(res, 400, INVALID_NUMBER);
    if (mode === 'error') return refuse(res, 400, modeError);
    const session = issue(number);
    if (mode === 'timeout') return void res.json({ verificationId: session.verificationId, timeout: true });
    if (mode === 'auto')
      return void res.json({ verificationId: session.verificationId, autoCode: session.code });
    res.json({ verificationId: session.verificationId });
  });

  router.post('/confirm', (req, res) => {
    const body: Record<string, unknown> = isRecord(req.body) ? req.body : {};
    const { verificationId, code } = body;
    if (typeof verificationId !== 'string' || typeof code !== 'string') return refuse(res, 400, BAD_REQUEST);
    const session = sessions.get(verificationId);
    if (!session || session.expiresAt < Date.now()) {
      sessions.delete(verificationId);
      return refuse(res, 400, EXPIRED);
    }
    if (session.code !== code.trim()) {
      session.attemptsLeft -= 1;
      if (session.attemptsLeft <= 0) sessions.delete(verificationId);
      return refuse(res, 400, WRONG_CODE);
    }
    // A code is good for one confirmation.
    sessions.delete(verificationId);
    res.json({ ok: true });
  });

  if (opts.controls) {
    router.get('/last', controlGuard, (req, res) => {
      const number = typeof req.query.number === 'string' ? req.query.number : '';
      const session = number ? latest.get(digitsOf(number)) : undefined;
      if (!session)
        return refuse(res, 404, { code: 'not-found', message: 'No code was sent to that number.' });
      res.json({ number: session.number, code: session.code, verificationId: session.verificationId });
    });
    router.post('/mode', controlGuard, (req, res) => {
      const body: Record<string, unknown> = isRecord(req.body) ? req.body : {};
      const next = body.mode;
      if (typeof next !== 'string' || !MODES.includes(next as VerificationMode)) {
        return refuse(res, 400, { code: 'bad-mode', message: `mode must be one of ${MODES.join(', ')}.` });
      }
      const error = body.error;
      if (
        error !== undefined &&
        (!isRecord(error) || typeof error.code !== 'string' || typeof error.message !== 'string')
      ) {
        return refuse(res, 400, { code: 'bad-error', message: 'error must be {code, message} texts.' });
      }
      mode = next as VerificationMode;
      modeError = isRecord(error)
        ? { code: String(error.code), message: String(error.message) }
        : DEFAULT_FAILURE;
      res.json({ mode });
    });
    router.post('/reset', controlGuard, (_req, res) => {
      sessions.clear();
      latest.clear();
      mode = 'code';
      modeError = DEFAULT_FAILURE;
      res.json({ mode });
    });
  }
  router.use((_req, res) => refuse(res, 404, { code: 'not-found', message: 'No such endpoint.' }));
  // Unreadable JSON bodies; the body itself is never logged.
  const unreadable: ErrorRequestHandler = (_err, _req, res, _next) => refuse(res, 400, BAD_REQUEST);
  router.use(unreadable);
  return router;
}
