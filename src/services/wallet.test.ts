/*
 * Covers the wallet service from the order and kinds of a tab's vouchers, through the reading of a
 * reply and the dates shown on a row, to the request itself. The first three groups call the pure
 * functions directly. The last runs `getAllRewards` against a mocked `HttpClient.get`, whose
 * queued replies pass through the real reading code before they reach the callbacks.
 */
import { aVoucher } from '../testing/fixtures';
import { HttpClient } from './HttpClient';
import {
  filterVoucherType,
  getAllRewards,
  readVoucherLists,
  voucherDate,
  walletList,
  WALLET_VOUCHER_KINDS,
} from './wallet';
import { API } from './api';

// Jest hoists this call above the imports, so `./wallet` is loaded with the fake client although
// its import stands higher up.
jest.mock('./HttpClient', () => ({ HttpClient: { get: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;
const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

describe('the order of a tab', () => {
  it('puts the newest issue first', () => {
    // The middle day comes last in the input, so neither keeping the given order nor merely
    // reversing it would pass.
    const list = ['2026-05-01T10:00:00', '2026-05-03T10:00:00', '2026-05-02T10:00:00'].map((at, i) =>
      aVoucher({ voucherNo: `V${i + 1}`, voucherIssuedOn: at }),
    );
    expect(walletList(list).map((v) => v.voucherIssuedOn?.slice(0, 10))).toEqual([
      '2026-05-03',
      '2026-05-02',
      '2026-05-01',
    ]);
  });

  it('shows vouchers issued at the same time in the reverse of the server’s order, unreadable times last', () => {
    const list = [
      aVoucher({ voucherNo: 'A', voucherIssuedOn: '2026-05-02T14:00:00' }),
      aVoucher({ voucherNo: 'B', voucherIssuedOn: '2026-05-02T14:00:00' }),
      aVoucher({ voucherNo: 'X', voucherIssuedOn: null }),
      aVoucher({ voucherNo: 'C', voucherIssuedOn: '2026-05-02T14:00:00' }),
      aVoucher({ voucherNo: 'N', voucherIssuedOn: '2026-05-04T09:00:00' }),
      aVoucher({ voucherNo: 'Y', voucherIssuedOn: 'soon' }),
    ];
    // Sorted oldest first, the list is X, Y, A, B, C, N: the null and "soon" both count as
    // -Infinity, and ties keep their input order. Reversing gives N, C, B, A, Y, X, which also
    // puts Y before X.
    expect(walletList(list).map((v) => v.voucherNo)).toEqual(['N', 'C', 'B', 'A', 'Y', 'X']);
  });

  // Kinds match as whole words after lower-casing, so "Deals" is listed and "deal" is not.
  it.each([
    ['CASH', true],
    ['Deals', true],
    ['tenant', true],
    ['REWARDS', true],
    ['carpark', false],
    ['deal', false],
    ['', false],
    [null, false],
  ])('type %p is listed: %p', (type, listed) => {
    const v = aVoucher({ type });
    expect(filterVoucherType([v], WALLET_VOUCHER_KINDS)).toEqual(listed ? [v] : []);
    expect(walletList([v])).toHaveLength(listed ? 1 : 0);
  });
});

describe('reading the reply', () => {
  it('gives empty lists for lists that are null, absent or not lists, and drops entries that are no record', () => {
    expect(readVoucherLists({ activeVoucherLists: null, expiredVoucherLists: 'none' })).toEqual({
      activeVoucherLists: [],
      redeemedVoucherLists: [],
      expiredVoucherLists: [],
    });
    expect(readVoucherLists(null).activeVoucherLists).toEqual([]);
    // Null and 7 are dropped as no records. In the entry that stays, the number 12 becomes text,
    // but `type` accepts strings only, so 3 turns into null. Absent texts become null or ""
    // depending on the field.
    const read = readVoucherLists({ redeemedVoucherLists: [null, 7, { voucherNo: 12, type: 3 }] });
    expect(read.redeemedVoucherLists).toEqual([
      expect.objectContaining({ voucherNo: '12', type: null, validTo: null, voucherTypeName: '' }),
    ]);
  });
});

describe('dates of a row', () => {
  // The time and its offset are cut off before reading, so "+08:00" cannot move 29 February to
  // another day. 30 February matches the pattern, but `Date.UTC` rolls it over to 2 March and the
  // comparison with the parsed parts then refuses it; month 13 fails the same way.
  it.each([
    ['2026-05-03T10:00:00', '03 May 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2024-02-29T00:00:00+08:00', '29 Feb 2024'],
    ['2026-02-30T00:00:00', ''],
    ['2026-13-01T00:00:00', ''],
    ['03/05/2026', ''],
    ['2026-5-3T10:00:00', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (text, shown) => {
    expect(voucherDate(text)).toBe(shown);
  });
});

describe('requests', () => {
  beforeEach(() => httpGet.mockReset());

  it('asks for the whole wallet and hands the lists over; another status hands the error', async () => {
    httpGet.mockResolvedValueOnce(
      reply(200, { success: true, result: { activeVoucherLists: [aVoucher()] } }),
    );
    const ok = jest.fn();
    await getAllRewards(ok);
    // The query is spelled out instead of taken from `WALLET_QUERY`, so a change to that constant
    // shows up here.
    expect(httpGet).toHaveBeenCalledWith({
      url: `${API.GET_REWARDS}?Filter=0&MaxResultCount=1000`,
    });
    expect(ok.mock.calls[0][0].activeVoucherLists).toHaveLength(1);

    httpGet.mockResolvedValueOnce(reply(500, { success: false, error: { message: 'Down' } }));
    const failed = jest.fn();
    await getAllRewards(ok, failed);
    expect(failed).toHaveBeenCalledWith({ message: 'Down' });
  });
});
