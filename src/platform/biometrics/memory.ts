import type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

export type { BiometricPromptResult, BiometricSensor, BiometricsService } from './types';

export interface MemoryBiometrics extends BiometricsService {
  setSensor(sensor: BiometricSensor | null): void;
  /** The answers of the next prompts, in order; once used up, prompts fail. */
  queueOutcomes(...outcomes: BiometricPromptResult[]): void;
  /** The messages the prompts were shown with. */
  readonly prompts: string[];
  reset(): void;
}

export function createMemoryBiometrics(): MemoryBiometrics {
  let current: BiometricSensor | null = null;
  const outcomes: BiometricPromptResult[] = [];
  const prompts: string[] = [];
  return {
    prompts,
    sensor: async () => current,
    async prompt(message) {
      prompts.push(message);
      return outcomes.shift() ?? { success: false, error: 'user_cancel' };
    },
    setSensor(sensor) {
      current = sensor;
    },
    queueOutcomes(...next) {
      outcomes.push(...next);
    },
    reset() {
      current = null;
      outcomes.length = 0;
      prompts.length = 0;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const biometrics: MemoryBiometrics = createMemoryBiometrics();
