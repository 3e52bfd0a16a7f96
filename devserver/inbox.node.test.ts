/*
 * Checks over HTTP that a member can delete messages from their own inbox and nobody else's. Each
 * test logs in for a bearer token, lists the ids with `ids`, sends the DELETE through `send`, then
 * usually lists again to see what the server really kept. The tests share one set of servers and
 * read their ids from the live list instead of fixing them here.
 */
import { bootDevServers, emptyContentApp } from './testing';

const MESSAGES = '/services/app/Membership/RetrieveInAppMessage';
const DELETE = '/services/app/Membership/DeleteInAppMessage';
const PREMIER = ['+6581234567', 'Premier#2026'] as const;
const PRESTIGE = ['+6582345678', 'Prestige#2026'] as const;

/**
 * With `skipCount` 0 and `maxResultCount` 1000 the seeded inbox comes back in one page, so
 * comparing two lists compares whole inboxes.
 */
const QUERY = {
  appName: 'ZDQ',
  blastID: '',
  blastHeaderID: '',
  filterFrom: '',
  filterTo: '',
  maxResultCount: 1000,
  sorting: '',
  skipCount: 0,
};

const servers = bootDevServers({ contentApp: emptyContentApp });

async function login([userName, password]: readonly [string, string]): Promise<string> {
  const res = await fetch(`${servers.membershipUrl}/MemberTokenAuth/Authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userNameOrEmailAddress: userName,
      password,
      singleSignIn: true,
      rememberClient: true,
    }),
  });
  return ((await res.json()) as { result: { accessToken: string } }).result.accessToken;
}

/**
 * `body` is sent exactly as given, so callers stringify it themselves; leaving it out sends a
 * request with no body, which the delete endpoint requires.
 */
async function send(method: string, path: string, token: string | undefined, body?: string) {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${servers.membershipUrl}${path}`, { method, headers, body });
  return { status: res.status, body: (await res.json()) as { success: boolean; error: unknown } };
}

async function ids(token: string): Promise<number[]> {
  const res = await send('POST', MESSAGES, token, JSON.stringify(QUERY));
  return (res.body as unknown as { result: { items: { blastID: number }[] } }).result.items.map(
    (m) => m.blastID,
  );
}

describe('deleting an in-app message', () => {
  test("the token's member deletes one message of their own, once", async () => {
    const token = await login(PREMIER);
    const before = await ids(token);
    // Takes the second message, so the seed must give this member at least two.
    const gone = before[1];

    const first = await send('DELETE', `${DELETE}?BlastId=${gone}`, token);
    expect(first).toEqual({ status: 200, body: { success: true, result: null, error: null } });
    expect(await ids(token)).toEqual(before.filter((id) => id !== gone));

    // The repeat gets 404, not a second success: a deleted id counts as unknown.
    const again = await send('DELETE', `${DELETE}?BlastId=${gone}`, token);
    expect(again.status).toBe(404);
    expect(again.body.success).toBe(false);
  });

  test("another member's message is unknown to this member and stays", async () => {
    const premier = await login(PREMIER);
    const prestige = await login(PRESTIGE);
    const theirs = await ids(prestige);

    // The answer is the same 404 as for a deleted id, not a 403, so it does not tell that the
    // message exists.
    const res = await send('DELETE', `${DELETE}?BlastId=${theirs[0]}`, premier);
    expect(res.status).toBe(404);
    expect(await ids(prestige)).toEqual(theirs);
  });

  test.each([
    ['no id', ''],
    ['an id that is not a whole number', '?BlastId=1.5'],
    ['a text id', '?BlastId=abc'],
    ['a second parameter', '?BlastId=1&BlastId=2'],
  ])('%s is a bad request', async (_case, query) => {
    const res = await send('DELETE', `${DELETE}${query}`, await login(PREMIER));
    expect(res.status).toBe(400);
  });

  test('a body is refused, and without a token nothing is deleted', async () => {
    const token = await login(PREMIER);
    // Uses an id that exists, so the last check would notice if either refused request had deleted
    // it.
    const [id] = await ids(token);
    expect((await send('DELETE', `${DELETE}?BlastId=${id}`, token, JSON.stringify({ id }))).status).toBe(400);
    expect((await send('DELETE', `${DELETE}?BlastId=${id}`, undefined)).status).toBe(401);
    expect(await ids(token)).toContain(id);
  });
});
