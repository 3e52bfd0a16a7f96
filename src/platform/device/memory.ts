import type { DevicePlatform, DeviceService } from './types';

export type { DevicePlatform, DeviceService } from './types';

export interface MemoryDevice extends DeviceService {
  setAppVersion(version: string): void;
  setPlatform(platform: DevicePlatform): void;
  /** How many times exitApp was called. */
  readonly exitCount: number;
  reset(): void;
}

export function createMemoryDevice(version = '1.0.0', os: DevicePlatform = 'android'): MemoryDevice {
  let currentVersion = version;
  let currentPlatform = os;
  let exits = 0;
  return {
    appVersion: () => currentVersion,
    platform: () => currentPlatform,
    exitApp() {
      exits += 1;
    },
    setAppVersion(v) {
      currentVersion = v;
    },
    setPlatform(p) {
      currentPlatform = p;
    },
    get exitCount() {
      return exits;
    },
    reset() {
      currentVersion = version;
      currentPlatform = os;
      exits = 0;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const device: MemoryDevice = createMemoryDevice();
