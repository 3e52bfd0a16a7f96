export { CustomDrawer, inboxQuery, type CustomDrawerProps } from './CustomDrawer';
export { CUSTOM_DRAWER, closeDrawer, openDrawer, type CustomDrawerParams } from './openDrawer';
export { guestMenu, memberMenu, memberMenuFor, showsCarparkRewards, type MenuEntry } from './menus';
export { OPENING_TAB_SCREENS, goToMyAccountTab, myAccountSummary, runMenuAction } from './menuActions';
