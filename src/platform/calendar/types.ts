/** The app's access to the device calendar, as the calendar reports it. */
export type CalendarAuthorization = 'authorized' | 'denied' | 'undetermined';

/**
 * An entry to put in the calendar. Times are ISO 8601 texts naming an instant, such as
 * "2024-05-01T00:00:00.000Z".
 */
export interface CalendarEntry {
  title: string;
  startDate: string;
  endDate: string;
  location?: string;
  notes?: string;
}

/** An entry found in the calendar, its times written as UTC "YYYY-MM-DDTHH:mm:ss.SSSZ". */
export interface CalendarEvent extends CalendarEntry {
  id: string;
}

export interface CalendarService {
  /** Never rejects: a calendar that cannot be asked reads as "undetermined". */
  authorizationStatus(): Promise<CalendarAuthorization>;
  /** Asks the user; the platform keeps the answer. Never rejects: a failed request reads as "denied". */
  requestAuthorization(): Promise<CalendarAuthorization>;
  /**
   * The entries that fall in or overlap the period, in the calendar's order. Rejects when the
   * calendar cannot be read (no access, an unreadable date).
   */
  findEvents(startDate: string, endDate: string): Promise<CalendarEvent[]>;
  /** Saves the entry and resolves with its id; rejects when it cannot be saved. */
  saveEvent(entry: CalendarEntry): Promise<string>;
}
