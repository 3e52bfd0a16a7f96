import { validate } from 'compare-versions';

import { isRecord } from '../lib/records';
import { isOpenableUpdateLink } from './updateLink';
import { Navigation } from '../platform/navigation';
import { device } from '../platform/device';
import { storage } from '../platform/storage';
import { Resources } from '../res';
import { ApiOrchard } from './ApiOrchard';
import { AppGlobals, ServerAddresses } from './AppGlobals';
import { getBuildSettings } from './buildSettings';
import { SERVER_FAILURE_MESSAGE } from './failureText';
import { HttpError } from './httpError';
import { LocalStore } from './LocalStore';
import { getCard } from './membership';
import { dataOnStatus } from './replyReaders';
import { deliver, report, request } from './request';
import { decideVersion, serverKindOf, showUpdatePopup, type ServerKind } from './versionGate';

/** The content server's `setting` record; every field may be missing or null in a reply. */
export interface MobileSetting {
  minAcceptedVersion?: string | null;
  currentLiveVersion?: string | null;
  liveServer?: string | null;
  uATServer?: string | null;
  cMSLiveServer?: string | null;
  cMSUATServer?: string | null;
  updateLink?: string | null;
  miscSettingsJSON?: string | null;
  manageCarIUMessage?: string | null;
  contactUsConciergeCounterNumber?: string | null;
  carparkTopUpMessage?: string | null;
  shareDomainURL?: string | null;
  dynamicLinkDomain?: string | null;
  carparkRewardsSorting?: string | null;
  showCancelAccount?: boolean | null;
  cancelAccountSendEmail?: boolean | null;
  showCancelAccountUAT?: boolean | null;
  cancelAccountSendEmailUAT?: boolean | null;
  geoFencingUpdateTime?: string | null;
  fileUploadLiveServer?: string | null;
  fileUploadUATServer?: string | null;
  [key: string]: unknown;
}

export interface MobileSettingData {
  setting: MobileSetting[];
  [key: string]: unknown;
}

export { SERVER_FAILURE_MESSAGE };

const GRAPHQL_TAIL = '/api/graphql';

// ---------------------------------------------------------------------------------------------
// Address rules. Addresses come from a remote record, so only https is taken, and plain http
// only for this machine (stand-in servers during development).

interface AddressParts {
  scheme: string;
  host: string;
}

function splitAddress(address: string): AddressParts | null {
  // No whitespace or control characters anywhere; no user info before the host.
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/i.exec(address);
  if (!m) return null;
  const authority = m[2];
  if (authority.includes('@')) return null;
  let host: string;
  let rest: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    rest = authority.slice(end + 1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    rest = colon < 0 ? '' : authority.slice(colon);
  }
  if (host === '' || (rest !== '' && !/^:\d{1,5}$/.test(rest))) return null;
  return { scheme: m[1].toLowerCase(), host: host.toLowerCase() };
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/** An absolute https address, or http on a loopback host. */
export function isAcceptableServerAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const parts = splitAddress(address);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && isLoopbackHost(parts.host);
}

/** The media base: the content endpoint without its "/api/graphql" tail. */
export function mediaBaseOf(orchardDomain: string): string {
  return orchardDomain.endsWith(GRAPHQL_TAIL) ? orchardDomain.slice(0, -GRAPHQL_TAIL.length) : orchardDomain;
}

export function getDomain(): string {
  return ServerAddresses.DOMAIN;
}

export function getOrchardHome(): string {
  return ServerAddresses.ORCHARD_HOME;
}

// ---------------------------------------------------------------------------------------------
// The bootstrap request.

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : false;
}

// Each value is taken as the record holds it: a missing text is empty (so a missing sorting is
// not "first"), a missing flag is false.
function copyGlobals(setting: MobileSetting): void {
  AppGlobals.carparkTopUpMessage = text(setting.carparkTopUpMessage, '');
  AppGlobals.contactUsConciergeCounterNumber = text(setting.contactUsConciergeCounterNumber, '');
  AppGlobals.dynamicLinkDomain = text(setting.dynamicLinkDomain, '');
  AppGlobals.manageCarIUMessage = text(setting.manageCarIUMessage, '');
  AppGlobals.shareDomainURL = text(setting.shareDomainURL, '');
  AppGlobals.carparkRewardsSorting = text(setting.carparkRewardsSorting, '');
  AppGlobals.showCancelAccount = flag(setting.showCancelAccount);
  AppGlobals.showCancelAccountUAT = flag(setting.showCancelAccountUAT);
  AppGlobals.cancelAccountSendEmail = flag(setting.cancelAccountSendEmail);
  AppGlobals.cancelAccountSendEmailUAT = flag(setting.cancelAccountSendEmailUAT);
  AppGlobals.updateLink = isOpenableUpdateLink(setting.updateLink) ? setting.updateLink : '';
}

interface ServerPair {
  domain: string;
  orchard: string;
}

/** The membership and content addresses of one server kind, when both pass the address rule. */
function serverPair(setting: MobileSetting, kind: ServerKind): ServerPair | null {
  const domain = kind === 'uat' ? setting.uATServer : setting.liveServer;
  const orchard = kind === 'uat' ? setting.cMSUATServer : setting.cMSLiveServer;
  if (!isAcceptableServerAddress(domain) || !isAcceptableServerAddress(orchard)) return null;
  return { domain, orchard };
}

export function showServerFailurePopup(): void {
  Navigation.showOverlay({
    name: 'Overlay.PopupErrorAPI',
    passProps: { titleNotify: Resources.strings.error, message: SERVER_FAILURE_MESSAGE },
    options: {
      layout: { componentBackgroundColor: 'transparent' },
      overlay: { interceptTouchOutside: true },
    },
  }).catch((e: unknown) => console.warn('Could not show the server-failure popup', e));
}

function sendSettingsRequest(settingsUrl: string): Promise<Response> {
  return fetch(settingsUrl, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: ApiOrchard.SETTING_QUERY }),
  });
}

let early: { url: string; reply: Promise<Response> } | null = null;

/**
 * Sends start-up's settings request while the rest of the app is still being loaded; the next
 * `getMobileSetting` for the same address reads its reply instead of asking again.
 */
export function requestSettingsEarly(): void {
  const { settingsUrl } = getBuildSettings();
  if (early || !isAcceptableServerAddress(settingsUrl)) return;
  const reply = sendSettingsRequest(settingsUrl);
  // A failure is told by whoever reads the reply.
  reply.catch(() => undefined);
  early = { url: settingsUrl, reply };
}

function takeEarlyReply(settingsUrl: string): Promise<Response> | null {
  const sent = early?.url === settingsUrl ? early.reply : null;
  early = null;
  return sent;
}

/**
 * Asks the bootstrap endpoint for the mobile settings (a plain POST: no token, no 401 handling)
 * and copies its texts and flags into AppGlobals. `onSuccess` may return a promise; this completes
 * after it, and whatever it throws goes to `onFailure`. A record that `usable` refuses counts as
 * unreadable: nothing of it is copied.
 */
export async function getMobileSetting(
  onSuccess?: (data: MobileSettingData) => void | Promise<void>,
  onFailure?: (error: unknown) => void,
  usable?: (setting: MobileSetting) => boolean,
): Promise<void> {
  const { settingsUrl } = getBuildSettings();
  if (!isAcceptableServerAddress(settingsUrl)) {
    deliver(onFailure, new HttpError('no-address', 'The settings address of this build is not usable'));
    return;
  }
  let response: Response;
  try {
    response = await (takeEarlyReply(settingsUrl) ?? sendSettingsRequest(settingsUrl));
  } catch {
    showServerFailurePopup();
    deliver(onFailure, new HttpError('network', 'The settings server could not be reached'));
    return;
  }
  try {
    const outcome = dataOnStatus({ status: response.status, body: await response.text() });
    if (!outcome.ok) {
      deliver(onFailure, outcome.failure);
      return;
    }
    const data = outcome.value;
    const setting = isRecord(data) && Array.isArray(data.setting) ? data.setting[0] : undefined;
    if (!isRecord(setting)) throw new Error('The reply holds no settings record');
    if (usable && !usable(setting)) throw new Error('The settings record holds unusable server addresses');
    copyGlobals(setting);
    if (onSuccess) await onSuccess(data as MobileSettingData);
  } catch (e) {
    deliver(onFailure, e);
  }
}

/**
 * Only the pair the build will talk to must pass the address rule; the other may be anything. When
 * the versions do not say which pair that is, the record is read and the version step refuses it.
 */
function choosesUsablePair(setting: MobileSetting, appVersion: string): boolean {
  const kind = serverKindOf(appVersion, setting.currentLiveVersion);
  return kind === null || serverPair(setting, kind) !== null;
}

async function applySettings(
  setting: MobileSetting,
  appVersion: string,
  storedKind: string | null,
): Promise<void> {
  const { kind, popup } = decideVersion(appVersion, setting.minAcceptedVersion, setting.currentLiveVersion);
  const pair = serverPair(setting, kind);
  if (!pair) throw new Error('The chosen server addresses are not usable');

  void LocalStore.saveMiscSetting(text(setting.miscSettingsJSON, ''));

  let removal: Promise<unknown> | null = null;
  const leaving = kind === 'uat' ? 'prod' : 'uat';
  if (kind === 'uat') {
    AppGlobals.showCancelAccount = AppGlobals.showCancelAccountUAT;
    AppGlobals.cancelAccountSendEmail = AppGlobals.cancelAccountSendEmailUAT;
  }
  if (storedKind === leaving) {
    // Tokens of one server kind mean nothing to the other.
    removal = Promise.all([LocalStore.unsaveAccountToken(), LocalStore.unsaveStatusToken()]);
  }
  void LocalStore.saveLastLocalVersion(kind);

  ServerAddresses.DOMAIN = pair.domain;
  ServerAddresses.DOMAIN_ORCHARD = pair.orchard;
  ServerAddresses.ORCHARD_HOME = mediaBaseOf(pair.orchard);

  if (popup) showUpdatePopup(popup, AppGlobals.updateLink);

  // The card request must not go out with a token that is being removed.
  if (removal) await removal.catch(() => undefined);
  if (LocalStore.isMemberLoggedIn()) void getCard();
}

/** The build's version; a build that carries none (or no dotted version) cannot be gated. */
function readAppVersion(): string {
  const version = device.appVersion();
  if (typeof version !== 'string' || !validate(version)) throw new Error('The app version cannot be read');
  return version;
}

/**
 * Fetches and applies the mobile settings. Resolves once they are applied or the request has
 * failed; rejects only when the app version or the stored server kind cannot be read.
 */
export async function setDomain(): Promise<void> {
  const appVersion = readAppVersion();
  const storedKind = await LocalStore.getLastLocalVersion();
  await getMobileSetting(
    (data) => applySettings(data.setting[0], appVersion, storedKind),
    undefined,
    (setting) => choosesUsablePair(setting, appVersion),
  );
}

// ---------------------------------------------------------------------------------------------
// Display options.

export interface DisplayOptions {
  displayFavourite: boolean;
  displayRedeem: boolean;
  displayFavouriteRewardsListing: boolean;
  displayCarIU: boolean;
  displayTopUp: boolean;
  displayRedeemHistory: boolean;
  displayNewEWallet: boolean;
  displayRedeemedEWallet: boolean;
  displayExpiredEWallet: boolean;
  displayRedeemReward: boolean;
  displayEWallet: boolean;
  displayCarparkRebates: boolean;
}

export type DisplayFlag = keyof DisplayOptions;

export const DISPLAY_OPTIONS_KEY = 'Display_Options';

/** Which group of the content server's display-options page each flag is taken from. */
export const DISPLAY_OPTION_GROUPS: Record<DisplayFlag, string> = {
  displayFavourite: 'rewardsCatalogue',
  displayRedeem: 'rewardsCatalogue',
  displayFavouriteRewardsListing: 'favouriteRewardsListing',
  displayCarIU: 'entireCarparkRebates',
  displayTopUp: 'entireCarparkRebates',
  displayRedeemHistory: 'entireCarparkRebates',
  displayNewEWallet: 'entireEWallet',
  displayRedeemedEWallet: 'entireEWallet',
  displayExpiredEWallet: 'entireEWallet',
  displayRedeemReward: 'myAccount',
  displayEWallet: 'myAccount',
  displayCarparkRebates: 'myAccount',
};

const DISPLAY_FLAGS = Object.keys(DISPLAY_OPTION_GROUPS) as DisplayFlag[];

/**
 * What every reader uses while no readable record is stored (first start, failed fetch). The
 * club's own features stay on; the car-park features, which depend on a separate car-park
 * service and which the mall switches off when it is not offered, stay off until the server says.
 */
export const FALLBACK_DISPLAY_OPTIONS: Readonly<DisplayOptions> = Object.freeze({
  displayFavourite: true,
  displayRedeem: true,
  displayFavouriteRewardsListing: true,
  displayCarIU: false,
  displayTopUp: false,
  displayRedeemHistory: false,
  displayNewEWallet: true,
  displayRedeemedEWallet: true,
  displayExpiredEWallet: true,
  displayRedeemReward: true,
  displayEWallet: true,
  displayCarparkRebates: false,
});

/** Builds the record from a reply's `data`; null when a group or its first item is missing. */
export function buildDisplayOptions(data: unknown): DisplayOptions | null {
  const page =
    isRecord(data) && Array.isArray(data.displayOptionsPage) ? data.displayOptionsPage[0] : undefined;
  if (!isRecord(page)) return null;
  const built: Partial<DisplayOptions> = {};
  for (const flag of DISPLAY_FLAGS) {
    const group = page[DISPLAY_OPTION_GROUPS[flag]];
    const item = isRecord(group) && Array.isArray(group.contentItems) ? group.contentItems[0] : undefined;
    if (!isRecord(item)) return null;
    built[flag] = item[flag] === true;
  }
  return built as DisplayOptions;
}

/** Reads a stored text; unreadable text gives the fallback, a missing flag the fallback's flag. */
export function parseDisplayOptions(stored: string | null): DisplayOptions {
  let parsed: unknown = null;
  if (stored) {
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = null;
    }
  }
  const record = isRecord(parsed) ? parsed : {};
  const options = { ...FALLBACK_DISPLAY_OPTIONS };
  for (const flag of DISPLAY_FLAGS) {
    if (typeof record[flag] === 'boolean') options[flag] = record[flag] as boolean;
  }
  return options;
}

export async function readDisplayOptions(): Promise<DisplayOptions> {
  let stored: string | null;
  try {
    stored = await storage.getItem(DISPLAY_OPTIONS_KEY);
  } catch {
    stored = null;
  }
  return parseDisplayOptions(stored);
}

export async function readDisplayFlag(flag: DisplayFlag): Promise<boolean> {
  return (await readDisplayOptions())[flag];
}

/**
 * Asks the content server for the display options; on HTTP 200 stores the built record (when the
 * reply is complete) before handing `data` to `onSuccess`. Start-up calls it without callbacks.
 */
export async function getOptions(
  onSuccess?: (data: unknown) => void,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  const outcome = await request(
    'post',
    { url: '', data: { query: ApiOrchard.DISPLAY_OPTIONS } },
    dataOnStatus,
  );
  const options = outcome.ok ? buildDisplayOptions(outcome.value) : null;
  if (options) {
    try {
      await storage.setItem(DISPLAY_OPTIONS_KEY, JSON.stringify(options));
    } catch (e) {
      console.warn('Could not store the display options', e);
    }
  }
  report(outcome, onSuccess, onFailure);
}
