import type { MemberProfile } from './api';
import { API } from './api';
import { CP_PER_POINT, carParkSetting, type CarParkSettingData } from './carPark';
import { getProfile } from './membership';
import { failureMessage as shownMessage } from './failureText';
import { envelope, resultAsIs } from './replyReaders';
import { report, request, type FailureCallback, type ServiceFailure, type SuccessCallback } from './request';

export { CP_PER_POINT };

/** The tag a member needs to convert points while the mall's unlock setting is on (any case). */
export const UNLOCK_TAG = 'unlock';

export interface CarParkRebateConversionRequest {
  /** The whole number of points chosen on the stepper. */
  pointsToBeConverted: number;
}

/** The CP$ that `points` buy: rounded to three decimals, written with two ("10.00" for 25). */
export function convertedAmount(points: number): string {
  return Number((points * CP_PER_POINT).toFixed(3)).toFixed(2);
}

/** Converts points into CP$; HTTP 200 hands the reply's `result` on, anything else the failure. */
export async function carParkRebateConversion(
  body: CarParkRebateConversionRequest,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.REBATE_CONVERSION, data: { pointsToBeConverted: body.pointsToBeConverted } },
    envelope(resultAsIs),
  );
  report(outcome, onSuccess, onFailure);
}

/** The message a failed conversion shows: the server's, or the app's words for one raised here. */
export function failureMessage(failure: ServiceFailure): string {
  return shownMessage(failure) ?? '';
}

/** The unlock setting: the first `setting` entry's flag, off when there is none. */
export function unlockSettingOf(data: CarParkSettingData | null | undefined): boolean {
  const first = Array.isArray(data?.setting) ? data.setting[0] : undefined;
  return first?.checkForUnlockCP === true;
}

export function holdsUnlockTag(profile: Partial<MemberProfile> | null | undefined): boolean {
  const tags: unknown = profile?.activeTagList;
  if (!Array.isArray(tags)) return false;
  return tags.some((tag: unknown) => {
    const name = (tag as { tagName?: unknown } | null)?.tagName;
    return typeof name === 'string' && name.toLowerCase() === UNLOCK_TAG;
  });
}

/**
 * Whether the member may convert points: the profile, then the mall's unlock setting. Either request
 * failing leaves conversion allowed.
 */
export async function checkForUnlockCP(): Promise<boolean> {
  let profile: MemberProfile | null = null;
  await getProfile((p) => {
    profile = p;
  });
  if (profile === null) return true;
  let required = false;
  await carParkSetting((data) => {
    required = unlockSettingOf(data);
  });
  return !required || holdsUnlockTag(profile);
}
