/*
 * Maps a category, in any letter case, to one call on the navigator and hands back that call's
 * promise. Item routes receive `id`, the message route receives `id` and `headerId`, and the
 * remaining routes drop both.
 */
import type { DeepLinkNavigatorApi } from './DeepLinkNavigator';

/** Runs the route a category names with the item id; a name that is no target does nothing. */
export function routeCategory(
  navigator: DeepLinkNavigatorApi,
  category: string,
  id: string | undefined,
  headerId: string | undefined,
): Promise<void> | undefined {
  switch (category.toUpperCase()) {
    case 'HOME':
      return navigator.navigateHome();
    case 'EVENTS':
      return navigator.navigateEvents(id);
    case 'DEALS':
      // An undefined id is passed on as it is; the operation has to cope with it.
      return navigator.navigateDeals(id);
    case 'PROMOTIONS':
      return navigator.navigatePromotions(id);
    case 'REWARDS':
      return navigator.navigateRewards(id);
    case 'STORES':
      return navigator.navigateStores();
    case 'NOTIFICATIONS':
      return navigator.navigateNotifications();
    case 'CONTACT_US':
      return navigator.navigateContactUs();
    case 'FAQS':
      return navigator.navigateFaqs();
    case 'TRANSACTION_HISTORY':
      return navigator.navigateTransactionHistory();
    case 'REDEMPTION_HISTORY':
      return navigator.navigateRedemptionHistory();
    case 'MESSAGE_DETAIL':
      return navigator.navigateMessageDetail(id, headerId);
    default:
      // The result here is undefined, not a promise: awaiting it works, chaining `.then` on it
      // would throw.
      return undefined;
  }
}
