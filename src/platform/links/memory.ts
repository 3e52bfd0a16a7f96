import type { LinkOpener } from './types';

export interface MemoryLinks extends LinkOpener {
  /** Addresses opened so far, oldest first. */
  readonly opened: string[];
  /** Decides what canOpenURL answers (and whether openURL succeeds); every address by default. */
  setCanOpen(test: (url: string) => boolean): void;
}

export function createLinks(): MemoryLinks {
  const opened: string[] = [];
  let canOpen: (url: string) => boolean = () => true;
  return {
    opened,
    setCanOpen(test) {
      canOpen = test;
    },
    async openURL(url) {
      if (!canOpen(url)) throw new Error(`Cannot open ${url}`);
      opened.push(url);
    },
    async canOpenURL(url) {
      return canOpen(url);
    },
  };
}
