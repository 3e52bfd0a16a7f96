import { Popups } from '../../components/popups/Popups';
import { device } from '../../platform/device';
import { storage } from '../../platform/storage';
import { Resources } from '../../res';
import type { DeviceInfo, LoginRequest, LoginResult, MemberProfile } from '../../services/api';
import { LocalStore } from '../../services/LocalStore';
import { doLogin, doUpdateDeviceInfor } from '../../services/membership';
import {
  activationBodyOf,
  doRegister,
  doUpdateProfile,
  memberDetailsOf,
  registerRequestOf,
  registrationMessage,
  type SignUpForm,
} from '../../services/registration';
import { outcomeOf, type ServiceFailure } from '../../services/request';
import { appInitialized } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { failureText } from './loginRouting';

const { strings } = Resources;

/** The busy indicator of the code screens: up from the confirmation until the chain ends. */
export const OTP_INDICATOR = 5;

/** Where a chain ended: in the app, or at the step that failed (its popup already shown). */
export type ChainOutcome =
  { ok: true; memberId: string } | { ok: false; step: 'register' | 'login' | 'profile' | 'device' };

function fail(message: string): void {
  Popups.hideIndicator(OTP_INDICATOR);
  Popups.showPopUp(strings.oop, message);
}

/** This phone's push registration for a member; a phone without a push token registers with null. */
export async function memberDeviceInfo(memberId: string): Promise<DeviceInfo> {
  let token: string | null;
  try {
    token = await storage.getItem('fcmToken');
  } catch {
    token = null;
  }
  return {
    deviceId: memberId,
    deviceToken: token || null,
    deviceModel: device.platform() === 'ios' ? 'APPLE' : 'ANDROID',
    appName: strings.appName,
    appVersion: device.appVersion(),
    pushAlert: true,
  };
}

/** The server's own words for a refused registration, the lockout in full. */
function registrationFailureText(failure: ServiceFailure): string {
  const text = failureText(failure);
  return failure instanceof Error ? text : registrationMessage(text);
}

/**
 * After the sign-up's code: registers, logs in, activates and registers the device, then opens the
 * tab layout. A failure stops at its step with the server's message; the indicator is always hidden.
 */
export async function runRegistrationChain(form: SignUpForm, dispatch: AppDispatch): Promise<ChainOutcome> {
  const registered = await outcomeOf<unknown>((op) =>
    doRegister(registerRequestOf(form), op.success, op.failure),
  );
  if (!registered.ok) {
    fail(registrationFailureText(registered.failure));
    return { ok: false, step: 'register' };
  }

  const request: LoginRequest = {
    userNameOrEmailAddress: form.mobilecode + form.mobileNumber,
    password: form.password,
    singleSignIn: true,
    rememberClient: true,
  };
  const login = await outcomeOf<LoginResult>((op) => doLogin(request, op.success, op.failure));
  if (!login.ok) {
    fail(failureText(login.failure));
    return { ok: false, step: 'login' };
  }
  const memberId = String(login.value.memberId ?? '');
  await LocalStore.saveAccountInfor(request);
  LocalStore.doRememberAccount(request);
  await LocalStore.saveMemberId(memberId);

  const profile = await outcomeOf<unknown>((op) =>
    doUpdateProfile(memberDetailsOf(form), op.success, op.failure),
  );
  if (!profile.ok) {
    await LocalStore.unsaveAccountToken();
    fail(failureText(profile.failure));
    return { ok: false, step: 'profile' };
  }
  await LocalStore.saveStatusToken('ACTIVE');
  await LocalStore.init();

  const info = await memberDeviceInfo(memberId);
  const registeredDevice = await outcomeOf<unknown>((op) =>
    doUpdateDeviceInfor(info, op.success, op.failure),
  );
  if (!registeredDevice.ok) {
    await LocalStore.unsaveAccountToken();
    fail(failureText(registeredDevice.failure));
    return { ok: false, step: 'device' };
  }
  Popups.hideIndicator(OTP_INDICATOR);
  dispatch(appInitialized());
  return { ok: true, memberId };
}

export interface ActivationParams {
  profile: MemberProfile;
  /** The login that found the pending profile; kept for the fingerprint login once active. */
  accountInfor: LoginRequest;
  memberId: string;
}

/**
 * After a pending profile's code: activates it with the member's own profile, registers the device,
 * keeps the login for the fingerprint login and opens the tab layout.
 */
export async function runActivationChain(p: ActivationParams, dispatch: AppDispatch): Promise<ChainOutcome> {
  const body = activationBodyOf(p.profile);
  const info = await memberDeviceInfo(p.memberId);

  const profile = await outcomeOf<unknown>((op) => doUpdateProfile(body, op.success, op.failure));
  if (!profile.ok) {
    await LocalStore.unsaveAccountToken();
    fail(failureText(profile.failure));
    return { ok: false, step: 'profile' };
  }
  // Queued before the device request; storage keeps the order, so nothing needs to wait here.
  const tokens = LocalStore.saveStatusToken('ACTIVE').then(() => LocalStore.init());

  const registeredDevice = await outcomeOf<unknown>((op) =>
    doUpdateDeviceInfor(info, op.success, op.failure),
  );
  if (!registeredDevice.ok) {
    await tokens;
    await LocalStore.unsaveAccountToken();
    fail(failureText(registeredDevice.failure));
    return { ok: false, step: 'device' };
  }
  Popups.hideIndicator(OTP_INDICATOR);
  await LocalStore.saveAccountInfor(p.accountInfor);
  await tokens;
  dispatch(appInitialized());
  return { ok: true, memberId: p.memberId };
}
