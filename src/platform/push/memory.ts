import type { PushPayload, PushService } from './types';

export type { PushPayload, PushService } from './types';

export interface MemoryPush extends PushService {
  setInitialNotification(payload: PushPayload | null): void;
  /** Makes getInitialNotification reject, as when the platform cannot be asked. */
  failInitialNotification(fail?: boolean): void;
  /** The badge last set, null when never set. */
  badgeCount(): number | null;
  reset(): void;
}

export function createMemoryPush(): MemoryPush {
  let initial: PushPayload | null = null;
  let failing = false;
  let badge: number | null = null;
  return {
    async getInitialNotification() {
      if (failing) throw new Error('Launch notification unavailable');
      return initial;
    },
    async setBadgeCount(n) {
      badge = n;
    },
    setInitialNotification(payload) {
      initial = payload;
    },
    failInitialNotification(fail = true) {
      failing = fail;
    },
    badgeCount: () => badge,
    reset() {
      initial = null;
      failing = false;
      badge = null;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const push: MemoryPush = createMemoryPush();
