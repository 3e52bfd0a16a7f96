const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const DEFAULT_SERVER_DATE = '1991-10-01';

/**
 * Groups the digits before the decimal point by threes ("1234567.891" gives "1,234,567.891"); null or
 * absent gives undefined. A sign or other text around the digits is kept as it is.
 */
export function numberWithCommas(
  value: number | string | null | undefined,
  separator = ',',
): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  const grouped = whole.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, () => separator));
  return grouped + rest;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar date a "YYYY-MM-DD…" text begins with, read as written (no time zone moves it). */
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

function leadingDate(text: string): CalendarDate | null {
  const match = DATE_PREFIX.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function localDate(instant: Date): CalendarDate {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** A date text as a calendar date: its leading "YYYY-MM-DD", else the local date of the parsed instant. */
function readDate(text: string | null | undefined): CalendarDate | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const leading = leadingDate(text);
  if (leading) return leading;
  if (DATE_PREFIX.test(text.trim())) return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : localDate(parsed);
}

const two = (n: number) => String(n).padStart(2, '0');

function isoDay(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}

/**
 * The date of birth as the profile and the member QR screen read it: "YYYY-MM-DD" followed by
 * "T01:00:00+01:00". A "YYYY-MM-DD…" text keeps its calendar date in every time zone; another text is
 * read as an instant and gives the local date one hour later. Null, absent or unreadable text gives
 * the default date.
 */
export function formatServerDate(text?: string | null): string {
  const given = typeof text === 'string' && text.trim() !== '' ? text : DEFAULT_SERVER_DATE;
  const date = leadingDate(given) ?? hourLater(given) ?? (leadingDate(DEFAULT_SERVER_DATE) as CalendarDate);
  return `${isoDay(date)}T01:00:00+01:00`;
}

function hourLater(text: string): CalendarDate | null {
  // A date that does not exist ("1985-02-30") is unreadable, not rolled over into the next month.
  if (DATE_PREFIX.test(text.trim())) return null;
  const parsed = new Date(text).getTime();
  return Number.isNaN(parsed) ? null : localDate(new Date(parsed + 3_600_000));
}

function dayMonthYear(date: CalendarDate): string {
  return `${two(date.day)} ${MONTHS[date.month - 1]} ${date.year}`;
}

/**
 * The period of an event, promotion or deal: "01-05 Mar 2024" within one month, "28 Feb - 05 Mar 2024"
 * within one year, "28 Dec 2023 - 05 Jan 2024" otherwise; the start alone without an end; "" without a
 * start.
 */
export function formatEventDateRange(
  eventStartDate: string | null | undefined,
  eventEndDate: string | null | undefined,
): string {
  const start = readDate(eventStartDate);
  if (!start) return '';
  const end = readDate(eventEndDate);
  if (!end) return dayMonthYear(start);
  if (start.year === end.year && start.month === end.month) {
    return `${two(start.day)}-${dayMonthYear(end)}`;
  }
  if (start.year === end.year) {
    return `${two(start.day)} ${MONTHS[start.month - 1]} - ${dayMonthYear(end)}`;
  }
  return `${dayMonthYear(start)} - ${dayMonthYear(end)}`;
}

/**
 * The calendar date a date text names, as "YYYY-MM-DD": its leading date as written, else the local
 * date of the instant it reads as; null for an absent, empty or unreadable text.
 */
export function calendarDay(text: string | null | undefined): string | null {
  const date = readDate(text);
  return date ? isoDay(date) : null;
}

/** The dates that decide whether a content record shows. */
export interface LiveDates {
  startDate?: string | null;
  expireDate?: string | null;
}

/**
 * Whether a content record shows today (the local date): its start and expiry dates enclose today, both
 * days included. A record without either date never shows.
 */
export function isLiveToday(record: LiveDates, now: Date = new Date()): boolean {
  const start = readDate(record.startDate);
  const expire = readDate(record.expireDate);
  if (!start || !expire) return false;
  const today = isoDay(localDate(now));
  return isoDay(start) <= today && today <= isoDay(expire);
}

// ---- Dates of the member's own screens -----------------------------------------------------------

/**
 * A server date as "DD MMM YYYY" ("31 Jan 2027"), read from its leading "YYYY-MM-DD" as written, so the
 * phone's time zone never moves it to another day. Anything that does not begin with a real date of
 * that form (absent, empty, "31/01/2027", "2027-02-30") gives "".
 */
export function formatDayMonthYear(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const date = leadingDate(text);
  return date ? dayMonthYear(date) : '';
}

/**
 * The month (1 to 12) of a date of birth as `formatServerDate` reads it; null without a date of birth
 * or for one that reads as no date at all, which `formatServerDate` would turn into its default date.
 */
export function birthMonthOf(dob: string | null | undefined): number | null {
  if (typeof dob !== 'string' || dob.trim() === '') return null;
  if (!leadingDate(dob) && hourLater(dob) === null) return null;
  return Number(formatServerDate(dob).slice(5, 7));
}
