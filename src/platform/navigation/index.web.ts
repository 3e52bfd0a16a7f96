import { createNavigationCore } from './core';
import { createNavigationHost } from './host';
import type { NavigationService } from './types';
import { historyBackKey } from './webBack';

export type * from './types';

const core = createNavigationCore();

export const Navigation: NavigationService = core;

// No transitions on the web; the browser's Back acts as the back key. A cold start paints sooner:
// start-up hears the launch without waiting a frame, and the hidden tabs are drawn a frame after
// the shown one.
export const NavigationHost = createNavigationHost(core, {
  animateTransitions: false,
  holdHiddenStacks: true,
  launchOnCommit: true,
  backKey: (nav) => (typeof window === 'undefined' ? () => undefined : historyBackKey(window)(nav)),
});
