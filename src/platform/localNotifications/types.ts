import type { PushPayload } from '../push/types';

export type Unsubscribe = () => void;

/** An Android notification channel; other platforms have none. */
export interface LocalChannel {
  id: string;
  name: string;
  description: string;
  /** "default" for the system sound. */
  sound: string;
  /** Android's importance scale: 4 is high. */
  importance: number;
  vibration: boolean;
}

export interface LocalNotification {
  /** Kept from the notification posted again, so the system treats both as one. */
  id?: string;
  title?: string;
  message?: string;
  data?: Record<string, string | undefined>;
  channelId: string;
  smallIcon?: string;
  importance?: 'high' | 'default' | 'low';
  group?: string;
  /** Removed from the tray when tapped. */
  autoCancel?: boolean;
  playSound?: boolean;
  soundName?: string;
}

export interface LocalNotificationService {
  /** Creates or updates a channel; a no-op where channels do not exist. Never rejects. */
  createChannel(channel: LocalChannel): Promise<void>;
  /** Shows the notification at once. Never rejects. */
  post(notification: LocalNotification): Promise<void>;
  /** A tap on one of the app's own notifications (`userInteraction` true). */
  onTap(cb: (notification: PushPayload) => void): Unsubscribe;
}
