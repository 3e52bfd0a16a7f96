/*
 * Renders single history rows and compares what they draw with exact expectations. Transactions go
 * through buildSections first, so the purchase rows are tested with sections shaped by the real
 * model and not by hand. A first table pins the texts and whether the points are struck; the later
 * cases pin colours, the width of the strike and the choice of arrow.
 */
import { render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Resources } from '../../res';
import type { Transaction } from '../../services/transactions';
import { aCarParkTransaction, aSalesLine, aTransaction, aVoucher } from '../../testing/fixtures';
import { buildSections, type TransactionSection } from './historyModel';
import {
  CarParkHistoryHeader,
  CarParkHistoryItem,
  RedemptionHistoryItem,
  TransactionHistoryItem,
  TransactionReceiptList,
} from './HistoryRows';

const { colors, resize } = Resources;

/** Every text the row draws, in order. */
function textsOf(result: RenderResult): string[] {
  // Collects strings depth first from the rendered JSON tree. Arrays and elements are descended
  // into, while a null, such as the children of an empty view, adds nothing, so the result keeps
  // the drawing order.
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(result.toJSON());
  return out;
}

const section = (t: Partial<Transaction>): TransactionSection => {
  // Only the first section is taken, as one transaction goes in. The check below turns an empty
  // result into a clear failure instead of passing undefined on to a row.
  const [built] = buildSections([aTransaction(t)]);
  if (!built) throw new Error('no section');
  return built;
};

const DATE = '2026-05-03T14:05:00';
/**
 * The amounts add up to the sale used below: 800 + 434.5 + 0 = 1234.5. The zero receipt is there
 * to show that the open list leaves it out, giving two receipts from three.
 */
const receipts = [
  aSalesLine({ transactOutletName: 'Atelier Nord', spendingAmt: 800 }),
  aSalesLine({ transactOutletName: 'Noodle Lane', spendingAmt: 434.5 }),
  aSalesLine({ transactOutletName: 'Circuit House', spendingAmt: 0 }),
];

// Each case holds a title, the row, its complete texts in order, and whether the points are
// struck. The car park cases also pin the sign rules: a credit of 5 shows 12.5 points, a debit of
// 3 shows a dash with -3.00, and 0 shows 0 with 0.00. The credit is dated half past midnight and
// must still read 31/07/2024.
describe('row texts', () => {
  it.each<[string, ReactElement, string[], boolean]>([
    [
      'a voided one-receipt sale: the receipt, "Voided", struck points',
      <TransactionHistoryItem
        section={section({
          spendingAmt: 1234.5,
          voidBy: 'CSO-1',
          salesRelatedTransactionList: [aSalesLine({ spendingAmt: 1234.5 })],
        })}
        isActive={false}
      />,
      ['Atelier Nord #01-12', '03 May 2026', '$1,234.50', 'Voided', '120', 'Point(s)'],
      true,
    ],
    [
      'the same sale standing: "Approved", points unstruck',
      <TransactionHistoryItem
        section={section({
          spendingAmt: 1234.5,
          salesRelatedTransactionList: [aSalesLine({ spendingAmt: 1234.5 })],
        })}
        isActive={false}
      />,
      ['Atelier Nord #01-12', '03 May 2026', '$1,234.50', 'Approved', '120', 'Point(s)'],
      false,
    ],
    [
      'a sale of three receipts: the purchase, its amount and status',
      <TransactionHistoryItem
        section={section({ spendingAmt: 1234.5, salesRelatedTransactionList: receipts })}
        isActive={false}
      />,
      ['03 May 2026', '$1,234.50', 'Approved', '120', 'Point(s)'],
      false,
    ],
    [
      'a bonus: its type and date, no amount and no status',
      <TransactionHistoryItem
        section={section({ transactType: 'BIRTHDAY BONUS', points: 200, salesRelatedTransactionList: [] })}
        isActive={false}
      />,
      ['BIRTHDAY BONUS', '03 May 2026', '200', 'Point(s)'],
      false,
    ],
    [
      'a line without points, amount or date: zeros, and no date line',
      <TransactionHistoryItem
        section={section({
          points: undefined,
          spendingAmt: undefined,
          transactDate: 'yesterday',
          salesRelatedTransactionList: [
            aSalesLine({ spendingAmt: undefined, transactDate: undefined, points: undefined }),
          ],
        })}
        isActive={false}
      />,
      ['Atelier Nord #01-12', '$0.00', 'Approved', '0', 'Point(s)'],
      false,
    ],
    [
      'an open receipt list: the receipts that moved money',
      <TransactionReceiptList item={section({ salesRelatedTransactionList: receipts })} />,
      ['Atelier Nord', '03 May 2026', '$800.00', 'Noodle Lane', '03 May 2026', '$434.50'],
      false,
    ],
    [
      'a redemption of two vouchers: Quantity: 2',
      <RedemptionHistoryItem
        dataRedemption={{
          ...aVoucher(),
          transaction: aTransaction({ points: 500, transactDate: DATE }),
          qty: 2,
        }}
      />,
      ['$5 Kopi & Crumbs Voucher', '03 May 2026', 'Quantity: 2', '500', 'Points'],
      false,
    ],
    [
      'a redemption of one voucher, voided: no quantity, "Voided", points not struck',
      <RedemptionHistoryItem
        dataRedemption={{
          ...aVoucher(),
          transaction: aTransaction({ points: 800, voidBy: 'CSO-2' }),
          qty: 1,
        }}
      />,
      ['$5 Kopi & Crumbs Voucher', '03 May 2026', 'Voided', '800', 'Points'],
      false,
    ],
    [
      'a redemption without qty',
      <RedemptionHistoryItem
        dataRedemption={{ ...aVoucher(), transaction: aTransaction({ points: 250 }) }}
      />,
      ['$5 Kopi & Crumbs Voucher', '03 May 2026', '250', 'Points'],
      false,
    ],
    [
      'the CP$ header',
      <CarParkHistoryHeader item={['Date', 'Points', 'CP($)']} />,
      ['Date', 'Points', 'CP($)'],
      false,
    ],
    [
      'a CP$ credit of 5',
      <CarParkHistoryItem item={aCarParkTransaction({ value: 5, transactDate: '2024-07-31T00:30:00' })} />,
      ['31/07/2024', '12.5', '5.00'],
      false,
    ],
    [
      'a CP$ debit of 3',
      <CarParkHistoryItem item={aCarParkTransaction({ value: -3 })} />,
      ['03/05/2026', '-', '-3.00'],
      false,
    ],
    [
      'a CP$ entry of 0 with an unreadable date',
      <CarParkHistoryItem item={aCarParkTransaction({ value: 0, transactDate: 'Invalid Date' })} />,
      ['0', '0.00'],
      false,
    ],
  ])('%s', (_case, row, shown, struck) => {
    const result = render(row);
    // The whole list is compared, so an extra text, such as a status on a bonus, fails as surely
    // as a missing one.
    expect(textsOf(result)).toEqual(shown);
    // The strike is a view without text, so textsOf cannot see it and it needs its own check.
    expect(screen.queryByTestId('history-points-struck') !== null).toBe(struck);
    // Joining the texts catches a badly formatted value anywhere in the row, also as part of a
    // longer text.
    expect(textsOf(result).join(' ')).not.toMatch(/NaN|Invalid Date|undefined|null/);
  });
});

describe('how a purchase row looks', () => {
  it('a voided sale is "Voided" in grey with a line of 105 units through 120 points', () => {
    render(<TransactionHistoryItem section={section({ voidBy: 'CSO-1' })} isActive={false} />);
    // Flattening merges the style array with later entries winning, so this reads the colour that
    // is really drawn: the voided grey over the black of the base line style.
    expect(StyleSheet.flatten(screen.getByTestId('history-status').props.style).color).toBe(
      colors.textPrestige,
    );
    // The expected width goes through resize as the row's own does, so the check does not depend
    // on the size of the test screen.
    expect(StyleSheet.flatten(screen.getByTestId('history-points-struck').props.style).width).toBe(
      resize(105),
    );
  });

  it('"Approved" is black', () => {
    render(<TransactionHistoryItem section={section({})} isActive={false} />);
    // The same base style without the voided entry, so the black of the line style remains.
    expect(StyleSheet.flatten(screen.getByTestId('history-status').props.style).color).toBe(colors.baseBlack);
  });

  // A null arrow means that neither picture may appear. The last case has several receipts but is
  // not a sale, which shows that receipts alone do not bring an arrow.
  it.each<[string, Partial<Transaction>, boolean, string | null]>([
    ['a closed sale of receipts', { salesRelatedTransactionList: receipts }, false, 'history-arrow-closed'],
    ['an open sale of receipts', { salesRelatedTransactionList: receipts }, true, 'history-arrow-open'],
    ['a one-receipt sale', {}, false, null],
    [
      'a non-sale with receipts',
      { transactType: 'ADJUSTMENT', salesRelatedTransactionList: receipts },
      false,
      null,
    ],
  ])('%s: arrow %p', (_case, t, isActive, arrow) => {
    render(<TransactionHistoryItem section={section(t)} isActive={isActive} />);
    // Both ids are checked in every case, so an open arrow also proves that the closed one is
    // gone. With null neither id equals the expected value, and both must be absent.
    for (const id of ['history-arrow-open', 'history-arrow-closed']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === arrow);
    }
  });
});
