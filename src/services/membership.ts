import { push } from '../platform/push';
import { login } from '../state/actions';
import { store } from '../state/store';
import {
  API,
  type ApiError,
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
import { type HttpReply, HttpClient } from './HttpClient';
import { LocalStore } from './LocalStore';
import { resetMemberState } from './memberReset';

/** What a failure callback receives: the envelope's `error`, or the error raised on the way. */
export type ServiceFailure = ApiError | Error | null;
export type SuccessCallback<T> = (value: T) => void;
export type FailureCallback = (error: ServiceFailure) => void;

type Outcome<T> = { status: number; envelope: ApiResponse<T> } | { raised: Error };

/** Reads a reply body as a JSON record; the message of the error it raises names "JSON parse error". */
export function readJsonBody(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (e) {
    throw new Error(`JSON parse error: ${e instanceof Error ? e.message : 'unreadable reply'}`, { cause: e });
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('JSON parse error: the reply is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export async function callService<T>(request: Promise<HttpReply>): Promise<Outcome<T>> {
  try {
    const reply = await request;
    return { status: reply.status, envelope: readJsonBody(reply.body) as ApiResponse<T> };
  } catch (e) {
    return { raised: e instanceof Error ? e : new Error(String(e)) };
  }
}

/** Runs a caller's callback; one that throws is reported and does not turn into a second outcome. */
export function deliver<T>(callback: ((value: T) => void) | undefined, value: T): void {
  if (!callback) return;
  try {
    callback(value);
  } catch (e) {
    console.error('A service callback threw', e);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const NO_RESULT = 'The reply carries no result';

/** The shape shared by the requests whose success is HTTP 200 and which hand over `result`. */
async function getResult<T>(
  request: Promise<HttpReply>,
  onSuccess: SuccessCallback<T> | undefined,
  onFailure: FailureCallback | undefined,
): Promise<T | undefined> {
  const outcome = await callService<T>(request);
  if ('raised' in outcome) {
    deliver(onFailure, outcome.raised);
    return undefined;
  }
  if (outcome.status !== 200) {
    deliver(onFailure, outcome.envelope.error ?? null);
    return undefined;
  }
  const result = outcome.envelope.result;
  if (!isRecord(result)) {
    deliver(onFailure, new Error(NO_RESULT));
    return undefined;
  }
  deliver(onSuccess, result);
  return result;
}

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
  const card = await getResult<MemberCard>(HttpClient.get({ url: API.GET_CARD }), onSuccess, onFailure);
  if (card && (await runForcedLogoutTest(card))) deliver(onForcedLogout, undefined);
}

export async function getProfile(
  onSuccess?: SuccessCallback<MemberProfile>,
  onFailure?: FailureCallback,
): Promise<void> {
  await getResult<MemberProfile>(HttpClient.get({ url: API.GET_PROFILE }), onSuccess, onFailure);
}

export async function getFavourites(
  onSuccess?: SuccessCallback<FavouriteList>,
  onFailure?: FailureCallback,
): Promise<void> {
  await getResult<FavouriteList>(HttpClient.get({ url: API.GET_FAVOURITE_REWARD }), onSuccess, onFailure);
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
  const outcome = await callService<InAppMessageList>(
    HttpClient.post({ url: API.POST_RETRIEVE_INAPP_MESSAGE, data: { ...query } }),
  );
  if ('raised' in outcome) return deliver(onFailure, outcome.raised);
  if (outcome.status !== 200) return deliver(onFailure, outcome.envelope.error ?? null);

  const result = outcome.envelope.result;
  const items: unknown[] = isRecord(result) && Array.isArray(result.items) ? result.items : [];
  const unread = items.filter(isUnread).length;
  AppGlobals.unread_message = unread;
  if (unread > 0) setLauncherBadge(unread);
  deliver(onSuccess, outcome.envelope);
}

/** Logs in; on success the access token is written (and held in memory) before `onSuccess` runs. */
export async function doLogin(
  request: LoginRequest,
  onSuccess?: SuccessCallback<LoginResult>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await callService<LoginResult>(HttpClient.post({ url: API.LOGIN, data: { ...request } }));
  if ('raised' in outcome) return deliver(onFailure, outcome.raised);
  const { envelope } = outcome;
  if (envelope.success !== true) return deliver(onFailure, envelope.error ?? null);

  const result = envelope.result;
  if (!isRecord(result) || typeof result.accessToken !== 'string' || result.accessToken === '') {
    return deliver(onFailure, new Error('The login reply carries no access token'));
  }
  await LocalStore.saveAccountToken(result.accessToken);
  // The store swallows a failed write; going on would leave the caller logged in without a token.
  if (LocalStore.getAccountToken() !== result.accessToken) {
    return deliver(onFailure, new Error('The access token could not be stored'));
  }
  deliver(onSuccess, result);
}

/** Push registration; success is the reply's `success` flag. */
export async function doUpdateDeviceInfor(
  info: DeviceInfo,
  onSuccess?: SuccessCallback<unknown>,
  onFailure?: FailureCallback,
): Promise<void> {
  const outcome = await callService<unknown>(
    HttpClient.put({ url: API.UPDATE_DEVICE_INFOR, data: { ...info } }),
  );
  if ('raised' in outcome) return deliver(onFailure, outcome.raised);
  if (outcome.envelope.success !== true) return deliver(onFailure, outcome.envelope.error ?? null);
  deliver(onSuccess, outcome.envelope.result);
}
