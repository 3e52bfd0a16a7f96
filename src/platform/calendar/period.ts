/** The instant an ISO text names; throws for a text that names none. */
export function parseInstant(text: string): Date {
  const date = new Date(text.trim());
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date: "${text}"`);
  return date;
}

/** A calendar's date (a Date or any text it reads as one) in the one form callers compare. */
export function isoText(value: string | Date): string {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? String(value) : date.toISOString();
}

/** Whether an entry from `start` to `end` falls in or touches the period `from`..`to`, ends included. */
export function overlaps(start: string, end: string, from: Date, to: Date): boolean {
  const s = new Date(start).getTime();
  const e = new Date(end).getTime();
  if (Number.isNaN(s) || Number.isNaN(e)) return false;
  return s <= to.getTime() && Math.max(s, e) >= from.getTime();
}
