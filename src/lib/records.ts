// Readers of loosely shaped values (server replies, stored text, platform payloads). This module imports
// nothing, so every layer may use it.

/** A plain keyed record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list, in order; anything that is no list gives none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** What was raised, as an Error. */
export function asError(raised: unknown): Error {
  return raised instanceof Error ? raised : new Error(String(raised));
}
