import { API } from './api';
import { transactDateWindow } from './carPark';
import { isRecord, recordsOf } from '../lib/records';
import { envelope } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** One line of a transaction: a receipt, bonus points, or another kind of line. */
export interface SalesRelatedTransaction {
  /** "RECEIPT", "ADDITIONAL REWARDS" or another text. */
  transactType?: string | null;
  points?: number | string | null;
  /** The store. */
  transactOutletName?: string | null;
  transactDate?: string | null;
  spendingAmt?: number | string | null;
  key?: string | number | null;
  [key: string]: unknown;
}

/** One entry of the member's transaction list. */
export interface Transaction {
  receiptNumber?: string | null;
  points?: number | string | null;
  /** "SALES", "REDEMPTION" or another kind. */
  transactType?: string | null;
  /** An ISO 8601 date and time. */
  transactDate?: string | null;
  spendingAmt?: number | string | null;
  /** Present and not empty when the transaction was voided. */
  voidBy?: string | null;
  /** Always a list here: the server may leave it out. */
  salesRelatedTransactionList: SalesRelatedTransaction[];
  /** The numbers of the vouchers a redemption issued; always a list here. */
  itemCodeList: string[];
  [key: string]: unknown;
}

export interface TransactionList {
  items: Transaction[];
  totalCount?: number;
  [key: string]: unknown;
}

/** The sales, bonus and adjustment modes of the transaction tab. */
export const SALES_MODES = [1, 16, 17, 18] as const;
/** The mode of reward redemptions. */
export const REDEMPTION_MODES = [3] as const;
export const MAX_RESULT_COUNT = 1000;

/** Voucher numbers as texts; anything but a text or a number is no voucher number. */
function codesOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((code: unknown) =>
    typeof code === 'string'
      ? [code]
      : typeof code === 'number' && Number.isFinite(code)
        ? [String(code)]
        : [],
  );
}

/** Reads the list of a reply: absent lists are empty, entries that are not records are dropped. */
export function readTransactions(list: unknown): Transaction[] {
  return recordsOf(list).map((t) => ({
    ...t,
    salesRelatedTransactionList: recordsOf(t.salesRelatedTransactionList),
    itemCodeList: codesOf(t.itemCodeList),
  }));
}

/** The query of a transaction request; the date window is built when the request is. */
export function transactionQuery(modes: readonly number[], now: Date = new Date()): string {
  const filters = modes.map((m) => `ModeFilters=${m}&`).join('');
  return `?${filters}MaxResultCount=${MAX_RESULT_COUNT}&${transactDateWindow(now)}`;
}

async function getTransactions(
  modes: readonly number[],
  onSuccess: SuccessCallback<TransactionList> | undefined,
  onFailure: FailureCallback | undefined,
): Promise<void> {
  const outcome = await request(
    'get',
    { url: `${API.GET_TRANSACTION}${transactionQuery(modes)}` },
    envelope(({ result }): TransactionList => ({
      ...(isRecord(result) ? result : {}),
      items: readTransactions(isRecord(result) ? result.items : undefined),
    })),
  );
  report(outcome, onSuccess, onFailure);
}

/** Purchases, bonuses and adjustments of the last twelve months. */
export function getTransaction(
  onSuccess?: SuccessCallback<TransactionList>,
  onFailure?: FailureCallback,
): Promise<void> {
  return getTransactions(SALES_MODES, onSuccess, onFailure);
}

/** Reward redemptions of the last twelve months. */
export function getTransactionRedeemption(
  onSuccess?: SuccessCallback<TransactionList>,
  onFailure?: FailureCallback,
): Promise<void> {
  return getTransactions(REDEMPTION_MODES, onSuccess, onFailure);
}
