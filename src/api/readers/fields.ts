// The lenient field rules every reader is built from. Each rule takes any value at all and
// never fails, so a reader yields a whole record whatever arrived; only the shape of a record
// is walked (to its known fields), never the depth of a value.
import {
  object as objectSchema,
  parse as parseSchema,
  pipe,
  transform as transformAction,
  unknown as anyValue,
} from 'valibot';
import type { GenericSchema, InferOutput, ObjectSchema } from 'valibot';

/** A JSON object (not a list, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// What each field rule makes of a value, so that a record of such rules is read field by field
// without running the schema machinery once per field (lists of thousands of records).
const fieldReads = new WeakMap<GenericSchema, (raw: unknown) => unknown>();

/** A field rule: takes any value at all and yields what `read` makes of it. */
export const transform = <T>(read: (raw: unknown) => T) => {
  const rule = pipe(anyValue(), transformAction(read));
  fieldReads.set(rule, read);
  return rule;
};

const textOf = (raw: unknown): string => {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return '';
};

/** A text as received, a finite number as its decimal text, anything else the empty text. */
export const text = transform(textOf);

/** An id, passed on as text (the service sends numbers or texts). */
export const id = text;

/** A count as text; screens compare it with 0 and 1 by its numeric reading. */
export const count = text;

/** An address (of a picture or a recording); the empty text when the field holds none. */
export const uri = transform((raw: unknown): string => (typeof raw === 'string' ? raw : ''));

/** A text, or `absent` when the field holds none (not there, null, or of another type). */
export const textOr = (absent: string) =>
  transform((raw: unknown): string =>
    typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))
      ? textOf(raw)
      : absent,
  );

/** A text, or null when the field holds none: for a field whose absence means something. */
export const textOrNull = transform((raw: unknown): string | null =>
  typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)) ? textOf(raw) : null,
);

/** A flag compared with exactly true: 1, "1" and "true" count as false. */
export const exactlyTrue = transform((raw: unknown): boolean => raw === true);

/** A flag read for truthiness, as the service's loose flags are. */
export const truthy = transform((raw: unknown): boolean => !!raw);

type Shape = Record<string, GenericSchema>;
type RecordSchema = ObjectSchema<Shape, undefined>;

/**
 * Reads a record with `schema`, field by field: only the record's own fields count (nothing
 * from its prototype), and a field that is not there is read as absent.
 */
function readRecord<T extends RecordSchema>(
  schema: T,
  raw: Record<string, unknown>,
): InferOutput<T> {
  const reads = fieldReadsOf(schema);
  if (reads) {
    // Every record of a schema starts from the same blank, so all share one object layout.
    const fields: Record<string, unknown> = { ...reads.blank };
    const { keys, rules } = reads;
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      fields[key] = rules[i](Object.hasOwn(raw, key) ? raw[key] : undefined);
    }
    return fields as InferOutput<T>;
  }
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(schema.entries)) {
    fields[key] = Object.hasOwn(raw, key) ? raw[key] : undefined;
  }
  return parseSchema(schema, fields);
}

interface FieldReads {
  keys: string[];
  rules: ((raw: unknown) => unknown)[];
  blank: Record<string, undefined>;
}

const recordReads = new WeakMap<RecordSchema, FieldReads | null>();

/** Each field's read when every field is a plain rule; null sends the record through the schema. */
function fieldReadsOf(schema: RecordSchema): FieldReads | null {
  let reads = recordReads.get(schema);
  if (reads === undefined) {
    const keys = Object.keys(schema.entries);
    const rules = keys.map((key) => fieldReads.get(schema.entries[key]));
    reads = rules.every((rule) => rule !== undefined)
      ? { keys, rules, blank: Object.fromEntries(keys.map((key) => [key, undefined])) }
      : null;
    recordReads.set(schema, reads);
  }
  return reads;
}

/** A record of `shape`; anything that is no record reads as one whose fields are all absent. */
export const record = <S extends Shape>(shape: S) => {
  const object = objectSchema(shape);
  return transform((raw: unknown) => readRecord(object, isRecord(raw) ? raw : {}));
};

/** The record `item` reads, or null when the field holds no record. */
export const recordOrNull = <T extends RecordSchema>(item: T) =>
  transform((raw: unknown) => (isRecord(raw) ? readRecord(item, raw) : null));

const onlyRecords = (raw: unknown[]): Record<string, unknown>[] => raw.filter(isRecord);

/** The records of a list, each read by `item`; other items are left out, a non-list is empty. */
export const records = <T extends RecordSchema>(item: T) =>
  transform((raw: unknown) =>
    Array.isArray(raw) ? onlyRecords(raw).map((value) => readRecord(item, value)) : [],
  );

/** Like `records`, but null when the field holds no list at all. */
export const recordsOrNull = <T extends RecordSchema>(item: T) =>
  transform((raw: unknown) =>
    Array.isArray(raw) ? onlyRecords(raw).map((value) => readRecord(item, value)) : null,
  );

/** Reads `raw` with `schema`; the rules above make this total. */
export const readWith =
  <T extends GenericSchema>(schema: T) =>
  (raw: unknown): InferOutput<T> =>
    parseSchema(schema, raw);
