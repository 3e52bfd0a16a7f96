/*
 * Checks what the membership server does with contact enquiries: which it keeps, under which
 * member, and which it refuses. The reply to an accepted enquiry carries no data, so the tests
 * read the kept list back through the control state route. That list is shared by the tests, and
 * several expect it to be empty: the one test that stores enquiries resets the server at its end,
 * and the others must leave nothing behind.
 */
import type { MemberStoreSnapshot } from './membership/store';
import { bootDevServers, emptyContentApp } from './testing';

const CONTACT_US = '/services/app/Communications/ContactUs';

/**
 * A valid body from which the refused ones are made, mostly by changing one field. The blank at
 * the end of the name is there to show that text is kept untrimmed.
 */
const ENQUIRY = {
  message: 'Is the car park open at night?',
  name: 'Alicia ',
  email: 'alicia.tan@example.com',
  mobile: '6581234567',
  enquiry: 'Velmora Duro',
  mall: 'Velmora',
  emailNotificationTemplate: '',
};

/**
 * No test here needs content data, so an empty app takes the content server's place.
 */
const servers = bootDevServers({ contentApp: emptyContentApp });

async function send(
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether, which makes the sender a guest.
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${servers.membershipUrl}${CONTACT_US}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function enquiries(): Promise<MemberStoreSnapshot['contactEnquiries']> {
  const res = await fetch(`${servers.membershipUrl}/__control/state`);
  return ((await res.json()) as { result: MemberStoreSnapshot }).result.contactEnquiries;
}

/**
 * Also returns the member's id from the login reply, so the test can compare it with the kept
 * enquiry without writing an id down.
 */
async function memberToken(): Promise<{ token: string; memberId: string }> {
  const res = await fetch(`${servers.membershipUrl}/MemberTokenAuth/Authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userNameOrEmailAddress: '+6581234567',
      password: 'Premier#2026',
      singleSignIn: true,
      rememberClient: true,
    }),
  });
  const { result } = (await res.json()) as { result: { accessToken: string; memberId: string } };
  return { token: result.accessToken, memberId: result.memberId };
}

describe('contact enquiries', () => {
  test('a member’s enquiry is kept as sent, under the token’s member; a guest’s under nobody', async () => {
    const { token, memberId } = await memberToken();
    expect(await send(ENQUIRY, token)).toEqual({
      status: 200,
      body: expect.objectContaining({ success: true, result: null }),
    });
    expect((await send({ ...ENQUIRY, enquiry: 'General' })).status).toBe(200);
    // Enquiries are kept in the order sent. The member comes from the token, as the body names
    // none.
    expect(await enquiries()).toEqual([
      { ...ENQUIRY, memberId, receivedAt: expect.any(String) },
      { ...ENQUIRY, enquiry: 'General', memberId: null, receivedAt: expect.any(String) },
    ]);

    await fetch(`${servers.membershipUrl}/__control/reset`, { method: 'POST' });
    expect(await enquiries()).toEqual([]);
  });

  test('an unknown token is refused with 401 and nothing is kept', async () => {
    // A bad token is refused, not treated as a guest's enquiry.
    expect((await send(ENQUIRY, 'not-a-token')).status).toBe(401);
    expect(await enquiries()).toEqual([]);
  });

  // Drops the key itself: the template must be present even though it has to be empty.
  const { emailNotificationTemplate: _template, ...withoutTemplate } = ENQUIRY;
  // The body must have exactly the expected fields, so a sender cannot name a member. Categories
  // match in exact case: "General" passes above, "general" does not.
  test.each<[string, unknown]>([
    ['no body fields', {}],
    ['a member left out', withoutTemplate],
    ['a member more', { ...ENQUIRY, memberId: 'VD000001' }],
    ['a name of blanks', { ...ENQUIRY, name: '   ' }],
    ['an empty message', { ...ENQUIRY, message: '' }],
    ['a number instead of text', { ...ENQUIRY, mobile: 6581234567 }],
    ['a contact number with a letter', { ...ENQUIRY, mobile: '65812x4567' }],
    ['a contact number of 16 digits', { ...ENQUIRY, mobile: '1234567890123456' }],
    ['an e-mail address without "@"', { ...ENQUIRY, email: 'alicia.example.com' }],
    ['an unknown category', { ...ENQUIRY, enquiry: 'Complaints' }],
    ['a category in other letter case', { ...ENQUIRY, enquiry: 'general' }],
    ['another mall', { ...ENQUIRY, mall: 'Velmora Duro' }],
    ['a template', { ...ENQUIRY, emailNotificationTemplate: 'welcome' }],
    ['a list', [ENQUIRY]],
  ])('%s: 400 with the server’s message, nothing kept', async (_name, body) => {
    // Sent without a token, so only the body can be the reason for the refusal.
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success: false, error: { message: 'Your request is not valid!' } });
    expect(await enquiries()).toEqual([]);
  });
});
