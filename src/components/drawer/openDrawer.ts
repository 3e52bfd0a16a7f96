import { Navigation } from '../../platform/navigation';

export const CUSTOM_DRAWER = 'CustomDrawer';

/** Props the side menu is shown with. */
export interface CustomDrawerParams {
  /** The tab root that opened the menu; its stack receives the menu's pushes. */
  parentComponentId: string;
}

/** Opens the side menu; it draws its own slide-in panel and backdrop. */
export function openDrawer(parentComponentId: string): void {
  const passProps: CustomDrawerParams = { parentComponentId };
  Navigation.showDrawer({ name: CUSTOM_DRAWER, passProps: { ...passProps } }).catch((e: unknown) =>
    console.warn('Could not open the side menu', e),
  );
}

export function closeDrawer(): void {
  Navigation.hideDrawer().catch((e: unknown) => console.warn('Could not close the side menu', e));
}
