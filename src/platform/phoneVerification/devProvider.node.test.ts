/*
 * Tests the development provider over real HTTP against the verification router, served by an
 * Express app on a local port. The provider reads its address from a shared variable at each
 * request, so a test can point it elsewhere midway. Helpers set the router's mode, read the last
 * code sent to a number and gather a given count of events.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';

import { createVerificationRouter } from '../../../devserver/verification/app';
import { createDevVerificationProvider } from './devProvider';
import type { VerificationEvent } from './types';

let server: http.Server;
let origin = '';
let base = '';

beforeAll(async () => {
  const app = express();
  app.use('/__verification', createVerificationRouter({ controls: true, log: () => undefined }));
  server = http.createServer(app);
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Closing waits for open connections, and fetch may keep some alive, so they are ended for
      // the callback to come.
      server.closeAllConnections();
    }),
);
beforeEach(async () => {
  // Set again for each test, because the last one points it at an unreachable address.
  base = origin;
  await fetch(`${origin}/__verification/reset`, { method: 'POST' });
});

const provider = createDevVerificationProvider({ baseUrl: () => base });
const setMode = (mode: string) =>
  fetch(`${origin}/__verification/mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
const lastCode = async (number: string) =>
  (
    (await (await fetch(`${origin}/__verification/last?number=${encodeURIComponent(number)}`)).json()) as {
      code: string;
    }
  ).code;

/**
 * Resolves at the count-th event; with fewer, the promise stays pending and the test times out.
 */
function send(number: string, count: number): Promise<VerificationEvent[]> {
  return new Promise((resolve) => {
    const events: VerificationEvent[] = [];
    provider.sendCode(number, (event) => {
      events.push(event);
      if (events.length === count) resolve(events);
    });
  });
}

test('code sent, then confirmed with the code the stand-in sent', async () => {
  const [sent] = await send('+6585678901', 1);
  if (sent.kind !== 'codeSent') throw new Error(`expected codeSent, got ${sent.kind}`);
  const code = await lastCode('+6585678901');
  // Picks a code sure to differ from the real one, even if that is 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  expect(await provider.confirmCode(sent.verificationId, wrong)).toMatchObject({
    ok: false,
    code: 'auth/invalid-verification-code',
  });
  expect(await provider.confirmCode(sent.verificationId, code)).toEqual({ ok: true });
});

test.each<[string, number, VerificationEvent['kind'][]]>([
  ['auto', 2, ['codeSent', 'autoVerified']],
  ['timeout', 2, ['codeSent', 'timeout']],
  ['error', 1, ['error']],
])('mode %s gives %d report(s)', async (mode, count, kinds) => {
  await setMode(mode);
  const events = await send('+6585678901', count);
  expect(events.map((e) => e.kind)).toEqual(kinds);
  const auto = events.find((e) => e.kind === 'autoVerified');
  if (auto) expect(auto).toEqual({ kind: 'autoVerified', code: await lastCode('+6585678901') });
});

test('an unreachable service reports a network error, and no one hears after unsubscribing', async () => {
  // A request to this address is rejected, which the provider reports as an event, not an
  // exception.
  base = 'http://127.0.0.1:1';
  const [event] = await send('+6585678901', 1);
  expect(event).toMatchObject({ kind: 'error', code: 'network-request-failed' });

  base = origin;
  const heard: VerificationEvent[] = [];
  const stop = provider.sendCode('+6585678901', (e) => heard.push(e));
  // Unsubscribing comes before any reply can arrive, yet the request still goes out.
  stop();
  await lastCodeEventually('+6585678901');
  expect(heard).toEqual([]);
});

async function lastCodeEventually(number: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${origin}/__verification/last?number=${encodeURIComponent(number)}`);
    // Once the code is on record, 20 ms more give a stray event time to reach the listener.
    if (res.status === 200) return new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 10));
  }
}
