/*
 * Pins the number and date helpers down with tables of inputs and exact outputs. The date rows
 * turn on one rule: a text that begins with a real YYYY-MM-DD keeps that date whatever time or
 * offset follows, while other text is parsed as an instant and read in local time. Only the
 * live-today cases depend on the clock, so they alone run under fake timers.
 */
import { formatEventDateRange, formatServerDate, isLiveToday, numberWithCommas } from './format';

describe('numberWithCommas', () => {
  test.each([
    [1234567, ',', '1,234,567'],
    [999, ',', '999'],
    [1000, '.', '1.000'],
    ['1234.5678', ',', '1,234.5678'],
    [-1234567.25, ',', '-1,234,567.25'],
    [0, ',', '0'],
    ['12345 pts', ',', '12,345 pts'],
    [1234, '$&', '1$&234'],
  ])('%p with %p gives %p', (value, separator, expected) => {
    // The '$&' row holds because the separator comes from a replacer function, whose result is
    // inserted literally; as a replacement string it would expand to the match.
    expect(numberWithCommas(value, separator)).toBe(expected);
  });

  test('the separator defaults to a comma; null and absent give undefined', () => {
    expect(numberWithCommas(1000000)).toBe('1,000,000');
    expect(numberWithCommas(null)).toBeUndefined();
    expect(numberWithCommas(undefined)).toBeUndefined();
  });
});

describe('formatServerDate', () => {
  test.each([
    ['1985-03-07', '1985-03-07'],
    ['1985-03-07T00:00:00', '1985-03-07'],
    ['1985-03-07T00:00:00Z', '1985-03-07'],
    ['1985-12-31T23:30:00-05:00', '1985-12-31'],
    ['2000-01-01T00:00:00+14:00', '2000-01-01'],
  ])('%p keeps its calendar date', (text, day) => {
    // Midnight at +14:00 on 1 January 2000 is 10:00 UTC on 31 December, so reading that row as an
    // instant would lose a day in many zones.
    expect(formatServerDate(text)).toBe(`${day}T01:00:00+01:00`);
  });

  test.each([[undefined], [null], [''], ['not a date'], ['1985-02-30']])(
    '%p gives the default date',
    (text) => {
      expect(formatServerDate(text)).toBe('1991-10-01T01:00:00+01:00');
    },
  );

  test('another readable text gives the local date an hour after the instant', () => {
    // Month 2 is March. The text from toString starts with a weekday, so no leading date matches
    // and the hour is added: 23:30 becomes 00:30 on the 8th.
    const instant = new Date(1985, 2, 7, 23, 30);
    expect(formatServerDate(instant.toString())).toBe('1985-03-08T01:00:00+01:00');
  });
});

describe('formatEventDateRange', () => {
  test.each([
    ['same month', '2024-03-01', '2024-03-05', '01-05 Mar 2024'],
    ['same year', '2024-02-28', '2024-03-05', '28 Feb - 05 Mar 2024'],
    ['across years', '2023-12-28', '2024-01-05', '28 Dec 2023 - 05 Jan 2024'],
    ['same month, other years', '2023-03-01', '2024-03-05', '01 Mar 2023 - 05 Mar 2024'],
    ['start only', '2024-03-01', null, '01 Mar 2024'],
    ['start only, empty end', '2024-03-01', '', '01 Mar 2024'],
    ['no start', null, '2024-03-05', ''],
    ['nothing', undefined, undefined, ''],
    ['dates with times', '2024-03-01T00:00:00Z', '2024-03-31T23:59:59Z', '01-31 Mar 2024'],
  ])('%s', (_case, start, end, expected) => {
    expect(formatEventDateRange(start, end)).toBe(expected);
  });
});

describe('isLiveToday', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Month 4 is May. At 23:59 local time a record expiring on the 15th must still show, which
    // proves that whole days are compared, not instants.
    jest.setSystemTime(new Date(2024, 4, 15, 23, 59));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['starts today', { startDate: '2024-05-15', expireDate: '2024-06-01' }, true],
    ['ends today', { startDate: '2024-05-01', expireDate: '2024-05-15' }, true],
    ['one-day record', { startDate: '2024-05-15', expireDate: '2024-05-15' }, true],
    [
      'enclosing, with times',
      { startDate: '2024-05-01T10:00:00Z', expireDate: '2024-05-31T00:00:00Z' },
      true,
    ],
    ['ended yesterday', { startDate: '2024-05-01', expireDate: '2024-05-14' }, false],
    ['starts tomorrow', { startDate: '2024-05-16', expireDate: '2024-06-01' }, false],
    ['no start', { startDate: null, expireDate: '2024-06-01' }, false],
    ['no expiry', { startDate: '2024-05-01' }, false],
    ['no dates', {}, false],
  ])('%s', (_case, record, expected) => {
    // No second argument is passed, so the default `new Date()` picks up the faked clock.
    expect(isLiveToday(record)).toBe(expected);
  });
});
