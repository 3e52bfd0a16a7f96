import { toPushPayload } from './payload';
import type { PushPayload, PushService } from './types';

export type { PushPayload, PushService } from './types';

interface LaunchGlobals {
  __VELMORA_LAUNCH_NOTIFICATION__?: unknown;
  __VELMORA_BADGE__?: number;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * A browser has no launching notification; the page can hand one over for the same start-up path:
 * `?launchNotification=<url-encoded JSON>` in its address, or `window.__VELMORA_LAUNCH_NOTIFICATION__`.
 */
function readLaunchNotification(): PushPayload | null {
  const g = globalThis as LaunchGlobals;
  const given = g.__VELMORA_LAUNCH_NOTIFICATION__;
  if (given !== undefined && given !== null) {
    return toPushPayload(typeof given === 'string' ? parse(given) : given);
  }
  const search = typeof location === 'undefined' ? '' : location.search;
  const fromAddress = new URLSearchParams(search).get('launchNotification');
  return fromAddress === null ? null : toPushPayload(parse(fromAddress));
}

let badge = 0;

export const push: PushService = {
  async getInitialNotification() {
    return readLaunchNotification();
  },
  async setBadgeCount(n) {
    badge = n;
    (globalThis as LaunchGlobals).__VELMORA_BADGE__ = badge;
  },
};
