import { telAddress } from './dialer';
import type { LinkOpener } from './types';

export interface MemoryLinks extends LinkOpener {
  /** Addresses opened so far, oldest first (the dialer's "tel:" and the settings' "app-settings:" too). */
  readonly opened: string[];
  /** Decides what canOpenURL answers (and whether openURL succeeds); every address by default. */
  setCanOpen(test: (url: string) => boolean): void;
  setInitialURL(url: string | null): void;
  /** A link reaching the running app. */
  receive(url: string): void;
}

export function createLinks(): MemoryLinks {
  const opened: string[] = [];
  let canOpen: (url: string) => boolean = () => true;
  let initial: string | null = null;
  const listeners = new Set<{ cb: (url: string) => void }>();
  const open = async (url: string) => {
    if (!canOpen(url)) throw new Error(`Cannot open ${url}`);
    opened.push(url);
  };
  return {
    opened,
    setCanOpen(test) {
      canOpen = test;
    },
    openURL: open,
    async canOpenURL(url) {
      return canOpen(url);
    },
    async getInitialURL() {
      return initial;
    },
    setInitialURL(url) {
      initial = url;
    },
    onURL(cb) {
      const entry = { cb };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    receive(url) {
      for (const entry of [...listeners]) entry.cb(url);
    },
    openDialer: (phoneNumber) => open(telAddress(phoneNumber)),
    openNotificationSettings: () => open('app-settings:'),
  };
}
