import {
  EntityTypes,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  listEvents,
  requestCalendarPermissions,
  type ExpoCalendar,
  type PermissionResponse,
} from 'expo-calendar';
import { Platform } from 'react-native';
import { isoText, parseInstant } from './period';
import type { CalendarAuthorization, CalendarEntry, CalendarEvent, CalendarService } from './types';

export type { CalendarAuthorization, CalendarEntry, CalendarEvent, CalendarService } from './types';

// Full access, not write-only: the app reads the calendar to avoid adding an entry twice.
function authorization(response: PermissionResponse): CalendarAuthorization {
  if (response.granted) return 'authorized';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

// Android has no system default calendar: the primary writable one of an account, else any writable.
async function writableCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const writable = (await getCalendars(EntityTypes.EVENT)).filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (!chosen) throw new Error('No calendar on this phone takes new events');
  return chosen;
}

// Android returns only events lying wholly inside the period, and an empty period may find
// nothing on iOS: a second more on each side still finds an entry saved with these very times.
const EDGE_MS = 1000;

export const calendar: CalendarService = {
  async authorizationStatus() {
    try {
      return authorization(await getCalendarPermissions());
    } catch {
      return 'undetermined';
    }
  },

  async requestAuthorization() {
    try {
      return authorization(await requestCalendarPermissions());
    } catch {
      return 'denied';
    }
  },

  async findEvents(startDate, endDate) {
    const from = new Date(parseInstant(startDate).getTime() - EDGE_MS);
    const to = new Date(parseInstant(endDate).getTime() + EDGE_MS);
    const calendars = await getCalendars(EntityTypes.EVENT);
    if (calendars.length === 0) return [];
    const found = await listEvents(calendars, from, to);
    return found.map((e): CalendarEvent => ({
      id: e.id,
      title: e.title ?? '',
      startDate: isoText(e.startDate),
      endDate: isoText(e.endDate),
      ...(e.location ? { location: e.location } : {}),
      ...(e.notes ? { notes: e.notes } : {}),
    }));
  },

  async saveEvent(entry: CalendarEntry) {
    const startDate = parseInstant(entry.startDate);
    const endDate = parseInstant(entry.endDate);
    const target = await writableCalendar();
    const event = await target.createEvent({
      title: entry.title,
      startDate,
      endDate,
      ...(entry.location ? { location: entry.location } : {}),
      ...(entry.notes ? { notes: entry.notes } : {}),
    });
    return event.id;
  },
};
