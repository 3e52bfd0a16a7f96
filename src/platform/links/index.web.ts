import { isAppLink, telAddress } from './dialer';
import { testHooksOn } from '../testHooks';
import type { LinkOpener } from './types';

export type { LinkOpener, Unsubscribe } from './types';

declare global {
  interface Window {
    __VELMORA_SETTINGS__?: { testHooks?: unknown };
    /** Every address the app asked to open, so browser tests can see it without following it. */
    __VELMORA_OPENED__?: string[];
    /** Lets browser tests send a link into the running app. */
    __velmoraLinks?: { incoming(url: string): void };
  }
}

const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

const listeners = new Set<{ cb: (url: string) => void }>();

function incoming(url: string): void {
  for (const entry of [...listeners]) {
    try {
      entry.cb(url);
    } catch (error) {
      console.error('A link listener failed', error);
    }
  }
}

/** Only a page served for tests records what it opens and takes links from outside. */
const testHooks = testHooksOn();

function record(url: string): void {
  if (!testHooks) return;
  window.__VELMORA_OPENED__ = [...(window.__VELMORA_OPENED__ ?? []), url];
}

function openOutside(url: string): void {
  record(url);
  // A new tab keeps the app page alive; noopener stops the page opened from reaching back into it.
  window.open(url, '_blank', 'noopener,noreferrer');
}

if (testHooks) window.__velmoraLinks = { incoming };

export const links: LinkOpener = {
  async openURL(url) {
    // The app's own addresses come back into the app, as the system does on a phone.
    if (isAppLink(url)) {
      setTimeout(() => incoming(url), 0);
      return;
    }
    openOutside(url);
  },
  async canOpenURL(url) {
    return isAppLink(url) || WEB_SCHEMES.includes(schemeOf(url));
  },
  /** A page can be launched by a link: `?launchLink=<url-encoded address>`. */
  async getInitialURL() {
    const search = typeof location === 'undefined' ? '' : location.search;
    const link = new URLSearchParams(search).get('launchLink');
    return link === null || link === '' ? null : link;
  },
  onURL(cb) {
    const entry = { cb };
    listeners.add(entry);
    return () => void listeners.delete(entry);
  },
  async openDialer(phoneNumber) {
    openOutside(telAddress(phoneNumber));
  },
  async openNotificationSettings() {
    // A browser has no settings page of the app to open; the request is only recorded.
    record('app-settings:');
  },
};
