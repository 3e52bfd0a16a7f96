import { testHooksOn } from '../testHooks';
import { buildIcs } from './ics';
import { isoText, overlaps, parseInstant } from './period';
import type { CalendarAuthorization, CalendarEntry, CalendarEvent, CalendarService } from './types';

/**
 * Browsers have no device calendar. An entry is saved by offering it as an .ics file, which the
 * user opens in their own calendar; the entries offered are kept in the page's storage so that
 * looking for an entry finds what was added before.
 *
 * There is nothing to grant, so the calendar reads as authorised, unless a page served for tests
 * sets a switch on the window, read at each call:
 * `window.__velmoraCalendar = { status: 'undetermined', answer: 'denied' }`. Its `status` is what
 * the calendar reports (undetermined when left out), `answer` what a request answers (authorised
 * when left out) and becomes the status; each file offered is added to its `files`.
 */
export interface CalendarTestSwitch {
  status?: CalendarAuthorization;
  answer?: CalendarAuthorization;
  files?: OfferedFile[];
}

export interface OfferedFile {
  fileName: string;
  text: string;
}

export interface WebCalendarDeps {
  /** Where the entries are kept; throws where storage is blocked. */
  storage(): Pick<Storage, 'getItem' | 'setItem'>;
  offerFile(file: OfferedFile): void;
  now(): Date;
  newUid(): string;
}

export const ENTRIES_KEY = 'WEB_CALENDAR_ENTRIES';

function testSwitch(): CalendarTestSwitch | null {
  if (!testHooksOn()) return null;
  const value: unknown = (globalThis as { __velmoraCalendar?: unknown }).__velmoraCalendar;
  return value !== null && typeof value === 'object' ? (value as CalendarTestSwitch) : null;
}

function isEvent(value: unknown): value is CalendarEvent {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['id', 'title', 'startDate', 'endDate'].every((k) => typeof v[k] === 'string');
}

/** A file name from the title's letters and digits. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

export function createWebCalendar(deps: WebCalendarDeps): CalendarService {
  const status = (): CalendarAuthorization => {
    const set = testSwitch();
    return set ? (set.status ?? 'undetermined') : 'authorized';
  };

  const requireAccess = () => {
    if (status() !== 'authorized') throw new Error('Calendar access is not authorized');
  };

  // Entries that do not read back (another version's, edited by hand) are passed over, not fatal.
  const stored = (): CalendarEvent[] => {
    const text = deps.storage().getItem(ENTRIES_KEY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isEvent) : [];
    } catch {
      return [];
    }
  };

  return {
    async authorizationStatus() {
      return status();
    },

    async requestAuthorization() {
      const set = testSwitch();
      if (!set) return 'authorized';
      set.status = set.answer ?? 'authorized';
      return set.status;
    },

    async findEvents(startDate, endDate) {
      requireAccess();
      const from = parseInstant(startDate);
      const to = parseInstant(endDate);
      return stored().filter((e) => overlaps(e.startDate, e.endDate, from, to));
    },

    async saveEvent(entry: CalendarEntry) {
      requireAccess();
      const start = parseInstant(entry.startDate);
      const end = parseInstant(entry.endDate);
      const uid = deps.newUid();
      const text = buildIcs({
        uid,
        stamp: deps.now(),
        start,
        end,
        title: entry.title,
        location: entry.location,
        notes: entry.notes,
      });
      const file = { fileName: icsFileName(entry.title), text };
      deps.offerFile(file);
      const set = testSwitch();
      if (set) set.files = [...(set.files ?? []), file];
      const saved: CalendarEvent = {
        id: uid,
        title: entry.title,
        startDate: isoText(start),
        endDate: isoText(end),
        ...(entry.location ? { location: entry.location } : {}),
        ...(entry.notes ? { notes: entry.notes } : {}),
      };
      const storage = deps.storage();
      storage.setItem(ENTRIES_KEY, JSON.stringify([...stored(), saved]));
      return uid;
    },
  };
}

/** Offers the text as a download through a link, as a page's own "save as" does. */
export function offerDownload({ fileName, text }: OfferedFile): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function randomUid(): string {
  const random =
    typeof globalThis.crypto?.randomUUID === 'function'
      ? globalThis.crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
  return `${random}@velmoraduro.member`;
}

export const webDefaults: WebCalendarDeps = {
  storage: () => {
    const store = globalThis.localStorage;
    if (!store) throw new Error('localStorage is not available');
    return store;
  },
  offerFile: offerDownload,
  now: () => new Date(),
  newUid: randomUid,
};
