/*
 * Checks fault switches, the control interface and CORS replies by sending real requests to
 * running dev servers. Most tests share one set of servers: they post a fault to a server's
 * `/__control/faults` and then look at how an ordinary request is answered. The delayed-answer
 * tests and the one without test controls start servers of their own, and the former also replace
 * the global timer functions. The loopback checks of Host and peer address call their functions
 * directly.
 */
import express, { type Request } from 'express';
import type { ContentAppContext } from './content/app';

import { faultMiddleware, isLoopbackHost, isLoopbackRequest } from './faults';
import { rawRequest } from './rawRequest';
import { startDevServers, type DevServers } from './servers';
import { bootDevServers } from './testing';

// A content app shaped like the real one: it applies the faults itself and owns its reset.
function shapedContentApp(ctx: ContentAppContext): express.Express {
  const app = express();
  // Kept in the closure, so each app built here counts its own resets.
  let resets = 0;
  if (ctx.controls) {
    // Only counts and leaves `ctx.faults` alone, yet the reset test below expects the faults to be
    // gone as well.
    app.post('/__control/reset', (_req, res) => {
      resets += 1;
      res.json({ success: true, result: null, error: null });
    });
    app.get('/__control/state', (_req, res) => {
      res.json({ success: true, result: { resets }, error: null });
    });
  }
  // Has to come before the GraphQL route: a fault can then answer in its place, and a
  // graphqlErrors fault can wrap `res.json` before the route calls it.
  app.use(faultMiddleware(ctx.faults));
  app.post(['/api/graphql', '/uat/api/graphql'], (_req, res) => {
    res.json({ data: { ok: true } });
  });
  return app;
}

const CARD = '/services/app/Membership/GetCard';
/**
 * Faults match `req.path`, which has no query string, so the tests set them on this path without
 * its `?SystemCodeType=gender`.
 */
const CODES = '/services/app/KeyValue/GetMembershipSystemCodeString?SystemCodeType=gender';

const servers = bootDevServers({ resetUat: true, resetContent: true, contentApp: shapedContentApp });

/**
 * Hands back the reply unchecked, so a test can expect a 400 or 404 from it. A second fault for
 * the same path replaces the first.
 */
function setFault(base: string, fault: Record<string, unknown>): Promise<Response> {
  return fetch(`${base}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/**
 * The default is read at each call, not when the module loads, so the URL is that of the running
 * servers.
 */
const getCodes = (base = servers.membershipUrl) => fetch(`${base}${CODES}`);
const postGraphql = (prefix = '') =>
  fetch(`${servers.contentUrl}${prefix}/api/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: '{ ok }' }),
  });

describe('fault switches', () => {
  test('a status fault answers that status with an error envelope', async () => {
    await setFault(servers.membershipUrl, {
      path: '/services/app/KeyValue/GetMembershipSystemCodeString',
      status: 503,
    });
    const res = await getCodes();
    expect(res.status).toBe(503);
    // No message was given, so the text is the default one, here "Simulated failure (HTTP 503)".
    expect(await res.json()).toEqual({
      success: false,
      result: null,
      error: { message: expect.any(String) },
    });
  });

  test('an unauthorized fault answers 401 even where no token is needed', async () => {
    await setFault(servers.membershipUrl, {
      path: '/services/app/KeyValue/GetMembershipSystemCodeString',
      unauthorized: true,
    });
    expect((await getCodes()).status).toBe(401);
  });

  test('a non-JSON fault answers a body that JSON cannot read', async () => {
    await setFault(servers.membershipUrl, {
      path: '/services/app/KeyValue/GetMembershipSystemCodeString',
      nonJson: true,
    });
    const res = await getCodes();
    // A nonJson fault without a status of its own answers 200, so only the HTML body shows that
    // something is wrong.
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test('a delay fault answers normally after the delay, once even where both layers apply faults', async () => {
    await setFault(servers.contentUrl, { path: '/api/graphql', delayMs: 300 });
    // The clock starts after the fault is set, so the control request is not part of the measured
    // time.
    const started = Date.now();
    const res = await postGraphql();
    const elapsed = Date.now() - started;
    expect(await res.json()).toEqual({ data: { ok: true } });
    // Ten milliseconds under the delay, to leave room for timer and clock rounding.
    expect(elapsed).toBeGreaterThanOrEqual(290);
    // A delay applied by both layers would take twice as long.
    expect(elapsed).toBeLessThan(600);
  });

  test('a refuse fault drops the connection so fetch rejects', async () => {
    await setFault(servers.membershipUrl, { path: CARD, refuse: true });
    // The socket is destroyed before any reply is written, so there is no status to check, only a
    // rejected promise.
    await expect(fetch(`${servers.membershipUrl}${CARD}`)).rejects.toThrow();
  });

  test('a path fault covers the content UAT copy; "*" covers every path; exact beats prefix beats "*"', async () => {
    await setFault(servers.contentUrl, { path: '/api/graphql', status: 502 });
    // `/uat/api/graphql` is looked up as it stands and again without `/uat`, and the second form
    // finds the fault.
    expect((await postGraphql('/uat')).status).toBe(502);

    // The widest fault is set first, so a lookup that took the first match would fail. The card
    // path matches all three and gets 418, the codes path matches the prefix and "*" and gets 501,
    // and the Authenticate path matches only "*" and gets 500.
    await setFault(servers.membershipUrl, { path: '*', status: 500 });
    await setFault(servers.membershipUrl, { path: '/services/app/*', status: 501 });
    await setFault(servers.membershipUrl, { path: CARD, status: 418 });
    expect((await fetch(`${servers.membershipUrl}${CARD}`)).status).toBe(418);
    expect((await getCodes()).status).toBe(501);
    expect(
      (await fetch(`${servers.membershipUrl}/MemberTokenAuth/Authenticate`, { method: 'POST' })).status,
    ).toBe(500);
  });

  test('the live and UAT membership servers have faults of their own', async () => {
    await setFault(servers.membershipUrl, { path: '*', status: 500 });
    expect((await getCodes(servers.uatMembershipUrl)).status).toBe(200);
    await setFault(servers.uatMembershipUrl, { path: '*', status: 503 });
    expect((await getCodes(servers.uatMembershipUrl)).status).toBe(503);
    expect((await getCodes()).status).toBe(500);
    // Resetting the UAT server must leave the live server's fault on, which the last line checks.
    await fetch(`${servers.uatMembershipUrl}/__control/reset`, { method: 'POST' });
    expect((await getCodes(servers.uatMembershipUrl)).status).toBe(200);
    expect((await getCodes()).status).toBe(500);
  });

  test('a graphqlErrors fault answers 200 with the data and an added error, on both content copies', async () => {
    await setFault(servers.contentUrl, {
      path: '/api/graphql',
      graphqlErrors: true,
      message: 'field failed',
    });
    for (const prefix of ['', '/uat']) {
      const res = await postGraphql(prefix);
      expect(res.status).toBe(200);
      // The route sends no `errors`, so the list holds just the added entry. Without `times`, the
      // one fault serves both rounds of the loop.
      expect(await res.json()).toEqual({ data: { ok: true }, errors: [{ message: 'field failed' }] });
    }
  });

  test('"times" limits a fault to the next requests; DELETE and reset switch faults off', async () => {
    await setFault(servers.membershipUrl, {
      path: '/services/app/KeyValue/GetMembershipSystemCodeString',
      status: 500,
      times: 1,
    });
    // The first request uses up the single count and removes the fault, so the second is answered
    // normally.
    expect((await getCodes()).status).toBe(500);
    expect((await getCodes()).status).toBe(200);

    await setFault(servers.membershipUrl, { path: '*', status: 500 });
    // Without a `path` in the query, every fault goes. The "*" fault does not block this request,
    // because paths under `/__control` are exempt.
    await fetch(`${servers.membershipUrl}/__control/faults`, { method: 'DELETE' });
    expect((await getCodes()).status).toBe(200);

    await setFault(servers.contentUrl, { path: '*', status: 500 });
    const reset = await fetch(`${servers.contentUrl}/__control/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect((await postGraphql()).status).toBe(200);
    const state = await (await fetch(`${servers.contentUrl}/__control/state`)).json();
    // Not an exact count, since other resets of the shared server raise it too.
    expect(state.result.resets).toBeGreaterThan(0);
  });

  // Besides wrong types and ranges, some rows are well formed but switch nothing on: a path alone,
  // `graphqlErrors: false`, or a `rootField`, which only narrows another fault. "promotion Post"
  // fails because a field name cannot hold a space.
  test.each([
    [{ path: CARD }],
    [{ status: 500 }],
    [{ path: CARD, status: 'x' }],
    [{ path: CARD, delayMs: -1 }],
    [{ path: CARD, graphqlErrors: 'yes' }],
    [{ path: CARD, graphqlErrors: false }],
    [{ path: '/api/graphql', rootField: 'promotionPost' }],
    [{ path: '/api/graphql', rootField: 'promotion Post', status: 500 }],
    [{ path: '/api/graphql', rootField: 7, status: 500 }],
  ])('an unusable fault %j is refused with 400', async (fault) => {
    expect((await setFault(servers.membershipUrl, fault)).status).toBe(400);
  });
});

// A delayed answer nobody waits for must not hold a timer: it would keep the process alive
// long after the servers closed.
describe('a delayed answer', () => {
  // Also the mark by which `watchTimers` picks out the delayed answer's timer, so no other timer
  // should use this length.
  const LONG_MS = 60_000;
  // The real functions are kept for the wrappers to call, which would otherwise call themselves,
  // and for restoring afterwards.
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  let held: ReturnType<typeof setTimeout> | undefined;
  let own: DevServers | undefined;

  /** Watches the stand-ins' timers: one promise for the delayed answer held, one for it let go. */
  function watchTimers() {
    // Placeholders only until the promises below are made: a promise runs its executor at once, so
    // both names hold the resolvers before any timer is set.
    let onHeld: () => void = () => {};
    let onDropped: () => void = () => {};
    const heldSeen = new Promise<void>((resolve) => (onHeld = resolve));
    const dropped = new Promise<void>((resolve) => (onDropped = resolve));
    // Works because the servers run in this process and `applyFault` looks up the global
    // `setTimeout` when it is called.
    globalThis.setTimeout = ((fn: () => void, ms?: number) => {
      const timer = realSet(fn, ms);
      if (ms === LONG_MS) {
        held = timer;
        onHeld();
      }
      return timer;
    }) as typeof setTimeout;
    globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
      // Other timers are cleared as usual without resolving the promise; the `undefined` check
      // keeps an empty `held` from matching a call without a timer.
      if (timer !== undefined && timer === held) onDropped();
      realClear(timer);
    }) as typeof clearTimeout;
    return { heldSeen, dropped };
  }

  // Real timers come back first, then a timer left by a failed test is cleared, then the servers
  // close. In the shutdown case this is the second `close()` on the same servers.
  afterEach(async () => {
    globalThis.setTimeout = realSet;
    globalThis.clearTimeout = realClear;
    realClear(held);
    held = undefined;
    await own?.close();
    own = undefined;
  });

  test.each([
    ['the client gives up', (_servers: DevServers, abort: AbortController) => abort.abort()],
    ['the servers shut down', (servers: DevServers) => servers.close()],
  ])('is dropped when %s before it is due', async (_name, end) => {
    const { heldSeen, dropped } = watchTimers();
    const servers = (own = await startDevServers({ testControls: true }));
    await setFault(servers.membershipUrl, { path: CARD, delayMs: LONG_MS });
    const abort = new AbortController();
    // Turning both outcomes into text handles the rejection from the start, so it is not reported
    // as unhandled while the test waits for other things.
    const reply = fetch(`${servers.membershipUrl}${CARD}`, { signal: abort.signal }).then(
      () => 'answered',
      () => 'gone',
    );
    // Ending earlier could come before the server has set its timer, and then there would be
    // nothing to drop.
    await heldSeen;
    await end(servers, abort);
    // The response's `close` event clears the timer, which resolves this. If the timer were kept,
    // the test would fail by running into Jest's time limit.
    await dropped;
    expect(await reply).toBe('gone');
  });
});

describe('control interface', () => {
  test('is absent on every server without test controls', async () => {
    const plain = await startDevServers({ contentApp: shapedContentApp });
    try {
      for (const base of [plain.membershipUrl, plain.uatMembershipUrl, plain.contentUrl]) {
        expect((await setFault(base, { path: '*', status: 500 })).status).toBe(404);
        expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(404);
      }
      // Shows that the server does run and that the refused fault was not stored.
      expect((await fetch(`${plain.membershipUrl}${CODES}`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  const bases = () => [servers.membershipUrl, servers.uatMembershipUrl, servers.contentUrl];

  test('refuses requests from browser pages', async () => {
    for (const base of bases()) {
      // Origin is the only thing wrong with this request, so the 403 comes from that header alone.
      const res = await fetch(`${base}/__control/reset`, {
        method: 'POST',
        headers: { Origin: 'http://evil.test' },
      });
      expect(res.status).toBe(403);
    }
  });

  // A page whose own name was rebound to 127.0.0.1 reaches the port from loopback, without
  // Origin on its same-origin requests, but with its own name as Host.
  test.each([
    ['a rebound name', 'evil.example', 403],
    ['a rebound name with the port', 'evil.example:PORT', 403],
    ['a name that starts like loopback', '127.0.0.1.evil.example:PORT', 403],
    ['a LAN address', '192.168.1.20:PORT', 403],
    ['127.0.0.1', '127.0.0.1:PORT', 200],
    ['localhost', 'localhost:PORT', 200],
    ['[::1]', '[::1]:PORT', 200],
  ])('every control interface answers Host %s with %s', async (_case, host, status) => {
    // The verification routes have a reset of their own at a different path, so they are added as
    // a fourth base.
    for (const base of [...bases(), `${servers.membershipUrl}/__verification`]) {
      const url = new URL(base);
      const path = base.endsWith('/__verification') ? '/reset' : '/__control/reset';
      // `rawRequest` is given a Host that differs from the URL it connects to. PORT becomes the
      // real port, so for a server on 8082 "localhost:PORT" is sent as "localhost:8082".
      const reply = await rawRequest(`${base}${path}`, {
        method: 'POST',
        headers: { Host: host.replace('PORT', url.port) },
      });
      // `base` stands on both sides so that a failure shows which server gave the wrong status.
      expect({ base, status: reply.status }).toEqual({ base, status });
    }
  });

  test('the last code is not readable through a rebound name, and carries no CORS header', async () => {
    const send = await fetch(`${servers.membershipUrl}/__verification/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' },
      body: JSON.stringify({ number: '+6585678901' }),
    });
    expect(send.status).toBe(200);
    expect(send.headers.get('access-control-allow-origin')).toBe('*');
    // The plus sign is written as %2B because a bare one in a query is read as a space.
    const last = `${servers.membershipUrl}/__verification/last?number=%2B6585678901`;
    const spoofed = await rawRequest(last, { headers: { Host: 'evil.example' } });
    expect(spoofed.status).toBe(403);
    // The refusal must not carry a run of six digits, the form this test takes a code to have.
    expect(spoofed.body).not.toMatch(/\d{6}/);
    const runner = await fetch(last);
    expect(runner.status).toBe(200);
    // Without this header a browser does not let a page from another origin read the reply, while
    // sending a code above is open to every origin.
    expect(runner.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The pattern must match the whole value, so a longer name or a second port fails. IPv6 counts
  // only in brackets, letter case is ignored, and a missing header is treated as empty text.
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.1:8082', true],
    ['localhost', true],
    ['LocalHost:1', true],
    ['[::1]:8084', true],
    ['::1', false],
    ['127.0.0.2:8082', false],
    ['localhost.evil.example', false],
    ['evil.example#@127.0.0.1', false],
    ['127.0.0.1:8082:1', false],
    ['', false],
    [undefined, false],
  ])('Host %s names loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('a peer at %s counts as loopback: %s', (remoteAddress, expected) => {
    // The function reads nothing but the socket's address, so this small object is enough of a
    // request.
    expect(isLoopbackRequest({ socket: { remoteAddress } } as unknown as Request)).toBe(expected);
  });
});

describe('CORS', () => {
  // The URLs are functions because the table is built while the module loads, and the servers'
  // addresses are read only inside the test.
  test.each([
    ['membership', () => `${servers.membershipUrl}${CARD}`],
    ['content', () => `${servers.contentUrl}/api/graphql`],
  ])('the %s server answers a preflight with Authorization allowed, faults or not', async (_name, url) => {
    // A refuse fault on "*" would cut off an ordinary request, but the fault layer lets OPTIONS
    // through, so a preflight still gets its 204.
    await setFault(servers.membershipUrl, { path: '*', refuse: true });
    await setFault(servers.contentUrl, { path: '*', refuse: true });
    const res = await fetch(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(/authorization/);
  });

  test('replies, failures included, carry the allow-origin header', async () => {
    await setFault(servers.membershipUrl, { path: CARD, status: 500 });
    const res = await fetch(`${servers.membershipUrl}${CARD}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(500);
    // The fault ends the request before any route sees it, so the header has to be in place by
    // then.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
