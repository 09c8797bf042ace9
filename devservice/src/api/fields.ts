import { badField } from './envelope';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

// Zero-width characters show as nothing, so a text of them alone is as blank as one of spaces.
const EDGE_BLANKS = /^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g;
const trim = (text: string) => text.replace(EDGE_BLANKS, '');

/** The form of one request, read defensively: every getter names the field in its error. */
export class Fields {
  constructor(
    private readonly values: Map<string, string>,
    readonly files: UploadedFile[] = [],
  ) {}

  static from(record: unknown): Fields {
    const map = new Map<string, string>();
    if (record && typeof record === 'object') {
      for (const [key, value] of Object.entries(record)) {
        if (typeof value === 'string') map.set(key, value);
        else if (typeof value === 'number' || typeof value === 'boolean')
          map.set(key, String(value));
        else if (Array.isArray(value) && typeof value[value.length - 1] === 'string')
          map.set(key, value[value.length - 1]);
      }
    }
    return new Fields(map);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The text as sent (possibly empty), or undefined when the field is absent. */
  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  /** A non-blank text, trimmed. */
  text(name: string, { max = 500 }: { max?: number } = {}): string {
    const value = this.values.get(name);
    if (value === undefined) throw badField(`${name} is required`);
    const trimmed = trim(value);
    if (trimmed === '') throw badField(`${name} must not be empty`);
    if (trimmed.length > max) throw badField(`${name} is longer than ${max} characters`);
    return trimmed;
  }

  /** A text that may be empty or absent. */
  optionalText(name: string, { max = 500 }: { max?: number } = {}): string {
    const value = trim(this.values.get(name) ?? '');
    if (value.length > max) throw badField(`${name} is longer than ${max} characters`);
    return value;
  }

  /** A positive whole-number identifier. */
  id(name: string): number {
    const value = this.text(name, { max: 20 });
    if (!/^\d+$/.test(value) || Number(value) < 1 || !Number.isSafeInteger(Number(value))) {
      throw badField(`${name} must be a positive whole number, not "${value}"`);
    }
    return Number(value);
  }

  /** `page` is always 1 from the app; absent means the first page too. */
  page(): number {
    if ((this.values.get('page') ?? '').trim() === '') return 1;
    return this.id('page');
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.text(name, { max: 50 });
    if (!(allowed as readonly string[]).includes(value)) {
      throw badField(`${name} must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
    }
    return value as T;
  }

  /** A calendar date as "YYYY-MM-DD", from 1900-01-01 up to today. */
  date(name: string): string {
    const value = this.text(name, { max: 10 });
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
    if (
      !match ||
      !date ||
      date.getUTCMonth() !== +match[2] - 1 ||
      date.getUTCDate() !== +match[3]
    ) {
      throw badField(`${name} must be a date as YYYY-MM-DD`);
    }
    if (+match[1] < 1900 || date.getTime() > Date.now())
      throw badField(`${name} must lie between 1900-01-01 and today`);
    return value;
  }

  file(name: string): UploadedFile | undefined {
    return this.files.find((f) => f.field === name);
  }
}

/** Phone numbers are matched on their digits; spaces and dashes typed by the listener do not count. */
export function phoneDigits(fields: Fields, name = 'phone'): string {
  const value = fields.text(name, { max: 30 });
  const digits = value.replace(/[\s\-()]/g, '');
  if (!/^\d{6,15}$/.test(digits))
    throw badField(`${name} must be a phone number of 6 to 15 digits`);
  return digits;
}
