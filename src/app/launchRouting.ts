import { LocalStore } from '../services/LocalStore';
import type { LaunchRecord } from './App';
import { DeepLinkNavigator, type DeepLinkNavigatorApi } from './DeepLinkNavigator';
import { linkTargetOf, routeCategory } from './linkTargets';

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
  const category = record.launchCategory?.toUpperCase() ?? 'MESSAGE_DETAIL';
  // HOME: the app is on Home already.
  if (category === 'HOME') return;
  const target = linkTargetOf(category);
  if (target?.needsTokens) await deps.initTokens();
  const data = record.launchNotification?.data;
  const id = target?.takes === 'message' ? data?.blastID : record.launchItemId;
  await routeCategory(deps.navigator, category, id, data?.blastHeaderID);
}

/** Routes the notification that launched the app once the tab layout stands. */
export function routeLaunchNotification(record: LaunchRecord): Promise<void> {
  return routeLaunch(record, { navigator: DeepLinkNavigator, initTokens: () => LocalStore.init() });
}
