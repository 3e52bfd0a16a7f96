import { toPushPayload } from './payload';
import { testHooksOn } from '../testHooks';
import type { PushConfig, PushPayload, PushService } from './types';

export type { PushConfig, PushPayload, PushService, Unsubscribe } from './types';

let devBaseUrl: () => string = () => '';

/** Called once at start-up; until then no token can be issued. */
export function configurePush(config: PushConfig): void {
  devBaseUrl = config.devBaseUrl;
}

export type DeliveryKind = 'foreground' | 'tapped';

/** Hooks through which browser tests stand in for the push service. */
interface PushTestHooks {
  deliver?(payload: unknown, kind: DeliveryKind): void;
  /** Issues a new token, as the push service does now and then. */
  refreshToken?(): Promise<string | null>;
  [key: string]: unknown;
}

interface LaunchGlobals {
  __VELMORA_SETTINGS__?: { testHooks?: unknown };
  __VELMORA_LAUNCH_NOTIFICATION__?: unknown;
  __VELMORA_BADGE__?: number;
  __velmoraPush?: PushTestHooks;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Only a page served for tests turns the hooks on; a browser has no push service to stand in for. */
/**
 * A browser has no launching notification; a page served for tests can hand one over for the same
 * start-up path: `?launchNotification=<url-encoded JSON>` in its address, or
 * `window.__VELMORA_LAUNCH_NOTIFICATION__`. A page served to users starts without one.
 */
function readLaunchNotification(): PushPayload | null {
  if (!testHooksOn()) return null;
  const g = globalThis as LaunchGlobals;
  const given = g.__VELMORA_LAUNCH_NOTIFICATION__;
  if (given !== undefined && given !== null) {
    return toPushPayload(typeof given === 'string' ? parse(given) : given);
  }
  const search = typeof location === 'undefined' ? '' : location.search;
  const fromAddress = new URLSearchParams(search).get('launchNotification');
  return fromAddress === null ? null : toPushPayload(parse(fromAddress));
}

/** The membership stand-in issues tokens at its own root, whichever of its server kinds is chosen. */
async function issueToken(): Promise<string | null> {
  let origin: string;
  try {
    origin = new URL(devBaseUrl()).origin;
  } catch {
    return null;
  }
  try {
    const reply = await fetch(`${origin}/__dev/push-token`, { method: 'POST' });
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    console.warn('Push token unavailable', error);
    return null;
  }
}

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<{ cb: Listener<T> }>();
  return {
    add(cb: Listener<T>) {
      const entry = { cb };
      set.add(entry);
      return () => void set.delete(entry);
    },
    emit(value: T) {
      for (const entry of [...set]) {
        try {
          entry.cb(value);
        } catch (error) {
          console.error('A push listener failed', error);
        }
      }
    },
  };
}

let badge = 0;
let token: string | null = null;
const tokenListeners = listeners<string>();
const received = listeners<PushPayload>();
const opened = listeners<PushPayload>();

function installTestHooks(): void {
  const g = globalThis as LaunchGlobals;
  const hooks: PushTestHooks = g.__velmoraPush ?? {};
  hooks.deliver = (raw, kind) => {
    const payload = toPushPayload(typeof raw === 'string' ? parse(raw) : raw);
    if (!payload) return;
    if (kind === 'foreground') received.emit({ ...payload, foreground: true, userInteraction: false });
    else opened.emit({ ...payload, foreground: false, userInteraction: true });
  };
  hooks.refreshToken = async () => {
    const next = await issueToken();
    if (next !== null && next !== token) {
      token = next;
      tokenListeners.emit(next);
    }
    return next;
  };
  g.__velmoraPush = hooks;
}

if (testHooksOn()) installTestHooks();

export const push: PushService = {
  async getInitialNotification() {
    return readLaunchNotification();
  },
  async setBadgeCount(n) {
    badge = n;
    if (testHooksOn()) (globalThis as LaunchGlobals).__VELMORA_BADGE__ = badge;
  },
  async hasPermission() {
    return true;
  },
  async requestPermissions() {
    return true;
  },
  async getToken() {
    token ??= await issueToken();
    return token;
  },
  onTokenRefresh: (cb) => tokenListeners.add(cb),
  onNotificationReceived: (cb) => received.add(cb),
  onNotificationOpened: (cb) => opened.add(cb),
};
