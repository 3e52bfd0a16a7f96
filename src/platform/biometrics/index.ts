/*
 * Reports which enrolled biometric sensor the phone offers and asks the user to confirm with it,
 * through expo-local-authentication. Neither function rejects: a failing look-up reads as no
 * sensor, and a failing prompt as an unsuccessful result that carries an error text.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

export type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

const { AuthenticationType } = LocalAuthentication;

async function sensor(): Promise<BiometricSensor | null> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return null;
    if (!(await LocalAuthentication.isEnrolledAsync())) return null;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // Fingerprint is tested first, so a phone that supports both kinds reports 'TouchID'; one with
    // neither, such as iris only, gets null.
    if (types.includes(AuthenticationType.FINGERPRINT)) return 'TouchID';
    if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
    return null;
  } catch {
    return null;
  }
}

async function prompt(message: string): Promise<BiometricPromptResult> {
  try {
    // No fall-back to the device passcode: the login must be the member's own finger or face.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      disableDeviceFallback: true,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : 'unknown' };
  }
}

export const biometrics: BiometricsService = { sensor, prompt };
