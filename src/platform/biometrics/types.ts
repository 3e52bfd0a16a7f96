/** The sensor a phone offers for the biometric login. */
export type BiometricSensor = 'TouchID' | 'FaceID';

export interface BiometricPromptResult {
  success: boolean;
  /** Why the prompt did not succeed (cancelled, not recognised, locked out...). */
  error?: string;
}

export interface BiometricsService {
  /** The enrolled sensor the prompt would use; null when there is none or it cannot be asked. */
  sensor(): Promise<BiometricSensor | null>;
  /** Asks the user to confirm with the sensor; never rejects. */
  prompt(message: string): Promise<BiometricPromptResult>;
}
