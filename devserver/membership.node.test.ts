import { startDevServers, type DevServers } from './servers';

// The content app is another module's; a stand-in keeps these tests about the membership side.
jest.mock(
  './content/app',
  () => {
    const express = require('express');
    return { createContentApp: () => express() };
  },
  { virtual: true },
);

const CARD = '/services/app/Membership/GetCard';
const PROFILE = '/services/app/Membership/GetProfile';
const FAVOURITES = '/services/app/Membership/GetFavourites';
const MESSAGES = '/services/app/Membership/RetrieveInAppMessage';
const DEVICE = '/services/app/Membership/UpdateDeviceInfo';
const CODES = '/services/app/KeyValue/GetMembershipSystemCodeString';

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

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers({ membershipPort: 0, contentPort: 0, testControls: true });
});
afterAll(() => servers.close());
beforeEach(() => fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' }));

type Reply = { status: number; body: Record<string, unknown> };

async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${servers.membershipUrl}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function login(userName: string, password: string, prefix = ''): Promise<string> {
  const reply = await call('POST', `${prefix}/MemberTokenAuth/Authenticate`, {
    body: { userNameOrEmailAddress: userName, password, singleSignIn: true, rememberClient: true },
  });
  const result = reply.body.result as { accessToken: string };
  return result.accessToken;
}

describe('login', () => {
  test('accepts a seed member and answers in the envelope', async () => {
    const reply = await call('POST', '/MemberTokenAuth/Authenticate', {
      body: { userNameOrEmailAddress: '+6581234567', password: 'Premier#2026', singleSignIn: true },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, error: null });
    expect(reply.body.result).toEqual(
      expect.objectContaining({ accessToken: expect.any(String), memberId: expect.any(String) }),
    );
  });

  test.each([
    ['a wrong password', '+6581234567', 'premier#2026'],
    ['an unknown user', '+6599999999', 'Premier#2026'],
    ['the number without dial code', '81234567', 'Premier#2026'],
  ])('refuses %s with 200, success false and a message', async (_case, userName, password) => {
    const reply = await call('POST', '/MemberTokenAuth/Authenticate', {
      body: { userNameOrEmailAddress: userName, password },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: false, result: null, error: { message: expect.any(String) } });
  });

  test('a body without the login fields is a 400 envelope', async () => {
    const reply = await call('POST', '/MemberTokenAuth/Authenticate', { body: { user: 'x' } });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });
});

describe('bearer tokens', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('member endpoints answer 401 to %s', async (_case, token) => {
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

  test('live and UAT share one state: a UAT token works on the live path', async () => {
    const token = await login('+6582345678', 'Prestige#2026', '/uat');
    const reply = await call('GET', CARD, { token });
    expect(reply.body.result).toMatchObject({ cardTier: 'Prestige' });
    expect((await call('GET', `/uat${CARD}?CardNo=+6582345678`, { token })).status).toBe(200);
  });

  test('a reset puts the seed back and forgets issued tokens', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    expect((await call('GET', CARD, { token })).status).toBe(401);
  });
});

describe('member records', () => {
  test('the card holds buckets whose points add up to the balance, dated after today', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    const card = (await call('GET', CARD, { token })).body.result as {
      totalPointsBalance: number;
      rewardCycleLists: { pointsBALValue: number; pointsExpiringDate: string }[];
      tierAnniversaryEndDate: string;
    };
    const sum = card.rewardCycleLists.reduce((s, b) => s + b.pointsBALValue, 0);
    expect(sum).toBe(card.totalPointsBalance);
    const today = new Date().toISOString().slice(0, 10);
    for (const b of card.rewardCycleLists) expect(b.pointsExpiringDate.slice(0, 10) > today).toBe(true);
    expect(card.tierAnniversaryEndDate.slice(0, 10) > today).toBe(true);
  });

  test('favourites list the reward codes, and a member without any gets no list', async () => {
    const withFavourites = await call('GET', FAVOURITES, {
      token: await login('+6581234567', 'Premier#2026'),
    });
    const without = await call('GET', FAVOURITES, { token: await login('+6584567890', 'Shopper#2026') });
    const list = (withFavourites.body.result as { favouriteList: { subjectCode: string }[] }).favouriteList;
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
    expect(all.items).toHaveLength(all.totalCount);
    expect(new Set(all.items.map((m) => m.readStatus > 0))).toEqual(new Set([true, false]));
    for (const m of all.items) expect(m.inAppMessage).toMatch(/<p>/);

    const one = (
      await call('POST', MESSAGES, { token, body: { ...INBOX_QUERY, blastID: String(all.items[1].blastID) } })
    ).body.result as { items: { blastID: number }[] };
    expect(one.items.map((m) => m.blastID)).toEqual([all.items[1].blastID]);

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
    const ids = (r: Reply) => (r.body.result as { items: { blastID: number }[] }).items.map((m) => m.blastID);
    expect(ids(a).filter((id) => ids(b).includes(id))).toEqual([]);
  });
});

describe('device registration', () => {
  const info = (deviceToken: string | null) => ({
    deviceId: 'VD001001',
    deviceToken,
    deviceModel: 'ANDROID',
    appName: 'ZDQ',
    appVersion: '1.0.0',
    pushAlert: true,
  });

  test('each registration is recorded with its member, guests included, and readable by tests', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    expect((await call('PUT', DEVICE, { token, body: info('tok-1') })).body.success).toBe(true);
    expect((await call('PUT', DEVICE, { body: info('-') })).body.success).toBe(true);
    // A phone whose user refused push registers without a token.
    expect((await call('PUT', DEVICE, { token, body: info(null) })).body.success).toBe(true);
    const state = await (await fetch(`${servers.membershipUrl}/__control/state`)).json();
    expect(state.result.deviceRegistrations).toEqual([
      expect.objectContaining({ deviceToken: 'tok-1', memberId: expect.stringMatching(/\S/) }),
      expect.objectContaining({ deviceToken: '-', memberId: null }),
      expect.objectContaining({ deviceToken: null }),
    ]);
  });

  test('an unknown token is still 401 and nothing is recorded', async () => {
    expect((await call('PUT', DEVICE, { token: 'stale', body: info('tok-2') })).status).toBe(401);
    const state = await (await fetch(`${servers.membershipUrl}/__control/state`)).json();
    expect(state.result.deviceRegistrations).toEqual([]);
  });

  test('the control state never carries passwords or tokens', async () => {
    const token = await login('+6581234567', 'Premier#2026');
    const text = await (await fetch(`${servers.membershipUrl}/__control/state`)).text();
    expect(text).not.toContain('Premier#2026');
    expect(text).not.toContain(token);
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
      expect(entries.length).toBeGreaterThan(1);
      for (const [, label] of entries) expect(typeof label).toBe('string');
    },
  );

  test('the lists have the forms the pickers rely on', async () => {
    const dial = Object.values((await codes('MobileCountryCodes')).body.result as Record<string, string>);
    expect(dial[0]).toBe('+65');
    const nationality = Object.keys((await codes('Nationality')).body.result as Record<string, string>);
    expect(nationality.indexOf('SG')).toBeGreaterThan(0);
    const bands = Object.entries((await codes('DOBYearBand')).body.result as Record<string, string>);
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
  const plain = await startDevServers();
  try {
    const res = await fetch(`${plain.membershipUrl}/__dev/push-token`, { method: 'POST' });
    const body = (await res.json()) as { token: string };
    expect(body.token).toMatch(/\S{16,}/);
  } finally {
    await plain.close();
  }
});
