/*
 * Pins down the exact strings and the ordering that the car-park data helpers produce from a
 * balance reply, the display flags and a number of points. Each test passes literal input straight
 * to the functions and renders nothing. The balance cases build their replies with `bucket`, and
 * the tab cases share four tab lists built once for their group.
 */
import {
  carparkTabs,
  conversionLine,
  expiryLine,
  initialTabTitle,
  rateLine,
  readCarparkBalance,
} from './carparkData';

/**
 * Both arguments are `unknown` so that cases can pass amounts and dates that do not read, such as
 * 'abc' or 'x'.
 */
const bucket = (carParkRebateInfoBalance: unknown, date: unknown) => ({
  carParkRebateInfoBalance,
  carParkRebateInfoExpiryDate: date,
});

describe('one balance answer', () => {
  test('5.00, 0.00 and 3.20: 8.20, the 3.20 expires first, the 0.00 is not listed', () => {
    const shown = readCarparkBalance([
      bucket(5, '2024-12-31T00:00:00'),
      bucket(0, '2024-06-30T00:00:00'),
      bucket(3.2, '2024-07-31T00:00:00'),
    ]);
    expect(shown.balance).toBe('8.20');
    expect(shown.soonestDate).toBe('2024-07-31');
    expect(shown.soonestAmount).toBe('3.20');
    expect(expiryLine(shown.soonestDate)).toBe('Expiring on 31/07/2024');
    // The key is the bucket's position in the reply, given before filtering and sorting: 3.20 came
    // third and keeps 2 although it is listed first.
    expect(shown.buckets.map((b) => [b.key, b.textcontent])).toEqual([
      [2, 'CP$ 3.20 expiring on 31 Jul 2024'],
      [0, 'CP$ 5.00 expiring on 31 Dec 2024'],
    ]);
  });

  // Columns after the name: reply, balance, listed lines, soonest date, soonest amount. Negative
  // buckets count in the balance but not in the lines: 12.50 - 2.00 gives 10.50 with one line. 30
  // February exceeds that month's 28 days in 2025, so its date text is empty, the line ends after
  // "on " and the bucket sorts last.
  test.each<[string, unknown[] | null, string, string[], string, string | number]>([
    [
      'a negative bucket lowers the balance and is not listed',
      [bucket(12.5, '2025-03-31T00:00:00'), bucket(-2, '2025-01-31T00:00:00')],
      '10.50',
      ['CP$ 12.50 expiring on 31 Mar 2025'],
      '2025-03-31',
      '12.50',
    ],
    [
      'buckets of one date keep the reply’s order, after a sooner one',
      [
        bucket(7.25, '2025-06-30T00:00:00'),
        bucket(2, '2025-06-30T00:00:00'),
        bucket(1, '2025-05-31T00:00:00'),
      ],
      '10.25',
      [
        'CP$ 1.00 expiring on 31 May 2025',
        'CP$ 7.25 expiring on 30 Jun 2025',
        'CP$ 2.00 expiring on 30 Jun 2025',
      ],
      '2025-05-31',
      '1.00',
    ],
    [
      'only zero and negative buckets: nothing expiring',
      [bucket(0, 'x'), bucket(-1.5, 'y')],
      '-1.50',
      [],
      '',
      0,
    ],
    ['an empty list', [], '0.00', [], '', 0],
    ['no list at all', null, '0.00', [], '', 0],
    [
      'cents add up exactly; an unreadable amount counts 0',
      [bucket(0.1, '2025-01-31'), bucket(0.2, '2025-01-31'), bucket('abc', '2025-01-31')],
      '0.30',
      ['CP$ 0.10 expiring on 31 Jan 2025', 'CP$ 0.20 expiring on 31 Jan 2025'],
      '2025-01-31',
      '0.10',
    ],
    [
      'a date that does not read draws empty and goes last',
      [bucket(4, '2025-02-30T00:00:00'), bucket(1, '2025-09-30T00:00:00')],
      '5.00',
      ['CP$ 1.00 expiring on 30 Sep 2025', 'CP$ 4.00 expiring on '],
      '2025-09-30',
      '1.00',
    ],
  ])('%s', (_case, list, balance, lines, soonestDate, soonestAmount) => {
    const shown = readCarparkBalance(list);
    expect(shown.balance).toBe(balance);
    expect(shown.buckets.map((b) => b.textcontent)).toEqual(lines);
    expect(shown.soonestDate).toBe(soonestDate);
    // `toBe` compares strictly, so the number 0 for "nothing listed" cannot be mistaken for a text
    // such as '0.00'.
    expect(shown.soonestAmount).toBe(soonestAmount);
  });

  // The leading blank is part of the expected text, so trimming it would fail here.
  test('without a soonest date the line reads a blank and the no-expiry text', () => {
    expect(expiryLine('')).toBe(' No carpark credits expiring');
  });
});

describe('the first tab', () => {
  // Built in the group's body because the `test.each` table below reads them while tests are being
  // collected, before any hook would run.
  const both = carparkTabs({ displayCarIU: true, displayTopUp: true });
  const topUpOnly = carparkTabs({ displayCarIU: false, displayTopUp: true });
  const carIUOnly = carparkTabs({ displayCarIU: true, displayTopUp: false });
  const none = carparkTabs({ displayCarIU: false, displayTopUp: false });

  test('the tabs are built in their order from the flags', () => {
    expect(both.map((t) => t.title)).toEqual(['Car IU', 'Top Up']);
    expect(topUpOnly.map((t) => t.title)).toEqual(['Top Up']);
    expect(none).toEqual([]);
  });

  // A numeric `tab` wins even when it points past the list: position 1 with only Car IU gives an
  // empty title instead of falling back to `tabSelected`. A `tabSelected` used alone is not
  // checked against the tabs.
  test.each([
    ['tab 0 with both tabs', both, { tab: 0 }, 'Car IU'],
    ['tab 0 with only Top Up', topUpOnly, { tab: 0 }, 'Top Up'],
    ['tab 1 with both tabs', both, { tab: 1 }, 'Top Up'],
    ['tab over tabSelected', both, { tab: 0, tabSelected: 'Top Up' }, 'Car IU'],
    ['a tab position beyond the tabs', carIUOnly, { tab: 1, tabSelected: 'Car IU' }, ''],
    ['tabSelected when tab is absent', both, { tabSelected: 'Top Up' }, 'Top Up'],
    ['tabSelected of a hidden tab still selects it', carIUOnly, { tabSelected: 'Top Up' }, 'Top Up'],
    ['no tabs and tab 0', none, { tab: 0 }, ''],
    ['neither given', both, {}, ''],
  ])('%s', (_case, tabs, params, title) => {
    expect(initialTabTitle(tabs, params)).toBe(title);
  });
});

describe('Top Up texts', () => {
  test.each([
    [0, '(1 Point = $0.40)', '0 point to CP$ 0.00 ?'],
    [1, '(1 Point = $0.40)', '1 point to CP$ 0.40 ?'],
    [2, '(2 Points = $0.80)', '2 points to CP$ 0.80 ?'],
    [3, '(3 Points = $1.20)', '3 points to CP$ 1.20 ?'],
    [25, '(25 Points = $10.00)', '25 points to CP$ 10.00 ?'],
    [12345, '(12345 Points = $4938.00)', '12345 points to CP$ 4938.00 ?'],
  ])('%i points', (points, rate, popup) => {
    expect(rateLine(points)).toBe(rate);
    expect(conversionLine(points)).toBe(popup);
  });
});
