export type Unsubscribe = () => void;

/** Opens addresses outside the app (web pages, the app stores, the dialer) and hears links into it. */
export interface LinkOpener {
  /** Rejects when the platform cannot open the address. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The address that launched the app, or null. Never rejects. */
  getInitialURL(): Promise<string | null>;
  /** Each address that reaches the app while it runs (incoming links). */
  onURL(cb: (url: string) => void): Unsubscribe;
  /** Opens the phone dialer on the number through a "tel:" address. Rejects as openURL does. */
  openDialer(phoneNumber: string): Promise<void>;
  /** Opens the system's notification settings of the app. Rejects as openURL does. */
  openNotificationSettings(): Promise<void>;
}
