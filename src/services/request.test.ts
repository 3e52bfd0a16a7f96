/*
 * Covers the path from a raw HTTP reply to a caller's callback or awaited outcome. The `request`
 * tests queue one answer on the mocked `get`, send it through a real reader and compare the
 * resulting outcome, so readers and error handling are tested together. `report` and `outcomeOf`
 * are then tried without HTTP: the first spreads an outcome over callbacks, the second gathers
 * callbacks back into one promise.
 */
import { HttpClient } from './HttpClient';
import { HttpError } from './httpError';
import { dataOnStatus, envelope, graphqlData, resultRecord, type SuccessTest } from './replyReaders';
import { outcomeOf, report, request, type ReplyReader } from './request';

jest.mock('./HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const get = HttpClient.get as jest.Mock;

/**
 * Strings go out untouched so that a test can send a body that is not JSON; anything else is
 * serialised.
 */
function answer(status: number, body: unknown): void {
  get.mockResolvedValueOnce({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

function send<T, F>(read: ReplyReader<T, F>) {
  return request('get', { url: '/p' }, read);
}

// A reset, unlike a clear, also drops answers queued but never used, so none leaks into the next
// test.
beforeEach(() => get.mockReset());

describe('request', () => {
  test.each([
    ['network', new HttpError('network', 'unreachable')],
    ['unauthorized', new HttpError('unauthorized', 'HTTP 401')],
    ['no-address', new HttpError('no-address', 'no server')],
  ])('a client failure (%s) is its own kind, the error itself', async (kind, error) => {
    get.mockRejectedValueOnce(error);
    await expect(send(envelope(resultRecord()))).resolves.toEqual({ ok: false, kind, failure: error });
  });

  test('any other raised error is "raised", never a rejection', async () => {
    // Rejects with a bare string, not an `Error`: the outcome must still carry an object with a
    // `message`.
    get.mockRejectedValueOnce('socket closed');
    const outcome = await send(envelope(resultRecord()));
    expect(outcome).toMatchObject({ ok: false, kind: 'raised', failure: { message: 'socket closed' } });
  });

  test('a client that completes without any reply gives an unreadable outcome, never a rejection', async () => {
    // With no reply, the reader throws on reading `body`; `request` catches that and falls back to
    // status 0.
    get.mockResolvedValueOnce(undefined);
    await expect(send(envelope(resultRecord()))).resolves.toMatchObject({
      ok: false,
      kind: 'unreadable',
      status: 0,
    });
  });

  const error = { message: 'Invalid user' };
  // Under `flag` the status does not decide success: 500 with `success` true passes, while 200
  // without the flag fails. The status only names the failure, 200 giving `refused` and any other
  // `http`.
  test.each<[string, SuccessTest, number, unknown, object]>([
    ['200 hands over result', 'status', 200, { result: { a: 1 } }, { ok: true, value: { a: 1 } }],
    [
      '500 hands over error',
      'status',
      500,
      { error },
      { ok: false, kind: 'http', status: 500, failure: error },
    ],
    ['400 without error', 'status', 400, {}, { ok: false, kind: 'http', status: 400, failure: null }],
    ['flag true at 500', 'flag', 500, { success: true, result: { a: 1 } }, { ok: true, value: { a: 1 } }],
    [
      'flag false at 200',
      'flag',
      200,
      { success: false, result: { a: 1 }, error },
      { ok: false, kind: 'refused', status: 200, failure: error },
    ],
    [
      'no flag at 200',
      'flag',
      200,
      { result: { a: 1 } },
      { ok: false, kind: 'refused', status: 200, failure: null },
    ],
  ])('membership envelope: %s', async (_name, test, status, body, expected) => {
    answer(status, body);
    await expect(send(envelope(resultRecord(), test))).resolves.toEqual(expected);
  });

  // The first two rows fail in `readJsonBody`, the third in `resultRecord`, since a list is no
  // record. The status is kept although the body could not be used.
  test.each([
    ['a body that is no JSON', 200, '<html>', /json parse error/i],
    ['a JSON list', 200, '[1]', /json parse error/i],
    ['a result that is no record', 200, { result: [1] }, /no result/],
  ])('membership envelope: %s is unreadable', async (_name, status, body, message) => {
    answer(status, body);
    const outcome = await send(envelope(resultRecord()));
    expect(outcome).toMatchObject({ ok: false, kind: 'unreadable', status });
    // `failure` exists only on the failing branch, so `ok` is tested first to satisfy the type
    // checker; a success would yield false and not match.
    expect(!outcome.ok && outcome.failure).toEqual(
      expect.objectContaining({ message: expect.stringMatching(message) }),
    );
  });

  const errors = [{ message: 'Field "x" not found' }];
  // Errors win over data that came beside them, but an empty list counts as no errors. With
  // neither data nor errors the reader throws, which `request` turns into `unreadable`.
  test.each<[string, number, unknown, object]>([
    ['200 with data', 200, { data: { a: 1 } }, { ok: true, value: { a: 1 } }],
    ['200 with errors beside data', 200, { data: { a: 1 }, errors }, { kind: 'refused', failure: errors }],
    ['400 with errors', 400, { errors }, { kind: 'http', status: 400, failure: errors }],
    ['200 with an empty errors list', 200, { data: { a: 1 }, errors: [] }, { ok: true, value: { a: 1 } }],
    ['200 without data', 200, {}, { kind: 'unreadable', failure: expect.any(Error) }],
  ])('content reply: %s', async (_name, status, body, expected) => {
    answer(status, body);
    await expect(send(graphqlData())).resolves.toMatchObject(expected);
  });

  // The same body that `graphqlData` refuses succeeds here, because `dataOnStatus` looks at the
  // status alone.
  test('settings reading: 200 hands over data with errors; another status the errors', async () => {
    answer(200, { data: { a: 1 }, errors });
    await expect(send(dataOnStatus)).resolves.toEqual({ ok: true, value: { a: 1 } });
    answer(503, { errors });
    await expect(send(dataOnStatus)).resolves.toMatchObject({ ok: false, kind: 'http', failure: errors });
  });
});

describe('report', () => {
  afterEach(() => jest.restoreAllMocks());

  test('each outcome reaches its own callback once; a throwing callback is no second outcome', () => {
    // `deliver` logs what a callback throws; the spy keeps that expected message out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onFailure = jest.fn();
    report(
      { ok: true, value: 1 },
      () => {
        throw new Error('screen bug');
      },
      onFailure,
    );
    expect(onFailure).not.toHaveBeenCalled();
    report({ ok: false, failure: 'x' }, undefined, onFailure);
    expect(onFailure).toHaveBeenCalledWith('x');
    expect(() => report({ ok: false, failure: 'y' }, undefined, undefined)).not.toThrow();
  });
});

describe('outcomeOf', () => {
  type Op = (ok: (v: string) => void, fail: (e: string) => void) => Promise<void>;
  // Adapts the callbacks object to two positional arguments, the shape the service functions take.
  const of = (op: Op) => outcomeOf<string, string>((o) => op(o.success, o.failure));

  test.each<[string, Op, object]>([
    ['a success', async (ok) => ok('card'), { ok: true, value: 'card' }],
    ['a failure', async (_ok, fail) => fail('down'), { ok: false, failure: 'down' }],
    [
      'the first of two reports',
      async (ok, fail) => {
        // Once an outcome is recorded, later ones are ignored, so the success that follows changes
        // nothing.
        fail('first');
        ok('second');
      },
      { ok: false, failure: 'first' },
    ],
    [
      'a rejection before any report',
      () => Promise.reject(new Error('bug')),
      { ok: false, failure: expect.any(Error) },
    ],
    [
      'a throw before any promise',
      () => {
        // Thrown before `run` returns a promise; `outcomeOf` converts it into a rejected one, so
        // it ends like the row above.
        throw new Error('sync bug');
      },
      { ok: false, failure: expect.objectContaining({ message: 'sync bug' }) },
    ],
  ])('%s', async (_name, op, expected) => {
    await expect(of(op)).resolves.toEqual(expected);
  });

  test('settles only once the work after the report is done', async () => {
    const steps: string[] = [];
    // `ok` only records the outcome here. Resolving also needs the operation's own promise to
    // settle, which happens after the push.
    const outcome = await of(async (ok) => {
      ok('card');
      await Promise.resolve();
      steps.push('forced log-out test');
    });
    steps.push('caller');
    expect(outcome).toEqual({ ok: true, value: 'card' });
    expect(steps).toEqual(['forced log-out test', 'caller']);
  });

  // The reverse order: the operation finishes first with nothing recorded, so the promise stays
  // pending until the callback is used.
  test('a report that comes after the operation completed is waited for', async () => {
    let later: (v: string) => void = () => undefined;
    const settled = jest.fn();
    const pending = of(async (ok) => {
      later = ok;
    }).then(settled);
    // A zero timeout runs after the pending promise callbacks, so an early settlement would
    // already be visible.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    later('late');
    await pending;
    expect(settled).toHaveBeenCalledWith({ ok: true, value: 'late' });
  });
});
