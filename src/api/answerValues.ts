// Readers for the values inside an answer, at the point where a screen uses them. The service's
// fields are passed on as they came; these only keep an odd value from breaking a screen.

/** A JSON object (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list; an item that is no record is skipped, and a non-list is empty. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * A service text as a screen draws it: texts and numbers as they came, anything else (a record,
 * a list, a flag, nothing) as no text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A count as a number: numbers and numeric texts as they read, a flag or nothing as `Number`
 * reads it, a record or a list as no number (NaN), which no conversion of its own can break.
 */
export function countValue(value: unknown): number {
  if (typeof value === 'object' && value !== null) return NaN;
  return Number(value);
}

/** An address (of a picture or a recording), or the empty text when the field holds none. */
export const uriText = (value: unknown): string => (typeof value === 'string' ? value : '');
