import { Resources } from '../../res';
import type { DisplayOptions } from '../../services/serverSettings';

const { strings } = Resources;

/** A side-menu entry; `id` chooses the action, a group holds its entries in `childs`. */
export interface MenuEntry {
  id: number;
  name: string;
  childs?: MenuEntry[];
}

export const CARPARK_REWARDS_ID = 13;
/** The entry whose row carries the unread badge. */
export const NOTIFICATIONS_ID = 4;

const storesGroup = (): MenuEntry => ({
  id: 3,
  name: strings.stores,
  childs: [
    { id: 3, name: 'ALL STORES' },
    { id: 22, name: 'PARTICIPATING STORES' },
  ],
});

const contentTail = (): MenuEntry[] => [
  storesGroup(),
  { id: NOTIFICATIONS_ID, name: strings.notification },
  { id: 5, name: strings.contactUs },
  { id: 7, name: strings.faq },
  { id: 8, name: strings.terms },
  { id: 9, name: strings.privacypolicy },
  { id: 17, name: strings.termsOfUse },
];

export function memberMenu(): MenuEntry[] {
  return [
    { id: 0, name: strings.home },
    { id: 1, name: strings.events },
    { id: 2, name: strings.promotions },
    {
      id: 10,
      name: strings.rewards,
      childs: [
        { id: 11, name: 'REWARDS CATALOGUE' },
        { id: 12, name: 'REDEMPTION HISTORY' },
      ],
    },
    { id: 18, name: strings.deals },
    { id: CARPARK_REWARDS_ID, name: 'CARPARK REWARDS' },
    { id: 19, name: strings.redeemPromoCode },
    ...contentTail(),
  ];
}

export function guestMenu(): MenuEntry[] {
  return [
    { id: 0, name: strings.home },
    { id: 1, name: strings.events },
    { id: 2, name: strings.promotions },
    { id: 11, name: strings.rewards },
    { id: 18, name: strings.deals },
    ...contentTail(),
  ];
}

/** Car-park rewards need the feature itself and at least one of its parts switched on. */
export function showsCarparkRewards(options: DisplayOptions): boolean {
  return (
    options.displayCarparkRebates &&
    (options.displayRedeemHistory || options.displayTopUp || options.displayCarIU)
  );
}

/**
 * The member menu as the display options allow; with no options read yet, without the car-park
 * entry, so an entry never vanishes from under the finger.
 */
export function memberMenuFor(options: DisplayOptions | null): MenuEntry[] {
  const menu = memberMenu();
  return options && showsCarparkRewards(options) ? menu : menu.filter((e) => e.id !== CARPARK_REWARDS_ID);
}
