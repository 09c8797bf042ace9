// Values that have broken screens before, as the JSON text an answer would carry them in (some,
// like 1e309 or an array 20,000 deep, cannot be made by JSON.stringify).

import * as fc from 'fast-check';

export interface HostileShape {
  name: string;
  /** The value as JSON text. */
  json: string;
}

const DEEP = 20_000;

export const HOSTILE_SHAPES: HostileShape[] = [
  { name: 'an object with its own toString', json: '{"toString":""}' },
  { name: 'an object with its own valueOf', json: '{"valueOf":{"x":1}}' },
  { name: 'an object with a __proto__ key', json: '{"__proto__":{"toString":"","id":1}}' },
  { name: 'an object with a constructor key', json: '{"constructor":{"name":"x"}}' },
  { name: 'an array nested 20,000 deep', json: `${'['.repeat(DEEP)}${']'.repeat(DEEP)}` },
  { name: 'a 300,000-character text', json: JSON.stringify('ऑ'.repeat(300_000)) },
  { name: 'a lone surrogate', json: '"a\\ud800b"' },
  { name: 'the text "NaN"', json: '"NaN"' },
  { name: 'the number 1e309', json: '1e309' },
];

/** The value a hostile shape's JSON text parses to. */
export const hostileValue = (shape: HostileShape): unknown => JSON.parse(shape.json);

const MARK = '\u0000hostile\u0000';
const MARK_JSON = JSON.stringify(MARK);

/** Every leaf value of `sample` (at any depth) replaced by the mark; every list gains one more. */
function everyField(sample: unknown): unknown {
  if (Array.isArray(sample)) return [...sample.map(everyField), MARK];
  if (sample !== null && typeof sample === 'object') {
    return Object.fromEntries(Object.entries(sample).map(([key, v]) => [key, everyField(v)]));
  }
  return MARK;
}

/** Where the hostile value goes in an answer. */
export type Placement = 'every field' | 'the payload';
export const PLACEMENTS: Placement[] = ['every field', 'the payload'];

/**
 * The JSON text of a successful answer whose `details` (and the fields `beside` it) hold the
 * shape: in every field of the usual payload, or as the payload itself.
 */
export function hostileAnswer(
  shape: HostileShape,
  placement: Placement,
  details: unknown,
  beside: Record<string, unknown> = {},
): string {
  const fields =
    placement === 'every field'
      ? { details: everyField(details), ...(everyField(beside) as object) }
      : {
          details: MARK,
          ...Object.fromEntries(Object.keys(beside).map((key) => [key, MARK])),
        };
  return JSON.stringify({ status: true, message: MARK, ...fields })
    .split(MARK_JSON)
    .join(shape.json);
}

/** The hostile shapes as values, and other odd leaves: texts of any code unit, odd numbers. */
const anyJson = fc.jsonValue({ maxDepth: 2 });

export const hostileLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...HOSTILE_SHAPES.map(hostileValue)),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom<unknown>(Infinity, -Infinity, -0, 0, 1, 2.5, '', '1', 'true', true, false, null),
  fc.dictionary(fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'id'), anyJson, {
    maxKeys: 3,
  }),
  anyJson,
);

/**
 * Values shaped like `sample`, bent anywhere inside: a field dropped or hostile, a list longer,
 * shorter or with items that are no records, a record replaced by a hostile value.
 */
export function hostileLike(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? hostileLike(sample[0]) : hostileLeaf;
    return fc.oneof(
      { weight: 6, arbitrary: fc.array(fc.oneof(item, item, hostileLeaf), { maxLength: 4 }) },
      { weight: 1, arbitrary: hostileLeaf },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [
        key,
        fc.option(fc.oneof({ weight: 3, arbitrary: hostileLike(value) }, hostileLeaf), {
          nil: undefined,
        }),
      ]),
    );
    return fc.oneof(
      { weight: 6, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: hostileLeaf },
    );
  }
  return fc.oneof(fc.constant(sample), hostileLeaf);
}
