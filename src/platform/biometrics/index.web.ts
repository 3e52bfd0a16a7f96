import { testHooksOn } from '../testHooks';
import type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

export type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

/**
 * Browsers have no fingerprint or face prompt this app can use. A page served for tests reads a
 * switch the test sets on the window, at each call:
 * `window.__velmoraBiometrics = { sensor: 'TouchID', outcome: 'success' }`. Without it, and on every
 * page served to users: no sensor.
 */
export interface DevBiometricsSwitch {
  sensor?: BiometricSensor | null;
  outcome?: 'success' | 'fail';
}

function readSwitch(): DevBiometricsSwitch {
  const g = globalThis as { __velmoraBiometrics?: unknown };
  if (!testHooksOn()) return {};
  const value: unknown = g.__velmoraBiometrics;
  return value !== null && typeof value === 'object' ? (value as DevBiometricsSwitch) : {};
}

async function sensor(): Promise<BiometricSensor | null> {
  const { sensor: set } = readSwitch();
  return set === 'TouchID' || set === 'FaceID' ? set : null;
}

async function prompt(_message: string): Promise<BiometricPromptResult> {
  const { sensor: set, outcome } = readSwitch();
  if (set !== 'TouchID' && set !== 'FaceID') return { success: false, error: 'not_available' };
  return outcome === 'success' ? { success: true } : { success: false, error: 'authentication_failed' };
}

export const biometrics: BiometricsService = { sensor, prompt };
