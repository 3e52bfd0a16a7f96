/*
 * Drives message deletion through the request code down to a faked fetch, so the address, method,
 * token and chosen callback are checked together. The setup before each test supplies the token
 * and server address that a request needs. The inbox tests send nothing: they check how a held
 * profile becomes a query body and how a reply becomes a keyed list or a failure.
 */
import { secureStorage as memorySecure } from '../platform/secureStorage/memory';
import { storage as memoryStorage } from '../platform/storage/memory';
import { ServerAddresses } from './AppGlobals';
import { isHttpError } from './HttpClient';
import { deleteInAppMessage, inboxQuery, keyedMessages, onInAppMessageDeleted } from './inAppMessages';
import { LocalStore } from './LocalStore';

jest.mock('../components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Queues a single reply; several are used up in the order of the calls. A string body goes out
 * raw, which is how the unreadable "<html>" reply is made, and anything else as JSON.
 */
function answer(status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(text) });
}

beforeEach(async () => {
  // Resetting, unlike clearing, also drops queued replies that an earlier test left unused.
  fetchMock.mockReset();
  memoryStorage.reset();
  memorySecure.reset();
  await LocalStore.init();
  await LocalStore.saveAccountToken('tok-1');
  // Gives the expected addresses below their host; a request without a chosen address ends in a
  // `no-address` error.
  ServerAddresses.DOMAIN = 'https://members.example';
});

describe('deleteInAppMessage', () => {
  test('sends DELETE with the id in decimal after "?BlastId=" and no body, with the token', async () => {
    answer(200, { success: true, result: null, error: null });
    answer(200, { success: true, result: null, error: null });
    await deleteInAppMessage(8102);
    // The spaces are trimmed before encoding; otherwise the query would carry %208103%20.
    await deleteInAppMessage(' 8103 ');
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      [
        'https://members.example/services/app/Membership/DeleteInAppMessage?BlastId=8102',
        'DELETE',
        undefined,
      ],
      [
        'https://members.example/services/app/Membership/DeleteInAppMessage?BlastId=8103',
        'DELETE',
        undefined,
      ],
    ]);
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer tok-1');
  });

  // Each row holds a name, a step that queues the fetch result, the callback expected to run and a
  // check of its argument. The queueing is wrapped in a function because the table is built before
  // `beforeEach` runs, whose reset would wipe it.
  test.each<[string, () => void, 'success' | 'failure', (value: unknown) => void]>([
    [
      'HTTP 200 hands on the result',
      () => answer(200, { success: true, result: { deleted: 1 }, error: null }),
      'success',
      (v) => expect(v).toEqual({ deleted: 1 }),
    ],
    [
      'another status hands on the error',
      () => answer(404, { success: false, result: null, error: { message: 'There is no such message.' } }),
      'failure',
      (v) => expect(v).toEqual({ message: 'There is no such message.' }),
    ],
    [
      'an unreadable body hands on its parse failure',
      () => answer(200, '<html>'),
      'failure',
      (v) => expect(String(v)).toMatch(/JSON parse error/),
    ],
    [
      'no connection hands on the network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'failure',
      (v) => expect(isHttpError(v, 'network')).toBe(true),
    ],
  ])('%s; only a success is announced', async (_name, arrange, outcome, check) => {
    arrange();
    const heard: string[] = [];
    const stop = onInAppMessageDeleted((id) => heard.push(id));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await deleteInAppMessage(8102, onSuccess, onFailure);
    // Listeners live in a set shared by the whole module, so this one is removed before the next
    // row. The announcement is made before the awaited delete returns, so stopping here misses
    // nothing.
    stop();
    const called = outcome === 'success' ? onSuccess : onFailure;
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual(
      outcome === 'success' ? [1, 0] : [0, 1],
    );
    check(called.mock.calls[0][0]);
    // The id is heard as text although a number was passed, in the same form that `messageIdText`
    // gives the query.
    expect(heard).toEqual(outcome === 'success' ? ['8102'] : []);
  });
});

describe('the inbox query and its reply', () => {
  test.each([
    ['a loaded profile gives its member id', { memberID: 'VD001001' }, 'VD001001'],
    ['no profile yet (the store holds true): no deviceUID at all', true as const, undefined],
    ['nothing held', undefined, undefined],
  ])('%s', (_name, profile, deviceUID) => {
    const query = inboxQuery(profile);
    // `toEqual` treats a member holding undefined as absent, so only this `in` check proves that
    // the key itself is left out.
    expect('deviceUID' in query).toBe(deviceUID !== undefined);
    expect(query).toEqual({
      ...(deviceUID === undefined ? {} : { deviceUID }),
      appName: 'ZDQ',
      blastID: '',
      blastHeaderID: '',
      filterFrom: '',
      filterTo: '',
      maxResultCount: 1000,
      sorting: '',
      skipCount: 0,
    });
  });

  test('messages keep the reply order and are keyed by position; a reply without items is a failure', () => {
    // The junk entry is dropped but still counts as a position, so the keys are "0" and "2" rather
    // than "0" and "1".
    const items = [{ blastID: 9 }, 'junk', { blastID: 3 }];
    expect(keyedMessages({ result: { items } } as never)).toEqual([
      { blastID: 9, key: '0' },
      { blastID: 3, key: '2' },
    ]);
    // An empty list is a valid, empty inbox; null is kept for replies that hold no list.
    expect(keyedMessages({ result: { items: [] } })).toEqual([]);
    expect(keyedMessages({ result: {} })).toBeNull();
    expect(keyedMessages({ result: { items: null } })).toBeNull();
    expect(keyedMessages(null)).toBeNull();
  });
});
