import { BackHandler, Platform } from 'react-native';
import { createNavigationCore } from './core';
import { createNavigationHost, type BackKeySource } from './host';
import type { NavigationService } from './types';

export type * from './types';

const core = createNavigationCore();

// Android's hardware back; unconsumed presses go on to the system.
const hardwareBack: BackKeySource = (nav) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => nav.handleBack());
  return () => subscription.remove();
};

export const Navigation: NavigationService = core;

export const NavigationHost = createNavigationHost(core, {
  animateTransitions: Platform.OS === 'android',
  backKey: hardwareBack,
});

/** Phones register the root component at start, before the platform asks to draw it. */
export function whenFirstShown(draw: () => void): void {
  draw();
}
