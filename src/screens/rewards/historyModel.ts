import type { PopupListItem } from '../../navigation/params';
import type { MemberCard } from '../../services/api';
import { amountOf, CP_PER_POINT, formatCents, type CarParkTransaction } from '../../services/carPark';
import { numberWithCommas } from '../../services/format';
import type { SalesRelatedTransaction, Transaction } from '../../services/transactions';
import type { Voucher } from '../../services/wallet';

// What the history rows show, built from the server's records. Every number the server may leave out or
// send as text counts 0 when it does not read, and a date that does not read is drawn empty.

export const RECEIPT = 'RECEIPT';
export const ADDITIONAL_REWARDS = 'ADDITIONAL REWARDS';
export const SALES = 'SALES';
const GIFT_WITH_PURCHASE = 'GWP_';
const SHOWN_CP_MODES: readonly string[] = ['EARNED', 'REDEEMED'];

/** One purchase of the transaction tab. */
export interface TransactionSection {
  /** The transaction's position in the reply. */
  key: number;
  transaction: Transaction;
  data: SalesRelatedTransaction[];
  /** The transaction's points plus those of its bonus lines. */
  points: number;
  /** At most one receipt line: no receipt list to open. */
  isHeader: boolean;
}

/** One reward redemption: the first voucher a transaction issued, and how many it issued. */
export type RedemptionHistoryEntry = Voucher & { transaction: Transaction; qty?: number };

/** A number or numeric text; anything else counts 0. */
export const numberOf = amountOf;

// ---- Formats ---------------------------------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "$" and the amount with two decimals, its whole part grouped by threes: 1234.5 gives "$1,234.50". */
export function formatAmount(value: unknown): string {
  return `$${numberWithCommas(formatCents(Math.round(numberOf(value) * 100))) ?? ''}`;
}

/** The whole-number part: 2.7 gives "2", -15 gives "-15". */
export function formatPoints(value: unknown): string {
  return String(Math.trunc(numberOf(value)));
}

/** How wide the line through voided points is: 60 units and 15 for each character of the points. */
export function struckLineWidth(points: unknown): number {
  return 60 + 15 * formatPoints(points).length;
}

export const isVoided = (t: Pick<Transaction, 'voidBy'>): boolean =>
  typeof t.voidBy === 'string' ? t.voidBy.trim() !== '' : t.voidBy !== undefined && t.voidBy !== null;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The local calendar day of an ISO date and time text: as written when it names no zone, moved into the
 * phone's zone when it does. Null when the text is no such date, or names a day that does not exist.
 */
export function localDayOf(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return null;
  if (m[7] === undefined) return { year, month, day };
  const instant = new Date(text.trim());
  if (Number.isNaN(instant.getTime())) return null;
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** "DD MMM YYYY" of a purchase or redemption date; empty when the date does not read. */
export function formatHistoryDate(text: unknown): string {
  const d = localDayOf(text);
  return d ? `${two(d.day)} ${MONTHS[d.month - 1]} ${d.year}` : '';
}

/** Sort key of a date: its day as "YYYY-MM-DD", null when it does not read. */
function dayKey(text: unknown): string | null {
  const d = localDayOf(text);
  return d ? `${d.year}-${two(d.month)}-${two(d.day)}` : null;
}

/** The CP$ row's date: the part before "T" as "DD/MM/YYYY"; empty when it does not read. */
export function formatCarParkDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const d = localDayOf(text.split('T')[0]);
  return d ? `${two(d.day)}/${two(d.month)}/${d.year}` : '';
}

/** The points a CP$ credit stands for, to three decimals without trailing zeros; "-" for a debit. */
export function carParkPoints(value: unknown): string {
  const cp = numberOf(value);
  if (cp < 0) return '-';
  return String(Math.round((cp / CP_PER_POINT) * 1000) / 1000);
}

/** CP$ with two decimals, a debit keeping its sign: -2.5 gives "-2.50". */
export function carParkValue(value: unknown): string {
  return formatCents(Math.round(numberOf(value) * 100));
}

// ---- Lists -----------------------------------------------------------------------------------------------

const isType = (line: { transactType?: unknown }, type: string) => line.transactType === type;

/** The sections of the transaction tab, in the reply's order; gift-with-purchase receipts are left out. */
export function buildSections(transactions: readonly Transaction[]): TransactionSection[] {
  return transactions.flatMap((transaction, key): TransactionSection[] => {
    const receiptNumber = transaction.receiptNumber;
    if (typeof receiptNumber === 'string' && receiptNumber.includes(GIFT_WITH_PURCHASE)) return [];
    const data = transaction.salesRelatedTransactionList;
    const bonus = data
      .filter((line) => isType(line, ADDITIONAL_REWARDS))
      .reduce((sum, line) => sum + numberOf(line.points), 0);
    const receipts = data.filter((line) => isType(line, RECEIPT)).length;
    return [
      { key, transaction, data, points: numberOf(transaction.points) + bonus, isHeader: receipts <= 1 },
    ];
  });
}

/** How a section is drawn: the one receipt in the purchase's own row, or the purchase as a header. */
export function sectionForm(section: TransactionSection): 'receipt' | 'header' {
  // A single-receipt purchase without its receipt line (bonus lines only) would draw nothing as a
  // receipt; it shows as a header instead.
  return section.isHeader && section.data.some((line) => isType(line, RECEIPT)) ? 'receipt' : 'header';
}

/** The lines of an open receipt list: every line that moved money. */
export function receiptLines(section: TransactionSection): SalesRelatedTransaction[] {
  return section.data.filter((line) => numberOf(line.spendingAmt) !== 0);
}

const voucherNoOf = (v: Voucher): string | null =>
  typeof v.voucherNo === 'string' && v.voucherNo !== ''
    ? v.voucherNo
    : typeof v.voucherNo === 'number'
      ? String(v.voucherNo)
      : null;

/**
 * One entry a redemption transaction, in the order of the transactions: the redeemable vouchers of some
 * value, each matched with the transaction that lists its number; vouchers no transaction issued are
 * left out.
 */
export function redemptionEntries(
  vouchers: readonly Voucher[],
  redemptions: readonly Transaction[],
): RedemptionHistoryEntry[] {
  const byTransaction = new Map<number, Voucher[]>();
  for (const voucher of vouchers) {
    if (voucher.isRedeemable !== true || !(numberOf(voucher.voucherRedemptionValue) > 0)) continue;
    const no = voucherNoOf(voucher);
    if (no === null) continue;
    const position = redemptions.findIndex((t) => t.itemCodeList.includes(no));
    if (position < 0) continue;
    byTransaction.set(position, [...(byTransaction.get(position) ?? []), voucher]);
  }
  return [...byTransaction.entries()]
    .sort(([a], [b]) => a - b)
    .map(([position, issued]) => ({
      ...(issued[0] as Voucher),
      transaction: redemptions[position] as Transaction,
      qty: issued.length,
    }));
}

export function carParkEntries(items: readonly CarParkTransaction[]): CarParkTransaction[] {
  return items.filter((item) => SHOWN_CP_MODES.includes(item.mode));
}

/** The card's point buckets, soonest expiry first (equal dates in the card's order, unreadable last). */
export function pointsExpiryList(
  card: Pick<MemberCard, 'rewardCycleLists'> | null | undefined,
): PopupListItem[] {
  const buckets: unknown[] = Array.isArray(card?.rewardCycleLists) ? card.rewardCycleLists : [];
  return buckets
    .map((bucket, position) => {
      const b = bucket !== null && typeof bucket === 'object' ? (bucket as Record<string, unknown>) : {};
      return {
        position,
        day: dayKey(b.pointsExpiringDate),
        item: {
          key: position,
          textcontent: `${String(numberOf(b.pointsBALValue))} Points expiring on: ${formatHistoryDate(b.pointsExpiringDate)}`,
        },
      };
    })
    .sort((a, b) => {
      if (a.day === b.day) return a.position - b.position;
      if (a.day === null) return 1;
      if (b.day === null) return -1;
      return a.day < b.day ? -1 : 1;
    })
    .map(({ item }) => item);
}

/** The points a card shows; 0 when they do not read. */
export function cardPointsOf(card: Partial<MemberCard> | null | undefined): number {
  return numberOf(card?.totalPointsBalance);
}
