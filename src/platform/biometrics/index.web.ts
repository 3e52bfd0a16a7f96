import type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

export type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

/**
 * Browsers have no fingerprint or face prompt this app can use. The development build reads a
 * switch a test or the dev page sets on the window, at each call:
 * `window.__velmoraBiometrics = { sensor: 'TouchID', outcome: 'success' }`. Without it: no sensor.
 */
export interface DevBiometricsSwitch {
  sensor?: BiometricSensor | null;
  outcome?: 'success' | 'fail';
}

function readSwitch(): DevBiometricsSwitch {
  const value: unknown = (globalThis as { __velmoraBiometrics?: unknown }).__velmoraBiometrics;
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
