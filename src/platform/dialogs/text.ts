/**
 * Dialogs draw texts. A service message of another type (a record, a list) would break the
 * drawing, so it shows as no text; numbers show as they read.
 */
export const dialogText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
