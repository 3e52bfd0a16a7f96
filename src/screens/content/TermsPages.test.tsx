import { act } from '@testing-library/react-native';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { memoryWebPages } from '../../platform/webView/memory';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import { renderScreen } from '../../testing/renderScreen';

// Only the HTTP verbs are replaced; the module's other exports stay real through requireActual.
// Jest hoists this call above the imports, so the services under test receive the same mock.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

const httpPost = HttpClient.post as jest.Mock;
const memoryLinks = links as MemoryLinks;
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

const TERMS_HTML = '<h2>Terms</h2><p>See <a href="https://mall.test/terms">the full text</a>.</p>';

beforeEach(() => {
  // Drops the resolved value as well as the recorded calls, so a reply cannot leak into the next
  // test.
  httpPost.mockReset();
  memoryWebPages.reset();
  memoryLinks.opened.length = 0;
});

/**
 * With any status but 200, data is ignored and the body carries an errors list; the failed-request
 * row therefore passes null.
 */
function answer(data: unknown, status = 200) {
  httpPost.mockResolvedValue(reply(status, status === 200 ? { data } : { errors: [{ message: 'down' }] }));
}

async function open(name: 'Screen.PolicyScreen' | 'Screen.TermScreen' | 'Screen.TermsOfUse') {
  await renderScreen(name);
  // The empty async act gives the promise callbacks of the reply a turn, so the state they set is
  // rendered before the page is read.
  await act(async () => undefined);
  return memoryWebPages.current();
}

/** The `isTermofUse` value inside the query's parameters text. */
function termsFlags(): string[] {
  // The pattern expects backslash-escaped quotes, since the parameters are JSON text inside the
  // query. A call without the flag yields '' instead of being dropped, so the result keeps one
  // element per POST and also proves how many were sent.
  return httpPost.mock.calls.map(
    ([o]: [RequestOptions]) => /isTermofUse\\":\\"(\w+)\\"/.exec(String(o.data?.query))?.[1] ?? '',
  );
}

describe('the terms pages', () => {
  test.each<['Screen.TermScreen' | 'Screen.TermsOfUse', string]>([
    ['Screen.TermScreen', 'false'],
    ['Screen.TermsOfUse', 'true'],
  ])(
    '%s asks once with isTermofUse "%s" and shows the first record’s HTML as the page itself',
    async (name, flag) => {
      // The second record is there to show that only the first one reaches the page.
      answer({ getTermOfUse: [{ htmlBody: { html: TERMS_HTML } }, { htmlBody: { html: '<p>second</p>' } }] });
      const page = await open(name);
      expect(termsFlags()).toEqual([flag]);
      expect(page.html).toBe(TERMS_HTML);
      expect(page.uri).toBeUndefined();
      expect(page.scrollEnabled).toBe(true);
      expect(page.scalesPageToFit).toBe(false);
    },
  );

  // Three routes to the same '': firstOf finds no element, the optional chain stops at the absent
  // htmlBody, or the failure callback leaves the record undefined.
  test.each<[string, unknown, number]>([
    ['an empty list', { getTermOfUse: [] }, 200],
    ['a record without a body', { getTermOfUse: [{ displayText: 'Terms' }] }, 200],
    ['a failed request', null, 500],
  ])('%s leaves the page empty', async (_n, data, status) => {
    answer(data, status);
    const page = await open('Screen.TermScreen');
    expect(page.html).toBe('');
    expect(page.uri).toBeUndefined();
  });
});

describe('the privacy policy loads only a secure address', () => {
  // The last column is the address the page ends up with, undefined meaning refused. PolicyScreen
  // passes url on as it came. Plain http passes only for this machine, the host compared whole and
  // not by its beginning, and a leading blank is refused, not trimmed.
  test.each<[string, unknown, string | undefined]>([
    ['https', 'https://www.velmora-duro.example/privacy', 'https://www.velmora-duro.example/privacy'],
    [
      'http on this machine',
      'http://127.0.0.1:8083/pages/privacy-policy',
      'http://127.0.0.1:8083/pages/privacy-policy',
    ],
    [
      'http on localhost',
      'http://localhost:8083/pages/privacy-policy',
      'http://localhost:8083/pages/privacy-policy',
    ],
    ['http elsewhere', 'http://www.velmora-duro.example/privacy', undefined],
    ['http on a name that only starts like this machine', 'http://127.0.0.1.evil.example/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<p>x</p>', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['a path without a server', '/pages/privacy-policy', undefined],
    ['a blank before the address', ' https://www.velmora-duro.example/', undefined],
    ['user info before the host', 'https://user@www.velmora-duro.example/', undefined],
    ['no address', null, undefined],
  ])('%s', async (_n, url, loaded) => {
    answer({ privacyPolicy: [{ externalSite: { text: 'Privacy Policy', url } }] });
    const page = await open('Screen.PolicyScreen');
    expect(page.uri).toBe(loaded);
    expect(page.html).toBe('');
  });

  test('an empty list shows an empty page', async () => {
    answer({ privacyPolicy: [] });
    const page = await open('Screen.PolicyScreen');
    expect([page.uri, page.html]).toEqual([undefined, '']);
  });
});

describe('links inside the pages', () => {
  // Columns: address, whether the user tapped it, whether the page itself follows it, and what is
  // handed to the system. The http, tel and app addresses appear twice because only a tap may send
  // them out.
  test.each<[string, string, boolean, boolean, string[]]>([
    ['a tapped https link is followed inside', 'https://mall.test/terms', true, true, []],
    ['an https page the page moves to by itself is followed too', 'https://mall.test/next', false, true, []],
    ['the page’s own document', 'about:blank', false, true, []],
    [
      'a tapped plain http link leaves for the browser',
      'http://mall.test/old',
      true,
      false,
      ['http://mall.test/old'],
    ],
    ['plain http the page moves to by itself: nowhere', 'http://mall.test/old', false, false, []],
    ['a tapped phone number opens the dialer', 'tel:+6561234567', true, false, ['tel:+6561234567']],
    ['a phone number the page opens by itself: nothing', 'tel:+6561234567', false, false, []],
    ['a tapped app link reaches the app', 'velmora://duro/FAQS', true, false, ['velmora://duro/FAQS']],
    ['an app link the page opens by itself: nothing', 'velmora://duro/FAQS', false, false, []],
    ['a tapped script address: nothing', 'javascript:alert(1)', true, false, []],
    ['a tapped file: nothing', 'file:///etc/passwd', true, false, []],
  ])('%s', async (_n, url, tapped, follows, opened) => {
    answer({ getTermOfUse: [{ htmlBody: { html: TERMS_HTML } }] });
    const page = await open('Screen.TermsOfUse');
    let answered: boolean | undefined;
    await act(async () => {
      // If the page had no handler, answered would stay undefined and fail the comparison below,
      // even for rows that expect false.
      answered = page.onNavigation?.({ url, tapped });
    });
    expect(answered).toBe(follows);
    expect(memoryLinks.opened).toEqual(opened);
  });
});
