import { isRecord } from '../lib/records';
import { push } from '../platform/push';
import { login } from '../state/actions';
import { store } from '../state/store';
import {
  API,
  type ApiResponse,
  type DeviceInfo,
  type FavouriteList,
  type InAppMessageList,
  type InAppMessageQuery,
  type LoginRequest,
  type LoginResult,
  type MemberCard,
  type MemberProfile,
} from './api';
import { AppGlobals } from './AppGlobals';
import { LocalStore } from './LocalStore';
import type { RequestOptions } from './HttpClient';
import { resetMemberState } from './memberReset';
import { envelope, resultAsIs, resultRecord, wholeEnvelope } from './replyReaders';
import { deliver, report, request, type FailureCallback, type SuccessCallback } from './request';

export type { FailureCallback, ServiceFailure, SuccessCallback } from './request';

/** The forced log-out rule: the card's tier, lower-cased, occurs in the configured tier text. */
export function shouldForceLogout(forceLogoutMembershipTiers: unknown, cardTier: unknown): boolean {
  if (typeof forceLogoutMembershipTiers !== 'string' || forceLogoutMembershipTiers === '') return false;
  if (typeof cardTier !== 'string' || cardTier === '') return false;
  return forceLogoutMembershipTiers.toLowerCase().includes(cardTier.toLowerCase());
}

/** Whether the member was logged out by the forced rule. */
async function runForcedLogoutTest(card: MemberCard): Promise<boolean> {
  const misc = await LocalStore.getMiscSetting();
  const tiers = isRecord(misc) ? misc.forceLogoutMembershipTiers : undefined;
  if (!shouldForceLogout(tiers, card.cardTier)) return false;
  // None of these is waited for: the new root only needs the removals to be queued first.
  void LocalStore.saveMiscSetting('');
  void LocalStore.unsaveAccountToken();
  void LocalStore.unsaveStatusToken();
  void LocalStore.unsaveMemberId();
  resetMemberState();
  store.dispatch(login(false));
  return true;
}

/**
 * Requests the card; after the success callback, the forced log-out test runs, and when it logs the
 * member out `onForcedLogout` is told. Completes once that test has run.
 */
export async function getCard(
  onSuccess?: SuccessCallback<MemberCard>,
  onFailure?: FailureCallback,
  onForcedLogout?: () => void,
): Promise<void> {
  const outcome = await request('get', { url: API.GET_CARD }, envelope(resultRecord<MemberCard>()));
  report(outcome, onSuccess, onFailure);
  if (outcome.ok && (await runForcedLogoutTest(outcome.value))) deliver(onForcedLogout, undefined);
}

export async function getProfile(
  onSuccess?: SuccessCallback<MemberProfile>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request('get', { url: API.GET_PROFILE }, envelope(resultRecord<MemberProfile>()));
  report(outcome, onSuccess, onFailure);
}

export async function getFavourites(
  onSuccess?: SuccessCallback<FavouriteList>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'get',
    { url: API.GET_FAVOURITE_REWARD },
    envelope(resultRecord<FavouriteList>()),
  );
  report(outcome, onSuccess, onFailure);
}

function isUnread(item: unknown): boolean {
  return isRecord(item) && (item.readStatus === 0 || item.readStatus === '0');
}

function setLauncherBadge(count: number): void {
  try {
    push.setBadgeCount(count).catch((e: unknown) => console.warn('Could not set the launcher badge', e));
  } catch (e) {
    console.warn('Could not set the launcher badge', e);
  }
}

/** Lists in-app messages; also refreshes the unread count and, when above 0, the launcher badge. */
export async function postRetrieveInAppMessage(
  query: InAppMessageQuery,
  onSuccess?: SuccessCallback<ApiResponse<InAppMessageList>>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.POST_RETRIEVE_INAPP_MESSAGE, data: { ...query } },
    envelope(wholeEnvelope<InAppMessageList>),
  );
  if (outcome.ok) {
    const result = outcome.value.result;
    const items: unknown[] = isRecord(result) && Array.isArray(result.items) ? result.items : [];
    const unread = items.filter(isUnread).length;
    AppGlobals.unread_message = unread;
    if (unread > 0) setLauncherBadge(unread);
  }
  report(outcome, onSuccess, onFailure);
}

function readLogin({ result }: ApiResponse): LoginResult {
  if (!isRecord(result) || typeof result.accessToken !== 'string' || result.accessToken === '') {
    throw new Error('The login reply carries no access token');
  }
  return result as LoginResult;
}

/** Logs in; on success the access token is written (and held in memory) before `onSuccess` runs. */
export async function doLogin(
  credentials: LoginRequest,
  onSuccess?: SuccessCallback<LoginResult>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: API.LOGIN, data: { ...credentials } },
    envelope(readLogin, 'flag'),
  );
  if (outcome.ok) {
    const { accessToken } = outcome.value;
    await LocalStore.saveAccountToken(accessToken);
    // The store swallows a failed write; going on would leave the caller logged in without a token.
    if (LocalStore.getAccountToken() !== accessToken) {
      return deliver(onFailure, new Error('The access token could not be stored'));
    }
  }
  report(outcome, onSuccess, onFailure);
}

/** Push registration; success is the reply's `success` flag. */
export async function doUpdateDeviceInfor(
  info: DeviceInfo,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
  sent: Pick<RequestOptions, 'sessionEnded'> = {},
): Promise<void> {
  const outcome = await request(
    'put',
    { url: API.UPDATE_DEVICE_INFOR, data: { ...info }, ...sent },
    envelope(resultAsIs, 'flag'),
  );
  report(outcome, onSuccess, onFailure);
}
