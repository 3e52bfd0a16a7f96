export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceService {
  /** The app's version as built ("1.2.3"); "" when the build carries none. */
  appVersion(): string;
  platform(): DevicePlatform;
  /** Ends the app where the platform allows it. */
  exitApp(): void;
}
