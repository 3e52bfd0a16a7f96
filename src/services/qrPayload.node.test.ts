/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Singapore"}
 */
import {
  isCashVoucher,
  memberCardQrPayload,
  qrTextEncoder,
  utcTimestamp,
  voucherQrPayload,
} from './qrPayload';

// Singapore is UTC+8: late evening in UTC is already the next day (or year) on the device.
const EVENING_UTC = '2024-03-09T23:30:00.000Z';
/**
 * In Singapore this is already 04:05 on 1 January 2025, so year, month, day and hour all differ
 * from UTC. The 59.999 seconds show that the minute is cut, not rounded up.
 */
const NEW_YEAR_UTC = '2024-12-31T20:05:59.999Z';

afterEach(() => jest.useRealTimers());

// Guards the environment: on a device set to UTC, code that read local time would pass the rows
// below. The offset is UTC minus local time in minutes, hence -480.
test('the tests run ahead of UTC', () => {
  const d = new Date(EVENING_UTC);
  expect(d.getTimezoneOffset()).toBe(-480);
  expect([d.getDate(), d.getHours()]).toEqual([10, 7]);
});

describe('the UTC minute in the codes', () => {
  // The year 999 row needs the year's zero padding; without it the text would lose a digit.
  test.each([
    [EVENING_UTC, '202403092330'],
    [NEW_YEAR_UTC, '202412312005'],
    ['2025-01-01T00:00:00.000Z', '202501010000'],
    ['0999-07-05T07:05:00.000Z', '099907050705'],
  ])('%s → %s', (instant, text) => {
    expect(utcTimestamp(new Date(instant))).toBe(text);
  });

  test('reads the clock when no instant is given', () => {
    jest.useFakeTimers({ now: new Date(NEW_YEAR_UTC) });
    expect(memberCardQrPayload('C0001234', utcTimestamp())).toBe('C0001234|202412312005-M');
  });
});

describe('payloads', () => {
  test('member card, also before the first card reply', () => {
    expect(memberCardQrPayload('A1', '202403092330')).toBe('A1|202403092330-M');
    expect(memberCardQrPayload('', '202403092330')).toBe('|202403092330-M');
  });

  // CASHBACK keeps its voucher number because the whole type is compared, not its beginning.
  test.each([
    ['Reward', 'A1|V99|202403092330-E'],
    ['DEALS', 'A1|V99|202403092330-E'],
    [undefined, 'A1|V99|202403092330-E'],
    [null, 'A1|V99|202403092330-E'],
    ['CASHBACK', 'A1|V99|202403092330-E'],
    ['cash', 'A1|202403092330-E'],
    ['Cash', 'A1|202403092330-E'],
    ['CASH', 'A1|202403092330-E'],
  ])('voucher of type %p', (type, expected) => {
    jest.useFakeTimers({ now: new Date(EVENING_UTC) });
    expect(voucherQrPayload({ cardNo: 'A1', voucherNo: 'V99', type }, utcTimestamp())).toBe(expected);
    // A cash code has one "|" and so splits into two parts; the others give three.
    expect(isCashVoucher(type)).toBe(expected.split('|').length === 2);
  });

  test('the encoder draws the payload unchanged', () => {
    expect(qrTextEncoder.encode('A1|V99|202403092330-E')).toBe('A1|V99|202403092330-E');
  });
});
