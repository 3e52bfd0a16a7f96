import { device } from '../platform/device';
import { Resources } from '../res';
import { login } from '../state/actions';
import { defaultDispatch, resetMemberState, type LogoutDispatch } from './memberReset';
import type { DeviceInfo } from './api';
import { LocalStore } from './LocalStore';
import { doUpdateDeviceInfor } from './membership';

export { resetMemberState, logoutDispatchOf, type LogoutDispatch } from './memberReset';

/** The registration that stops push messages to this phone for the member. */
export function unregisteredDevice(deviceId: string): DeviceInfo {
  return {
    deviceId,
    deviceToken: '-',
    deviceModel: device.platform() === 'ios' ? 'APPLE' : 'ANDROID',
    appName: Resources.strings.appName,
    appVersion: device.appVersion(),
    pushAlert: true,
  };
}

/** The member id to unregister: the one the caller knows, else the stored one, else "". */
export async function memberDeviceId(known?: string | null): Promise<string> {
  if (known) return known;
  return (await LocalStore.getMemberId()) ?? '';
}

/**
 * Starts the unregistration without waiting for it; its outcome is ignored. Called before the
 * tokens are removed so the request still carries the member's bearer token.
 */
export function unregisterDevice(deviceId: string, sessionEnded = false): void {
  doUpdateDeviceInfor(unregisteredDevice(deviceId), undefined, undefined, { sessionEnded }).catch(
    (e: unknown) => console.warn('Device unregistration failed', e),
  );
}

export interface LogOutOptions {
  /** The member's id when the caller has the profile; otherwise the stored member id is used. */
  deviceId?: string | null;
  /** Also lets the marketing popup show again (the side menu's log-out). */
  clearSplash?: boolean;
  dispatch?: LogoutDispatch;
  /** The server has already ended the session (the membership was cancelled). */
  sessionEnded?: boolean;
}

/**
 * The member's log-out: unregister the device, remove the tokens and the member id one after the
 * other, forget the member's state, then go back to the root that shows the welcome screen.
 */
export async function logOutMember(options: LogOutOptions = {}): Promise<void> {
  const dispatch = options.dispatch ?? defaultDispatch();
  unregisterDevice(await memberDeviceId(options.deviceId), options.sessionEnded);
  await LocalStore.unsaveAccountToken();
  await LocalStore.unsaveStatusToken();
  await LocalStore.unsaveMemberId();
  if (options.clearSplash) await LocalStore.unsaveSplash();
  resetMemberState(dispatch);
  dispatch(login(false));
}
