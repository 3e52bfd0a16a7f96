import type { ScreenComponent } from '../../platform/navigation/types';
import { Home } from './Home';

/** The content screens built so far, by registered name. */
export const homeScreens: Record<string, ScreenComponent> = {
  'Screen.Home': Home as ScreenComponent,
};
