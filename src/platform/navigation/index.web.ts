import { createNavigationCore } from './core';
import { whenFirstShown as showFirst } from './firstShown';
import { createNavigationHost } from './host';
import type { NavigationService } from './types';
import { historyBackKey } from './webBack';

export type * from './types';

const core = createNavigationCore();

export const Navigation: NavigationService = core;

// No transitions on the web; the browser's Back acts as the back key. A cold start paints sooner:
// start-up hears the launch before React draws anything, and the hidden tabs are drawn a frame
// after the shown one.
export const NavigationHost = createNavigationHost(core, {
  animateTransitions: false,
  holdHiddenStacks: true,
  launchAtStart: true,
  backKey: (nav) => (typeof window === 'undefined' ? () => undefined : historyBackKey(window)(nav)),
});

/**
 * The page has nothing to draw until start-up shows its first screen or popup, which then comes with
 * React's first render instead of a second one.
 */
export function whenFirstShown(draw: () => void): void {
  showFirst(core, draw);
}
