/*
 * Renders the contact screen with HttpClient mocked, drives it by test IDs and checks what is
 * posted, shown and dialled. Before each test the network is connected, the list of opened links
 * is emptied, the profile request answers with a member and every post succeeds; a test then
 * changes only what it is about. The helpers wrap typing, pressing and picking in act, so state
 * updates have been applied before the next assertion reads the tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { API } from '../../services/api';
import { AppGlobals } from '../../services/AppGlobals';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import { HttpError } from '../../services/httpError';
import { aProfile } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';

// Jest lifts this call above the imports, so the screen's services get the mock as well. Spreading
// the real module keeps its other exports working.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

const httpGet = HttpClient.get as jest.Mock;
const httpPost = HttpClient.post as jest.Mock;
const memoryLinks = links as MemoryLinks;

/**
 * The body is JSON text, as in a real reply, so the parsing in the service code is tested too.
 */
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
const ok = (result: unknown) => json(200, { success: true, result, error: null });

/**
 * Filtering by address keeps any other post through the same mock out of the counts.
 */
const sent = () =>
  httpPost.mock.calls
    .map(([o]: [RequestOptions]) => o)
    .filter((o) => o.url === API.POST_CONTACT_US)
    .map((o) => o.data);
const profileRequests = () =>
  httpGet.mock.calls.filter(([o]: [RequestOptions]) => o.url === API.GET_PROFILE).length;

beforeEach(() => {
  // mockReset drops recorded calls and also replies set by an earlier test, which is why both
  // defaults are installed again below.
  httpGet.mockReset();
  httpPost.mockReset();
  network.setConnected(true);
  // Emptied in place, because the platform module holds this same array.
  memoryLinks.opened.length = 0;
  httpGet.mockImplementation(async (o: RequestOptions) => {
    if (o.url === API.GET_PROFILE) return ok(aProfile({ name: 'Alicia', mobileNo: '+6581234567' }));
    // An unplanned request rejects with its address instead of quietly resolving to undefined.
    throw new Error(`unexpected GET ${o.url}`);
  });
  httpPost.mockResolvedValue(ok(null));
});

const field = (id: string) => screen.getByTestId(id);
const valueOf = (id: string) => field(id).props.value as string;
/**
 * With no popup on screen both members are undefined, which is what the tests for silent failures
 * compare with.
 */
const popup = () => ({
  title: screen.queryByTestId('popup-title')?.props.children as string | undefined,
  message: screen.queryByTestId('popup-message')?.props.children as string | undefined,
});

async function press(id: string) {
  await act(async () => {
    fireEvent.press(field(id));
  });
  // A second, empty act gives promises started by the press another turn to settle and render.
  await act(async () => undefined);
}

async function fill(values: Partial<Record<'name' | 'email' | 'mobile' | 'message', string>>) {
  for (const [name, value] of Object.entries(values)) {
    // One act per field, so each change is rendered before the next one is typed.
    await act(async () => fireEvent.changeText(field(`contact-${name}`), value));
  }
}

/**
 * The category is chosen through the picker as a user would; key "1" shows as Leasing and "2" as
 * Velmora Duro.
 */
async function pickEnquiry(key: string) {
  await press('contact-enquiry');
  await press(`contact-enquiry-picker-option-${key}`);
}

const guest = () => renderScreen('Screen.ContactUs');

describe('the form opens', () => {
  test('for a member: filled from the profile, the contact number without its "+"', async () => {
    await renderScreen('Screen.ContactUs', undefined, { member: true });
    // Exactly one request: the effect that loads the profile runs only when the screen opens.
    expect(profileRequests()).toBe(1);
    // Name and number come from the reply set up before each test, the e-mail from the fixture's
    // own default. "+6581234567" loses its plus sign.
    expect([valueOf('contact-name'), valueOf('contact-email'), valueOf('contact-mobile')]).toEqual([
      'Alicia',
      'alicia.tan@example.com',
      '6581234567',
    ]);
  });

  test('for a guest: empty, and no profile is asked for', async () => {
    await guest();
    expect(profileRequests()).toBe(0);
    expect(valueOf('contact-name')).toBe('');
  });

  test('a failed profile request leaves the form empty and the busy indicator gone', async () => {
    // Replaces the default profile answer for this test only; the reset before the next test
    // removes it.
    httpGet.mockResolvedValue(json(500, { success: false, error: { message: 'down' } }));
    await renderScreen('Screen.ContactUs', undefined, { member: true });
    expect(valueOf('contact-name')).toBe('');
    expect(screen.queryByTestId('indicator-overlay')).toBeNull();
  });
});

// Each row types over an earlier value, because a refused change must fall back to that value:
// "659" followed by "659a" stays "659". The fired event carries all 20 digits, with no native
// field to apply maxLength, so the cut to 15 has to happen in the code.
test.each<[string, string, string, string]>([
  ['digits are taken', '', '6591234567', '6591234567'],
  ['a letter leaves the field as it was', '659', '659a', '659'],
  ['a blank leaves the field as it was', '659', '659 ', '659'],
  ['clearing is taken', '659', '', ''],
  ['20 pasted digits are cut at 15', '', '12345678901234567890', '123456789012345'],
])('the contact number: %s', async (_name, before, typed, after) => {
  await guest();
  if (before) await fill({ mobile: before });
  await fill({ mobile: typed });
  expect(valueOf('contact-mobile')).toBe(after);
});

describe('SUBMIT', () => {
  // Holds the typed fields only. The category is picked separately, so this alone still fails for
  // want of one.
  const FULL = { name: 'Ann', email: 'ann@example.com', mobile: '6591234567', message: 'Hello' };

  // The boolean says whether a category is picked. Where it is true, a text field must be the
  // cause of the message. "1234" has four digits, one below the minimum of five.
  test.each<[string, Partial<typeof FULL>, boolean, string]>([
    ['an empty form', {}, false, 'Please fill in your Name.'],
    [
      'blanks only',
      { name: '   ', email: '  ', mobile: '', message: ' ' },
      true,
      'Please fill in your Name.',
    ],
    ['a name', { name: 'Ann' }, false, 'Please fill in your Email.'],
    [
      'a name and a bad e-mail',
      { name: 'Ann', email: 'ann.example.com' },
      true,
      'Please fill in a valid Email.',
    ],
    ['no contact number', { ...FULL, mobile: '' }, true, 'Please fill in your Mobile Number'],
    ['a short contact number', { ...FULL, mobile: '1234' }, true, 'Your Mobile Number is invalid'],
    ['no category', FULL, false, 'Please fill in your Enquiry Category.'],
    ['no message', { ...FULL, message: '' }, true, 'Please enter your message'],
  ])(
    '%s: "OOPS!" with the first failing field’s message, nothing sent',
    async (_n, values, picked, message) => {
      await guest();
      await fill(values);
      if (picked) await pickEnquiry('1');
      await press('contact-submit');
      expect(popup()).toEqual({ title: 'OOPS!', message });
      // A failed check ends the submit before the connection test, so no post is made.
      expect(sent()).toEqual([]);
    },
  );

  test('sends the values as typed, in the server’s order, then "Your feedback has been sent"', async () => {
    await guest();
    // The blanks around the name are ignored when the form is checked but must reach the server
    // unchanged.
    await fill({ ...FULL, name: ' Ann ' });
    await pickEnquiry('2');
    expect(field('contact-enquiry')).toHaveTextContent('Velmora Duro');
    await press('contact-submit');
    expect(sent()).toEqual([
      {
        message: 'Hello',
        name: ' Ann ',
        email: 'ann@example.com',
        mobile: '6591234567',
        enquiry: 'Velmora Duro',
        mall: 'Velmora',
        emailNotificationTemplate: '',
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(sent()[0] as object)).toEqual([
      'message',
      'name',
      'email',
      'mobile',
      'enquiry',
      'mall',
      'emailNotificationTemplate',
    ]);
    expect(popup()).toEqual({ title: 'SUCCESS', message: 'Your feedback has been sent' });
    expect(screen.queryByTestId('indicator-overlay')).toBeNull();
  });

  test('offline: the no-connection popup, nothing sent', async () => {
    await guest();
    await fill(FULL);
    await pickEnquiry('0');
    // Cut only after the form is complete: the field checks run first, and an incomplete form
    // would stop there without reaching the connection test.
    network.setConnected(false);
    await press('contact-submit');
    expect(sent()).toEqual([]);
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
  });

  // Replies are functions so that a rejected promise is created only when the post asks for it.
  // Created in the table, it would be an unhandled rejection before its test ran.
  test.each<[string, () => unknown]>([
    [
      'a refusal with a message',
      () => json(400, { success: false, error: { message: 'Your request is not valid!' } }),
    ],
    ['HTTP 500 without a message', () => json(500, { success: false, error: null })],
    [
      'HTTP 200 that says success false',
      () => json(200, { success: false, error: { message: 'Mail is down' } }),
    ],
    ['no connection on the way', () => Promise.reject(new HttpError('network', 'Network request failed'))],
    ['a reply that is no JSON', () => ({ status: 502, body: '<html>' })],
    ['an expired token', () => Promise.reject(new HttpError('unauthorized', 'HTTP 401'))],
  ])('%s: nothing shown; the form keeps what was typed and sends again', async (_n, reply) => {
    await guest();
    await fill(FULL);
    await pickEnquiry('1');
    // Applies to the first post only; the second falls back to the success reply set before each
    // test.
    httpPost.mockImplementationOnce(async () => reply());
    await press('contact-submit');
    expect(sent()).toHaveLength(1);
    expect(popup()).toEqual({ title: undefined, message: undefined });
    expect(screen.queryByTestId('indicator-overlay')).toBeNull();
    expect(['name', 'email', 'mobile', 'message'].map((n) => valueOf(`contact-${n}`))).toEqual([
      FULL.name,
      FULL.email,
      FULL.mobile,
      FULL.message,
    ]);
    expect(field('contact-enquiry')).toHaveTextContent('Leasing');

    // The second press waits until no overlay is left from the first attempt.
    await waitFor(() => expect(Navigation.snapshot().overlays).toEqual([]));
    await press('contact-submit');
    expect(sent()).toHaveLength(2);
    // Equal bodies prove that the failed attempt changed nothing in the form.
    expect(sent()[1]).toEqual(sent()[0]);
    expect(popup().message).toBe('Your feedback has been sent');
  });
});

// Blanks are removed and the plus sign is kept. An empty number still opens the bare "tel:"
// address.
test.each<[string, string]>([
  ['+65 6123 4567', 'tel:+6561234567'],
  ['', 'tel:'],
])('CALL US with the concierge number %p dials %p', async (number, address) => {
  // The screen reads this global at the moment of the press, so each row sets its own number
  // first.
  AppGlobals.contactUsConciergeCounterNumber = number;
  await guest();
  await press('contact-call');
  expect(memoryLinks.opened).toEqual([address]);
});
