import express from 'express';
import { startDevServers, type DevServerOptions, type DevServers } from './servers';

/** A content server with nothing of its own: the membership side's cases do not depend on it. */
export const emptyContentApp = (): express.Express => express();

type Options = Pick<DevServerOptions, 'contentApp'> & {
  /** Also resets the UAT membership stand-in before each case. */
  resetUat?: boolean;
  /** Also resets the content stand-in before each case. */
  resetContent?: boolean;
};

/**
 * Boots the stand-ins once per file with test controls on and resets their state before each case.
 * The returned object is filled in by the time the first case runs.
 */
export function bootDevServers({
  resetUat = false,
  resetContent = false,
  contentApp,
}: Options = {}): DevServers {
  const servers = {} as DevServers;
  beforeAll(async () => {
    Object.assign(
      servers,
      await startDevServers({ membershipPort: 0, contentPort: 0, testControls: true, contentApp }),
    );
  });
  afterAll(() => servers.close());
  beforeEach(async () => {
    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    if (resetUat) await fetch(`${servers.uatMembershipUrl}/__control/reset`, { method: 'POST' });
    if (resetContent) await fetch(`${servers.contentUrl}/__control/reset`, { method: 'POST' });
  });
  return servers;
}

export type JsonReply<B> = { status: number; body: B };

/** One JSON request to a stand-in, carrying the bearer token when one is given. */
export async function jsonCall<B = Record<string, unknown>>(
  url: string,
  method: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<JsonReply<B>> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(url, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: (await res.json()) as B };
}

/** Logs a member in at a membership stand-in; the access token, or undefined when refused. */
export async function memberLogin(
  membershipUrl: string,
  userNameOrEmailAddress: string,
  password: string,
): Promise<string | undefined> {
  const reply = await jsonCall<{ result: { accessToken?: string } | null }>(
    `${membershipUrl}/MemberTokenAuth/Authenticate`,
    'POST',
    { body: { userNameOrEmailAddress, password, singleSignIn: true, rememberClient: true } },
  );
  return reply.body.result?.accessToken;
}
