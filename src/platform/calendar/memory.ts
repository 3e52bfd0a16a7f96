import { isoText, overlaps, parseInstant } from './period';
import type { CalendarAuthorization, CalendarEntry, CalendarEvent, CalendarService } from './types';

export type { CalendarAuthorization, CalendarEntry, CalendarEvent, CalendarService } from './types';

export interface MemoryCalendar extends CalendarService {
  /** The calendar's entries, oldest first: those put there by `addExisting` and those saved. */
  readonly events: CalendarEvent[];
  /** How often the user was asked for access. */
  readonly requests: number;
  setStatus(status: CalendarAuthorization): void;
  /** What the user answers when asked; the answer becomes the status. */
  setAnswer(answer: CalendarAuthorization): void;
  /** Puts an entry in the calendar as another app would have. */
  addExisting(event: Omit<CalendarEvent, 'id'> & { id?: string }): void;
  /** Makes the next look-up fail with this error. */
  failNextFind(error: Error): void;
  /** Makes the next save fail with this error; nothing is saved. */
  failNextSave(error: Error): void;
  reset(): void;
}

export function createMemoryCalendar(): MemoryCalendar {
  let status: CalendarAuthorization = 'undetermined';
  let answer: CalendarAuthorization = 'authorized';
  let requests = 0;
  let nextId = 1;
  let findFailure: Error | null = null;
  let saveFailure: Error | null = null;
  const events: CalendarEvent[] = [];

  const requireAccess = () => {
    if (status !== 'authorized') throw new Error('Calendar access is not authorized');
  };

  return {
    events,
    get requests() {
      return requests;
    },
    async authorizationStatus() {
      return status;
    },
    async requestAuthorization() {
      requests += 1;
      status = answer;
      return status;
    },
    async findEvents(startDate, endDate) {
      if (findFailure) {
        const error = findFailure;
        findFailure = null;
        throw error;
      }
      requireAccess();
      const from = parseInstant(startDate);
      const to = parseInstant(endDate);
      return events.filter((e) => overlaps(e.startDate, e.endDate, from, to)).map((e) => ({ ...e }));
    },
    async saveEvent(entry: CalendarEntry) {
      if (saveFailure) {
        const error = saveFailure;
        saveFailure = null;
        throw error;
      }
      requireAccess();
      const id = `event-${nextId++}`;
      events.push({
        ...entry,
        id,
        startDate: isoText(parseInstant(entry.startDate)),
        endDate: isoText(parseInstant(entry.endDate)),
      });
      return id;
    },
    setStatus(next) {
      status = next;
    },
    setAnswer(next) {
      answer = next;
    },
    addExisting(event) {
      events.push({ ...event, id: event.id ?? `event-${nextId++}` });
    },
    failNextFind(error) {
      findFailure = error;
    },
    failNextSave(error) {
      saveFailure = error;
    },
    reset() {
      status = 'undetermined';
      answer = 'authorized';
      requests = 0;
      nextId = 1;
      findFailure = null;
      saveFailure = null;
      events.length = 0;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const calendar: MemoryCalendar = createMemoryCalendar();
