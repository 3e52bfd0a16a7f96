import dayjs from 'dayjs';
import { API, type ApiResponse } from './api';
import { ApiOrchard } from './ApiOrchard';
import { sendContentQuery, type CmsFailureCallback, type CmsSuccess } from './content';
import { isRecord, recordsOf } from '../lib/records';
import { envelope, resultAsIs, resultField as field } from './replyReaders';
import { report, request, type FailureCallback, type SuccessCallback } from './request';

/** The mall car park's code, sent as both location and code of every balance enquiry. */
export const CAR_PARK_CODE = 'CARPARK-ZDQ';

/** CP$ one point converts into. */
export const CP_PER_POINT = 0.4;

export const MAX_CAR_IUS = 3;
export const IU_LENGTH = 10;

/** One registered car: its in-vehicle unit number and whether it is the member's active IU. */
export interface CarIU {
  iu: string;
  activate: boolean;
}

/**
 * An entry of the IU list whose number cannot be read. It is kept in its place so that an update is
 * never built as if the IU were not there (leaving it out removes it on the server).
 */
export interface UnreadableIU {
  iu: null;
  activate: boolean;
  /** The entry as the server sent it. */
  raw: unknown;
}

export type IUEntry = CarIU | UnreadableIU;

export interface IUListReply {
  /** Always a list here: the server may send null or leave it out. */
  iuLists: IUEntry[];
  [key: string]: unknown;
}

/** The complete list of the member's IUs after an edit; a registered IU left out is removed. */
export interface ActivateIURequest {
  iuList: CarIU[];
}

export interface CarParkBalanceEnquiryRequest {
  iu: string;
  carParkLocation: string;
  carParkCode: string;
}

/** One CP$ expiry bucket; the expiry is an ISO date-time whose part before "T" is the date. */
export interface RebateBalanceInfo {
  carParkRebateInfoBalance: number;
  carParkRebateInfoExpiryDate: string;
  [key: string]: unknown;
}

export interface CarParkBalanceReply {
  rebateBalanceInfoList: RebateBalanceInfo[];
  [key: string]: unknown;
}

export interface CarParkTransaction {
  autoID: string | number;
  /** "EARNED" and "REDEEMED" are the modes the history shows. */
  mode: string;
  transactDate: string;
  /** CP$, positive or negative. */
  value: number;
  [key: string]: unknown;
}

export interface CarParkHistoryReply {
  items: CarParkTransaction[];
  totalCount?: number;
  [key: string]: unknown;
}

/** The first entry of the content server's `setting` list says whether converting needs the unlock tag. */
export interface CarParkSettingData {
  setting?: { checkForUnlockCP?: boolean | null; [key: string]: unknown }[] | null;
}

// ---- Reading replies -------------------------------------------------------------------------------------

/** A number of CP$ from the reply; anything that is not a finite number counts as 0. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * An IU number as text: a text as it is, a JSON number by its digits. Null when it cannot be read,
 * including an integer too large to have kept its digits through parsing.
 */
export function iuTextOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  if (Number.isInteger(v) && !Number.isSafeInteger(v)) return null;
  return String(v);
}

export const isReadableIU = (entry: IUEntry): entry is CarIU => entry.iu !== null;

/** The IU list in the server's order, every entry in its place; unreadable ones are marked as such. */
export function readIUList(list: unknown): IUEntry[] {
  if (!Array.isArray(list)) return [];
  return list.map((e: unknown): IUEntry => {
    const iu = isRecord(e) ? iuTextOf(e.iu) : null;
    const activate = isRecord(e) && e.activate === true;
    return iu === null ? { iu: null, activate, raw: e } : { iu, activate };
  });
}

/** The first active IU, when its number can be read. */
export function firstActiveIU(list: unknown): CarIU | null {
  const active = readIUList(list).find((e) => e.activate);
  return active && isReadableIU(active) ? active : null;
}

export function readBalanceList(list: unknown): RebateBalanceInfo[] {
  return recordsOf(list).map((e) => ({
    ...e,
    carParkRebateInfoBalance: amountOf(e.carParkRebateInfoBalance),
    carParkRebateInfoExpiryDate:
      typeof e.carParkRebateInfoExpiryDate === 'string' ? e.carParkRebateInfoExpiryDate : '',
  }));
}

function readHistory(list: unknown): CarParkTransaction[] {
  return recordsOf(list).map((e) => ({
    ...e,
    autoID: typeof e.autoID === 'number' || typeof e.autoID === 'string' ? e.autoID : '',
    mode: typeof e.mode === 'string' ? e.mode : '',
    transactDate: typeof e.transactDate === 'string' ? e.transactDate : '',
    value: amountOf(e.value),
  }));
}

/** The member's CP$ in cents: each bucket is rounded to cents before adding, so no float drift. */
export function carParkBalanceCents(list: readonly unknown[] | null | undefined): number {
  if (!Array.isArray(list)) return 0;
  return list.reduce<number>(
    (sum, bucket) =>
      sum + Math.round(amountOf(isRecord(bucket) ? bucket.carParkRebateInfoBalance : undefined) * 100),
    0,
  );
}

/** Cents written as CP$ with two decimals ("19.75", "-1.50", "0.00"). */
export function formatCents(cents: number): string {
  if (cents === 0) return '0.00';
  return (cents / 100).toFixed(2);
}

/** The member's CP$ balance, the sum of every bucket (negative and zero ones included), with two decimals. */
export function sumCarParkBalance(list: readonly unknown[] | null | undefined): string {
  return formatCents(carParkBalanceCents(list));
}

/**
 * The date window of the history requests: from the month twelve months back to today, both taken from
 * the phone's local date when the request is built.
 */
export function transactDateWindow(now: Date = new Date()): string {
  const today = dayjs(now);
  return `TransactDateFrom=${today.subtract(12, 'month').format('YYYY-MM')}&TransactDateTo=${today.format('YYYY-MM-DD')}`;
}

// ---- Requests --------------------------------------------------------------------------------------------

/** Each reply's `result` with its list read; a result that is no record keeps only the list. */
const withList =
  <R>(name: string, readList: (list: unknown) => unknown) =>
  ({ result }: ApiResponse): R =>
    ({ ...(isRecord(result) ? result : {}), [name]: readList(field(result, name)) }) as R;

export async function getIU(
  onSuccess?: SuccessCallback<IUListReply>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'get',
    { url: API.GET_IU },
    envelope(withList<IUListReply>('iuLists', readIUList)),
  );
  report(outcome, onSuccess, onFailure);
}

/** Adds, removes or changes the active IU; the server's result is not read. */
export async function postActiveIU(
  body: ActivateIURequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const iuList = body.iuList.map(({ iu, activate }) => ({ iu, activate }));
  const outcome = await request('post', { url: API.ACTIVE_IU, data: { iuList } }, envelope(resultAsIs));
  report(outcome, onSuccess, onFailure);
}

export async function carParkBalanceEnquiry(
  body: CarParkBalanceEnquiryRequest,
  onSuccess?: SuccessCallback<CarParkBalanceReply>,
  onFailure?: FailureCallback,
): Promise<void> {
  const { iu, carParkLocation, carParkCode } = body;
  const outcome = await request(
    'post',
    { url: API.BALANCE_ENQUIRY, data: { iu, carParkLocation, carParkCode } },
    envelope(withList<CarParkBalanceReply>('rebateBalanceInfoList', readBalanceList)),
  );
  report(outcome, onSuccess, onFailure);
}

/** The CP$ history of the last twelve months. */
export async function getCarParkTransactionHistory(
  onSuccess?: SuccessCallback<CarParkHistoryReply>,
  onFailure?: FailureCallback,
): Promise<void> {
  const url = `${API.CARPARK_TRANSACTION_HISTORY}?MaxResultCount=1000&${transactDateWindow()}`;
  const outcome = await request(
    'get',
    { url },
    envelope(withList<CarParkHistoryReply>('items', readHistory)),
  );
  report(outcome, onSuccess, onFailure);
}

/** The car-park unlock setting; the success callback receives the reply's `data`. */
export function carParkSetting(
  onSuccess?: CmsSuccess<CarParkSettingData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery<CarParkSettingData>(ApiOrchard.CAR_PARK_SETTING, onSuccess, onFailure);
}
