/*
 * Follows the car park total from the IU request through the balance enquiry to the callback that
 * receives a two-decimal string. Both requests are mocks that answer through their callbacks,
 * while the rest of carPark stays real, so choosing the IU and adding the buckets are tested too.
 * Without an active IU the chain must stop before the enquiry.
 */
import { carParkBalanceEnquiry, getIU } from './carPark';
import { loadCarParkTotal } from './home';

jest.mock('./HttpClient', () => ({ HttpClient: { post: jest.fn(), get: jest.fn() } }));
jest.mock('./membership', () => ({ getCard: jest.fn(), getProfile: jest.fn() }));
// The real module is spread first so that the two mocks after it win.
jest.mock('./carPark', () => ({
  ...jest.requireActual('./carPark'),
  getIU: jest.fn(),
  carParkBalanceEnquiry: jest.fn(),
}));

const iu = getIU as jest.Mock;
const enquiry = carParkBalanceEnquiry as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets the answers it needs; the
  // "not called" checks rely on the cleared counts.
  jest.clearAllMocks();
});

describe('CP$ total', () => {
  // The callback runs before the mock's promise settles, as `loadCarParkTotal` reads the chosen IU
  // right after awaiting the request.
  const answerIU = (result: unknown) =>
    iu.mockImplementation(async (onSuccess?: (r: unknown) => void) => onSuccess?.(result));
  const answerBalance = (result: unknown) =>
    enquiry.mockImplementation(async (_req: unknown, onSuccess?: (r: unknown) => void) =>
      onSuccess?.(result),
    );

  test('the buckets of the active IU add up in cents', async () => {
    answerIU({
      iuLists: [
        { iu: '1111111111', activate: false },
        { iu: '2222222222', activate: true },
      ],
    });
    answerBalance({
      rebateBalanceInfoList: [{ carParkRebateInfoBalance: 12.5 }, { carParkRebateInfoBalance: 7.25 }],
    });
    const onTotal = jest.fn();
    await loadCarParkTotal(onTotal);
    // The active IU is second in the list, so taking the first entry would fail here.
    expect(enquiry.mock.calls[0][0]).toEqual({
      iu: '2222222222',
      carParkLocation: 'CARPARK-ZDQ',
      carParkCode: 'CARPARK-ZDQ',
    });
    // 1250 + 725 = 1975 cents, shown as "19.75".
    expect(onTotal).toHaveBeenCalledWith('19.75');
  });

  test.each([
    ['one bucket', { rebateBalanceInfoList: [{ carParkRebateInfoBalance: 10 }] }, '10.00'],
    ['no list', {}, '0.00'],
    [
      'a bucket without a number',
      { rebateBalanceInfoList: [{ carParkRebateInfoBalance: null }, { carParkRebateInfoBalance: 0.1 }] },
      '0.10',
    ],
  ])('%s gives %s', async (_what, reply, total) => {
    answerIU({ iuLists: [{ iu: '2222222222', activate: true }] });
    answerBalance(reply);
    const onTotal = jest.fn();
    await loadCarParkTotal(onTotal);
    expect(onTotal).toHaveBeenCalledWith(total);
  });

  test.each([
    ['null iuLists', { iuLists: null }],
    ['no active IU', { iuLists: [{ iu: '1111111111', activate: false }] }],
    ['an empty reply', {}],
  ])('%s sends no enquiry and keeps the total', async (_what, reply) => {
    answerIU(reply);
    const onTotal = jest.fn();
    await loadCarParkTotal(onTotal);
    expect(enquiry).not.toHaveBeenCalled();
    expect(onTotal).not.toHaveBeenCalled();
  });

  test('a failed IU request sends no enquiry', async () => {
    // Only the failure callback would run here, and `loadCarParkTotal` passes none, so its IU
    // stays null and it returns early.
    iu.mockImplementation(async (_ok: unknown, onFailure?: (e: Error) => void) =>
      onFailure?.(new Error('down')),
    );
    const onTotal = jest.fn();
    await loadCarParkTotal(onTotal);
    expect(enquiry).not.toHaveBeenCalled();
    expect(onTotal).not.toHaveBeenCalled();
  });
});
