/*
 * Shows local notifications on phones through expo-notifications and reports taps on them.
 * Failures in creating a channel or posting are logged and not passed on, so a caller cannot tell
 * from the promise that nothing was shown. Taps on pushed notifications arrive through the same
 * library listener and are filtered out here.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { isPushed, toPayload } from '../push/expoRecord';
import type { LocalNotificationService } from './types';

export type { LocalChannel, LocalNotification, LocalNotificationService, Unsubscribe } from './types';

// Android's importance scale onto the library's own numbering.
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

export const localNotifications: LocalNotificationService = {
  async createChannel(channel) {
    // Channels exist only on Android, so elsewhere this resolves without doing anything.
    if (Platform.OS !== 'android') return;
    try {
      // An importance outside the table, such as 7, falls back to DEFAULT, while 4 becomes HIGH.
      // Android fixes importance, sound and vibration when the channel is first created; creating
      // the same id again does not bring in new values for them.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
        sound: channel.sound,
        enableVibrate: channel.vibration,
      });
    } catch (error) {
      console.warn('Could not create the notification channel', error);
    }
  },
  // `playSound` decides before `soundName`: when it is unset the post is silent even if a sound is
  // named, and when it is true without a name the sound is "default". An unset `autoCancel` counts
  // as true, but an explicit false is kept.
  async post(notification) {
    // The small icon and the group come from the app's build configuration on this library.
    const content: Notifications.NotificationContentInput = {
      title: notification.title ?? null,
      body: notification.message ?? null,
      data: { ...notification.data },
      sound: notification.playSound ? (notification.soundName ?? 'default') : false,
      autoDismiss: notification.autoCancel ?? true,
    };
    if (notification.importance === 'high') content.priority = Notifications.AndroidNotificationPriority.HIGH;
    try {
      // A missing or empty id is left out altogether, so the library makes up an identifier of its
      // own.
      await Notifications.scheduleNotificationAsync({
        ...(notification.id ? { identifier: notification.id } : {}),
        content,
        // Delivered at once; on Android on the channel named.
        trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
      });
    } catch (error) {
      console.warn('Could not post the notification', error);
    }
  },
  onTap(cb) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Without this check a tap on a pushed notification would be reported here as a local one.
      if (!isPushed(response.notification)) {
        cb(toPayload(response.notification, { foreground: false, userInteraction: true }));
      }
    });
    return () => subscription.remove();
  },
};
