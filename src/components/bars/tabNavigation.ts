import { HOME_TABS_ID } from '../../app/layouts';
import type { NavOptions, NavigationService, PassProps } from '../../platform/navigation/types';
import { LocalStore } from '../../services/LocalStore';

/** The navigation commands the bars, the side menu and the member panel issue. */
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

export async function pushHidden(
  navigation: TabNavigation,
  onComponentId: string,
  name: string,
  passProps?: PassProps,
): Promise<void> {
  await navigation
    .push(onComponentId, { name, options: HIDDEN_BARS, ...(passProps ? { passProps } : {}) })
    .then(() => undefined, report(`pushing ${name}`));
}
