/*
 * Exercises the membership server over HTTP: login, bearer tokens, card and profile, favourites,
 * inbox, device registration and system codes. Two servers run side by side, live and UAT, and
 * `call` picks one by its base address, so tests can show that tokens and resets stay on their own
 * side. Most tests log in as a seeded member, send the token with a request and check both the
 * status and the envelope. Where a request must leave no trace, `controlState` reads what the
 * server recorded. The tests count on starting from the seed, with no tokens or registrations left
 * over.
 */
import type { MemberStoreSnapshot } from './membership/store';
import { startDevServers } from './servers';
import { bootDevServers, emptyContentApp } from './testing';

const CARD = '/services/app/Membership/GetCard';
const PROFILE = '/services/app/Membership/GetProfile';
const FAVOURITES = '/services/app/Membership/GetFavourites';
const MESSAGES = '/services/app/Membership/RetrieveInAppMessage';
const DEVICE = '/services/app/Membership/UpdateDeviceInfo';
const CODES = '/services/app/KeyValue/GetMembershipSystemCodeString';

/**
 * A complete query that the inbox accepts. Tests spread it and change one field, so the changed
 * field explains a different answer. The page starts at 0 and allows 1000 items, enough to list
 * the seeded inbox in one reply.
 */
const INBOX_QUERY = {
  deviceUID: '',
  appName: 'ZDQ',
  blastID: '',
  blastHeaderID: '',
  filterFrom: '',
  filterTo: '',
  maxResultCount: 1000,
  sorting: '',
  skipCount: 0,
};

/**
 * `resetUat` matters because some tests log in on the UAT server and others expect nobody to be
 * signed in there.
 */
const servers = bootDevServers({ resetUat: true, contentApp: emptyContentApp });

type Reply = { status: number; body: Record<string, unknown> };
type Server = 'live' | 'uat';

/**
 * The two servers differ by base address only; the paths are the same on both.
 */
const baseOf = (server: Server) => (server === 'uat' ? servers.uatMembershipUrl : servers.membershipUrl);

/**
 * Goes to the live server unless told otherwise. The body is passed through JSON.stringify, which
 * drops keys whose value is undefined: `{ appName: undefined }` is sent as `{}`. The cases for
 * missing fields depend on this. The reply is always parsed as JSON, so an endpoint that answered
 * with plain text or an empty body would make the call throw.
 */
async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; server?: Server } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${baseOf(opts.server ?? 'live')}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const loginBody = (userNameOrEmailAddress: string, password: string) => ({
  userNameOrEmailAddress,
  password,
  singleSignIn: true,
  rememberClient: true,
});

const PREMIER_LOGIN = loginBody('+6581234567', 'Premier#2026');

/**
 * For logins that are expected to work. A refused login still answers 200 but with a null
 * `result`, so reading `accessToken` from it throws and the test stops here instead of carrying on
 * without a token.
 */
async function login(userName: string, password: string, server: Server = 'live'): Promise<string> {
  const reply = await call('POST', '/MemberTokenAuth/Authenticate', {
    body: loginBody(userName, password),
    server,
  });
  const result = reply.body.result as { accessToken: string };
  return result.accessToken;
}

/**
 * Returns the server's own view of members and device registrations. It needs no token, so looking
 * at the state does not sign anybody in.
 */
async function controlState(server: Server = 'live') {
  const res = await fetch(`${baseOf(server)}/__control/state`);
  return ((await res.json()) as { result: MemberStoreSnapshot }).result;
}

describe('login', () => {
  test('accepts a seed member and answers in the envelope', async () => {
    const reply = await call('POST', '/MemberTokenAuth/Authenticate', {
      body: PREMIER_LOGIN,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, error: null });
    expect(reply.body.result).toEqual(
      expect.objectContaining({ accessToken: expect.any(String), memberId: expect.any(String) }),
    );
  });

  // The login name is matched exactly as the member signed up.
  test.each([
    ['a wrong password', '+6581234567', 'premier#2026'],
    ['an unknown user', '+6599999999', 'Premier#2026'],
    ['the number without dial code', '81234567', 'Premier#2026'],
    ['a leading blank', ' +6581234567', 'Premier#2026'],
    ['a trailing blank', '+6581234567 ', 'Premier#2026'],
    ['the member’s e-mail address', 'alicia.tan@example.com', 'Premier#2026'],
  ])('refuses %s with 200, success false and a message', async (_case, userName, password) => {
    const reply = await call('POST', '/MemberTokenAuth/Authenticate', {
      body: loginBody(userName, password),
    });
    // A refused login is told apart by `success`, not by the status: wrong credentials in a
    // well-formed body give 200, while a malformed body gives 400, as the next test shows.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: false, result: null, error: { message: expect.any(String) } });
  });

  // The rows below spread this good login and spoil one field, except the first, which has none of
  // the expected fields.
  const full = PREMIER_LOGIN;
  test.each([
    ['no login fields', { user: 'x' }],
    ['no password', { ...full, password: undefined }],
    ['an empty login name', { ...full, userNameOrEmailAddress: '' }],
    ['a login name that is not text', { ...full, userNameOrEmailAddress: 6581234567 }],
    ['no singleSignIn', { ...full, singleSignIn: undefined }],
    ['a rememberClient that is not a flag', { ...full, rememberClient: 'true' }],
  ])('a body with %s is a 400 envelope and issues no token', async (_case, body) => {
    const reply = await call('POST', '/MemberTokenAuth/Authenticate', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    // `signedIn` is 0 for a member without issued tokens, so checking all members proves that the
    // bad body issued none, whoever it named.
    expect((await controlState()).members.every((m) => m.signedIn === 0)).toBe(true);
  });
});

describe('bearer tokens', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('member endpoints answer 401 to %s', async (_case, token) => {
    // Several endpoints share one test. The path is part of the compared object, so a failure
    // shows which endpoint gave the wrong status.
    for (const [method, path] of [
      ['GET', CARD],
      ['GET', PROFILE],
      ['GET', FAVOURITES],
      ['POST', MESSAGES],
    ] as const) {
      const reply = await call(method, path, { token, body: method === 'POST' ? INBOX_QUERY : undefined });
      expect({ path, status: reply.status, success: reply.body.success }).toEqual({
        path,
        status: 401,
        success: false,
      });
    }
  });

  // A token is also issued to pending and suspended members, and it reads their card; the status
  // is reported on the card instead of blocking the login.
  test.each([
    ['+6581234567', 'Premier#2026', 'Premier', 'ACTIVE'],
    ['+6583456789', 'Pinnacle#2026', 'Pinnacle', 'ACTIVE'],
    ['+6585678901', 'Pending#2026', 'Premier', 'PENDING PROFILE UPDATE'],
    ['+6586789012', 'Legacy#2026', 'Legacy', 'ACTIVE'],
    ['+6587890123', 'Suspended#2026', 'Premier', 'SUSPENDED'],
  ])('a token of %s reads that member’s card and profile', async (userName, password, tier, status) => {
    const token = await login(userName, password);
    const card = await call('GET', CARD, { token });
    const profile = await call('GET', PROFILE, { token });
    expect(card.body.result).toMatchObject({ cardTier: tier, membershipStatusCode: status });
    expect(profile.body.result).toMatchObject({ mobileNo: userName, countryCode: '+65' });
  });

  // Runs in both directions, since a token leaking from UAT to live would not show when testing
  // live to UAT alone.
  test.each([
    ['live', 'uat'],
    ['uat', 'live'],
  ] as const)(
    'a token of the %s server reads its card there and is 401 on the %s server',
    async (from, to) => {
      // This member exists on both servers, so a 401 from the other one is about the token and not
      // about an unknown member.
      const token = await login('+6582345678', 'Prestige#2026', from);
      expect(
        (await call('GET', `${CARD}?CardNo=+6582345678`, { token, server: from })).body.result,
      ).toMatchObject({ cardTier: 'Prestige' });
      for (const [method, path] of [
        ['GET', CARD],
        ['GET', PROFILE],
        ['POST', MESSAGES],
      ] as const) {
        const reply = await call(method, path, {
          token,
          server: to,
          body: method === 'POST' ? INBOX_QUERY : undefined,
        });
        expect({ path, status: reply.status }).toEqual({ path, status: 401 });
      }
      // The login is counted once on the server that issued the token, and the refused requests
      // leave the other server with nobody signed in.
      expect((await controlState(from)).members.find((m) => m.userName === '+6582345678')?.signedIn).toBe(1);
      expect((await controlState(to)).members.every((m) => m.signedIn === 0)).toBe(true);
    },
  );

  // UAT is reached by its own address. The same login under a `/uat` prefix on the live server
  // finds no endpoint.
  test('the UAT server is not a path of the live one', async () => {
    expect((await call('POST', '/uat/MemberTokenAuth/Authenticate', { body: PREMIER_LOGIN })).status).toBe(
      404,
    );
  });

  test('a reset of one server leaves the other’s tokens alone', async () => {
    // Both tokens must exist before the reset; otherwise the live token's survival would prove
    // nothing. Only UAT is reset, so the live token still reads the card and the UAT token gets
    // 401.
    const live = await login('+6581234567', 'Premier#2026', 'live');
    const uat = await login('+6581234567', 'Premier#2026', 'uat');
    await fetch(`${servers.uatMembershipUrl}/__control/reset`, { method: 'POST' });
    expect((await call('GET', CARD, { token: live })).status).toBe(200);
    expect((await call('GET', CARD, { token: uat, server: 'uat' })).status).toBe(401);
  });

  test('a reset puts the seed back and forgets issued tokens', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    expect((await call('GET', CARD, { token })).status).toBe(401);
  });
});

describe('member records', () => {
  // The balance has to equal the sum of the buckets: buckets of 300 and 200 points, for example,
  // need a balance of 500. An edit to the seed that changes one side must change the other.
  test('the card holds buckets whose points add up to the balance, dated after today', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    const card = (await call('GET', CARD, { token })).body.result as {
      totalPointsBalance: number;
      rewardCycleLists: { pointsBALValue: number; pointsExpiringDate: string }[];
      tierAnniversaryEndDate: string;
    };
    const sum = card.rewardCycleLists.reduce((s, b) => s + b.pointsBALValue, 0);
    expect(sum).toBe(card.totalPointsBalance);
    // The UTC date as YYYY-MM-DD. In this form text order is date order, so the plain `>` below
    // works: '2027-01-31' > '2026-05-20' is true. The comparison is strict, so something that
    // expires today fails.
    const today = new Date().toISOString().slice(0, 10);
    for (const b of card.rewardCycleLists) expect(b.pointsExpiringDate.slice(0, 10) > today).toBe(true);
    expect(card.tierAnniversaryEndDate.slice(0, 10) > today).toBe(true);
  });

  // A member without favourites gets `favouriteList: null`, not an empty array, and readers of the
  // reply must handle both forms.
  test('favourites list the reward codes, and a member without any gets no list', async () => {
    const withFavourites = await call('GET', FAVOURITES, {
      token: await login('+6581234567', 'Premier#2026'),
    });
    const without = await call('GET', FAVOURITES, { token: await login('+6584567890', 'Shopper#2026') });
    const list = (withFavourites.body.result as { favouriteList: { subjectCode: string }[] }).favouriteList;
    // Checked first, so that an empty list fails with a clear message before `list[0]` is read.
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual({ subjectCode: expect.any(String), subjectCodeType: 'Scan' });
    expect(without.body.result).toEqual({ favouriteList: null });
  });

  test('in-app messages: read and unread with HTML bodies, filtered by id and paged', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    const all = (await call('POST', MESSAGES, { token, body: INBOX_QUERY })).body.result as {
      totalCount: number;
      items: { blastID: number; readStatus: number; inAppMessage: string }[];
    };
    // Holds because the query asks for more items than there are; with a smaller page the two
    // numbers would differ, as below.
    expect(all.items).toHaveLength(all.totalCount);
    // Reduces the messages to whether `readStatus` is above 0. The set equals {true, false} only
    // if the inbox has at least one read and one unread message.
    expect(new Set(all.items.map((m) => m.readStatus > 0))).toEqual(new Set([true, false]));
    for (const m of all.items) expect(m.inAppMessage).toMatch(/<p>/);

    // The id is a number in the reply but text in the query, hence the `String()`. The second
    // message is used, so a server that ignored the filter or just returned the first item would
    // fail.
    const one = (
      await call('POST', MESSAGES, { token, body: { ...INBOX_QUERY, blastID: String(all.items[1].blastID) } })
    ).body.result as { items: { blastID: number }[] };
    expect(one.items.map((m) => m.blastID)).toEqual([all.items[1].blastID]);

    // Skipping one and taking one has to give the second message of the full list. `totalCount`
    // stays at the full number, so a reader can tell that there are more pages.
    const page = (
      await call('POST', MESSAGES, { token, body: { ...INBOX_QUERY, skipCount: 1, maxResultCount: 1 } })
    ).body.result as { totalCount: number; items: { blastID: number }[] };
    expect(page).toEqual({
      totalCount: all.totalCount,
      items: [expect.objectContaining({ blastID: all.items[1].blastID })],
    });
  });

  test('another member’s token never reads these messages', async () => {
    const a = await call('POST', MESSAGES, {
      token: await login('+6581234567', 'Premier#2026'),
      body: INBOX_QUERY,
    });
    const b = await call('POST', MESSAGES, {
      token: await login('+6582345678', 'Prestige#2026'),
      body: INBOX_QUERY,
    });
    // The test intersects the two id lists and expects nothing in common, so the seed must not
    // give two members a message with the same id.
    const ids = (r: Reply) => (r.body.result as { items: { blastID: number }[] }).items.map((m) => m.blastID);
    expect(ids(a).filter((id) => ids(b).includes(id))).toEqual([]);
  });
});

describe('device registration', () => {
  const PREMIER = ['+6581234567', 'Premier#2026'] as const;
  const PRESTIGE = ['+6582345678', 'Prestige#2026'] as const;
  // An undefined `deviceId` leaves the key out, as a guest's phone does. `deviceToken` is kept
  // even when null, because null is an accepted value and a missing field is not.
  const info = (deviceId: string | undefined, deviceToken: string | null) => ({
    ...(deviceId === undefined ? {} : { deviceId }),
    deviceToken,
    deviceModel: 'ANDROID',
    appName: 'ZDQ',
    appVersion: '1.0.0',
    pushAlert: true,
  });
  // Looks the id up in the control state by login name, so no member id has to be written here.
  // The name must be a seeded one; an unknown name makes this throw.
  const memberIdOf = async (userName: string) =>
    (await controlState()).members.find((m) => m.userName === userName)!.memberID;

  test('each registration is recorded with its member, guests included, and readable by tests', async () => {
    const token = await login(...PREMIER);
    const premier = await memberIdOf(PREMIER[0]);
    expect((await call('PUT', DEVICE, { token, body: info(premier, 'tok-1') })).body.success).toBe(true);
    // A guest's phone: no member id, no token.
    expect((await call('PUT', DEVICE, { body: info(undefined, 'tok-2') })).body.success).toBe(true);
    // A phone whose user refused push registers without a token; log-out sends "-" with its token.
    expect((await call('PUT', DEVICE, { token, body: info(premier, null) })).body.success).toBe(true);
    expect((await call('PUT', DEVICE, { token, body: info(premier, '-') })).body.success).toBe(true);
    // Log-out before the side menu had the profile: the member's token and an empty id.
    expect((await call('PUT', DEVICE, { token, body: info('', '-') })).body.success).toBe(true);
    // The array is compared in full, so there must be exactly five records in the order they were
    // sent: later ones are added and do not replace earlier ones from the same phone. The guest is
    // recorded with a null `memberId`. The last entry accepts a `deviceId` that is missing or
    // null, so the empty id that was sent must not be stored as an id.
    expect((await controlState()).deviceRegistrations).toEqual([
      expect.objectContaining({ deviceId: premier, deviceToken: 'tok-1', memberId: premier }),
      expect.objectContaining({ deviceToken: 'tok-2', memberId: null }),
      expect.objectContaining({ deviceId: premier, deviceToken: null, memberId: premier }),
      expect.objectContaining({ deviceId: premier, deviceToken: '-', memberId: premier }),
      expect.not.objectContaining({ deviceId: expect.anything() }),
    ]);
  });

  // Nobody registers or silences another member's pushes.
  test.each([
    ['another member’s id with a token', PRESTIGE, 'tok-3'],
    ['another member’s id with "-"', PRESTIGE, '-'],
    ['a member’s id without a token', null, '-'],
    ['a member’s id without a token, with a push token', null, 'tok-4'],
    ['an id of no member with a token', PRESTIGE, 'tok-5'],
  ])('%s is refused with 403 and not recorded', async (name, tokenOf, deviceToken) => {
    // A null entry in the table means the request is sent without a token.
    const token = tokenOf ? await login(...tokenOf) : undefined;
    // The row's name picks the id: the case of no member uses an invented one, and the others use
    // the Premier member's. With the Prestige token or none, that id never belongs to the sender.
    const deviceId = name.startsWith('an id of no member') ? 'VD999999' : await memberIdOf(PREMIER[0]);
    const reply = await call('PUT', DEVICE, { token, body: info(deviceId, deviceToken) });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ success: false, result: null, error: { message: expect.any(String) } });
    // The 403 must come before anything is stored; a record written first and refused afterwards
    // would show up here.
    expect((await controlState()).deviceRegistrations).toEqual([]);
  });

  test.each([
    ['another app’s name', { appName: 'ZDX' }],
    ['the app name in another case', { appName: 'zdq' }],
    ['no app name', { appName: undefined }],
    ['no push token field', { deviceToken: undefined }],
    ['an empty push token', { deviceToken: '' }],
    ['an unknown device model', { deviceModel: 'WINDOWS' }],
    ['no app version', { appVersion: undefined }],
    ['no pushAlert', { pushAlert: undefined }],
    ['a member id that is not text', { deviceId: 42 }],
  ])('a registration with %s is a 400 and not recorded', async (_case, change) => {
    // Starts from the guest registration that the first test shows to be accepted and changes one
    // field. No token is sent, so a 400 is about the body. The missing push token is refused here
    // while a null one is accepted above: the field must be present even when the phone has no
    // token.
    const reply = await call('PUT', DEVICE, { body: { ...info(undefined, 'tok-6'), ...change } });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect((await controlState()).deviceRegistrations).toEqual([]);
  });

  test('an unknown token is still 401 and nothing is recorded', async () => {
    // The same kind of body is accepted with no token at all. Once a token is sent it has to be
    // valid; the server does not fall back to treating the sender as a guest.
    expect((await call('PUT', DEVICE, { token: 'stale', body: info(undefined, 'tok-2') })).status).toBe(401);
    expect((await controlState()).deviceRegistrations).toEqual([]);
  });

  // Searches the raw response text instead of chosen fields, so a secret would be found wherever
  // in the state it turned up. The login comes first, so that there is an issued token to look
  // for.
  test('the control state never carries passwords or tokens', async () => {
    const token = await login(...PREMIER);
    const text = await (await fetch(`${servers.membershipUrl}/__control/state`)).text();
    expect(text).not.toContain('Premier#2026');
    expect(text).not.toContain(token);
  });
});

describe('inbox requests', () => {
  const premierToken = () => login('+6581234567', 'Premier#2026');

  test.each([
    ['the token’s own member id', 'own'],
    ['no member id (the inbox before its profile arrived)', undefined],
  ])('a query naming %s lists the messages', async (_case, deviceUID) => {
    const token = await premierToken();
    const own = (await call('GET', PROFILE, { token })).body.result as { memberID: string };
    // The table is built before anybody has logged in, so it can hold only the marker 'own'; the
    // real id is put in here. The other row ends up as undefined, and the key is then left out of
    // the JSON.
    const body = { ...INBOX_QUERY, deviceUID: deviceUID === 'own' ? own.memberID : undefined };
    const reply = await call('POST', MESSAGES, { token, body });
    expect(reply.status).toBe(200);
    expect((reply.body.result as { totalCount: number }).totalCount).toBeGreaterThan(0);
  });

  test('a query naming another member is refused with 403', async () => {
    // The other member's id is read with their own token, so it is one that exists and the 403 is
    // about whose it is.
    const other = (await call('GET', PROFILE, { token: await login('+6582345678', 'Prestige#2026') })).body
      .result as { memberID: string };
    const reply = await call('POST', MESSAGES, {
      token: await premierToken(),
      body: { ...INBOX_QUERY, deviceUID: other.memberID },
    });
    expect(reply.status).toBe(403);
    expect(reply.body.success).toBe(false);
  });

  test.each([
    ['another app’s name', { appName: 'XYZ' }],
    ['no app name', { appName: undefined }],
    ['no maxResultCount', { maxResultCount: undefined }],
    ['a skipCount that is not a count', { skipCount: -1 }],
    ['no blastID', { blastID: undefined }],
    ['a sorting that is not text', { sorting: 1 }],
    ['a member id that is not text', { deviceUID: 7 }],
  ])('a query with %s is a 400', async (_case, change) => {
    // The token is good and the base query is accepted elsewhere, so the 400 comes from the one
    // changed field. Fields that filter nothing still have to be sent: a query without `blastID`
    // is refused.
    const reply = await call('POST', MESSAGES, {
      token: await premierToken(),
      body: { ...INBOX_QUERY, ...change },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });
});

describe('system codes', () => {
  const codes = async (type: string) => call('GET', `${CODES}?SystemCodeType=${type}`);

  test.each(['MobileCountryCodes', 'Nationality', 'Country', 'InterestGroup', 'DOBYearBand', 'gender'])(
    '%s is a code-to-label map',
    async (type) => {
      const reply = await codes(type);
      expect(reply.status).toBe(200);
      const entries = Object.entries(reply.body.result as Record<string, unknown>);
      // More than one entry is required, so an empty or single-entry map would fail before it left
      // a picker without a choice.
      expect(entries.length).toBeGreaterThan(1);
      for (const [, label] of entries) expect(typeof label).toBe('string');
    },
  );

  test('the lists have the forms the pickers rely on', async () => {
    const dial = Object.values((await codes('MobileCountryCodes')).body.result as Record<string, string>);
    // The order of the keys in the reply matters here: +65 must be the first dial code in the
    // list.
    expect(dial[0]).toBe('+65');
    const nationality = Object.keys((await codes('Nationality')).body.result as Record<string, string>);
    // `indexOf` gives -1 for a missing key and 0 for the first, so above 0 means that SG is
    // present but not at the top. Unlike the dial codes, this list does not lead with it.
    expect(nationality.indexOf('SG')).toBeGreaterThan(0);
    const bands = Object.entries((await codes('DOBYearBand')).body.result as Record<string, string>);
    // The code is two four-digit years joined by a dash, and the label must begin with the first
    // of them: code 1996-2000 fits the label "1996 - 2000", because slice(0, 4) gives "1996".
    for (const [code, label] of bands) {
      expect(code).toMatch(/^\d{4}-\d{4}$/);
      expect(label.startsWith(code.slice(0, 4))).toBe(true);
    }
  });

  test('an unknown type is a 400 envelope', async () => {
    expect((await codes('Salutation')).status).toBe(400);
  });
});

test('the dev push-token endpoint answers without test controls', async () => {
  // Starts its own servers instead of using the shared ones, with nothing set but the content app,
  // to show that this endpoint does not depend on the test setup.
  const plain = await startDevServers({ contentApp: emptyContentApp });
  try {
    const res = await fetch(`${plain.membershipUrl}/__dev/push-token`, { method: 'POST' });
    const body = (await res.json()) as { token: string };
    // Asks for at least 16 characters in a row without white space and fixes no value.
    expect(body.token).toMatch(/\S{16,}/);
  } finally {
    // In `finally`, so the extra servers are closed even when a check fails; left open, they would
    // keep their ports in use.
    await plain.close();
  }
});
