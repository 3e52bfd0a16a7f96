/*
 * Turns hand-written, relative-dated fixtures into the transaction and voucher records a seed
 * member starts with. The fixtures are keyed by member number, and the two exported functions look
 * up a member's entry and map each row through a builder that fills in omitted fields and turns
 * day or month counts into date text. Both take the same `today`, so a redemption and the vouchers
 * it lists get matching dates. Nothing is stored between calls.
 */
import type { Dayjs } from 'dayjs';

import { REWARD_IDS } from './content';
import type { SalesRelatedTransaction, Transaction, Voucher } from '../membership/records';

// The members' purchases, bonuses and redemptions, and the e-vouchers the redemptions issued. Every
// date is counted back from today.

/** The kinds of transaction the membership server files, by mode number. */
export const TRANSACTION_MODES = {
  sales: 1,
  expiry: 2,
  redemption: 3,
  adjustment: 16,
  birthdayBonus: 17,
  welcomeBonus: 18,
} as const;

/** A transaction as the server keeps it: the record and the mode it is filed under. */
export type StoredTransaction = { mode: number; record: Transaction };

/**
 * The list name also shapes the record: `voucher` picks the expiry date and the used date from it.
 */
export type VoucherListName = 'active' | 'redeemed' | 'expired';

/** A voucher and the wallet list it stands in. */
export type StoredVoucher = { list: VoucherListName; record: Voucher };

/**
 * Carries no zone offset, so the text is wall-clock time. It equals `SERVER_DATE_FORMAT` in
 * members.ts, which imports this module; keep the two the same.
 */
const FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/**
 * One shape serves receipt lines, which give an outlet and amount, and bonus lines, which give
 * points. `transaction` fills whatever is left out with 0 or an empty outlet name.
 */
type Line = { type: string; outlet?: string; amount?: number; points?: number };

type TransactionFixture = {
  mode: number;
  type: string;
  receipt: string;
  /**
   * Give either this or `monthsAgo`. If both are set, `monthsAgo` wins; with neither, the row is
   * dated today.
   */
  daysAgo?: number;
  monthsAgo?: number;
  /**
   * For a sale this equals the sum of its receipt lines, for example 800 + 434.5 + 0 = 1234.5.
   * Nothing checks it, so change both together.
   */
  amount?: number;
  /** Some servers send the points as text. */
  points: number | string;
  /**
   * Left out, it becomes null in the record. A voided row keeps its amount and points.
   */
  voidBy?: string;
  /** null: the server sends no list. */
  lines?: Line[] | null;
  /**
   * Voucher numbers this redemption issued, sent as `itemCodeList`. Each must match a `no` among
   * the same member's vouchers; no code verifies the link.
   */
  vouchers?: string[];
};

type VoucherFixture = {
  no: string;
  reward: string;
  name: string;
  list: VoucherListName;
  /**
   * For a voucher listed by a redemption, this must equal that row's `daysAgo`: EV100101 and
   * RD1001-0001 both say 8.
   */
  issuedDaysAgo: number;
  /**
   * True in every fixture, the redeemed and expired ones included, so it does not tell a voucher's
   * state; `list` does.
   */
  isRedeemable: boolean;
  value: number;
  usedAt?: string;
};

/**
 * Used for receipt lines and for `usedAt`, so an outlet is spelled the same in the history and in
 * the wallet.
 */
const OUTLETS = {
  atelier: 'Atelier Nord #01-12',
  noodles: 'Noodle Lane #03-05',
  circuit: 'Circuit House #02-20',
  kopi: 'Kopi & Crumbs #01-03',
  cinema: 'Velmora Cinemas #04-01',
} as const;

/** The outlet of the member's gift-with-purchase receipt, which the history leaves out. */
export const GIFT_COUNTER = 'Concierge Gift Counter';

/**
 * `SALES` and `REDEMPTION` label whole transactions, while `RECEIPT` and `BONUS` label the lines
 * inside one. The fields are plain strings, so the compiler would not catch a mix-up.
 */
const SALES = 'SALES';
const RECEIPT = 'RECEIPT';
const BONUS = 'ADDITIONAL REWARDS';
const REDEMPTION = 'REDEMPTION';

/**
 * Rows are written newest first and are served in that order, as nothing sorts them. A member
 * without an entry simply has no history.
 */
const FIXTURES: Record<number, { transactions: TransactionFixture[]; vouchers: VoucherFixture[] }> = {
  // Premier: every kind of row.
  1001: {
    transactions: [
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'S1001-0001',
        daysAgo: 5,
        amount: 1234.5,
        points: 120,
        lines: [
          { type: RECEIPT, outlet: OUTLETS.atelier, amount: 800 },
          { type: RECEIPT, outlet: OUTLETS.noodles, amount: 434.5 },
          { type: RECEIPT, outlet: OUTLETS.circuit, amount: 0 },
          { type: BONUS, points: 10 },
        ],
      },
      {
        mode: TRANSACTION_MODES.redemption,
        type: REDEMPTION,
        receipt: 'RD1001-0001',
        daysAgo: 8,
        points: 500,
        vouchers: ['EV100101', 'EV100102'],
      },
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'S1001-0002',
        daysAgo: 12,
        amount: 56,
        points: 56,
        voidBy: 'CSO-114',
        lines: [{ type: RECEIPT, outlet: OUTLETS.kopi, amount: 56 }],
      },
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'GWP_1001-0003',
        daysAgo: 20,
        amount: 0,
        points: 0,
        lines: [{ type: RECEIPT, outlet: GIFT_COUNTER, amount: 0 }],
      },
      // Filed under a mode the history does not ask for.
      {
        mode: TRANSACTION_MODES.expiry,
        type: 'POINTS EXPIRY',
        receipt: 'X1001-0001',
        daysAgo: 30,
        points: -40,
      },
      {
        mode: TRANSACTION_MODES.redemption,
        type: REDEMPTION,
        receipt: 'RD1001-0002',
        daysAgo: 35,
        points: 1000,
        vouchers: ['EV100103'],
      },
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'S1001-0004',
        daysAgo: 40,
        amount: 100,
        points: '100',
        lines: [
          { type: RECEIPT, outlet: OUTLETS.atelier, amount: 100 },
          { type: BONUS, points: 10 },
          { type: BONUS, points: 5 },
        ],
      },
      {
        mode: TRANSACTION_MODES.redemption,
        type: REDEMPTION,
        receipt: 'RD1001-0003',
        daysAgo: 50,
        points: 0,
        vouchers: ['EV100104'],
      },
      {
        mode: TRANSACTION_MODES.birthdayBonus,
        type: 'BIRTHDAY BONUS',
        receipt: 'B1001-0001',
        daysAgo: 70,
        points: 200,
        lines: [],
      },
      {
        mode: TRANSACTION_MODES.redemption,
        type: REDEMPTION,
        receipt: 'RD1001-0004',
        daysAgo: 90,
        points: 800,
        voidBy: 'CSO-207',
        vouchers: ['EV100105'],
      },
      {
        mode: TRANSACTION_MODES.adjustment,
        type: 'POINTS ADJUSTMENT',
        receipt: 'A1001-0001',
        daysAgo: 100,
        points: -15,
        lines: null,
      },
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'S1001-0007',
        monthsAgo: 11,
        amount: 75.9,
        points: 75,
        lines: [
          { type: RECEIPT, outlet: OUTLETS.noodles, amount: 45.9 },
          { type: RECEIPT, outlet: OUTLETS.cinema, amount: 30 },
        ],
      },
      // Before the app's twelve-month window.
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'S1001-0008',
        monthsAgo: 13,
        amount: 20,
        points: 20,
        lines: [{ type: RECEIPT, outlet: OUTLETS.kopi, amount: 20 }],
      },
    ],
    vouchers: [
      {
        no: 'EV100101',
        reward: REWARD_IDS.coffee,
        name: '$5 Kopi & Crumbs Voucher',
        list: 'active',
        issuedDaysAgo: 8,
        isRedeemable: true,
        value: 5,
      },
      {
        no: 'EV100102',
        reward: REWARD_IDS.coffee,
        name: '$5 Kopi & Crumbs Voucher',
        list: 'active',
        issuedDaysAgo: 8,
        isRedeemable: true,
        value: 5,
      },
      {
        no: 'EV100103',
        reward: REWARD_IDS.dining,
        name: '$20 Dining Voucher',
        list: 'redeemed',
        issuedDaysAgo: 35,
        isRedeemable: true,
        value: 20,
        usedAt: OUTLETS.noodles,
      },
      // A free voucher: worth nothing, so no redemption row.
      {
        no: 'EV100104',
        reward: REWARD_IDS.dealBakery,
        name: 'Bakery Bundle Deal',
        list: 'active',
        issuedDaysAgo: 50,
        isRedeemable: true,
        value: 0,
      },
      {
        no: 'EV100105',
        reward: REWARD_IDS.movie,
        name: 'Two Movie Tickets',
        list: 'expired',
        issuedDaysAgo: 90,
        isRedeemable: true,
        value: 24,
      },
      // From a promo code: no redemption issued it.
      {
        no: 'EV100106',
        reward: REWARD_IDS.spa,
        name: '$30 Spa Treat',
        list: 'active',
        issuedDaysAgo: 15,
        isRedeemable: true,
        value: 30,
      },
    ],
  },
  // Prestige: a short history.
  1002: {
    transactions: [
      {
        mode: TRANSACTION_MODES.sales,
        type: SALES,
        receipt: 'S1002-0001',
        daysAgo: 2,
        amount: 350,
        points: 700,
        lines: [{ type: RECEIPT, outlet: OUTLETS.circuit, amount: 350 }],
      },
      {
        mode: TRANSACTION_MODES.redemption,
        type: REDEMPTION,
        receipt: 'RD1002-0001',
        daysAgo: 14,
        points: 800,
        vouchers: ['EV100201'],
      },
      {
        mode: TRANSACTION_MODES.welcomeBonus,
        type: 'WELCOME BONUS',
        receipt: 'B1002-0001',
        monthsAgo: 6,
        points: 500,
      },
    ],
    vouchers: [
      {
        no: 'EV100201',
        reward: REWARD_IDS.movie,
        name: 'Two Movie Tickets',
        list: 'active',
        issuedDaysAgo: 14,
        isRedeemable: true,
        value: 24,
      },
    ],
  },
};

function when(today: Dayjs, f: { daysAgo?: number; monthsAgo?: number }): Dayjs {
  // Tests for undefined, so a `monthsAgo` of 0 still counts as given. Month steps follow the
  // calendar and clamp to the month's last day: 13 months before 31 March 2026 is 28 February
  // 2025.
  const day =
    f.monthsAgo === undefined ? today.subtract(f.daysAgo ?? 0, 'day') : today.subtract(f.monthsAgo, 'month');
  // Only hour and minute are set; the seconds come from `today`, which `seedMembers` passes as the
  // start of the day, giving 14:05:00.
  return day.hour(14).minute(5);
}

function transaction(today: Dayjs, memberNo: number, f: TransactionFixture, i: number): StoredTransaction {
  const at = when(today, f).format(FORMAT);
  // Null stays null, while an omitted list becomes an empty one, so clients meet both forms. Keys
  // are built from positions counted from 1: the second line of member 1001's first transaction is
  // `1001-1-2`. Inserting a row therefore shifts the keys of the rows after it.
  const lines: SalesRelatedTransaction[] | null =
    f.lines === null
      ? null
      : (f.lines ?? []).map((line, j) => ({
          transactType: line.type,
          points: line.points ?? 0,
          transactOutletName: line.outlet ?? '',
          transactDate: at,
          spendingAmt: line.amount ?? 0,
          key: `${memberNo}-${i + 1}-${j + 1}`,
        }));
  // `points` passes through unconverted, so the text '100' stays text. The mode stands beside the
  // record, not in it.
  return {
    mode: f.mode,
    record: {
      receiptNumber: f.receipt,
      points: f.points,
      transactType: f.type,
      transactDate: at,
      spendingAmt: f.amount ?? 0,
      voidBy: f.voidBy ?? null,
      salesRelatedTransactionList: lines,
      itemCodeList: f.vouchers ?? [],
    },
  };
}

function voucher(today: Dayjs, f: VoucherFixture): StoredVoucher {
  // Same time of day as in `when`, so the issue date equals the `transactDate` of the redemption.
  const issued = today.subtract(f.issuedDaysAgo, 'day').hour(14).minute(5);
  // An expired voucher ended five days ago however old it is, so its `issuedDaysAgo` must be above
  // 5. Others run six months from issue, so an active one must be younger than that to be still
  // valid.
  const validTo = f.list === 'expired' ? today.subtract(5, 'day') : issued.add(6, 'month');
  // A redeemed voucher is marked used three days after issue: EV100103, issued 35 days ago, was
  // used 32 days ago. An `issuedDaysAgo` below 3 would put the use in the future.
  return {
    list: f.list,
    record: {
      voucherNo: f.no,
      voucherTypeCode: f.reward,
      voucherTypeName: f.name,
      type: 'rewards',
      voucherIssuedOn: issued.format(FORMAT),
      validTo: validTo.startOf('day').format(FORMAT),
      voucherUsedOn: f.list === 'redeemed' ? issued.add(3, 'day').format(FORMAT) : null,
      redeemedOutletName: f.usedAt ?? null,
      isRedeemable: f.isRedeemable,
      voucherRedemptionValue: f.value,
    },
  };
}

export function transactionsFor(today: Dayjs, memberNo: number): StoredTransaction[] {
  // The optional chaining matters although the `Record` type promises an entry: members such as
  // 1003 have none and get an empty array.
  return (FIXTURES[memberNo]?.transactions ?? []).map((f, i) => transaction(today, memberNo, f, i));
}

export function vouchersFor(today: Dayjs, memberNo: number): StoredVoucher[] {
  // Yields only the vouchers listed here; `build` in members.ts appends those from `seedVouchers`
  // after them.
  return (FIXTURES[memberNo]?.vouchers ?? []).map((f) => voucher(today, f));
}
