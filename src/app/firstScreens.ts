import { popupScreens } from '../components/popups';
import type { ScreenTable } from '../navigation/routes';
import { Splash } from '../screens/account/Splash';

/**
 * The screens the web build draws from its first script: the welcome screen and the popups (a
 * failure to fetch the other screens is told by one of them). Every other screen of `SCREENS` comes
 * from a file of its own, fetched after the first screen is drawn.
 */
export const FIRST_SCREENS: ScreenTable = {
  ...popupScreens,
  'Screen.Splash': Splash,
};
