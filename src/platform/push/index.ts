import * as Notifications from 'expo-notifications';
import { toPushData } from './payload';
import type { PushPayload, PushService } from './types';

export type { PushPayload, PushService } from './types';

export const push: PushService = {
  async getInitialNotification(): Promise<PushPayload | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    const content = response?.notification?.request?.content;
    if (!content) return null;
    const payload: PushPayload = {};
    const data = toPushData(content.data);
    if (data) payload.data = data;
    if (content.title) payload.title = content.title;
    if (content.body) payload.body = content.body;
    return payload;
  },
  async setBadgeCount(n) {
    try {
      await Notifications.setBadgeCountAsync(n);
    } catch (error) {
      console.warn('Could not set the launcher badge', error);
    }
  },
};
