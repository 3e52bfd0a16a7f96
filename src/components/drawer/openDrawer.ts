import { routeLayout } from '../../navigation/routes';
import { Navigation } from '../../platform/navigation';

export const CUSTOM_DRAWER = 'CustomDrawer';

/** Opens the side menu; it draws its own slide-in panel and backdrop. */
export function openDrawer(parentComponentId: string): void {
  Navigation.showDrawer(routeLayout(CUSTOM_DRAWER, { parentComponentId })).catch((e: unknown) =>
    console.warn('Could not open the side menu', e),
  );
}

export function closeDrawer(): void {
  Navigation.hideDrawer().catch((e: unknown) => console.warn('Could not close the side menu', e));
}
