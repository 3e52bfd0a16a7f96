import { formatCarParkDate, formatHistoryDate, pointsExpiryList } from '../historyModel';
import { voucherDate } from '../../../services/wallet';

// The member's own dates, read in the phone's zone, each with the text the screens show in the two
// zones the tests run under: Singapore (UTC+8) and Los Angeles (UTC-7 in summer, UTC-8 in winter).
export type TestZone = 'Asia/Singapore' | 'America/Los_Angeles';

/** The zone's distance from UTC on the dates below, in minutes as `getTimezoneOffset` gives it. */
const OFFSET: Record<TestZone, { summer: number; winter: number }> = {
  'Asia/Singapore': { summer: -480, winter: -480 },
  'America/Los_Angeles': { summer: 420, winter: 480 },
};

/** Purchases, redemptions and points expiry: a date and time moved into the phone's zone. */
const HISTORY: [string, string, string][] = [
  // [server text, Singapore, Los Angeles]
  ['2024-07-31T23:30:00Z', '01 Aug 2024', '31 Jul 2024'],
  ['2024-07-31T16:30:00Z', '01 Aug 2024', '31 Jul 2024'],
  ['2024-08-01T05:00:00Z', '01 Aug 2024', '31 Jul 2024'],
  ['2024-08-01T07:30:00Z', '01 Aug 2024', '01 Aug 2024'],
  ['2024-12-31T20:05:00+00:00', '01 Jan 2025', '31 Dec 2024'],
  ['2025-01-01T06:00:00.000Z', '01 Jan 2025', '31 Dec 2024'],
  ['2024-07-31T23:30:00+08:00', '31 Jul 2024', '31 Jul 2024'],
  ['2024-08-01T01:00:00+08:00', '01 Aug 2024', '31 Jul 2024'],
  // No zone in the text: the day as written, wherever the phone is.
  ['2024-07-31T23:30:00', '31 Jul 2024', '31 Jul 2024'],
  ['2024-08-01T00:00:00', '01 Aug 2024', '01 Aug 2024'],
  ['2024-08-01', '01 Aug 2024', '01 Aug 2024'],
];

/** E-wallet and CP$ dates: the part before "T" read as a local day, so no zone moves it. */
const DAY_PART: [string, string, string][] = [
  ['2024-07-31T23:30:00Z', '31 Jul 2024', '31/07/2024'],
  ['2024-08-01T00:00:00Z', '01 Aug 2024', '01/08/2024'],
  ['2024-08-01T00:00:00', '01 Aug 2024', '01/08/2024'],
  ['2025-01-01T00:00:00+08:00', '01 Jan 2025', '01/01/2025'],
  ['2024-12-31', '31 Dec 2024', '31/12/2024'],
];

/** The cases of one zone; the file that calls this runs under that zone. */
export function describeMemberDates(zone: TestZone): void {
  const column = zone === 'Asia/Singapore' ? 1 : 2;

  test(`the tests run in ${zone}`, () => {
    expect(new Date('2024-07-31T12:00:00Z').getTimezoneOffset()).toBe(OFFSET[zone].summer);
    expect(new Date('2024-12-31T12:00:00Z').getTimezoneOffset()).toBe(OFFSET[zone].winter);
  });

  test.each(HISTORY.map((c) => [c[0], c[column]]))('history date %p reads %p', (text, shown) => {
    expect(formatHistoryDate(text)).toBe(shown);
  });

  test('the points-expiry list shows and orders its buckets by the local day', () => {
    const list = pointsExpiryList({
      rewardCycleLists: [
        { pointsBALValue: 300, pointsExpiringDate: '2024-08-01T10:00:00Z' },
        { pointsBALValue: 120, pointsExpiringDate: '2024-07-31T18:00:00Z' },
      ],
    });
    // One day in Singapore, so the card's order; two days in Los Angeles, the sooner first.
    expect(list.map((i) => i.textcontent)).toEqual(
      zone === 'Asia/Singapore'
        ? ['300 Points expiring on: 01 Aug 2024', '120 Points expiring on: 01 Aug 2024']
        : ['120 Points expiring on: 31 Jul 2024', '300 Points expiring on: 01 Aug 2024'],
    );
  });

  test.each(DAY_PART)('e-wallet and CP$ date %p reads %p and %p', (text, wallet, carPark) => {
    expect(voucherDate(text)).toBe(wallet);
    expect(formatCarParkDate(text)).toBe(carPark);
  });
}
