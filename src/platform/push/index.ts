/*
 * Connects the app's push interface to `expo-notifications` on phones. Loading the module
 * registers the foreground display rule as a side effect, so it holds before any method of `push`
 * is called. Expo reports pushed and local notifications through the same listeners; the
 * subscriptions here let only pushed ones through and hand them on as the app's own payload
 * record.
 */
import * as Notifications from 'expo-notifications';
import { isPushed, toPayload } from './expoRecord';
import type { PushConfig, PushPayload, PushService } from './types';

export type { PushConfig, PushPayload, PushService, Unsubscribe } from './types';

/** Phones take their tokens from the platform's push service and need no address. */
export function configurePush(_config: PushConfig): void {}

// A pushed notification that arrives in the foreground is not shown as it is: the app posts it again
// on its own channel. The app's local notifications are shown.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isPushed(notification);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: false, shouldSetBadge: false };
  },
});

export const push: PushService = {
  async getInitialNotification(): Promise<PushPayload | null> {
    // Null when no notification response is known. The payload carries neither `foreground` nor
    // `userInteraction`, unlike those from the listeners below.
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    return toPayload(response.notification, {});
  },
  async setBadgeCount(n) {
    try {
      // A failure is logged and swallowed, so callers need not guard against a rejection.
      await Notifications.setBadgeCountAsync(n);
    } catch (error) {
      console.warn('Could not set the launcher badge', error);
    }
  },
  async hasPermission() {
    // Not caught, unlike in `requestPermissions`: here false means that Expo answered "not
    // granted", while a failure rejects.
    const status = await Notifications.getPermissionsAsync();
    return status.granted;
  },
  async requestPermissions() {
    try {
      const status = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return status.granted;
    } catch (error) {
      console.warn('Notification permission unavailable', error);
      return false;
    }
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      // Expo types the data loosely, so anything but a non-empty string counts as no token, the
      // same null a failure gives.
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (error) {
      console.warn('Push token unavailable', error);
      return null;
    }
  },
  onTokenRefresh(cb) {
    const subscription = Notifications.addPushTokenListener((token) => {
      // An unusable token is skipped, so the callback never receives an empty one.
      if (typeof token.data === 'string' && token.data !== '') cb(token.data);
    });
    return () => subscription.remove();
  },
  onNotificationReceived(cb) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushed(notification)) cb(toPayload(notification, { foreground: true, userInteraction: false }));
    });
    return () => subscription.remove();
  },
  onNotificationOpened(cb) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Taps on the app's own local notifications arrive here too and are left to
      // `localNotifications.onTap`.
      if (isPushed(response.notification)) {
        cb(toPayload(response.notification, { foreground: false, userInteraction: true }));
      }
    });
    return () => subscription.remove();
  },
};
