import type { ComponentType } from 'react';
import { createNavigationCore, type NavigationCore } from './core';
import { createNavigationHost } from './host';

/** A fresh navigation service with its own host (no transitions), for tests. */
export interface MemoryNavigation extends NavigationCore {
  Host: ComponentType;
  /** One back key press; true when the app consumed it. */
  pressBack(): boolean;
  /** Reports the launch without mounting a host. */
  launch(): void;
}

export function createNavigation(): MemoryNavigation {
  const core = createNavigationCore();
  const Host = createNavigationHost(core, { animateTransitions: false });
  return Object.assign(core, { Host, pressBack: () => core.handleBack(), launch: () => core.markLaunched() });
}
