import type { NavOptions, RootLayout } from '../platform/navigation/types';
import { Resources } from '../res';

export const HOME_TABS_ID = 'HomeTabs';

/** The five tabs: index, stack id, root screen and the component id other screens push on. */
export const TABS = [
  { stackId: 'Home', name: 'Screen.Home', componentId: 'HomeComponent' },
  { stackId: 'Stores', name: 'Screen.Reward', componentId: 'StoresComponent' },
  { stackId: 'QrCode', name: 'Screen.QrCode', componentId: 'QrCodeComponent' },
  { stackId: 'PromotionsScreen', name: 'Screen.PromotionsScreen', componentId: 'PromotionsComponent' },
  { stackId: 'MyAccount', name: 'Screen.MyAccount', componentId: 'MyAccountComponent' },
] as const;

export const TAB_INDEX = { home: 0, rewards: 1, qrCode: 2, promotions: 3, myAccount: 4 } as const;

const hiddenTopBar = { visible: false, height: 0 };

function tabRootOptions(): NavOptions {
  return {
    topBar: hiddenTopBar,
    bottomTab: { text: '', icon: Resources.images.ic_deals },
    bottomTabs: { visible: false, drawBehind: true },
  };
}

export function homeTabsLayout(): RootLayout {
  return {
    bottomTabs: {
      id: HOME_TABS_ID,
      options: { bottomTabs: { currentTabIndex: 0, visible: false, drawBehind: true } },
      children: TABS.map((tab) => ({
        id: tab.stackId,
        children: [{ name: tab.name, id: tab.componentId, options: tabRootOptions() }],
      })),
    },
  };
}

export function welcomeLayout(): RootLayout {
  return {
    stack: {
      id: 'Login',
      children: [
        {
          name: 'Screen.Splash',
          options: {
            topBar: hiddenTopBar,
            statusBar: { drawBehind: true, translucent: true },
          },
        },
      ],
    },
  };
}

const SLIDE_MS = 300;

export function defaultOptions(): NavOptions {
  const slide = (from: number, to: number) => ({
    topBar: { x: { from, to, duration: SLIDE_MS } },
    bottomTabs: { x: { from, to, duration: SLIDE_MS } },
    content: { x: { from, to, duration: SLIDE_MS } },
  });
  return {
    topBar: { visible: false, height: 0, drawBehind: false },
    bottomTabs: { visible: false, backgroundColor: 'transparent', drawBehind: false },
    bottomTab: {
      textColor: 'transparent',
      selectedTextColor: 'transparent',
      iconColor: 'transparent',
      selectedIconColor: 'transparent',
      fontSize: Resources.dimens.font9,
      selectedFontSize: Resources.dimens.font9,
    },
    layout: { orientation: ['portrait'] },
    // Android only; other platforms keep their own transitions.
    animations: {
      push: slide(1000, 0),
      pop: slide(0, 1000),
      showModal: { alpha: { from: 0, to: 1, duration: SLIDE_MS } },
      dismissModal: { alpha: { from: 1, to: 0, duration: SLIDE_MS } },
    },
  };
}
