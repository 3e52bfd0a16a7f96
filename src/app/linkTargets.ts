import type { DeepLinkNavigatorApi } from './DeepLinkNavigator';

/** What a target's operation is given: nothing, the item id, or a message's id and header id. */
export type LinkTargetIds = 'none' | 'item' | 'message';

export interface LinkTargetEntry {
  operation: keyof DeepLinkNavigatorApi;
  takes: LinkTargetIds;
  /** The route needs the member's tokens, which a launch reloads first. */
  needsTokens: boolean;
}

/**
 * The places a push category or an incoming link can name, compared upper-cased, each with the link
 * router's operation that opens it.
 */
export const LINK_TARGETS = {
  HOME: { operation: 'navigateHome', takes: 'none', needsTokens: false },
  EVENTS: { operation: 'navigateEvents', takes: 'item', needsTokens: false },
  DEALS: { operation: 'navigateDeals', takes: 'item', needsTokens: false },
  PROMOTIONS: { operation: 'navigatePromotions', takes: 'item', needsTokens: false },
  REWARDS: { operation: 'navigateRewards', takes: 'item', needsTokens: false },
  STORES: { operation: 'navigateStores', takes: 'none', needsTokens: false },
  NOTIFICATIONS: { operation: 'navigateNotifications', takes: 'none', needsTokens: false },
  CONTACT_US: { operation: 'navigateContactUs', takes: 'none', needsTokens: false },
  FAQS: { operation: 'navigateFaqs', takes: 'none', needsTokens: false },
  TRANSACTION_HISTORY: { operation: 'navigateTransactionHistory', takes: 'none', needsTokens: true },
  REDEMPTION_HISTORY: { operation: 'navigateRedemptionHistory', takes: 'none', needsTokens: true },
  MESSAGE_DETAIL: { operation: 'navigateMessageDetail', takes: 'message', needsTokens: true },
} as const satisfies Record<string, LinkTargetEntry>;

export type LinkTarget = keyof typeof LINK_TARGETS;

export function isLinkTarget(name: string): name is LinkTarget {
  return Object.prototype.hasOwnProperty.call(LINK_TARGETS, name);
}

/** The target a category names, upper-cased; undefined when it names none. */
export function linkTargetOf(category: string): LinkTargetEntry | undefined {
  const name = category.toUpperCase();
  return isLinkTarget(name) ? LINK_TARGETS[name] : undefined;
}

/** Runs the route a category names with the item id; a name that is no target does nothing. */
export function routeCategory(
  navigator: DeepLinkNavigatorApi,
  category: string,
  id: string | undefined,
  headerId: string | undefined,
): Promise<void> | undefined {
  const target = linkTargetOf(category);
  if (!target) return undefined;
  // Each operation is given exactly what its target takes.
  const run = navigator[target.operation] as (id?: string, headerId?: string) => Promise<void>;
  switch (target.takes) {
    case 'none':
      return run.call(navigator);
    case 'item':
      return run.call(navigator, id);
    case 'message':
      return run.call(navigator, id, headerId);
  }
}

/**
 * Runs the route an incoming link's target names (upper-cased by the caller) with its id. Links open
 * lists and items only: a message's target is for notifications, and does nothing here.
 */
export function routeLinkTarget(
  navigator: DeepLinkNavigatorApi,
  target: string,
  id: string | undefined,
): Promise<void> | undefined {
  if (!isLinkTarget(target) || LINK_TARGETS[target].takes === 'message') return undefined;
  return routeCategory(navigator, target, id, undefined);
}
