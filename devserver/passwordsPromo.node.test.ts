/*
 * Runs HTTP tests against the local membership server, covering promo code redemption, password
 * reset and password change. Requests go through one helper that returns the status together with
 * the parsed reply, because a refusal can show in either. Signed-in calls first log in as the
 * premier member for a bearer token. Redeeming a code and changing a password alter state held by
 * the server, so the tests rely on the reset that runs before each one.
 */
import { EXPIRED_PROMO_CODE, VALID_PROMO_CODE } from './membership/promoCodes';
import { bootDevServers, emptyContentApp } from './testing';

const PREMIER = { userName: '+6581234567', password: 'Premier#2026' };
const SHOPPER = '+6584567890';

const servers = bootDevServers({ contentApp: emptyContentApp });

// A reset gives the member a new password: each test starts from the seed's.
beforeEach(async () => {
  await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
});

type Envelope = { success: boolean; result: unknown; error: { message: string } | null };

/**
 * fetch resolves on 4xx replies too, so refusals come back as ordinary pairs such as [400,
 * envelope]. A body that isn't JSON makes the call reject. Leaving out the token sends no
 * Authorization header.
 */
async function post(path: string, body: unknown, token?: string): Promise<[number, Envelope]> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${servers.membershipUrl}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return [res.status, (await res.json()) as Envelope];
}

/**
 * Drops the HTTP status, so callers judge a login by the envelope's success flag.
 */
async function login(userName: string, password: string): Promise<Envelope> {
  const [, reply] = await post('/MemberTokenAuth/Authenticate', {
    userNameOrEmailAddress: userName,
    password,
    singleSignIn: true,
    rememberClient: true,
  });
  return reply;
}

async function token(): Promise<string> {
  return ((await login(PREMIER.userName, PREMIER.password)).result as { accessToken: string }).accessToken;
}

const PROMO = '/services/app/Membership/UtilizePromoCode';

test('promo codes: valid once, then used; unknown refused; expired a 200 that says no', async () => {
  const t = await token();
  const redeem = async (promoCode: string) => {
    const [status, body] = await post(PROMO, { promoCode, promoID: '' }, t);
    return [status, body.success, body.error?.message ?? null];
  };
  // Order matters: this call uses up the code, which is why the same request gets 400 on the next
  // line.
  expect(await redeem(VALID_PROMO_CODE)).toEqual([200, true, null]);
  expect(await redeem(VALID_PROMO_CODE)).toEqual([400, false, 'This promo code has already been used.']);
  expect(await redeem('NOPE')).toEqual([400, false, 'Invalid promo code.']);
  // The status alone would look like a success here, so callers must read the success flag as
  // well.
  expect(await redeem(EXPIRED_PROMO_CODE)).toEqual([200, false, 'This promo code has expired.']);
  // Sent without a token: the answer is 401, not the 400 that a signed-in member gets for this
  // used code.
  expect((await post(PROMO, { promoCode: VALID_PROMO_CODE, promoID: '' }))[0]).toBe(401);
});

test.each<[string, string, number, boolean, RegExp | null]>([
  ['SMS', '2', 200, true, null],
  ['e-mail', '1', 200, true, null],
  ['unknown channel', '3', 400, false, /not valid/],
])('reset by %s', async (_n, channel, status, success, message) => {
  const [s, body] = await post('/services/app/MemberAccount/ResetPassword', {
    channel,
    identifier: PREMIER.userName,
    useSecondaryUniqueIdentifier: false,
  });
  expect([s, body.success]).toEqual([status, success]);
  if (message) expect(body.error?.message).toMatch(message);
});

test.each<[string, string, string]>([
  ['SMS', '2', 'SMS to +6581234567'],
  ['e-mail', '1', 'e-mail to alicia.'],
])('a reset by %s prints what it would send, and its new password logs in', async (_n, channel, to) => {
  // The spy sees the server's output because the server logs through this same process's console.
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const [status] = await post('/services/app/MemberAccount/ResetPassword', {
      channel,
      identifier: PREMIER.userName,
      useSecondaryUniqueIdentifier: false,
    });
    expect(status).toBe(200);
    const lines = printed.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[password reset]'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(to);
    // Takes the run of non-space characters that ends the line, so the password must stay last in
    // the printed message.
    const password = /password is (\S+)$/.exec(lines[0] ?? '')?.[1] ?? '';
    expect((await login(PREMIER.userName, password)).success).toBe(true);
    expect((await login(PREMIER.userName, PREMIER.password)).success).toBe(false);
  } finally {
    // Runs even when an expectation fails, so later tests get the real console back.
    printed.mockRestore();
  }
});

test('a restricted tier cannot reset; an unknown number is refused', async () => {
  const reset = (identifier: string) =>
    post('/services/app/MemberAccount/ResetPassword', {
      channel: '2',
      identifier,
      useSecondaryUniqueIdentifier: false,
    });
  const [status, body] = await reset(SHOPPER);
  expect(status).toBe(400);
  // Both refusals here are 400, so the message is what shows that the tier was the cause.
  expect(body.error?.message.toLowerCase()).toContain('tier is restricted');
  expect((await reset('+6500000000'))[0]).toBe(400);
});

test('change password: wrong current refused; the new one logs in, the old one no more', async () => {
  const t = await token();
  const change = (currentPassword: string) =>
    post('/services/app/Membership/ChangePassword', { currentPassword, newPassword: 'Fresh#2027x' }, t);
  // The refused attempt must leave the password as it was, or the next call, which gives the real
  // current one, would fail.
  expect((await change('Wrong#2026'))[0]).toBe(400);
  expect((await change(PREMIER.password))[0]).toBe(200);
  expect((await login(PREMIER.userName, 'Fresh#2027x')).success).toBe(true);
  expect((await login(PREMIER.userName, PREMIER.password)).success).toBe(false);
});
