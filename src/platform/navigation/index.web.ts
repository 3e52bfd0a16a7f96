import { createNavigationCore } from './core';
import { createNavigationHost } from './host';
import type { NavigationService } from './types';
import { historyBackKey } from './webBack';

export type * from './types';

const core = createNavigationCore();

export const Navigation: NavigationService = core;

// No transitions on the web; the browser's Back acts as the back key.
export const NavigationHost = createNavigationHost(core, {
  animateTransitions: false,
  backKey: (nav) => (typeof window === 'undefined' ? () => undefined : historyBackKey(window)(nav)),
});
