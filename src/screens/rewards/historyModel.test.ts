/*
 * Checks how the history tabs turn server records into rows: the texts for amounts, points and
 * dates, the purchase sections with their receipts, the redeemed vouchers, the CP$ entries and the
 * list of expiring points. Many inputs lack a field or send a number as text, since the model must
 * then show 0 or an empty date instead of failing. Some tests pass raw records through
 * readTransactions first, because the list functions rely on the arrays it fills in.
 */
import { aCarParkTransaction, aCard, aSalesLine, aTransaction, aVoucher } from '../../testing/fixtures';
import { readTransactions, transactionQuery } from '../../services/transactions';
import {
  buildSections,
  carParkEntries,
  carParkPoints,
  carParkValue,
  formatAmount,
  formatCarParkDate,
  formatHistoryDate,
  formatPoints,
  pointsExpiryList,
  redemptionEntries,
  sectionForm,
  receiptLines,
  struckLineWidth,
} from './historyModel';

describe('formats', () => {
  // The amount is rounded to whole cents before it is written, so 1234567.891 becomes 123456789
  // cents and ends in .89. A refund keeps its minus sign after the dollar sign.
  it.each<[string, unknown, string]>([
    ['grouped with two decimals', 1234.5, '$1,234.50'],
    ['millions', 1234567.891, '$1,234,567.89'],
    ['numeric text', '88.8', '$88.80'],
    ['zero', 0, '$0.00'],
    ['a refund', -1234.5, '$-1,234.50'],
    ['absent', undefined, '$0.00'],
    ['null', null, '$0.00'],
    ['text that is no number', 'n/a', '$0.00'],
    ['not finite', Number.NaN, '$0.00'],
  ])('amount: %s', (_case, value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  // The line is 60 wide plus 15 for each character, and a minus sign counts as one: '-15' gives 60
  // + 45 = 105. -0.4 is cut to zero and shows without a sign.
  it.each<[unknown, string, number]>([
    [120, '120', 105],
    [2.7, '2', 75],
    [-15, '-15', 105],
    ['100', '100', 105],
    [-0.4, '0', 75],
    [undefined, '0', 75],
    ['', '0', 75],
  ])('points %p show as %p, struck by a line %p wide', (value, shown, width) => {
    expect(formatPoints(value)).toBe(shown);
    expect(struckLineWidth(value)).toBe(width);
  });

  // None of these texts names a time zone, so the day shows as written wherever the tests run. 29
  // February is accepted for 2024, a leap year, and refused for 2025.
  it.each<[unknown, string]>([
    ['2026-05-03T14:05:00', '03 May 2026'],
    ['2026-05-03T23:59:59.123', '03 May 2026'],
    ['2026-05-03', '03 May 2026'],
    ['2024-02-29T08:00:00', '29 Feb 2024'],
    // Dates that do not read draw empty, never "Invalid Date" or a rolled-over day.
    ['2025-02-29T08:00:00', ''],
    ['2026-13-01T00:00:00', ''],
    ['2026-05-03T25:00:00', ''],
    ['03/05/2026', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20260503, ''],
  ])('purchase date %p shows as %p', (text, shown) => {
    expect(formatHistoryDate(text)).toBe(shown);
  });

  // The text is cut at the "T" before it is read, so the time and the +08:00 are ignored. Unlike a
  // purchase date, this day cannot move with the phone's zone.
  it.each<[unknown, string]>([
    ['2024-07-31T00:30:00', '31/07/2024'],
    ['2024-07-31T23:30:00+08:00', '31/07/2024'],
    ['2024-07-31', '31/07/2024'],
    ['2024-07-32T00:00:00', ''],
    ['Invalid Date', ''],
    [undefined, ''],
  ])('CP$ date %p shows as %p', (text, shown) => {
    expect(formatCarParkDate(text)).toBe(shown);
  });

  // CP$1 stands for 2.5 points, so 10 gives 25. Points are rounded to thousandths and the value to
  // cents: 0.001 is 0.0025 points, shown as 0.003, while its value shows as 0.00. A debit has no
  // points figure but keeps its sign in the value.
  it.each<[unknown, string, string]>([
    [10, '25', '10.00'],
    [1, '2.5', '1.00'],
    [5, '12.5', '5.00'],
    [8.2, '20.5', '8.20'],
    [0.01, '0.025', '0.01'],
    [0.001, '0.003', '0.00'],
    [-3, '-', '-3.00'],
    [-2.5, '-', '-2.50'],
    [0, '0', '0.00'],
    [undefined, '0', '0.00'],
    ['4', '10', '4.00'],
  ])('CP$ value %p stands for %p points and shows as %p', (value, points, shown) => {
    expect(carParkPoints(value)).toBe(points);
    expect(carParkValue(value)).toBe(shown);
  });

  it('the date of a time zone is the phone’s local date', () => {
    // The "Z" fixes an instant, which falls on 31 July in UTC but already on 1 August eight hours
    // ahead. The expected text is therefore worked out from the machine's own zone.
    const instant = '2024-07-31T23:30:00Z';
    const local = new Date(instant);
    // toDateString gives text such as "Wed Jul 31 2024", whose characters 4 to 6 are the month
    // name.
    const expected = `${String(local.getDate()).padStart(2, '0')} ${local.toDateString().slice(4, 7)} ${local.getFullYear()}`;
    expect(formatHistoryDate(instant)).toBe(expected);
  });
});

describe('the transaction tab', () => {
  // Points as the server may send them, readable or not.
  const bonus = (points: unknown) =>
    aSalesLine({ transactType: 'ADDITIONAL REWARDS', points: points as number, spendingAmt: 0 });

  it('adds the bonus lines to the points and leaves out GWP_ receipts, keeping reply positions', () => {
    // The first and third receipts drop out. The third has GWP_ in the middle of its number, so
    // the mark counts wherever it stands.
    const sections = buildSections([
      aTransaction({ receiptNumber: 'GWP_123' }),
      aTransaction({ points: 100, salesRelatedTransactionList: [aSalesLine(), bonus(10), bonus('5')] }),
      aTransaction({ receiptNumber: 'X-GWP_9' }),
      aTransaction({ points: '40', salesRelatedTransactionList: [bonus(undefined), bonus('x')] }),
    ]);
    // 100 + 10 + 5 = 115, the 5 having been sent as text, while '40' gains nothing from two
    // unreadable bonuses. The keys stay 1 and 3 because they are positions in the reply, not in
    // the shortened list.
    expect(sections.map((s) => [s.key, s.points])).toEqual([
      [1, 115],
      [3, 40],
    ]);
  });

  // isHeader asks for at most one receipt line, so it is true with none as well. The form also
  // needs an actual receipt line, which is why a purchase without lines has isHeader true and is
  // still drawn as a header.
  it.each<[string, ReturnType<typeof aSalesLine>[], boolean, 'receipt' | 'header']>([
    ['one receipt', [aSalesLine()], true, 'receipt'],
    ['one receipt and a bonus', [aSalesLine(), bonus(5)], true, 'receipt'],
    ['three receipts', [aSalesLine(), aSalesLine(), aSalesLine()], false, 'header'],
    ['no lines', [], true, 'header'],
    // Bonus lines only: the purchase shows as its header rather than as nothing.
    ['a bonus line only', [bonus(5)], true, 'header'],
  ])('%s: isHeader %p, drawn as %p', (_case, lines, isHeader, form) => {
    const [section] = buildSections([aTransaction({ salesRelatedTransactionList: lines })]);
    expect(section?.isHeader).toBe(isHeader);
    // The guard is there for the type check on an indexed item; a missing section would still
    // fail, as undefined is neither form.
    expect(section && sectionForm(section)).toBe(form);
  });

  it('an open receipt list leaves out every line that moved no money', () => {
    const [section] = buildSections([
      aTransaction({
        salesRelatedTransactionList: [
          aSalesLine({ transactOutletName: 'A', spendingAmt: 800 }),
          aSalesLine({ transactOutletName: 'B', spendingAmt: 0 }),
          aSalesLine({ transactOutletName: 'C', spendingAmt: '434.5' }),
          bonus(10),
          aSalesLine({ transactOutletName: 'D', spendingAmt: undefined }),
        ],
      }),
    ]);
    // The amount decides, not the type of line: B and the bonus stand at 0, and D's missing amount
    // counts 0. C's amount is text that reads as a number, so C stays.
    expect(section && receiptLines(section).map((l) => l.transactOutletName)).toEqual(['A', 'C']);
  });

  it('a reply without lists reads as empty lists', () => {
    expect(readTransactions(undefined)).toEqual([]);
    // 'junk' is no record and is dropped, and both lists come back as arrays. buildSections
    // filters the sales lines without a null check, so it depends on this.
    const [t] = readTransactions([{ receiptNumber: 'S1', salesRelatedTransactionList: null }, 'junk']);
    expect(t).toEqual({ receiptNumber: 'S1', salesRelatedTransactionList: [], itemCodeList: [] });
    expect(buildSections(readTransactions([{}]))).toEqual([
      expect.objectContaining({ points: 0, isHeader: true, data: [] }),
    ]);
  });

  it('asks for the sales modes and the redemption mode over twelve months', () => {
    const now = new Date(2026, 4, 15, 9, 0);
    // Each mode becomes a ModeFilters parameter of its own, in the order given. The start is a
    // month without a day, twelve months back; the end is the full current day.
    expect(transactionQuery([1, 16, 17, 18], now)).toBe(
      '?ModeFilters=1&ModeFilters=16&ModeFilters=17&ModeFilters=18&MaxResultCount=1000&TransactDateFrom=2025-05&TransactDateTo=2026-05-15',
    );
    expect(transactionQuery([3], now)).toBe(
      '?ModeFilters=3&MaxResultCount=1000&TransactDateFrom=2025-05&TransactDateTo=2026-05-15',
    );
  });
});

describe('the reward-redemption tab', () => {
  // The code list is put in raw and then read by readTransactions, so a code sent as a number,
  // such as 42 below, is handled as it would be in a reply.
  const issued = (itemCodeList: unknown[], receiptNumber: string) =>
    readTransactions([{ ...aTransaction({ transactType: 'REDEMPTION', receiptNumber }), itemCodeList }])[0];

  it('one row a transaction, in the transactions’ order, the first voucher with the count', () => {
    // R2 issued nothing and must give no row. The flatMap drops undefined, which an indexed result
    // may be as far as the type check knows.
    const redemptions = [issued(['EV2'], 'R0'), issued(['EV1', 'EV3', 42], 'R1'), issued([], 'R2')].flatMap(
      (t) => (t ? [t] : []),
    );
    // EV1 comes before EV2 here while their receipts come the other way round, and the rows must
    // follow the receipts. EV9 is in no receipt's list, so it is left out.
    const rows = redemptionEntries(
      [
        aVoucher({ voucherNo: 'EV1', voucherTypeName: 'Coffee' }),
        aVoucher({ voucherNo: 'EV9', voucherTypeName: 'From a promo code' }),
        aVoucher({ voucherNo: 'EV3', voucherTypeName: 'Coffee (second)' }),
        aVoucher({ voucherNo: 'EV2', voucherTypeName: 'Dining', voucherRedemptionValue: '20' }),
        aVoucher({ voucherNo: '42', voucherTypeName: 'Numbered' }),
      ],
      redemptions,
    );
    // R1 counts 3: EV1, EV3 and 42, which matches the voucher numbered '42' only once it has
    // become text, since the comparison is strict. The name is that of EV1, the first of the three
    // among the vouchers.
    expect(rows.map((r) => [r.voucherTypeName, r.qty, r.transaction.receiptNumber])).toEqual([
      ['Dining', 1, 'R0'],
      ['Coffee', 3, 'R1'],
    ]);
  });

  // The first four rows keep the number EV1, which R0 lists, so nothing but the overridden field
  // can drop the voucher. The text 'true' is refused because the flag must be the boolean true.
  it.each<[string, Partial<ReturnType<typeof aVoucher>>]>([
    ['worth nothing', { voucherRedemptionValue: 0 }],
    ['of no readable value', { voucherRedemptionValue: undefined }],
    ['not redeemable', { isRedeemable: false }],
    ['flagged redeemable as text', { isRedeemable: 'true' as unknown as boolean }],
    ['without a number', { voucherNo: '' }],
  ])('a voucher %s is not listed', (_case, overrides) => {
    const redemptions = [issued(['EV1', ''], 'R0')].flatMap((t) => (t ? [t] : []));
    expect(redemptionEntries([aVoucher({ voucherNo: 'EV1', ...overrides })], redemptions)).toEqual([]);
  });
});

describe('the CP$ tab and the points expiry', () => {
  it('lists only earned and redeemed entries, in the reply’s order', () => {
    // autoID is the position in this list, so 0, 2 and 5 show both what was kept and that the
    // order held. Lower-case 'earned' does not count as EARNED.
    const entries = carParkEntries(
      ['EARNED', 'EXPIRED', 'REDEEMED', 'earned', 'ADJUSTED', 'EARNED'].map((mode, autoID) =>
        aCarParkTransaction({ mode, autoID }),
      ),
    );
    expect(entries.map((e) => e.autoID)).toEqual([0, 2, 5]);
  });

  it('lists every bucket soonest first, equal dates in the card’s order, unreadable dates last', () => {
    const list = pointsExpiryList(
      aCard({
        rewardCycleLists: [
          { pointsBALValue: 850, pointsExpiringDate: '2026-12-31T00:00:00' },
          { pointsBALValue: 0, pointsExpiringDate: '2026-09-30T00:00:00' },
          { pointsBALValue: 120, pointsExpiringDate: 'soon' },
          { pointsBALValue: 1200, pointsExpiringDate: '2026-09-30T00:00:00' },
          { pointsExpiringDate: '2024-12-31T00:00:00' } as never,
        ],
      }),
    );
    // key is the bucket's position on the card, so 1 before 3 shows that the shared date kept the
    // card's order. A bucket of 0 points is still listed, and one without a value counts 0. An
    // unreadable date leaves nothing after the colon.
    expect(list).toEqual([
      { key: 4, textcontent: '0 Points expiring on: 31 Dec 2024' },
      { key: 1, textcontent: '0 Points expiring on: 30 Sep 2026' },
      { key: 3, textcontent: '1200 Points expiring on: 30 Sep 2026' },
      { key: 0, textcontent: '850 Points expiring on: 31 Dec 2026' },
      { key: 2, textcontent: '120 Points expiring on: ' },
    ]);
  });

  it('a card without buckets gives an empty list', () => {
    // A card whose bucket list is missing and no card at all must both give an empty list, not an
    // error.
    expect(pointsExpiryList(aCard({ rewardCycleLists: undefined as never }))).toEqual([]);
    expect(pointsExpiryList(null)).toEqual([]);
  });
});
