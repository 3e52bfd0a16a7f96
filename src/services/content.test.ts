/*
 * Checks the content service: the GraphQL queries it posts, how replies are split between the
 * success and failure callbacks, and how media addresses are built. The HTTP client and the server
 * address are mocked; a test queues a reply, calls a service and inspects the last posted query or
 * the callbacks. One table runs the same checks over all the listed services, while the finer
 * reply rules are tested on sendContentQuery itself. Queries containing item ids are parsed with
 * the graphql library, so their structure is checked and not just their text.
 */
import { Kind, parse } from 'graphql';

import { ApiOrchard } from './ApiOrchard';
import {
  eventPost,
  firstMediaUrl,
  getAllReward,
  getCategory,
  getEvents,
  getPromotions,
  getRewards,
  getSplash,
  mediaUrl,
  promotionPost,
  sendContentQuery,
} from './content';
import { HttpClient, type HttpReply, type RequestOptions } from './HttpClient';

jest.mock('./HttpClient', () => ({ HttpClient: { post: jest.fn() } }));
// A fixed home address makes the expected media addresses predictable.
jest.mock('./serverSettings', () => ({ getOrchardHome: () => 'https://cms.test' }));

const post = HttpClient.post as jest.MockedFunction<(o: RequestOptions) => Promise<HttpReply>>;

/**
 * A string body is passed through untouched, which lets tests queue text that is not JSON; other
 * values are serialised.
 */
function replyWith(status: number, body: unknown): void {
  post.mockResolvedValueOnce({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * Reads the most recent call, so it can be used after several requests. It also insists that query
 * is the only member sent, so an added member such as variables would fail every test that uses
 * it.
 */
function sentQuery(): string {
  const options = post.mock.calls[post.mock.calls.length - 1][0];
  expect(options.url).toBe('');
  expect(Object.keys(options.data ?? {})).toEqual(['query']);
  return options.data!.query as string;
}

beforeEach(() => post.mockReset());

/**
 * The shape shared by the services in the table; those that take an item id are wrapped in arrow
 * functions to fit it.
 */
type Service = (onSuccess?: jest.Mock, onFailure?: jest.Mock) => Promise<void>;

/**
 * The third column is the exact query expected. Event and promotion posts share one query and
 * differ only in the id put in its place. For getRewards the placeholder takes a whole argument,
 * contentItemId: "4rw", because its id is optional and the argument has to be able to vanish.
 */
const SERVICES: [string, Service, string][] = [
  ['getEvents', getEvents, ApiOrchard.EVENTS_QUERY],
  ['getPromotions', getPromotions, ApiOrchard.PROMOTIONS_QUERY],
  ['getAllReward', getAllReward, ApiOrchard.REWARD_PAGE],
  ['getSplash', getSplash, ApiOrchard.SPLASH_QUERY],
  ['getCategory', getCategory, ApiOrchard.CATEGORY_QUERY],
  ['eventPost', (s, f) => eventPost('4ev', s, f), ApiOrchard.PROMOTION_POST.replace('{{ID}}', '4ev')],
  ['promotionPost', (s, f) => promotionPost('4pr', s, f), ApiOrchard.PROMOTION_POST.replace('{{ID}}', '4pr')],
  [
    'getRewards',
    (s, f) => getRewards('4rw', s, f),
    ApiOrchard.REWARDS_QUERY.replace('{{ID}}', 'contentItemId: "4rw"'),
  ],
];

describe.each(SERVICES)('%s', (_name, service, query) => {
  test('posts its query and hands data to the success callback only', async () => {
    // The root name is made up on purpose: data is handed over as received, without a check on
    // which fields it holds.
    const data = { someRoot: [{ contentItemId: 'x' }] };
    replyWith(200, { data });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await service(onSuccess, onFailure);
    expect(sentQuery()).toBe(query);
    expect(onSuccess).toHaveBeenCalledWith(data);
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('hands the raised error to the failure callback only', async () => {
    const raised = new Error('no address');
    post.mockRejectedValueOnce(raised);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await service(onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith(raised);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // With no failure callback a raised error is swallowed, so the promise resolves and callers need
  // no catch of their own.
  test('drops outcomes whose callback is absent', async () => {
    replyWith(200, { data: {} });
    await expect(service()).resolves.toBeUndefined();
    post.mockRejectedValueOnce(new Error('down'));
    await expect(service()).resolves.toBeUndefined();
  });
});

describe('reading replies', () => {
  const errors = [{ message: 'Field "x" not found' }];

  // Errors take precedence over data: in the last case usable data is present, yet only the
  // failure callback runs and it receives the server's list itself.
  test.each([
    ['another status with errors', 400, { errors }, errors],
    ['HTTP 200 with errors and no data', 200, { data: null, errors }, errors],
    ['HTTP 200 with errors beside data', 200, { data: { a: 1 }, errors }, errors],
  ])('%s: the errors go to the failure callback', async (_name, status, body, expected) => {
    replyWith(status, body);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await sendContentQuery('{ a }', onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith(expected);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // With no errors list to pass on, an Error is made instead. "[1]" is valid JSON but no object,
  // so it is treated like unreadable text; the other two cases name the HTTP status in the
  // message.
  test.each([
    ['a body that is not JSON', 200, '<html>', /JSON parse error/],
    ['a JSON body that is not an object', 200, '[1]', /JSON parse error/],
    ['HTTP 200 without data', 200, {}, /HTTP 200/],
    ['another status without errors', 502, { message: 'bad gateway' }, /HTTP 502/],
  ])('%s: an error goes to the failure callback', async (_name, status, body, message) => {
    replyWith(status, body);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await sendContentQuery('{ a }', onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(message) }),
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The callback runs outside the request's own error handling. Its exception rejects the returned
  // promise, so a bug in a screen is not mistaken for a network failure.
  test('a success callback that throws is not reported as a failed request', async () => {
    replyWith(200, { data: {} });
    const onFailure = jest.fn();
    const failing = () => {
      throw new Error('screen bug');
    };
    await expect(sendContentQuery('{ a }', failing, onFailure)).rejects.toThrow('screen bug');
    expect(onFailure).not.toHaveBeenCalled();
  });

  // An absent root field is not an error at this level, so callers must cope with its absence
  // themselves.
  test('a root field missing from data still reaches the success callback', async () => {
    replyWith(200, { data: {} });
    const onSuccess = jest.fn();
    await getEvents(onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({});
  });
});

describe('item ids in queries', () => {
  test('getRewards("") asks for every reward', async () => {
    replyWith(200, { data: { rewards: [] } });
    await getRewards('');
    // The colon limits the search to an argument; a selected field named contentItemId would not
    // match. Parsing then shows that the query is still valid once the argument is gone.
    expect(sentQuery()).not.toContain('contentItemId:');
    expect(() => parse(sentQuery())).not.toThrow();
  });

  test.each([
    ['eventPost', eventPost],
    ['promotionPost', promotionPost],
    ['getRewards', getRewards],
  ])('%s sends a hostile link id as part of the id', async (_name, service) => {
    // The quote and brackets would end the string and the selection early if they were not
    // escaped, and $& is a pattern that String.replace expands to the matched text when it appears
    // in a replacement string.
    const id = '4x"}) { __schema { types { name } } } #$&';
    replyWith(200, { data: {} });
    await service(id);
    const doc = parse(sentQuery());
    const op = doc.definitions[0];
    // The kind checks here and below also narrow the node types, which TypeScript needs before the
    // next property can be read.
    if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
    // Had the id broken out of its string, a second root field such as __schema would show up
    // here.
    expect(op.selectionSet.selections).toHaveLength(1);
    const root = op.selectionSet.selections[0];
    if (root.kind !== Kind.FIELD) throw new Error('not a field');
    const where = root.arguments?.[0].value;
    if (where?.kind !== Kind.OBJECT) throw new Error('no where');
    const idNode = where.fields.find((f) => f.name.value === 'contentItemId')?.value;
    // The parser undoes the escaping, so the value has to equal the original id character for
    // character.
    expect(idNode).toMatchObject({ kind: Kind.STRING, value: id });
  });
});

describe('media addresses', () => {
  // A missing or empty path gives null, not the bare home address. A real path is appended as it
  // stands: the space in "a b.jpg" is not encoded.
  test.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['/media/a b.jpg', 'https://cms.test/media/a b.jpg'],
  ])('mediaUrl(%j) is %j', (path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });

  // Only the first of several addresses is used, and a missing field, a null list and an empty
  // list all give null.
  test.each([
    [undefined, null],
    [{ urls: null }, null],
    [{ urls: [] }, null],
    [{ urls: ['/media/1.png', '/media/2.png'] }, 'https://cms.test/media/1.png'],
  ])('firstMediaUrl(%j) is %j', (field, expected) => {
    expect(firstMediaUrl(field)).toBe(expected);
  });
});
