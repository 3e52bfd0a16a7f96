/*
 * Walks a new member from registration to an active card, and checks what the membership server
 * refuses on the way. Registration leaves the member pending; a successful profile update, sent
 * with the member's token, turns the card ACTIVE. The builders make complete, acceptable bodies
 * and the refusal cases change a field or two of them, so a refusal can be traced to that change.
 * Several tests use the same pending member or register the same number, so they rely on the store
 * being back at its seed when each begins.
 */
import type { MemberStoreSnapshot } from './membership/store';
import { bootDevServers, emptyContentApp, jsonCall, memberLogin } from './testing';

const REGISTER = '/services/app/MemberAccount/Register';
const UPDATE = '/services/app/Membership/UpdateProfile';
const PROFILE = '/services/app/Membership/GetProfile';
const CARD = '/services/app/Membership/GetCard';

const servers = bootDevServers({ contentApp: emptyContentApp });

type Reply = { status: number; body: Record<string, unknown> };

const call = (method: string, path: string, opts: { token?: string; body?: unknown } = {}): Promise<Reply> =>
  jsonCall(`${servers.membershipUrl}${path}`, method, opts);

const login = (userName: string, password: string): Promise<string | undefined> =>
  memberLogin(servers.membershipUrl, userName, password);

/**
 * Reads the member list from the control interface, which needs no login, so a test can see
 * whether a refused registration still added somebody.
 */
async function members(): Promise<MemberStoreSnapshot['members']> {
  const res = await fetch(`${servers.membershipUrl}/__control/state`);
  return ((await res.json()) as { result: MemberStoreSnapshot }).result.members;
}

const NEW_NUMBER = '+6591234567';
const PASSWORD = 'Newbie#2026';

/** The details the sign-up sends, without `mobileNo` (as its profile update sends them). */
const details = (over: Record<string, unknown> = {}) => ({
  userName: NEW_NUMBER,
  name: 'Nina',
  surname: 'Lee',
  email: 'nina.lee@example.com',
  dob: '1996/03/01',
  gender: 'F',
  postalCode: '238801',
  promotionCode: '',
  password: PASSWORD,
  interestGroupLists: [{ name: 'Dining' }, { name: 'Fashion' }],
  smsSubscription: true,
  mailingSubscriptions: [{ name: 'Velmora Duro' }],
  mailingLists: [{ name: 'Velmora Duro' }],
  dynamicFieldLists: [
    { name: 'YearOfBirthBand', colValue: '1996 - 2000', type: null },
    { name: 'MonthOfBirth', colValue: 'March', type: null },
  ],
  nationality: 'SG',
  country: 'SG',
  ...over,
});
/**
 * `over` is applied last and reaches only this object, not `details()`. Overriding `mobileNo`
 * alone therefore leaves `userName` at +6591234567, which is how the case with two different
 * numbers is made; a case that needs a matching pair must override both.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  ...details(),
  mobileNo: NEW_NUMBER,
  ...over,
});

describe('registration', () => {
  test('a new member is pending until the profile update; then the card is ACTIVE', async () => {
    expect(await call('POST', REGISTER, { body: registration() })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    // Logging in already works while the member is pending; the profile update below needs this
    // token.
    const token = await login(NEW_NUMBER, PASSWORD);
    expect(token).toBeTruthy();
    expect((await call('GET', CARD, { token })).body.result).toMatchObject({
      cardTier: 'Premier',
      membershipStatusCode: 'PENDING PROFILE UPDATE',
      totalPointsBalance: 0,
    });

    // The same details as at registration, but without `mobileNo`: the member is known from the
    // token and `userName`.
    expect((await call('PUT', UPDATE, { token, body: details() })).body.success).toBe(true);
    expect((await call('GET', CARD, { token })).body.result).toMatchObject({
      membershipStatusCode: 'ACTIVE',
    });
    // The profile is not a plain echo of what was sent. The date goes in as 1996/03/01 and is read
    // back as 1996-03-01T00:00:00, and `countryCode` is +65 although the sign-up sent only the
    // full number.
    expect((await call('GET', PROFILE, { token })).body.result).toMatchObject({
      mobileNo: NEW_NUMBER,
      countryCode: '+65',
      name: 'Nina',
      dob: '1996-03-01T00:00:00',
      nationality: 'SG',
      interestGroupLists: [{ name: 'Dining' }, { name: 'Fashion' }],
    });
  });

  // Each row gives a name, the fields to override and a part of the expected message. An undefined
  // value stands for a missing field, since JSON cannot carry it. The slashed date form is the
  // accepted one here, so the dashed 1996-03-01 is refused even though profiles are read back with
  // dashes.
  test.each<[string, Record<string, unknown>, string]>([
    ['a number already registered', { userName: '+6581234567', mobileNo: '+6581234567' }, 'registered'],
    [
      'a number within the lockout period',
      { userName: '+6589012345', mobileNo: '+6589012345' },
      'UNIQUE IDENTIFIER FIELD IS WITHIN LOCKOUT PERIOD',
    ],
    ['a number without its dial code', { userName: '91234567', mobileNo: '91234567' }, 'not valid'],
    ['two different numbers', { mobileNo: '+6591234568' }, 'not valid'],
    ['a nationality the server does not know', { nationality: 'Singaporean' }, 'not valid'],
    ['a birth date of another form', { dob: '1996-03-01' }, 'not valid'],
    ['no interest list', { interestGroupLists: undefined }, 'not valid'],
  ])('%s: refused with the server’s message, nobody added', async (_name, over, message) => {
    // Counted inside the test, so the check holds however many members the seed has.
    const before = (await members()).length;
    const reply = await call('POST', REGISTER, { body: registration(over) });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({
      success: false,
      error: { message: expect.stringContaining(message) },
    });
    expect(await members()).toHaveLength(before);
  });
});

describe('profile update', () => {
  // A seeded member who has registered but not yet updated the profile. The refusal cases below
  // expect this member to be pending again after the cases above have activated them.
  const PENDING = ['+6585678901', 'Pending#2026'] as const;

  // The bodies the app sends: the sign-up's details, a pending profile sent back as it was read, and
  // the profile screen's edit.
  const activation = (profile: Record<string, unknown>) => ({
    userName: profile.mobileNo,
    name: profile.name,
    surname: profile.surname,
    email: profile.email,
    countryCode: profile.countryCode,
    dob: profile.dob,
    gender: profile.gender,
    postalCode: profile.postalCode,
    interestGroupLists: profile.interestGroupLists,
    smsSubscription: profile.smsSubscription,
    mailingLists: profile.mailingLists,
  });
  // Differs from `activation` in that it clears fields: the date is null, the lists are empty and
  // the band values are null. The server has to accept these as a valid edit and still activate
  // the member.
  const profileEdit = (profile: Record<string, unknown>) => ({
    userName: profile.mobileNo,
    name: 'Eve',
    surname: profile.surname,
    email: profile.email,
    country: 'MY',
    nationality: 'MY',
    gender: profile.gender,
    mailingSubscriptions: [],
    mailingLists: [],
    interestGroupLists: [],
    smsSubscription: false,
    dob: null,
    postalCode: '',
    dynamicFieldLists: [
      { name: 'YearOfBirthBand', colValue: null, type: null },
      { name: 'MonthOfBirth', colValue: null, type: null },
    ],
  });

  // The rows hold functions instead of finished bodies, because the body is built from the
  // profile, and that can be read only after the login inside the test.
  test.each([
    ['the pending profile sent back as read', activation],
    ['the profile screen’s edit', profileEdit],
  ])('%s activates the pending member', async (_name, body) => {
    const token = await login(...PENDING);
    const profile = (await call('GET', PROFILE, { token })).body.result as Record<string, unknown>;
    expect((await call('PUT', UPDATE, { token, body: body(profile) })).body.success).toBe(true);
    expect((await call('GET', CARD, { token })).body.result).toMatchObject({
      membershipStatusCode: 'ACTIVE',
    });
  });

  // Every row starts from the `activation` body, which the test above shows to be accepted, and
  // changes one field. Naming another member is a 403, as the token does not cover that login
  // name; an unknown field, a missing name or an unknown gender is a 400.
  test.each<[string, number, (own: Record<string, unknown>) => Record<string, unknown>]>([
    ['another member’s login name', 403, (own) => ({ ...activation(own), userName: '+6581234567' })],
    ['a field the server does not know', 400, (own) => ({ ...activation(own), memberID: 'VD001001' })],
    ['no login name', 400, (own) => ({ ...activation(own), userName: undefined })],
    ['a gender the server does not know', 400, (own) => ({ ...activation(own), gender: 'Female' })],
  ])('%s is refused (%i) and changes nothing', async (_name, status, body) => {
    const token = await login(...PENDING);
    const profile = (await call('GET', PROFILE, { token })).body.result as Record<string, unknown>;
    expect((await call('PUT', UPDATE, { token, body: body(profile) })).status).toBe(status);
    // Compares the whole profile with the one read before the request, so a partly applied update
    // would fail here too.
    expect((await call('GET', PROFILE, { token })).body.result).toEqual(profile);
    expect((await call('GET', CARD, { token })).body.result).toMatchObject({
      membershipStatusCode: 'PENDING PROFILE UPDATE',
    });
  });

  test('without a token it is 401', async () => {
    expect((await call('PUT', UPDATE, { body: details() })).status).toBe(401);
  });

  test('a fault set for one request fails one chain step once', async () => {
    await call('POST', REGISTER, { body: registration() });
    const token = await login(NEW_NUMBER, PASSWORD);
    // The fault is tied to the update path and to one request. The first PUT uses it up and gets
    // 500; the second, with the same token and body, reaches the real handler and succeeds. A
    // retry therefore needs neither a new registration nor a new login.
    await call('POST', '/__control/faults', { body: { path: UPDATE, status: 500, times: 1 } });
    expect((await call('PUT', UPDATE, { token, body: details() })).status).toBe(500);
    expect((await call('PUT', UPDATE, { token, body: details() })).body.success).toBe(true);
  });
});
