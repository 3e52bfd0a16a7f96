import { Popups } from '../../components/popups/Popups';
import {
  calendar,
  type CalendarEntry,
  type CalendarEvent,
  type CalendarService,
} from '../../platform/calendar';
import { Resources } from '../../res';
import type { PromotionPost } from '../../services/content';
import { calendarDay } from '../../services/format';

const { strings } = Resources;

export const EVENT_CALENDAR_TEXTS = {
  denied: 'This permission access denied.',
  unreadable: 'You can not add this Event to Calendar',
  addedBefore: 'This event has been added before.',
  added: 'You has been added this event to calendar.',
} as const;

/** What the event's calendar entry is made of. */
export type CalendarSource = Pick<
  PromotionPost,
  'headerTitle' | 'eventStartDate' | 'eventEndDate' | 'startDate' | 'expireDate'
>;

export interface CalendarPopup {
  title: string;
  message: string;
}

const given = (text: string | null | undefined): string | null | undefined =>
  typeof text === 'string' && text.trim() === '' ? null : text;

/**
 * Midnight of the date, written as earlier versions of the app wrote it, so that the entries they
 * saved are still found as the same entry.
 */
function midnight(text: string | null | undefined): string | null {
  const day = calendarDay(text);
  return day === null ? null : `${day}T00:00:00.000Z`;
}

/**
 * The calendar entry of an event: its title as written, from the event's first day to its last (the
 * record's own start and expiry stand in for absent event dates). Null when either date is absent or
 * unreadable.
 */
export function calendarEntry(item: CalendarSource): CalendarEntry | null {
  const startDate = midnight(given(item.eventStartDate) ?? item.startDate);
  const endDate = midnight(given(item.eventEndDate) ?? item.expireDate);
  if (startDate === null || endDate === null) return null;
  return { title: item.headerTitle ?? '', startDate, endDate };
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? '')).trim();

function sameEntry(entry: CalendarEntry) {
  return (found: CalendarEvent) =>
    trimmed(found.title) === trimmed(entry.title) &&
    trimmed(found.startDate) === trimmed(entry.startDate) &&
    trimmed(found.endDate) === trimmed(entry.endDate);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const oops = (message: string): CalendarPopup => ({ title: strings.oop, message });

/**
 * Adds the event to a calendar the app may use, unless the same entry (title, start and end, blanks
 * around them aside) is there already. Success is reported only once the calendar has saved the
 * entry. Never rejects: every outcome is the popup to show.
 */
export async function addToCalendar(
  item: CalendarSource,
  service: CalendarService = calendar,
): Promise<CalendarPopup> {
  const entry = calendarEntry(item);
  if (!entry) return oops(EVENT_CALENDAR_TEXTS.unreadable);
  try {
    const found = await service.findEvents(entry.startDate, entry.endDate);
    if (found.some(sameEntry(entry))) return oops(EVENT_CALENDAR_TEXTS.addedBefore);
  } catch (error) {
    return oops(messageOf(error));
  }
  try {
    await service.saveEvent(entry);
  } catch (error) {
    return oops(messageOf(error));
  }
  return { title: strings.success, message: EVENT_CALENDAR_TEXTS.added };
}

async function authorized(service: CalendarService): Promise<boolean> {
  try {
    if ((await service.authorizationStatus()) === 'authorized') return true;
    return (await service.requestAuthorization()) === 'authorized';
  } catch {
    return false;
  }
}

/** ADD TO CALENDAR: the touch block, the permission (asked for unless granted), then the entry. */
export async function addEvent(item: CalendarSource, service: CalendarService = calendar): Promise<void> {
  Popups.handleClickButton();
  const popup = (await authorized(service))
    ? await addToCalendar(item, service)
    : oops(EVENT_CALENDAR_TEXTS.denied);
  Popups.showPopUp(popup.title, popup.message);
}
