import type { ComponentType } from 'react';
import { createNavigationCore, type NavigationCore } from './core';
import { createNavigationHost } from './host';

/** A fresh navigation service with its own host (no transitions), for tests. */
export interface MemoryNavigation extends NavigationCore {
  Host: ComponentType;
  /** Reports the launch without mounting a host. */
  launch(): void;
}

export function createNavigation(): MemoryNavigation {
  const core = createNavigationCore();
  const Host = createNavigationHost(core, { animateTransitions: false });
  return Object.assign(core, { Host, launch: () => core.markLaunched() });
}
