/** A notification as the app reads it: `data` carries `category`, `ID`, `blastID`, `blastHeaderID`. */
export interface PushPayload {
  data?: Record<string, string | undefined>;
  title?: string;
  /** The text shown under the title. */
  body?: string;
  /** The notification's own id, kept when it is posted again locally. */
  id?: string;
  /** True when the app was in the foreground when it arrived. */
  foreground?: boolean;
  /** True when the user tapped it. */
  userInteraction?: boolean;
}

export type Unsubscribe = () => void;

/** Handed over by the app at start-up. */
export interface PushConfig {
  /**
   * The membership stand-in's address, read at each request: a browser has no push service, so the web
   * build takes its tokens from the stand-in. Phones ignore it.
   */
  devBaseUrl: () => string;
}

export interface PushService {
  /** The notification whose tap launched the app, or null. Rejects when the platform cannot be asked. */
  getInitialNotification(): Promise<PushPayload | null>;
  /** Sets the launcher badge; a platform failure is logged, never raised (the badge is cosmetic). */
  setBadgeCount(n: number): Promise<void>;
  /** Whether notifications may be shown now, without asking the user. Rejects when it cannot be told. */
  hasPermission(): Promise<boolean>;
  /** Asks for alert, badge and sound; true when notifications may be shown. Never rejects. */
  requestPermissions(): Promise<boolean>;
  /** The device's push token, or null when the platform gives none. Never rejects. */
  getToken(): Promise<string | null>;
  /** Called with each new token the push service issues while the app runs. */
  onTokenRefresh(cb: (token: string) => void): Unsubscribe;
  /** A pushed notification that arrived while the app was in the foreground (`foreground` true). */
  onNotificationReceived(cb: (notification: PushPayload) => void): Unsubscribe;
  /** A pushed notification the user tapped (`userInteraction` true). */
  onNotificationOpened(cb: (notification: PushPayload) => void): Unsubscribe;
}
