import express, { type Router } from 'express';
import type { Dayjs } from 'dayjs';

import { failure, ok } from '../envelope';
import { SERVER_DATE_FORMAT } from '../seed/members';
import { TRANSACTION_MODES, type StoredTransaction, type StoredVoucher } from '../seed/history';
import type { CarParkTransaction, InAppMessage } from './records';

/** The member lists a size switch can grow: the e-wallet's new vouchers, the inbox, the purchases, the CP$ history. */
export const MEMBER_LISTS = ['vouchers', 'messages', 'transactions', 'carParkHistory'] as const;
export type MemberList = (typeof MEMBER_LISTS)[number];

/** The app asks for up to 1000 records of each list. */
export const MAX_MEMBER_LIST_SIZE = 1000;

/** Every copy's id starts so, which tells a copy from a seeded record. */
export const BULK_MARK = 'BULK';
export const BULK_BLAST_BASE = 900000;
/** CP$ entries have numbered ids: the copies take theirs below the seeded ones (member number × 1000). */
export const BULK_CAR_PARK_BASE = 900000;

export function isBulkCarParkEntry(entry: Pick<CarParkTransaction, 'autoID'>): boolean {
  return entry.autoID > BULK_CAR_PARK_BASE && entry.autoID <= BULK_CAR_PARK_BASE + MAX_MEMBER_LIST_SIZE;
}

const numbered = (n: number) => String(n).padStart(4, '0');
/** Copy n is n minutes older than the one before: the copies list first, newest first, in number order. */
const stamp = (now: Dayjs, n: number) => now.subtract(n, 'minute').format(SERVER_DATE_FORMAT);

/** Copy n of the new e-vouchers, with the redemption that issued it (both lists grow together). */
export function bulkVoucher(
  now: Dayjs,
  n: number,
): { voucher: StoredVoucher; transaction: StoredTransaction } {
  const voucherNo = `${BULK_MARK}EV${numbered(n)}`;
  const issued = stamp(now, n);
  return {
    voucher: {
      list: 'active',
      record: {
        voucherNo,
        voucherTypeCode: `${BULK_MARK}-REWARD-${numbered(n)}`,
        voucherTypeName: `Voucher No. ${numbered(n)}`,
        type: 'rewards',
        voucherIssuedOn: issued,
        validTo: now.add(6, 'month').startOf('day').format(SERVER_DATE_FORMAT),
        voucherUsedOn: null,
        redeemedOutletName: null,
        isRedeemable: true,
        voucherRedemptionValue: 10,
      },
    },
    transaction: {
      mode: TRANSACTION_MODES.redemption,
      record: {
        receiptNumber: `${BULK_MARK}RD${numbered(n)}`,
        transactType: 'REDEMPTION',
        transactDate: issued,
        points: -100,
        spendingAmt: 0,
        voidBy: null,
        salesRelatedTransactionList: [],
        itemCodeList: [voucherNo],
      },
    },
  };
}

export function bulkMessage(now: Dayjs, n: number): InAppMessage {
  return {
    blastID: BULK_BLAST_BASE + n,
    blastHeaderID: BULK_BLAST_BASE + n,
    inAppSubject: `Message No. ${numbered(n)}`,
    inAppDescription: `What is new this week, part ${n}.`,
    inAppMessage: `<p>What is new this week, part ${n}.</p>`,
    readStatus: n % 2,
    sentDate: stamp(now, n),
  };
}

/** Copy n of the purchases: one receipt at one outlet. */
export function bulkPurchase(now: Dayjs, n: number): StoredTransaction {
  const at = stamp(now, n);
  const amount = 10 + (n % 40);
  return {
    mode: TRANSACTION_MODES.sales,
    record: {
      receiptNumber: `${BULK_MARK}S${numbered(n)}`,
      transactType: 'SALES',
      transactDate: at,
      points: amount * 2,
      spendingAmt: amount,
      voidBy: null,
      salesRelatedTransactionList: [
        {
          transactType: 'RECEIPT',
          points: 0,
          transactOutletName: `Outlet No. ${numbered(n)}`,
          transactDate: at,
          spendingAmt: amount,
          key: `${BULK_MARK}-${n}`,
        },
      ],
      itemCodeList: [],
    },
  };
}

/** Copy n of the CP$ history: earned and redeemed in turn, the two modes the history lists. */
export function bulkCarParkEntry(now: Dayjs, n: number): CarParkTransaction {
  const earned = n % 2 === 1;
  return {
    autoID: BULK_CAR_PARK_BASE + n,
    mode: earned ? 'EARNED' : 'REDEEMED',
    transactDate: stamp(now, n),
    value: earned ? 1 + (n % 10) : -(1 + (n % 5)) / 2,
  };
}

/**
 * Under /__control (on the membership stand-ins):
 *   POST /membership/vouchers       `{ memberID, size }`: that many new e-vouchers, each with its redemption
 *   POST /membership/messages       `{ memberID, size }`: that many inbox messages
 *   POST /membership/transactions   `{ memberID, size }`: that many purchases
 *   POST /membership/carParkHistory `{ memberID, size }`: that many entries in the CP$ history
 * Each counts the member's seeded records in and answers `{ size }`; a reset takes the copies away.
 */
/** What the size routes need of the member store (the store itself builds its lists from this module). */
interface ResizableMemberLists {
  resizeMemberList(memberID: string, list: MemberList, size: number): number | undefined;
}

export function addListSizeRoutes(router: Router, store: ResizableMemberLists): void {
  for (const list of MEMBER_LISTS) {
    router.post(`/membership/${list}`, express.json(), (req, res) => {
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      const { memberID, size } = body;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_MEMBER_LIST_SIZE) {
        res.status(400).json(failure(`size must be a whole number from 0 to ${MAX_MEMBER_LIST_SIZE}.`));
        return;
      }
      const grown = typeof memberID === 'string' ? store.resizeMemberList(memberID, list, size) : undefined;
      if (grown === undefined) {
        res.status(400).json(failure('memberID must name a member.'));
        return;
      }
      res.json(ok({ size: grown }));
    });
  }
}
