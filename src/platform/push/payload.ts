import { isRecord } from '../../lib/records';
import type { PushPayload } from './types';

/** Notification data reaches the app in loose shapes; the app reads its values as text only. */
export function toPushData(raw: unknown): Record<string, string | undefined> | undefined {
  if (!isRecord(raw)) return undefined;
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

/** A `PushPayload` from an untrusted record ({data, title, body, id}); null when it is not a record. */
export function toPushPayload(raw: unknown): PushPayload | null {
  if (!isRecord(raw)) return null;
  const payload: PushPayload = {};
  const data = toPushData(raw.data);
  if (data) payload.data = data;
  if (typeof raw.title === 'string') payload.title = raw.title;
  if (typeof raw.body === 'string') payload.body = raw.body;
  if (typeof raw.id === 'string' || typeof raw.id === 'number') payload.id = String(raw.id);
  return payload;
}
