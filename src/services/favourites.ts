import { API, type ApiResponse, type FavouriteList } from './api';
import { isRecord } from '../lib/records';
import { getFavourites } from './membership';
import { envelope, wholeEnvelope } from './replyReaders';
import { report, request } from './request';

/** 0 adds the reward to the member's favourites, 1 removes it. */
export type FavouriteMode = 0 | 1;

export const FAVOURITE_ADD: FavouriteMode = 0;
export const FAVOURITE_REMOVE: FavouriteMode = 1;

/** The body of the favourite request. */
export interface AddRemoveFavouriteRequest {
  /** The reward's `rewardId`: the membership server's voucher type code. */
  subjectCode: string;
  subjectCodeType: 'Scan';
  favouriteType: 'VoucherType';
  mode: FavouriteMode;
}

/** HTTP 200: the whole envelope. */
export type FavouriteSuccessCallback = (response: ApiResponse) => void;
/** Any other status: the whole envelope; a raised error (offline, 401, a body that is not JSON): the error. */
export type FavouriteFailureCallback = (failure: ApiResponse | Error) => void;

/** The request that marks (`liked` false) or unmarks (`liked` true) a reward. */
export function favouriteRequest(rewardId: string, liked: boolean): AddRemoveFavouriteRequest {
  return {
    subjectCode: rewardId,
    subjectCodeType: 'Scan',
    favouriteType: 'VoucherType',
    mode: liked ? FAVOURITE_REMOVE : FAVOURITE_ADD,
  };
}

/**
 * Adds a reward to the member's favourites or removes it. Shows nothing itself; no guard against a
 * second tap: each call is sent.
 */
export async function addRemoveReward(
  favourite: AddRemoveFavouriteRequest,
  onSuccess?: FavouriteSuccessCallback,
  onFailure?: FavouriteFailureCallback,
): Promise<void> {
  const { subjectCode, subjectCodeType, favouriteType, mode } = favourite;
  const outcome = await request(
    'post',
    { url: API.ADD_REMOVE_FAVOURITE, data: { subjectCode, subjectCodeType, favouriteType, mode } },
    // Both ways the whole envelope is handed over.
    envelope(wholeEnvelope, 'status', wholeEnvelope),
  );
  report(outcome, onSuccess, onFailure);
}

/** The voucher type codes of the member's favourites; an absent list gives none. */
export function favouriteCodes(list: FavouriteList | null | undefined): Set<string> {
  const codes = new Set<string>();
  const entries: unknown = list?.favouriteList;
  if (!Array.isArray(entries)) return codes;
  for (const entry of entries as unknown[]) {
    if (isRecord(entry) && typeof entry.subjectCode === 'string') codes.add(entry.subjectCode);
  }
  return codes;
}

export { getFavourites };
