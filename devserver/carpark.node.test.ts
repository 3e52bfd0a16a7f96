import dayjs from 'dayjs';

import { ServerAddresses } from '../src/services/AppGlobals';
import {
  carParkBalanceEnquiry,
  getCarParkTransactionHistory,
  getIU,
  sumCarParkBalance,
  type CarParkHistoryReply,
} from '../src/services/carPark';
import { LocalStore } from '../src/services/LocalStore';
import { startDevServers, type DevServers } from './servers';

// The app's services run here against the stand-in; their platform and screen parts are not needed.
jest.mock('../src/platform/storage', () => require('../src/platform/storage/memory'));
jest.mock('../src/platform/secureStorage', () => require('../src/platform/secureStorage/memory'));
jest.mock('../src/platform/navigation', () => ({
  Navigation: { showOverlay: jest.fn(() => Promise.resolve('o')) },
}));
jest.mock('../src/platform/push', () => ({ push: { setBadgeCount: jest.fn(() => Promise.resolve()) } }));
jest.mock('../src/components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));
jest.mock('../src/state/store', () => ({ store: { dispatch: jest.fn() } }));
jest.mock('../src/platform/device', () => ({
  device: require('../src/platform/device/memory').createMemoryDevice('1.0.0'),
}));
jest.mock('../src/res', () => ({ Resources: { strings: { error: 'error' } } }));
jest.mock('../src/services/buildSettings', () => ({
  getBuildSettings: () => ({ settingsUrl: '', accountPassPhrase: 'test phrase' }),
}));
jest.mock('../src/state/actions', () => ({ login: () => ({ type: 'test/login' }) }));

const GET_IU = '/services/app/Membership/GetIU';
const ACTIVATE = '/services/app/Membership/ActivateIU';
const BALANCE = '/services/app/Membership/CarParkBalanceEnquiry';
const HISTORY = '/services/app/Membership/GetCarParkTransactionHistory';
const CODE = 'CARPARK-ZDQ';

const PREMIER = ['+6581234567', 'Premier#2026'] as const;
const PRESTIGE = ['+6582345678', 'Prestige#2026'] as const;
const PINNACLE = ['+6583456789', 'Pinnacle#2026'] as const;
const PREMIER_IU = '1612345678';

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers({ membershipPort: 0, contentPort: 0, testControls: true });
});
afterAll(() => servers.close());
beforeEach(() => fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' }));

type Result = {
  iuLists?: { iu: string; activate: boolean }[];
  rebateBalanceInfoList?: { carParkRebateInfoBalance: number; carParkRebateInfoExpiryDate: string }[];
  items?: { mode: string; value: number; transactDate: string }[];
  totalCount?: number;
  accessToken?: string;
} | null;
type Reply = {
  status: number;
  body: { success: boolean; result: Result; error: { message: string } | null };
};

async function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${servers.membershipUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Reply['body'] };
}

async function login([userNameOrEmailAddress, password]: readonly [string, string]): Promise<string> {
  const reply = await call('POST', '/MemberTokenAuth/Authenticate', undefined, {
    userNameOrEmailAddress,
    password,
    singleSignIn: true,
    rememberClient: true,
  });
  return reply.body.result?.accessToken ?? '';
}

const enquiry = (iu: string, code = CODE) => ({ iu, carParkLocation: code, carParkCode: code });

describe('IU list', () => {
  test.each([
    ['Premier: one active IU', PREMIER, [{ iu: PREMIER_IU, activate: true }]],
    [
      'Prestige: two IUs',
      PRESTIGE,
      [
        { iu: '1622345678', activate: true },
        { iu: '1632345678', activate: false },
      ],
    ],
    ['Pinnacle: none', PINNACLE, []],
  ])('%s', async (_who, member, iuLists) => {
    const reply = await call('GET', GET_IU, await login(member));
    expect(reply).toEqual({ status: 200, body: { success: true, result: { iuLists }, error: null } });
  });

  test('needs a member token', async () => {
    expect((await call('GET', GET_IU)).status).toBe(401);
  });
});

describe('IU update', () => {
  const iu = (n: number, activate = false) => ({ iu: `16${String(n).repeat(8)}`, activate });

  test.each([
    ['four IUs', PINNACLE, [iu(1, true), iu(2), iu(3), iu(4)], 'At most 3 IUs can be registered.'],
    ['a 9-character IU', PINNACLE, [{ iu: '123456789', activate: true }], 'An IU number has 10 characters.'],
    ['an IU twice', PINNACLE, [iu(1, true), iu(1)], 'The same IU is listed twice.'],
    ['two active IUs', PINNACLE, [iu(1, true), iu(2, true)], 'Only one IU can be active.'],
    [
      'removing the last IU while CP$ remains',
      PREMIER,
      [],
      'Unable to delete Car IU as there is Car Park $ in your account',
    ],
    [
      'deactivating every IU while CP$ remains',
      PRESTIGE,
      [
        { iu: '1622345678', activate: false },
        { iu: '1632345678', activate: false },
      ],
      'Unable to update Car IU as there is Car Park $ in your account',
    ],
  ])('refuses %s and keeps the list', async (_what, member, iuList, message) => {
    const token = await login(member);
    const before = await call('GET', GET_IU, token);
    const reply = await call('POST', ACTIVATE, token, { iuList });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, result: null, error: { message } });
    expect(await call('GET', GET_IU, token)).toEqual(before);
  });

  test.each([
    ['no list', {}],
    ['an entry without a number', { iuList: [{ activate: true }] }],
    ['a flag that is not a boolean', { iuList: [{ iu: PREMIER_IU, activate: 'yes' }] }],
  ])('refuses a body with %s', async (_what, body) => {
    const reply = await call('POST', ACTIVATE, await login(PINNACLE), body);
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });

  test('a member without CP$ adds IUs and removes them all', async () => {
    const token = await login(PINNACLE);
    expect((await call('POST', ACTIVATE, token, { iuList: [iu(1), iu(2, true)] })).body.success).toBe(true);
    expect((await call('GET', GET_IU, token)).body.result).toEqual({ iuLists: [iu(1), iu(2, true)] });
    expect((await call('POST', ACTIVATE, token, { iuList: [] })).status).toBe(200);
    expect((await call('GET', GET_IU, token)).body.result).toEqual({ iuLists: [] });
  });

  test('moving the active IU moves the balance enquiry with it; a reset brings the seed back', async () => {
    const token = await login(PREMIER);
    const other = '1699999999';
    const moved = await call('POST', ACTIVATE, token, {
      iuList: [
        { iu: PREMIER_IU, activate: false },
        { iu: other, activate: true },
      ],
    });
    expect(moved.status).toBe(200);
    expect((await call('POST', BALANCE, token, enquiry(other))).status).toBe(200);
    expect((await call('POST', BALANCE, token, enquiry(PREMIER_IU))).status).toBe(400);

    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    const again = await login(PREMIER);
    expect((await call('GET', GET_IU, again)).body.result?.iuLists).toEqual([
      { iu: PREMIER_IU, activate: true },
    ]);
  });
});

describe('balance enquiry', () => {
  test('the active IU at this car park gives the buckets', async () => {
    const reply = await call('POST', BALANCE, await login(PREMIER), enquiry(PREMIER_IU));
    expect(reply.status).toBe(200);
    const list = reply.body.result?.rebateBalanceInfoList ?? [];
    expect(list.map((b) => b.carParkRebateInfoBalance)).toEqual([12.5, 7.25]);
    for (const b of list) expect(b.carParkRebateInfoExpiryDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  test.each([
    [
      'an IU that is not active',
      PRESTIGE,
      enquiry('1632345678'),
      'The IU is not the active IU of this member.',
    ],
    ['another member’s IU', PRESTIGE, enquiry(PREMIER_IU), 'The IU is not the active IU of this member.'],
    ['a member without IUs', PINNACLE, enquiry(PREMIER_IU), 'The IU is not the active IU of this member.'],
    ['another car park', PREMIER, enquiry(PREMIER_IU, 'CARPARK-XYZ'), 'Unknown car park.'],
    [
      'the code as location only',
      PREMIER,
      { iu: PREMIER_IU, carParkLocation: CODE, carParkCode: 'OTHER' },
      'Unknown car park.',
    ],
  ])('refuses %s', async (_what, member, body, message) => {
    const reply = await call('POST', BALANCE, await login(member), body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ message });
  });
});

describe('CP$ history', () => {
  const today = dayjs();
  const window = `TransactDateFrom=${today.subtract(12, 'month').format('YYYY-MM')}&TransactDateTo=${today.format('YYYY-MM-DD')}`;

  test('the window includes today and the whole of its first month, newest first', async () => {
    const reply = await call('GET', `${HISTORY}?MaxResultCount=1000&${window}`, await login(PREMIER));
    expect(reply.status).toBe(200);
    const items = reply.body.result?.items ?? [];
    expect(items.map((t) => [t.mode, t.value])).toEqual([
      ['EARNED', 4],
      ['REDEEMED', -2.75],
      ['EARNED', 10],
      ['EXPIRED', -1],
      ['EARNED', 6],
    ]);
    expect(items[0].transactDate.slice(0, 10)).toBe(today.format('YYYY-MM-DD'));
    expect(reply.body.result?.totalCount).toBe(5);
  });

  test('a window ending yesterday leaves today out; MaxResultCount limits the page', async () => {
    const token = await login(PREMIER);
    const yesterday = today.subtract(1, 'day').format('YYYY-MM-DD');
    const reply = await call('GET', `${HISTORY}?MaxResultCount=2&TransactDateTo=${yesterday}`, token);
    expect(reply.body.result?.items?.map((t) => t.value)).toEqual([-2.75, 10]);
    expect(reply.body.result?.totalCount).toBe(5);
  });

  test.each(['2025-13', '2025-02-30', '15/05/2025'])('refuses the bound %p', async (bound) => {
    const reply = await call('GET', `${HISTORY}?TransactDateFrom=${bound}`, await login(PREMIER));
    expect(reply.status).toBe(400);
  });
});

describe("the app's car-park services against the stand-in", () => {
  beforeEach(async () => {
    ServerAddresses.DOMAIN = servers.membershipUrl;
    await LocalStore.init();
    await LocalStore.saveAccountToken(await login(PREMIER));
  });

  test('the active IU, then its balance summed to the cent', async () => {
    let active = '';
    await getIU((r) => {
      active = r.iuLists.find((c) => c.activate)?.iu ?? '';
    });
    expect(active).toBe(PREMIER_IU);
    let total = '';
    await carParkBalanceEnquiry(enquiry(active), (r) => {
      total = sumCarParkBalance(r.rebateBalanceInfoList);
    });
    expect(total).toBe('19.75');
  });

  test('the history request window is one the server reads', async () => {
    let reply: CarParkHistoryReply | undefined;
    const fail = jest.fn();
    await getCarParkTransactionHistory((r) => {
      reply = r;
    }, fail);
    expect(fail).not.toHaveBeenCalled();
    expect(reply?.items).toHaveLength(5);
  });
});
