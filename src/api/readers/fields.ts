// The field rules every reader is built from. Each takes any value at all and never throws, so a
// reader yields a whole record whatever arrived; a value is looked at, never walked (a list
// nested 20,000 deep is no text), and a record is read only at its known fields.

/** A JSON object (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record as a reader meets it: any field may hold anything. */
export type Raw = Record<string, unknown>;

/**
 * A record as the service sends it: the fields its reader reads, each of any value. The local
 * service and the tests build answers of this shape, so a field the readers do not know fails
 * to compile.
 */
export type Wire<View> = { [Field in keyof View]?: unknown };

const EMPTY: Raw = Object.freeze({}) as Raw;

/** `raw` when it is a record; otherwise a record whose fields are all absent. */
export const recordOf = (raw: unknown): Raw => (isRecord(raw) ? raw : EMPTY);

// The longest text of each kind a reader yields (16-bit text units, as JavaScript counts them),
// so that no answer's size decides whether a screen draws. README lists them.
/** Names, titles, labels, messages and the other short texts. */
export const TEXT_CHARS = 1_000;
/** Descriptions, comments and the other running texts. */
export const DESCRIPTION_CHARS = 20_000;
/** A settings page, in HTML. */
export const PAGE_CHARS = 100_000;
/** Ids and keys: a longer one is no id at all, since one cut short would name another. */
export const ID_CHARS = 1_000;
/** Addresses of pictures and recordings, and the access token: a longer one is none. */
export const ADDRESS_CHARS = 8_192;

const ELLIPSIS = '…';

/**
 * `value` whole when it has at most `max` characters; otherwise its first characters and "…",
 * `max` in all, without splitting a character of two units.
 */
export function cut(value: string, max: number): string {
  if (value.length <= max) return value;
  let end = max - ELLIPSIS.length;
  const last = value.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return value.slice(0, end) + ELLIPSIS;
}

/** A text as received, a finite number as its decimal text, anything else null. */
const textOf = (raw: unknown): string | null => {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return null;
};

/** A short text; anything that is no text or number is the empty text. */
export const text = (raw: unknown): string => cut(textOf(raw) ?? '', TEXT_CHARS);

/** A running text (a description, a comment). */
export const longText = (raw: unknown): string => cut(textOf(raw) ?? '', DESCRIPTION_CHARS);

/** An HTML page. */
export const pageText = (raw: unknown): string => cut(textOf(raw) ?? '', PAGE_CHARS);

/** A count as text; screens compare it with 0 and 1 by its numeric reading. */
export const count = text;

/** A text, or `absent` when the field holds none (not there, null, or of another type). */
export const textOr = (raw: unknown, absent: string): string => {
  const value = textOf(raw);
  return value === null ? absent : cut(value, TEXT_CHARS);
};

/** A text, or null when the field holds none: for a field whose absence means something. */
export const textOrNull = (raw: unknown): string | null => {
  const value = textOf(raw);
  return value === null ? null : cut(value, TEXT_CHARS);
};

/** An id, passed on as text (the service sends numbers or texts); the empty text for none. */
export const id = (raw: unknown): string => {
  const value = textOf(raw);
  return value !== null && value.length <= ID_CHARS ? value : '';
};

/** An address (of a picture or a recording); the empty text when the field holds none. */
export const uri = (raw: unknown): string =>
  typeof raw === 'string' && raw.length <= ADDRESS_CHARS ? raw : '';

/** An address sent as text or number, as the banner answer's recording fields are. */
export const addressText = (raw: unknown): string => {
  const value = textOf(raw);
  return value !== null && value.length <= ADDRESS_CHARS ? value : '';
};

/** A flag compared with exactly true: 1, "1" and "true" count as false. */
export const exactlyTrue = (raw: unknown): boolean => raw === true;

/** A flag read for truthiness, as the service's loose flags are. */
export const truthy = (raw: unknown): boolean => !!raw;

/** The records of a list, each read by `read`; other items are left out, a non-list is empty. */
export function records<T>(raw: unknown, read: (record: Raw) => T): T[] {
  if (!Array.isArray(raw)) return [];
  const list: T[] = [];
  for (const item of raw) if (isRecord(item)) list.push(read(item));
  return list;
}

/** Like `records`, but null when the field holds no list at all. */
export const recordsOrNull = <T>(raw: unknown, read: (record: Raw) => T): T[] | null =>
  Array.isArray(raw) ? records(raw, read) : null;

/** The record `read` makes of the field, or null when it holds no record. */
export const recordOrNull = <T>(raw: unknown, read: (record: Raw) => T): T | null =>
  isRecord(raw) ? read(raw) : null;
