/*
 * Exercises the car-park helpers directly and the request functions through a mocked HttpClient,
 * so status handling, JSON parsing, list reading and the choice of callback all run on replies
 * queued here. Each request test queues one reply, awaits the function, then checks what was sent
 * and which callback received what. The mocks are shared by the whole file and are reset before
 * every test.
 */
import { ApiOrchard } from './ApiOrchard';
import {
  carParkBalanceEnquiry,
  carParkSetting,
  firstActiveIU,
  getCarParkTransactionHistory,
  getIU,
  postActiveIU,
  sumCarParkBalance,
  transactDateWindow,
} from './carPark';
import { HttpClient } from './HttpClient';
import { API } from './api';

// Jest hoists this call above the imports, so the request code under test receives these two mocks
// instead of the real client.
jest.mock('./HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;
const httpPost = HttpClient.post as jest.Mock;

/**
 * The body is JSON text rather than an object, so the code's own parsing is part of what is
 * tested.
 */
const reply = (status: number, envelope: unknown) => ({ status, body: JSON.stringify(envelope) });
/**
 * The reply serves one call only; a test that sends two requests must queue two replies.
 */
const answer = (mock: jest.Mock, status: number, envelope: unknown) =>
  mock.mockResolvedValueOnce(reply(status, envelope));

// A reset drops queued replies as well as recorded calls. Clearing the calls alone would let a
// reply left unused by one test answer the next.
beforeEach(() => {
  httpGet.mockReset();
  httpPost.mockReset();
});

describe('transactDateWindow', () => {
  // Runs even when an assertion throws, so a frozen clock cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Date months count from 0, so 4 is May. The lower bound is a month without a day: 29 February
  // 2024 less twelve months still falls in 2023-02. The times close to midnight guard the use of
  // the local date, since a UTC date could be a day off.
  test.each([
    ['15 May', new Date(2025, 4, 15, 9, 30), 'TransactDateFrom=2024-05&TransactDateTo=2025-05-15'],
    ['31 January', new Date(2025, 0, 31, 23, 59), 'TransactDateFrom=2024-01&TransactDateTo=2025-01-31'],
    ['29 February', new Date(2024, 1, 29, 0, 1), 'TransactDateFrom=2023-02&TransactDateTo=2024-02-29'],
  ])('built on %s', (_day, now, window) => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
    expect(transactDateWindow()).toBe(window);
  });

  test('the history request carries the window of the day it is built', async () => {
    // These three stay real because the test awaits a request while the clock is frozen and never
    // advances the fake timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2025, 4, 15, 12));
    answer(httpGet, 200, { success: true, result: { items: [] } });
    await getCarParkTransactionHistory();
    expect(httpGet).toHaveBeenCalledWith({
      url:
        API.CARPARK_TRANSACTION_HISTORY +
        '?MaxResultCount=1000&TransactDateFrom=2024-05&TransactDateTo=2025-05-15',
    });
  });
});

describe('sumCarParkBalance', () => {
  // Each bucket becomes whole cents before adding: 0.1 three times is 10 + 10 + 10 = 30, written
  // "0.30", where adding floats would give 0.30000000000000004. In the same way 500 - 650 = -150
  // gives "-1.50".
  test.each<[string, unknown[] | null | undefined, string]>([
    ['12.5 and 7.25', [{ carParkRebateInfoBalance: 12.5 }, { carParkRebateInfoBalance: 7.25 }], '19.75'],
    ['0.1 three times', [0.1, 0.1, 0.1].map((v) => ({ carParkRebateInfoBalance: v })), '0.30'],
    [
      'a negative bucket lowers it',
      [{ carParkRebateInfoBalance: 5 }, { carParkRebateInfoBalance: -6.5 }],
      '-1.50',
    ],
    [
      'buckets without a number count 0',
      [
        { carParkRebateInfoBalance: null },
        {},
        { carParkRebateInfoBalance: 'x' },
        null,
        { carParkRebateInfoBalance: 3.2 },
      ],
      '3.20',
    ],
    ['no list', undefined, '0.00'],
    ['an empty list', [], '0.00'],
    [
      'buckets that cancel out',
      [{ carParkRebateInfoBalance: 0.3 }, { carParkRebateInfoBalance: -0.3 }],
      '0.00',
    ],
  ])('%s', (_what, list, total) => {
    expect(sumCarParkBalance(list)).toBe(total);
  });
});

describe('firstActiveIU', () => {
  // The search stops at the first active entry and only then asks whether its number is readable.
  // In the second row it therefore gives null instead of moving on to the readable active entry
  // behind it.
  test.each<[string, unknown, unknown]>([
    ['a number read as text', [{ iu: 1111111111 }, { iu: 2222222222, activate: true }], '2222222222'],
    ['an active entry without a number', [{ activate: true }, { iu: '2222222222', activate: true }], null],
    ['none active', [{ iu: '1111111111' }], null],
    ['no list', null, null],
  ])('%s', (_what, list, iu) => {
    expect(firstActiveIU(list)?.iu ?? null).toBe(iu);
  });
});

describe('replies', () => {
  // Unreadable entries must keep their position and carry the sent value in raw, because an update
  // built from a shortened list would remove that IU. 2 ** 53 + 2 is refused as it lies beyond the
  // safe integers, where neighbouring numbers parse to the same value; 12.5 is no integer, so it
  // passes as text.
  test.each<[string, unknown, unknown[]]>([
    ['a null list', { iuLists: null }, []],
    ['no list', {}, []],
    ['a null result', null, []],
    [
      'entries kept in their places, the unreadable ones marked with what was sent',
      { iuLists: [{ iu: '1111111111', activate: true }, null, { activate: true }, { iu: '2222222222' }] },
      [
        { iu: '1111111111', activate: true },
        { iu: null, activate: false, raw: null },
        { iu: null, activate: true, raw: { activate: true } },
        { iu: '2222222222', activate: false },
      ],
    ],
    [
      'IU numbers sent as JSON numbers, read as their text',
      { iuLists: [{ iu: 1234567890, activate: true }, { iu: 12.5 }] },
      [
        { iu: '1234567890', activate: true },
        { iu: '12.5', activate: false },
      ],
    ],
    [
      'numbers that cannot be read',
      { iuLists: [{ iu: true }, { iu: { no: 1 } }, { iu: 2 ** 53 + 2, activate: true }] },
      [
        { iu: null, activate: false, raw: { iu: true } },
        { iu: null, activate: false, raw: { iu: { no: 1 } } },
        { iu: null, activate: true, raw: { iu: 2 ** 53 + 2, activate: true } },
      ],
    ],
  ])('getIU with %s gives a list', async (_what, result, iuLists) => {
    answer(httpGet, 200, { success: true, result });
    const ok = jest.fn();
    await getIU(ok);
    expect(httpGet).toHaveBeenCalledWith({ url: API.GET_IU });
    // Matches loosely because other fields of the result are passed along beside the list.
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ iuLists }));
  });

  // Here a bucket with a missing field is kept and filled in, with 0 for the balance and an empty
  // text for the expiry, unlike an IU entry, which is marked unreadable.
  test.each<[string, unknown, unknown[]]>([
    ['no list', {}, []],
    ['a null result', null, []],
    [
      'a bucket without a number or date',
      {
        rebateBalanceInfoList: [
          { carParkRebateInfoExpiryDate: '2025-12-31T00:00:00' },
          { carParkRebateInfoBalance: 2 },
        ],
      },
      [
        { carParkRebateInfoBalance: 0, carParkRebateInfoExpiryDate: '2025-12-31T00:00:00' },
        { carParkRebateInfoBalance: 2, carParkRebateInfoExpiryDate: '' },
      ],
    ],
  ])('the balance enquiry with %s', async (_what, result, list) => {
    answer(httpPost, 200, { success: true, result });
    const ok = jest.fn();
    await carParkBalanceEnquiry(
      { iu: '1111111111', carParkLocation: 'CARPARK-ZDQ', carParkCode: 'CARPARK-ZDQ' },
      ok,
    );
    expect(httpPost).toHaveBeenCalledWith({
      url: API.BALANCE_ENQUIRY,
      data: { iu: '1111111111', carParkLocation: 'CARPARK-ZDQ', carParkCode: 'CARPARK-ZDQ' },
    });
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ rebateBalanceInfoList: list }));
  });

  // The result is handed over as it came, so null is no failure here.
  test('an IU update succeeds on HTTP 200 even without a result', async () => {
    answer(httpPost, 200, { success: true, result: null, error: null });
    const ok = jest.fn();
    const fail = jest.fn();
    await postActiveIU({ iuList: [{ iu: '1111111111', activate: true }] }, ok, fail);
    expect(httpPost).toHaveBeenCalledWith({
      url: API.ACTIVE_IU,
      data: { iuList: [{ iu: '1111111111', activate: true }] },
    });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  // Each row queues its reply through a function called inside the test; queued while the table is
  // built, it would be wiped by the reset in beforeEach.
  test.each<[string, () => void, unknown]>([
    [
      'another status hands over the error',
      () => answer(httpGet, 500, { success: false, error: { message: 'Down' } }),
      { message: 'Down' },
    ],
    [
      'an unreadable body',
      () => httpGet.mockResolvedValueOnce({ status: 200, body: '<html>' }),
      expect.any(Error),
    ],
    ['a raised error', () => httpGet.mockRejectedValueOnce(new Error('offline')), new Error('offline')],
  ])('%s reaches the failure callback only', async (_what, arrange, failure) => {
    arrange();
    const ok = jest.fn();
    const fail = jest.fn();
    // The await must resolve in all three cases: failures arrive through the callback, and a
    // rejected promise would fail the test.
    await getIU(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(failure);
  });

  // This request goes through the content query sender, so the callback gets the reply's data
  // unwrapped and the setting list exactly as sent.
  test('the unlock setting asks the content server and hands over data', async () => {
    httpPost.mockResolvedValueOnce(reply(200, { data: { setting: [{ checkForUnlockCP: true }] } }));
    const ok = jest.fn();
    await carParkSetting(ok);
    expect(httpPost).toHaveBeenCalledWith({ url: '', data: { query: ApiOrchard.CAR_PARK_SETTING } });
    expect(ok).toHaveBeenCalledWith({ setting: [{ checkForUnlockCP: true }] });
  });
});
