/*
 * Runs the verification router over real HTTP: a helper mounts it in an Express app on a loopback
 * port, and the cases send it requests and check the JSON replies. The cases with controls share
 * one server, whose sessions, mode and captured log lines are cleared before each case. Codes are
 * random, so a case first sends to a number and then reads the code back through the control route
 * before confirming it. The last case starts a server of its own without controls and closes it
 * itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';

import { rawRequest } from '../rawRequest';
import { createVerificationRouter } from './app';

type Reply = { status: number; body: Record<string, unknown> };

async function start(controls: boolean) {
  const lines: string[] = [];
  const app = express();
  app.use('/__verification', createVerificationRouter({ controls, log: (line) => lines.push(line) }));
  const server = http.createServer(app);
  // Port 0 lets the system pick a free port, which address() reports only once the server listens,
  // so this wait must come before the base URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__verification`;
  // The reply is always parsed as JSON, so this helper suits only endpoints that answer with a
  // JSON body. Headers passed in are spread last and win over the default.
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> } as Reply;
  };
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close() waits for open connections to end, and fetch may keep its sockets open for reuse;
      // dropping them lets the promise resolve promptly.
      server.closeAllConnections();
    });
  return { base, call, lines, close };
}

describe('with controls', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    s = await start(true);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.call('POST', '/reset');
    // Emptied in place because the router's log callback pushes to this very array; assigning a
    // new one would leave the cases reading a list that no longer fills.
    s.lines.length = 0;
  });

  test('a sent code is logged, readable by number, and confirms once', async () => {
    const sent = await s.call('POST', '/send', { number: '+6585678901' });
    expect(sent.status).toBe(200);
    const verificationId = sent.body.verificationId as string;
    expect(Object.keys(sent.body)).toEqual(['verificationId']);

    // An unencoded "+" reaches the server as a blank; both spellings find the number.
    const last = await s.call('GET', '/last?number=+6585678901');
    expect(last.body).toEqual({
      number: '+6585678901',
      code: expect.stringMatching(/^\d{6}$/),
      verificationId,
    });
    expect((await s.call('GET', '/last?number=%2B6585678901')).body.code).toBe(last.body.code);
    expect(s.lines).toEqual([`[verification] +6585678901 code ${String(last.body.code)}`]);

    // Adding one modulo a million gives a code that differs yet keeps six digits: 000041 becomes
    // 000042, and 999999 wraps to 000000.
    const wrong = String((Number(last.body.code) + 1) % 1_000_000).padStart(6, '0');
    expect((await s.call('POST', '/confirm', { verificationId, code: wrong })).body.error).toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    expect((await s.call('POST', '/confirm', { verificationId, code: last.body.code })).body).toEqual({
      ok: true,
    });
    // The successful confirmation deleted the session, so even the right code now reads as
    // expired.
    expect(
      (await s.call('POST', '/confirm', { verificationId, code: last.body.code })).body.error,
    ).toMatchObject({
      code: 'auth/session-expired',
    });
  });

  test('five wrong codes end the session', async () => {
    const { verificationId } = (await s.call('POST', '/send', { number: '+6581234567' })).body;
    const { code } = (await s.call('GET', '/last?number=6581234567')).body;
    const wrong = code === '000000' ? '111111' : '000000';
    // Attempts fall from 5 to 0. The fifth reply is still the wrong-code error, but it deletes the
    // session, so the correct code that follows finds nothing.
    for (let i = 0; i < 5; i++) await s.call('POST', '/confirm', { verificationId, code: wrong });
    expect((await s.call('POST', '/confirm', { verificationId, code })).body.error).toMatchObject({
      code: 'auth/session-expired',
    });
  });

  test.each([
    ['no number', {}],
    ['no dial code', { number: '85678901' }],
    ['letters', { number: '+65abc45678' }],
  ])('%s is an invalid number and sends nothing', async (_what, body) => {
    const reply = await s.call('POST', '/send', body);
    expect(reply.body.error).toMatchObject({ code: 'auth/invalid-phone-number' });
    expect(s.lines).toEqual([]);
  });

  test('modes: error, timeout and automatic code', async () => {
    await s.call('POST', '/mode', {
      mode: 'error',
      error: { code: 'auth/quota-exceeded', message: 'Quota' },
    });
    expect((await s.call('POST', '/send', { number: '+6585678901' })).body).toEqual({
      error: { code: 'auth/quota-exceeded', message: 'Quota' },
    });

    await s.call('POST', '/mode', { mode: 'timeout' });
    const timedOut = (await s.call('POST', '/send', { number: '+6585678901' })).body;
    expect(timedOut).toEqual({ verificationId: expect.any(String), timeout: true });

    await s.call('POST', '/mode', { mode: 'auto' });
    const auto = (await s.call('POST', '/send', { number: '+6585678901' })).body;
    // Each send replaces the number's latest session, so this reads the automatic code and not the
    // one from the timed-out send.
    const { code } = (await s.call('GET', '/last?number=6585678901')).body;
    expect(auto).toEqual({ verificationId: expect.any(String), autoCode: code });

    expect((await s.call('POST', '/mode', { mode: 'sms' })).status).toBe(400);
  });

  test('controls refuse browser pages', async () => {
    const reply = await s.call('GET', '/last?number=6585678901', undefined, {
      Origin: 'http://localhost:8081',
    });
    // Nothing was sent since the reset, so a request that got past the guard would end in 404
    // instead.
    expect(reply.status).toBe(403);
  });

  test.each([
    ['GET', '/last?number=6585678901', undefined],
    ['POST', '/mode', { mode: 'auto' }],
    ['POST', '/reset', {}],
  ])('%s %s is refused for a Host that is not loopback', async (method, path, body) => {
    await s.call('POST', '/send', { number: '+6585678901' });
    const reply = await rawRequest(`${s.base}${path}`, {
      method,
      body,
      headers: { Host: 'rebound.example' },
    });
    expect(reply.status).toBe(403);
    // Neither the code nor the mode changed hands.
    expect(reply.body).not.toMatch(/"code":"\d{6}"/);
    // An automatic mode would add autoCode to this reply and fail the exact match.
    expect((await s.call('POST', '/send', { number: '+6585678901' })).body).toEqual({
      verificationId: expect.any(String),
    });
  });

  test('the app’s own calls work from a page on another origin', async () => {
    const page = { Origin: 'http://localhost:8081' };
    // Plain fetch, since the 204 preflight reply has no JSON body to parse.
    const preflight = await fetch(`${s.base}/send`, {
      method: 'OPTIONS',
      headers: { ...page, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const sent = await s.call('POST', '/send', { number: '+6585678901' }, page);
    const { code } = (await s.call('GET', '/last?number=6585678901')).body;
    const confirmed = await s.call(
      'POST',
      '/confirm',
      { verificationId: sent.body.verificationId, code },
      page,
    );
    expect(confirmed.body).toEqual({ ok: true });
  });
});

test('without controls the code can neither be read nor the mode changed', async () => {
  const s = await start(false);
  try {
    await s.call('POST', '/send', { number: '+6585678901' });
    // A code was just sent to this number, so the 404 cannot mean that none exists: the route
    // itself is not registered.
    expect((await s.call('GET', '/last?number=6585678901')).status).toBe(404);
    expect((await s.call('POST', '/mode', { mode: 'auto' })).status).toBe(404);
    expect((await s.call('POST', '/send', { number: '+6585678901' })).body).toEqual({
      verificationId: expect.any(String),
    });
  } finally {
    await s.close();
  }
});
