import { LocalStore } from '../services/LocalStore';
import type { LaunchRecord } from './App';
import { DeepLinkNavigator, type DeepLinkNavigatorApi } from './DeepLinkNavigator';

export interface LaunchRoutingDeps {
  navigator: DeepLinkNavigatorApi;
  /** Reloads the login tokens into memory. */
  initTokens(): Promise<void>;
}

/**
 * The route of the notification that launched the app, by its category (upper-cased). The history and
 * message routes need the member's tokens, so they are reloaded first. An absent category is a message.
 */
export async function routeLaunch(record: LaunchRecord, deps: LaunchRoutingDeps): Promise<void> {
  const { navigator } = deps;
  const id = record.launchItemId;
  const data = record.launchNotification?.data;
  const category = record.launchCategory?.toUpperCase() ?? 'MESSAGE_DETAIL';
  switch (category) {
    case 'EVENTS':
      return navigator.navigateEvents(id);
    case 'PROMOTIONS':
      return navigator.navigatePromotions(id);
    case 'DEALS':
      return navigator.navigateDeals(id);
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
      await deps.initTokens();
      return navigator.navigateTransactionHistory();
    case 'REDEMPTION_HISTORY':
      await deps.initTokens();
      return navigator.navigateRedemptionHistory();
    case 'MESSAGE_DETAIL':
      await deps.initTokens();
      return navigator.navigateMessageDetail(data?.blastID, data?.blastHeaderID);
    default:
      // HOME: the app is on Home already. Any other text names no route.
      return;
  }
}

/** Routes the notification that launched the app once the tab layout stands. */
export function routeLaunchNotification(record: LaunchRecord): Promise<void> {
  return routeLaunch(record, { navigator: DeepLinkNavigator, initTokens: () => LocalStore.init() });
}
