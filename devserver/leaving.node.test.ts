/*
 * Checks what a membership cancellation does to the member who asks for it, and that a refused
 * request does nothing. The main test follows one leaver through the consequences in turn, with a
 * second member as the control, and reads the server's own record through `state`. The other tests
 * send bad or tokenless requests. They log the same leaver in again, so the store must be back at
 * its seed after the cancellation.
 */
import type { MemberStoreSnapshot } from './membership/store';
import { bootDevServers, emptyContentApp, jsonCall, memberLogin } from './testing';

const CANCEL = '/services/app/Membership/MembershipCancellation';
const CARD = '/services/app/Membership/GetCard';
const REGISTER = '/services/app/MemberAccount/Register';
const LEAVER = ['+6582345678', 'Prestige#2026'] as const;
const STAYER = ['+6581234567', 'Premier#2026'] as const;

const servers = bootDevServers({ contentApp: emptyContentApp });
const call = (method: string, path: string, opts: { token?: string; body?: unknown } = {}) =>
  jsonCall<{ success: boolean; error: { message: string } | null }>(
    `${servers.membershipUrl}${path}`,
    method,
    opts,
  );

async function state(): Promise<MemberStoreSnapshot> {
  const res = await fetch(`${servers.membershipUrl}/__control/state`);
  return ((await res.json()) as { result: MemberStoreSnapshot }).result;
}

test('a cancellation ends the member: tokens die, the login is refused, the number is locked out', async () => {
  // Both tokens are issued before the cancellation: the leaver's has to stop working, while the
  // stayer's has to survive it.
  const token = await memberLogin(servers.membershipUrl, ...LEAVER);
  const other = await memberLogin(servers.membershipUrl, ...STAYER);
  const reply = await call('POST', CANCEL, {
    token,
    body: { sendNotification: true, notificationChannel: 1 },
  });
  expect(reply).toMatchObject({ status: 200, body: { success: true } });

  // 401 rather than 404: the token itself has ended, not just the card behind it.
  expect((await call('GET', CARD, { token })).status).toBe(401);
  expect(await memberLogin(servers.membershipUrl, ...LEAVER)).toBeUndefined();
  // Nobody else is touched.
  expect((await call('GET', CARD, { token: other })).status).toBe(200);
  const { cancellations, members } = await state();
  expect(cancellations).toEqual([
    expect.objectContaining({ userName: LEAVER[0], sendNotification: true, notificationChannel: 1 }),
  ]);
  expect(members.map((m) => m.userName)).not.toContain(LEAVER[0]);

  // The sign-up is complete and uses a new password, so the lockout of the number is what refuses
  // it.
  const signUp = await call('POST', REGISTER, {
    body: {
      mobileNo: LEAVER[0],
      userName: LEAVER[0],
      name: 'Ben',
      surname: 'Lim',
      email: 'ben.lim@example.com',
      dob: '',
      gender: 'M',
      postalCode: '',
      promotionCode: '',
      password: 'Returning#2027',
      interestGroupLists: [],
      smsSubscription: false,
      mailingSubscriptions: [],
      mailingLists: [],
      dynamicFieldLists: [],
      nationality: 'SG',
      country: 'SG',
    },
  });
  expect(signUp.body.error?.message).toBe('UNIQUE IDENTIFIER FIELD IS WITHIN LOCKOUT PERIOD');
});

// The accepted body has exactly a boolean flag and the number 1 as channel. The last row adds a
// member id to an otherwise good body and is still refused: the token alone says who leaves.
test.each<[string, unknown]>([
  ['no body', undefined],
  ['a text flag', { sendNotification: 'true', notificationChannel: 1 }],
  ['another channel', { sendNotification: false, notificationChannel: 2 }],
  ['the channel as text', { sendNotification: false, notificationChannel: '1' }],
  ['a member named in the body', { sendNotification: false, notificationChannel: 1, memberID: 'VD001001' }],
])('%s is refused (400) and the member stays', async (_name, body) => {
  const token = await memberLogin(servers.membershipUrl, ...LEAVER);
  expect((await call('POST', CANCEL, { token, body })).status).toBe(400);
  // The token still reads the card, so the refused request neither ended the member nor signed
  // them out.
  expect((await call('GET', CARD, { token })).status).toBe(200);
  expect((await state()).cancellations).toEqual([]);
});

test('without a token it is 401', async () => {
  const reply = await call('POST', CANCEL, { body: { sendNotification: false, notificationChannel: 1 } });
  expect(reply.status).toBe(401);
});
