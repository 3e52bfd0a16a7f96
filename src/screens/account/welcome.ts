/*
 * Maps the name Screen.Splash to the Splash component.
 */
import type { ScreenComponent } from '../../platform/navigation/types';
import { Splash } from './Splash';

export const welcomeScreens: Record<string, ScreenComponent> = {
  'Screen.Splash': Splash as unknown as ScreenComponent,
};
