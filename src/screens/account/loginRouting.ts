import { OVERLAY_OPTIONS, Popups } from '../../components/popups/Popups';
import { NO_CONNECTION_MESSAGE } from '../../components/popups/ShowPopupUpdate';
import { routeLayout } from '../../navigation/routes';
import { pushHidden } from '../../navigation/tabs';
import { device } from '../../platform/device';
import { Navigation } from '../../platform/navigation';
import { phoneVerification } from '../../platform/phoneVerification';
import { storage } from '../../platform/storage';
import { Resources } from '../../res';
import type { LoginRequest, LoginResult, MemberCard, MemberProfile } from '../../services/api';
import { failureText, NO_SERVER_MESSAGE } from '../../services/failureText';
import { LocalStore } from '../../services/LocalStore';
import { doLogin, doUpdateDeviceInfor, getCard, getProfile } from '../../services/membership';
import { outcomeOf, type Outcome, type ServiceFailure } from '../../services/request';
import { appInitialized, getCodeFirebase } from '../../state/actions';
import type { AppDispatch } from '../../state/store';

const { strings } = Resources;

export const LOGIN_INDICATOR = 1;
export const POPUP_ERROR_LOGIN = 'Overlay.PopupErrorLogin';
export const ENTER_OTP_LOGIN = 'Screen.EnterOTPLogin';
export const INVALID_USER_ACCOUNT = 'Invalid User Account';
export const LOGIN_NOT_KEPT = 'Your login could not be saved on this phone. Please try again.';

/** What the card of a fresh login leads to; tier and status are compared exactly, case included. */
export type CardRoute = 'refused' | 'member' | 'verify' | 'invalid';

export function routeOfCard(card: Pick<MemberCard, 'cardTier' | 'membershipStatusCode'>): CardRoute {
  if (card.cardTier === 'Shopper') return 'refused';
  if (card.membershipStatusCode === 'ACTIVE') return 'member';
  if (card.membershipStatusCode === 'PENDING PROFILE UPDATE') return 'verify';
  return 'invalid';
}

/**
 * How a sent login ended, for the screen and for tests. "loggedOut": the card's tier is one the
 * server logs out, and its own log-out has already taken the app back to the welcome screen.
 */
export type LoginOutcome = 'failed' | 'loggedOut' | CardRoute;

export interface LoginContext {
  /** The login screen's id: the refusal popup's "Signup" pushes on its stack. */
  componentId: string;
  dispatch: AppDispatch;
  onMemberId?: (memberId: string) => void;
  /** Pending profile: verify the number of the login that was sent (form or remembered account). */
  onPendingProfile: (profile: MemberProfile, request: LoginRequest, memberId: string) => void;
  /**
   * Set by a screen that hides the busy indicator itself when the root change removes it: the tab
   * layout waits for the settings request, and until it stands nothing may be tapped.
   */
  keepIndicatorUntilRootChange?: boolean;
}

export { failureText, NO_SERVER_MESSAGE };

const NETWORK_ERROR_CODE = /(^|\/)network-request-failed$/;
const INTERNAL_ERROR_CODE = /(^|\/)internal-error$/;

/** What a failed SMS-code request tells the user; the provider's own message unless it failed here. */
export function verificationFailureText(code: string, message: string): string {
  if (NETWORK_ERROR_CODE.test(code)) return NO_CONNECTION_MESSAGE;
  if (INTERNAL_ERROR_CODE.test(code) || message.trim() === '') return NO_SERVER_MESSAGE;
  return message;
}

function oops(message: string): void {
  Popups.showPopUp(strings.oop, message);
}

/**
 * Anyone who is not let in loses both login tokens: the access token of this login and any status
 * token left from before, so they are never taken for a member, now or after a restart.
 */
async function dropTokens(): Promise<void> {
  await Promise.all([LocalStore.unsaveAccountToken(), LocalStore.unsaveStatusToken()]);
}

async function registerDevice(memberId: string): Promise<void> {
  let token: string | null;
  try {
    token = await storage.getItem('fcmToken');
  } catch {
    token = null;
  }
  // Registered even without a push token (push refused), so the server still knows the device.
  await doUpdateDeviceInfor({
    deviceId: memberId,
    deviceToken: token || null,
    deviceModel: device.platform() === 'ios' ? 'APPLE' : 'ANDROID',
    appName: strings.appName,
    appVersion: device.appVersion(),
    pushAlert: true,
  });
}

async function enterApp(memberId: string, ctx: LoginContext): Promise<LoginOutcome> {
  // The root must not change before the tokens that make a member are stored and loaded.
  await LocalStore.saveStatusToken('ACTIVE');
  await LocalStore.init();
  if (!LocalStore.isMemberLoggedIn()) {
    await dropTokens();
    Popups.hideIndicator(LOGIN_INDICATOR);
    oops(LOGIN_NOT_KEPT);
    return 'failed';
  }
  if (!ctx.keepIndicatorUntilRootChange) Popups.hideIndicator(LOGIN_INDICATOR);
  registerDevice(memberId).catch(() => undefined);
  ctx.dispatch(appInitialized());
  return 'member';
}

/** The card request to its very end: its outcome, and whether the forced log-out test logged out. */
async function requestCard(): Promise<{ card: Outcome<MemberCard, ServiceFailure>; loggedOut: boolean }> {
  let loggedOut = false;
  const card = await outcomeOf<MemberCard>((op) =>
    getCard(op.success, op.failure, () => {
      loggedOut = true;
    }),
  );
  return { card, loggedOut };
}

async function checkCard(request: LoginRequest, memberId: string, ctx: LoginContext): Promise<LoginOutcome> {
  const { card, loggedOut } = await requestCard();
  if (loggedOut) {
    // The server's decision, not a failure here: its log-out has removed the tokens and set the
    // welcome root, so nothing is shown and nothing more is stored.
    Popups.hideIndicator(LOGIN_INDICATOR);
    return 'loggedOut';
  }
  if (!card.ok) {
    await dropTokens();
    Popups.hideIndicator(LOGIN_INDICATOR);
    oops(failureText(card.failure));
    return 'failed';
  }
  const route = routeOfCard(card.value);
  switch (route) {
    case 'refused':
      await dropTokens();
      Popups.hideIndicator(LOGIN_INDICATOR);
      Navigation.showOverlay({
        ...routeLayout(POPUP_ERROR_LOGIN, { parentId: ctx.componentId }),
        options: OVERLAY_OPTIONS,
      }).catch((e: unknown) => console.warn('Could not show the login-refused popup', e));
      return route;
    case 'member':
      return enterApp(memberId, ctx);
    case 'verify': {
      // Not a member until activated: only the access token stays, for the activation request.
      await LocalStore.unsaveStatusToken();
      const profile = await outcomeOf<MemberProfile>((op) => getProfile(op.success, op.failure));
      Popups.hideIndicator(LOGIN_INDICATOR);
      if (!profile.ok) {
        await dropTokens();
        oops(failureText(profile.failure));
        return 'failed';
      }
      ctx.onPendingProfile(profile.value, request, memberId);
      return route;
    }
    default:
      await dropTokens();
      Popups.hideIndicator(LOGIN_INDICATOR);
      oops(INVALID_USER_ACCOUNT);
      return route;
  }
}

/** Sends a login and follows it to its end: the app, a refusal, or the pending-profile verification. */
export async function sendLogin(request: LoginRequest, ctx: LoginContext): Promise<LoginOutcome> {
  Popups.handleClickButton();
  Popups.showIndicator(LOGIN_INDICATOR);

  const login = await outcomeOf<LoginResult>((op) => doLogin(request, op.success, op.failure));
  if (!login.ok) {
    await dropTokens();
    Popups.hideIndicator(LOGIN_INDICATOR);
    const raw = login.failure?.message;
    if (typeof raw === 'string' && raw.toLowerCase().includes('json parse error')) {
      Popups.showPopUp(strings.errorLogin, strings.errorLoginMessage);
    } else {
      Popups.showPopUp(strings.error, failureText(login.failure));
    }
    return 'failed';
  }

  const { accessToken, memberId } = login.value;
  const id = String(memberId ?? '');
  ctx.onMemberId?.(id);
  LocalStore.doRememberAccount(request);
  await LocalStore.saveAccountToken(accessToken);
  await LocalStore.saveMemberId(id);
  await LocalStore.unsaveSplash();
  return checkCard(request, id, ctx);
}

export interface PendingVerification {
  profile: MemberProfile;
  /** The login that was sent; its user name is the dial code and number to verify. */
  request: LoginRequest;
  memberId: string;
  componentId: string;
  dispatch: AppDispatch;
}

/**
 * Sends the SMS code for a pending profile. The listener stays after the code screen is pushed,
 * since the phone may read the code later; the returned function stops it.
 */
export function startPendingVerification(p: PendingVerification): () => void {
  const accountInfor: LoginRequest = {
    userNameOrEmailAddress: p.request.userNameOrEmailAddress,
    password: p.request.password,
    singleSignIn: true,
    rememberClient: true,
  };
  // A code the phone read for an earlier request is not this request's.
  p.dispatch(getCodeFirebase(null));
  return phoneVerification.sendCode(p.request.userNameOrEmailAddress, (event) => {
    switch (event.kind) {
      case 'codeSent':
        void pushHidden(Navigation, p.componentId, ENTER_OTP_LOGIN, {
          data: p.profile,
          accountInfor,
          verificationId: event.verificationId,
          deviceId: p.memberId,
        });
        break;
      case 'error':
        oops(verificationFailureText(event.code, event.message));
        break;
      case 'autoVerified':
        p.dispatch(getCodeFirebase(event.code));
        break;
      case 'timeout':
        break;
    }
  });
}
