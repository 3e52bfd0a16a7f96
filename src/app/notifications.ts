import { localNotifications } from '../platform/localNotifications';
import type { LocalChannel, LocalNotificationService } from '../platform/localNotifications/types';
import { push } from '../platform/push';
import type { PushPayload, PushService } from '../platform/push/types';
import { DeepLinkNavigator, type DeepLinkNavigatorApi } from './DeepLinkNavigator';
import { routeCategory } from './linkTargets';

export const NOTIFICATION_CHANNEL: LocalChannel = {
  id: 'velmora_init_channel',
  name: 'velmora_init_channel_name',
  description: 'A default channel description',
  sound: 'default',
  importance: 4,
  vibration: true,
};

/**
 * What happens to each notification: one that arrives in the foreground is posted again as a local
 * notification and waits for a tap; any other is routed at once.
 */
export function createNotificationHandler(deps: {
  navigator: DeepLinkNavigatorApi;
  local: Pick<LocalNotificationService, 'post'>;
}): (notification: PushPayload) => Promise<void> {
  return async (notification) => {
    if (notification.foreground && !notification.userInteraction) {
      await deps.local.post({
        id: notification.id,
        title: notification.title,
        message: notification.body,
        data: notification.data,
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: 'ic_launcher',
        importance: 'high',
        group: 'velmora',
        autoCancel: true,
        playSound: false,
        soundName: 'default',
      });
      return;
    }
    const { category, blastID, blastHeaderID } = notification.data ?? {};
    if (category && blastID) {
      await routeCategory(deps.navigator, category, blastID, blastHeaderID);
      return;
    }
    await deps.navigator.navigateMessageDetail(blastID, blastHeaderID);
  };
}

export interface NotificationSetupDeps {
  push: PushService;
  local: LocalNotificationService;
  navigator: DeepLinkNavigatorApi;
}

/** Creates the channel, asks for permission and routes every notification through one handler. */
export function setupNotifications(deps: NotificationSetupDeps): () => void {
  const handle = createNotificationHandler({ navigator: deps.navigator, local: deps.local });
  const run = (notification: PushPayload) => {
    handle(notification).catch((error: unknown) => console.warn('Notification handling failed', error));
  };
  void deps.local.createChannel(NOTIFICATION_CHANNEL);
  void deps.push.requestPermissions();
  // The launching notification is routed by start-up once the tab layout stands, not here.
  const subscriptions = [
    deps.push.onNotificationReceived(run),
    deps.push.onNotificationOpened(run),
    deps.local.onTap(run),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}

let done = false;

/** Sets up push and local notifications when the app module loads; later calls do nothing. */
export function setupAppNotification(): void {
  if (done) return;
  done = true;
  setupNotifications({ push, local: localNotifications, navigator: DeepLinkNavigator });
}
