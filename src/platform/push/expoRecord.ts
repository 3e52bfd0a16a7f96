import type { Notification } from 'expo-notifications';
import { isRecord } from '../../lib/records';
import { toPushData } from './payload';
import type { PushPayload } from './types';

/** Whether the push service delivered it; the app's own local notifications carry another trigger. */
export function isPushed(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push';
}

// iOS keeps custom keys of a raw APNs message in the payload, Android's FCM in the remote message.
function rawData(notification: Notification): unknown {
  const { content } = notification.request;
  const trigger: unknown = notification.request.trigger;
  if (isRecord(content.data) && Object.keys(content.data).length > 0) return content.data;
  if (isRecord(trigger) && trigger.type === 'push') {
    const remote = trigger.remoteMessage;
    if (isRecord(remote) && isRecord(remote.data)) return remote.data;
    if (isRecord(trigger.payload)) {
      const { aps: _aps, ...rest } = trigger.payload;
      return rest;
    }
  }
  return content.data;
}

/** The app's record of a delivered notification. */
export function toPayload(notification: Notification, extra: Partial<PushPayload>): PushPayload {
  const { content, identifier } = notification.request;
  const payload: PushPayload = { ...extra };
  const data = toPushData(rawData(notification));
  if (data) payload.data = data;
  if (content.title) payload.title = content.title;
  if (content.body) payload.body = content.body;
  if (identifier) payload.id = identifier;
  return payload;
}
