import { Navigation } from '../platform/navigation';
import type { NavOptions, NavigationService } from '../platform/navigation/types';
import { LocalStore } from '../services/LocalStore';
import { ComponentIds, HOME_TABS_ID, TAB_INDEX, tabRootId, type TabIndex } from './ids';
import { routeLayout, type ParamsArg, type ScreenName } from './routes';

/** The navigation commands the bars, the side menu, the cards and the member panel issue. */
export type TabNavigation = Pick<NavigationService, 'push' | 'pop' | 'popToRoot' | 'mergeOptions'>;

/** Pushed screens draw their own header and tab bar. */
export const HIDDEN_BARS: NavOptions = {
  topBar: { visible: false, height: 0 },
  bottomTabs: { visible: false, drawBehind: true },
};

function report(what: string) {
  return (error: unknown) => console.warn(`Navigation: ${what} failed`, error);
}

/**
 * Pops the stack of the screen recorded by `setComponent` to its root, so a later return to that tab
 * shows the root. A recorded id that is no longer shown only gives a warning.
 */
export async function popRecordedScreen(navigation: TabNavigation): Promise<void> {
  const recorded = LocalStore.getComponent();
  if (!recorded) return;
  await navigation.popToRoot(recorded).catch(report(`popping ${recorded} to its root`));
}

export async function popToRootQuietly(navigation: TabNavigation, componentId: string): Promise<void> {
  await navigation.popToRoot(componentId).catch(report(`popping ${componentId} to its root`));
}

/** Selects a tab of the five-tab layout, even the one already shown. */
export async function selectTab(navigation: TabNavigation, index: number): Promise<void> {
  await navigation
    .mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: index } })
    .catch(report(`selecting tab ${index}`));
}

/** Pushes a screen with the bars hidden; a failure only gives a warning. */
export async function pushHidden<N extends ScreenName>(
  navigation: TabNavigation,
  onComponentId: string,
  name: N,
  ...params: ParamsArg<N>
): Promise<void> {
  await navigation
    .push(onComponentId, { ...routeLayout(name, ...params), options: HIDDEN_BARS })
    .then(() => undefined, report(`pushing ${name}`));
}

/**
 * Pops the recorded screen's stack to its root, waiting for it so the stack is settled before the
 * tab shows, then selects the tab (even the current one).
 */
export async function changeToTab(index: number, navigation: TabNavigation = Navigation): Promise<void> {
  await popRecordedScreen(navigation);
  await selectTab(navigation, index);
}

/** Selects a tab, then pops its stack to the root. */
export async function showTabAtRoot(navigation: TabNavigation, tab: TabIndex): Promise<void> {
  await selectTab(navigation, tab);
  await popToRootQuietly(navigation, tabRootId(tab));
}

/** Opens a screen at the top of the My Account tab, leaving the recorded screen's stack at its root. */
export async function openOnMyAccount<N extends ScreenName>(
  navigation: TabNavigation,
  name: N,
  ...params: ParamsArg<N>
): Promise<void> {
  await changeToTab(TAB_INDEX.myAccount, navigation);
  await popToRootQuietly(navigation, ComponentIds.MyAccountComponent);
  await pushHidden(navigation, ComponentIds.MyAccountComponent, name, ...params);
}
