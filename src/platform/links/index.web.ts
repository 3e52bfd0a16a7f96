import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

declare global {
  interface Window {
    /** Every address the app asked to open, so browser tests can see it without following it. */
    __VELMORA_OPENED__?: string[];
  }
}

const WEB_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

export const links: LinkOpener = {
  async openURL(url) {
    window.__VELMORA_OPENED__ = [...(window.__VELMORA_OPENED__ ?? []), url];
    // A new tab keeps the app page alive; noopener stops the page opened from reaching back into it.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async canOpenURL(url) {
    return WEB_SCHEMES.includes(schemeOf(url));
  },
};
