/*
 * Builds the plain objects that describe the app's two root layouts, the tabs and the welcome
 * stack, and the default options for screens. Nothing is shown from here; the functions only
 * return data, and both layouts hide their bars through the options they carry.
 */
import { HOME_TABS_ID, TABS, WELCOME_STACK_ID } from '../navigation/ids';
import type { NavOptions, RootLayout } from '../platform/navigation/types';
import { Resources } from '../res';

/**
 * Both layouts hand out this same object, so changing it in place would affect the welcome screen
 * and every tab.
 */
const hiddenTopBar = { visible: false, height: 0 };

function tabRootOptions(): NavOptions {
  return {
    topBar: hiddenTopBar,
    bottomTab: { text: '', icon: Resources.images.ic_deals },
    bottomTabs: { visible: false, drawBehind: true },
  };
}

export function homeTabsLayout(): RootLayout {
  // Each entry of `TABS` becomes a stack holding one root screen, in the order of `TABS`; index 0
  // opens the first.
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
      id: WELCOME_STACK_ID,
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
  // Bars and content share the same x values and duration so they move as one: a push runs x from
  // 1000 to 0, a pop from 0 to 1000.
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
