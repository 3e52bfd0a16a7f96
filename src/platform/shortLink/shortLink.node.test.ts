/*
 * Runs the HTTP shortener client against local development servers started once for the file.
 * Requests go to shortLinkUrl, while the __control paths of the membership server reset state,
 * plant faults and read back what was recorded. Both the record and the faults are shared by all
 * cases, so they are cleared before each one.
 */
import { startDevServers, type DevServers } from '../../../devserver/servers';
import { createShortLinks } from './endpoint';
import type { ShortLinkRequest } from './types';

let servers: DevServers;
const request: ShortLinkRequest = {
  longLink: 'https://www.velmora-duro.example/app?id=event-4%20abc',
  domain: 'https://go.velmora-duro.example',
  form: 'SHORT',
};

const control = async (path: string, body?: unknown, method = 'POST') =>
  fetch(`${servers.membershipUrl}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Reads the shortener's record from the server, so it shows what really arrived and not what the
 * client meant to send.
 */
const recorded = async () =>
  (
    (await (await fetch(`${servers.membershipUrl}/__control/state`)).json()) as {
      result: { shortLinks: unknown[] };
    }
  ).result.shortLinks;

beforeAll(async () => {
  servers = await startDevServers({ testControls: true });
});
afterAll(() => servers.close());
beforeEach(async () => {
  await control('/reset');
  // A fault left from an earlier case would break the next one that uses the same path.
  await control('/faults', undefined, 'DELETE');
});

test('the stand-in shortens under the domain and records what it was asked', async () => {
  const short = await createShortLinks({ endpoint: servers.shortLinkUrl }).shorten(request);
  // The domain asked for, then a code of exactly six characters.
  expect(short).toMatch(/^https:\/\/go\.velmora-duro\.example\/[\w-]{6}$/);
  expect(await recorded()).toEqual([{ ...request, shortLink: short }]);
});

test('no shortener configured: the long link, and nothing is asked', async () => {
  const fetchImpl = jest.fn();
  // The fetch double has no answer to give, so a request made by mistake would also fail here.
  expect(await createShortLinks({ endpoint: '' }, fetchImpl).shorten(request)).toBe(request.longLink);
  expect(fetchImpl).not.toHaveBeenCalled();
});

test.each([
  ['a server error', { status: 500 }],
  ['a reply that is no JSON', { nonJson: true }],
  ['a dropped connection', { refuse: true }],
])('%s from a configured shortener rejects', async (_name, fault) => {
  // The fault is tied to the shortener's path and must be in place before the request is sent.
  await control('/faults', { path: '/__dev/short-link', ...fault });
  await expect(createShortLinks({ endpoint: servers.shortLinkUrl }).shorten(request)).rejects.toThrow();
});

test('a refused request, a reply without a link, an endpoint that is no http(s) address all reject', async () => {
  const shortLinks = createShortLinks({ endpoint: servers.shortLinkUrl });
  // The status is part of the client's message, so /400/ shows that the server refused the
  // request, not that the client failed earlier.
  await expect(shortLinks.shorten({ ...request, domain: '' })).rejects.toThrow(/400/);
  // A good status with a blank link: only the client's check of the trimmed text can reject this.
  const noLink = jest.fn(async () => new Response(JSON.stringify({ shortLink: ' ' }), { status: 200 }));
  await expect(createShortLinks({ endpoint: 'https://s.test/' }, noLink).shorten(request)).rejects.toThrow();
  // Fails the scheme check, so fetch is not reached.
  await expect(createShortLinks({ endpoint: 'javascript:alert(1)' }).shorten(request)).rejects.toThrow();
  // None of the three left a record: the first was refused, the second went to the double and the
  // third was never sent.
  expect(await recorded()).toEqual([]);
});

test('a shortener that does not answer in time rejects', async () => {
  await control('/faults', { path: '/__dev/short-link', delayMs: 2000 });
  // The client gives up after 100 ms, well before the 2000 ms delay ends, so the rejection comes
  // from the abort and not from a reply.
  const slow = createShortLinks({ endpoint: servers.shortLinkUrl, timeoutMs: 100 });
  await expect(slow.shorten(request)).rejects.toThrow();
});
