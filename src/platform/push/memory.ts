import type { PushConfig, PushPayload, PushService } from './types';

export type { PushConfig, PushPayload, PushService, Unsubscribe } from './types';

export interface MemoryPush extends PushService {
  setInitialNotification(payload: PushPayload | null): void;
  /** Makes getInitialNotification reject, as when the platform cannot be asked. */
  failInitialNotification(fail?: boolean): void;
  /** The badge last set, null when never set. */
  badgeCount(): number | null;
  /** What hasPermission answers before any request; false by default (never asked). */
  setPermitted(permitted: boolean): void;
  /** Makes hasPermission reject, as when the platform cannot be asked. */
  failPermissionQuery(fail?: boolean): void;
  /** What requestPermissions answers; true by default. */
  setPermission(granted: boolean): void;
  /** How often permissions were asked for. */
  permissionRequests(): number;
  setToken(token: string | null): void;
  /** A new token from the push service: stored and passed to the refresh listeners. */
  refreshToken(token: string): void;
  /** A pushed notification arriving in the foreground. */
  receive(payload: PushPayload): void;
  /** The user tapping a pushed notification. */
  tap(payload: PushPayload): void;
  reset(): void;
}

function listeners<T>() {
  const set = new Set<{ cb: (value: T) => void }>();
  return {
    add(cb: (value: T) => void) {
      const entry = { cb };
      set.add(entry);
      return () => void set.delete(entry);
    },
    emit(value: T) {
      for (const entry of [...set]) entry.cb(value);
    },
    clear: () => set.clear(),
  };
}

export function createMemoryPush(): MemoryPush {
  let initial: PushPayload | null = null;
  let failing = false;
  let badge: number | null = null;
  let permitted = false;
  let queryFails = false;
  let granted = true;
  let asked = 0;
  let token: string | null = null;
  const tokenListeners = listeners<string>();
  const received = listeners<PushPayload>();
  const opened = listeners<PushPayload>();
  return {
    async getInitialNotification() {
      if (failing) throw new Error('Launch notification unavailable');
      return initial;
    },
    async setBadgeCount(n) {
      badge = n;
    },
    async hasPermission() {
      if (queryFails) throw new Error('Permission state unavailable');
      return permitted;
    },
    async requestPermissions() {
      asked++;
      permitted = granted;
      return granted;
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: (cb) => tokenListeners.add(cb),
    onNotificationReceived: (cb) => received.add(cb),
    onNotificationOpened: (cb) => opened.add(cb),
    setInitialNotification(payload) {
      initial = payload;
    },
    failInitialNotification(fail = true) {
      failing = fail;
    },
    badgeCount: () => badge,
    setPermitted(value) {
      permitted = value;
    },
    failPermissionQuery(fail = true) {
      queryFails = fail;
    },
    setPermission(value) {
      granted = value;
    },
    permissionRequests: () => asked,
    setToken(value) {
      token = value;
    },
    refreshToken(value) {
      token = value;
      tokenListeners.emit(value);
    },
    receive(payload) {
      received.emit({ ...payload, foreground: true, userInteraction: false });
    },
    tap(payload) {
      opened.emit({ ...payload, foreground: false, userInteraction: true });
    },
    reset() {
      initial = null;
      failing = false;
      badge = null;
      permitted = false;
      queryFails = false;
      granted = true;
      asked = 0;
      token = null;
      tokenListeners.clear();
      received.clear();
      opened.clear();
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
/** Same names as the platform variants, so tests can stand this module in for them. */
export function configurePush(_config: PushConfig): void {}

export const push: MemoryPush = createMemoryPush();
