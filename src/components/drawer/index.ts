import type { ComponentType } from 'react';
import type { ScreenComponent } from '../../platform/navigation/types';
import { CustomDrawer } from './CustomDrawer';
import { CUSTOM_DRAWER } from './openDrawer';

export { CustomDrawer, inboxQuery, type CustomDrawerProps } from './CustomDrawer';
export { CUSTOM_DRAWER, closeDrawer, openDrawer, type CustomDrawerParams } from './openDrawer';
export { guestMenu, memberMenu, memberMenuFor, showsCarparkRewards, type MenuEntry } from './menus';
export { OPENING_TAB_SCREENS, goToMyAccountTab, myAccountSummary, runMenuAction } from './menuActions';

/** Registers the side menu under its name. */
export function registerDrawerScreens(register: (name: string, component: ScreenComponent) => void): void {
  register(CUSTOM_DRAWER, CustomDrawer as ComponentType<never> as unknown as ScreenComponent);
}
