import type { AppConfigExtra, AppConfigService } from './types';

export type { AppConfigExtra, AppConfigService } from './types';

export interface MemoryAppConfig extends AppConfigService {
  /** The record the next `extra()` hands out. */
  setExtra(extra: AppConfigExtra): void;
  /** Back to no record: {}. */
  reset(): void;
}

export function createMemoryAppConfig(): MemoryAppConfig {
  let current: AppConfigExtra = {};
  return {
    extra: () => current,
    setExtra(extra) {
      current = extra;
    },
    reset() {
      current = {};
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const appConfig: MemoryAppConfig = createMemoryAppConfig();
