/*
 * Keeps channels and posted notifications in arrays that tests can read, and plays a tap back to
 * the listeners as a payload. The instance exported at the end is shared by whatever imports it,
 * so its state lasts until `reset` is called.
 */
import type { PushPayload } from '../push/types';
import type { LocalChannel, LocalNotification, LocalNotificationService } from './types';

export type { LocalChannel, LocalNotification, LocalNotificationService, Unsubscribe } from './types';

export interface MemoryLocalNotifications extends LocalNotificationService {
  readonly channels: LocalChannel[];
  readonly posted: LocalNotification[];
  /** Taps the posted notification at `index`, as the system hands it back. */
  tap(index: number): void;
  reset(): void;
}

export function createLocalNotifications(): MemoryLocalNotifications {
  const channels: LocalChannel[] = [];
  const posted: LocalNotification[] = [];
  // Each subscription is wrapped in its own object, so a callback registered twice is called
  // twice, and ending one subscription leaves the other.
  const listeners = new Set<{ cb: (notification: PushPayload) => void }>();
  return {
    channels,
    posted,
    async createChannel(channel) {
      channels.push({ ...channel });
    },
    async post(notification) {
      posted.push({ ...notification });
    },
    onTap(cb) {
      const entry = { cb };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    // `message` becomes `body`, and unset fields are left off the payload. The record is not
    // marked as removed, whatever its `autoCancel` says, so the same index can be tapped again.
    tap(index) {
      const record = posted[index];
      if (!record) throw new Error(`No local notification at ${index}`);
      const payload: PushPayload = { foreground: false, userInteraction: true };
      if (record.id !== undefined) payload.id = record.id;
      if (record.title !== undefined) payload.title = record.title;
      if (record.message !== undefined) payload.body = record.message;
      if (record.data !== undefined) payload.data = { ...record.data };
      for (const entry of [...listeners]) entry.cb(payload);
    },
    reset() {
      // Emptying the arrays in place keeps `channels` and `posted` the same objects, so references
      // taken earlier see the reset.
      channels.length = 0;
      posted.length = 0;
      listeners.clear();
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const localNotifications: MemoryLocalNotifications = createLocalNotifications();
