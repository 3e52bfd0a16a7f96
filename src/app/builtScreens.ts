import type { ScreenComponent } from '../platform/navigation/types';
import type { ScreenName } from './screenNames';

/** The screens that exist so far; every other registered name draws a named placeholder. */
export function builtScreens(): Partial<Record<ScreenName, ScreenComponent>> {
  return {};
}
