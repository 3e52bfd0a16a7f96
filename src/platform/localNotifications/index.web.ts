import type { PushPayload } from '../push/types';
import { testHooksOn } from '../testHooks';
import type { LocalNotification, LocalNotificationService } from './types';

export type { LocalChannel, LocalNotification, LocalNotificationService, Unsubscribe } from './types';

/** A posted notification as browser tests see it. */
export type PostedNotification = LocalNotification & { removed?: boolean };

interface LocalGlobals {
  /** Every local notification posted, oldest first. */
  __VELMORA_LOCAL_NOTIFICATIONS__?: PostedNotification[];
  __velmoraPush?: { tapLocal?(index: number): boolean; [key: string]: unknown };
}

const g = globalThis as LocalGlobals;
const tapListeners = new Set<{ cb: (notification: PushPayload) => void }>();

function posted(): PostedNotification[] {
  g.__VELMORA_LOCAL_NOTIFICATIONS__ ??= [];
  return g.__VELMORA_LOCAL_NOTIFICATIONS__;
}

/** Taps the posted notification at `index`; false when there is none or it was removed by a tap. */
function tapLocal(index: number): boolean {
  const record = posted()[index];
  if (!record || record.removed) return false;
  if (record.autoCancel) record.removed = true;
  const payload: PushPayload = { foreground: false, userInteraction: true };
  if (record.id !== undefined) payload.id = record.id;
  if (record.title !== undefined) payload.title = record.title;
  if (record.message !== undefined) payload.body = record.message;
  if (record.data !== undefined) payload.data = { ...record.data };
  for (const entry of [...tapListeners]) {
    try {
      entry.cb(payload);
    } catch (error) {
      console.error('A notification tap listener failed', error);
    }
  }
  return true;
}

// Browsers show no local notifications; a page served for tests records them and lets tests tap them.
if (testHooksOn()) g.__velmoraPush = { ...(g.__velmoraPush ?? {}), tapLocal };

export const localNotifications: LocalNotificationService = {
  async createChannel() {
    // Browsers have no notification channels.
  },
  async post(notification) {
    if (!testHooksOn()) return;
    posted().push({ ...notification, data: notification.data ? { ...notification.data } : undefined });
  },
  onTap(cb) {
    const entry = { cb };
    tapListeners.add(entry);
    return () => void tapListeners.delete(entry);
  },
};
