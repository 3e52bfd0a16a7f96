/** The five-tab root layout. */
export const HOME_TABS_ID = 'HomeTabs';

/** The welcome root: a stack holding the welcome screen. */
export const WELCOME_STACK_ID = 'Login';

/**
 * Fixed component ids: the tab roots, on which screens are pushed by tab, and the list screens the link
 * router pushes under an id of its own so it can push their detail above them.
 */
export const ComponentIds = {
  HomeComponent: 'HomeComponent',
  StoresComponent: 'StoresComponent',
  QrCodeComponent: 'QrCodeComponent',
  PromotionsComponent: 'PromotionsComponent',
  MyAccountComponent: 'MyAccountComponent',
  ComponentEvents: 'ComponentEvents',
  ComponentDeals: 'ComponentDeals',
  ComponentNotifications: 'ComponentNotifications',
} as const;

/** The five tabs in order: stack id, root screen and the component id of that root. */
export const TABS = [
  { stackId: 'Home', name: 'Screen.Home', componentId: ComponentIds.HomeComponent },
  { stackId: 'Stores', name: 'Screen.Reward', componentId: ComponentIds.StoresComponent },
  { stackId: 'QrCode', name: 'Screen.QrCode', componentId: ComponentIds.QrCodeComponent },
  {
    stackId: 'PromotionsScreen',
    name: 'Screen.PromotionsScreen',
    componentId: ComponentIds.PromotionsComponent,
  },
  { stackId: 'MyAccount', name: 'Screen.MyAccount', componentId: ComponentIds.MyAccountComponent },
] as const;

export const TAB_INDEX = { home: 0, rewards: 1, qrCode: 2, promotions: 3, myAccount: 4 } as const;

export type TabIndex = (typeof TAB_INDEX)[keyof typeof TAB_INDEX];

/** The component id of a tab's root screen. */
export function tabRootId(tab: TabIndex): (typeof TABS)[TabIndex]['componentId'] {
  return TABS[tab].componentId;
}
