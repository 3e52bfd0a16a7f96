/** A notification as the app reads it: `data` carries `category`, `ID`, `blastID`, `blastHeaderID`. */
export interface PushPayload {
  data?: Record<string, string | undefined>;
  title?: string;
  body?: string;
}

export interface PushService {
  /** The notification whose tap launched the app, or null. Rejects when the platform cannot be asked. */
  getInitialNotification(): Promise<PushPayload | null>;
  /** Sets the launcher badge; a platform failure is logged, never raised (the badge is cosmetic). */
  setBadgeCount(n: number): Promise<void>;
}
