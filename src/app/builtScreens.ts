/*
 * Gathers the screens into one map from name to component, first through two registration
 * functions that call back into `add`, then from five plain tables. The same object takes every
 * entry, so a name given twice keeps the component added last.
 */
import type { ScreenComponent } from '../platform/navigation/types';
import { registerPopupScreens } from '../components/popups';
import { registerDrawerScreens } from '../components/drawer';
import { accountLoginScreens } from '../screens/account';
import { welcomeScreens } from '../screens/account/welcome';
import { marketingScreens } from '../screens/content/marketing';
import { homeScreens } from '../screens/content';
import { rewardsScreens } from '../screens/rewards';
import type { ScreenName } from './screenNames';

/** The screens that exist so far; every other registered name draws a named placeholder. */
export function builtScreens(): Partial<Record<ScreenName, ScreenComponent>> {
  const screens: Partial<Record<ScreenName, ScreenComponent>> = {};
  const add = (name: string, component: ScreenComponent) => {
    // The cast lets in a string outside `ScreenName` without a type error.
    screens[name as ScreenName] = component;
  };
  registerPopupScreens(add);
  registerDrawerScreens(add);
  const tables: Record<string, ScreenComponent>[] = [
    welcomeScreens,
    accountLoginScreens,
    marketingScreens,
    homeScreens,
    rewardsScreens,
  ];
  // The tables come after the popups and drawer, so they win on a shared name.
  for (const table of tables) for (const [name, component] of Object.entries(table)) add(name, component);
  return screens;
}
