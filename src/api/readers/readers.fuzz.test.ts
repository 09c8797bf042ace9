/*
 * Runs seeded property tests over the answer readers. A table pairs each reader with a generator
 * of bent answers, and one shared property puts every pair through the same two checks: the output
 * passes `unsafe`, and a second reading of it changes nothing. Two further groups cover what that
 * property cannot say: that texts survive exactly, and that a push redirect is either null or
 * holds texts alone.
 */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import * as samples from '../../testing/fuzzSamples';
import { hostileLike } from '../../testing/hostile';
import {
  readAuthorPage,
  readBanners,
  readCategories,
  readComments,
  readCountries,
  readFavourites,
  readLogin,
  readPaymentDetails,
  readProfileUpdate,
  readRedirect,
  readRegistrationCheck,
  readSearch,
  readSections,
  readSeriesDetails,
  readSettings,
  readStatus,
  readSubscriptions,
} from '.';

// Each reader as a pure function over answers bent anywhere, hostile values among them: it never
// throws, yields only plain records of safe values, and what it yields it reads back unchanged.
// Thousands of cases a second, so the rendered properties of the screens keep only a few.

// The same cases on every run unless a seed was set for all properties.
fc.configureGlobal({ ...fc.readConfigureGlobal(), seed: fc.readConfigureGlobal().seed ?? 18 });

/**
 * Builds the generator for one endpoint from a valid sample answer. `beside` is for endpoints
 * whose fields stand next to `status`; it is spread last, so a key in it would replace the one of
 * the same name.
 */
const answer = (details: unknown, beside: Record<string, unknown> = {}) =>
  hostileLike({ status: true, message: 'Done', details, ...beside });

const READERS = [
  { name: 'home', read: readCategories, raw: answer(samples.categorySample) },
  { name: 'get-home-data', read: readSections, raw: answer(samples.sectionSample) },
  {
    name: 'get-banners',
    read: readBanners,
    raw: answer(samples.bannerSample, samples.bannerBeside),
  },
  {
    name: 'search-series',
    read: readSearch,
    raw: answer([], { series: samples.seriesListSample }),
  },
  {
    name: 'get-user-favourite-series',
    read: readFavourites,
    raw: answer(samples.seriesListSample),
  },
  { name: 'get-series-details', read: readSeriesDetails, raw: answer(samples.seriesDetailsSample) },
  { name: 'get-author-data', read: readAuthorPage, raw: answer(null, samples.authorBeside) },
  { name: 'fetch-comment', read: readComments, raw: answer(samples.commentSample) },
  { name: 'get-settings-data', read: readSettings, raw: answer(samples.settingsSample) },
  {
    name: 'get-subscriptions',
    read: readSubscriptions,
    raw: answer(samples.planSample, samples.subscriptionBeside),
  },
  {
    name: 'get-payment-details',
    read: readPaymentDetails,
    raw: answer(null, samples.paymentBeside),
  },
  { name: 'get-country', read: readCountries, raw: answer(samples.countrySample) },
  {
    name: 'check-user-already-registered',
    read: readRegistrationCheck,
    raw: answer(null, { eligable_for_signup: true }),
  },
  { name: 'update-profile', read: readProfileUpdate, raw: answer(samples.userSample) },
  {
    name: 'login',
    // `refused` says what the raw `status` was, which a second reading cannot know.
    read: (raw: unknown) => {
      // With `refused` kept, the second reading would differ: `{ status: 0 }` gives `status` false
      // and `refused` false, and reading that result back finds `status` exactly false and gives
      // `refused` true.
      const { refused: _refused, ...read } = readLogin(raw);
      return read;
    },
    raw: answer(samples.userSample),
  },
  { name: 'any answer read for its status', read: readStatus, raw: answer(null) },
];

/**
 * As own keys these can break or mislead later code: turning `{ toString: '' }` into text throws,
 * for instance.
 */
const FORBIDDEN_KEYS = ['toString', 'valueOf', '__proto__', 'constructor'];

/**
 * What is unsafe in a reader's output, or null: only texts, finite numbers, flags and null, in
 * plain records and lists no deeper than a reader makes them.
 */
function unsafe(value: unknown, depth = 0): string | null {
  // The limit also ends the recursion. In "home" the answer is at depth 0, `details` at 1, a
  // category at 2, its sections at 3 and 4, their series at 5 and 6, and a series field at 7,
  // which leaves some room below 10.
  if (depth > 10) return 'nested deeper than any record of the service';
  // Undefined passes as well, because the payment details read an unusable field as undefined.
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? null : 'a number that is not finite';
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = unsafe(item, depth + 1);
      if (found) return found;
    }
    return null;
  }
  // Lists were handled above, so only records may get this far. Functions, dates, maps, class
  // instances and objects without a prototype end here.
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) {
    return 'a value that is no plain record';
  }
  for (const [key, field] of Object.entries(value)) {
    if (FORBIDDEN_KEYS.includes(key)) return `an own ${key} key`;
    const found = unsafe(field, depth + 1);
    if (found) return found;
  }
  return null;
}

/**
 * The reason text is what gets compared with null, so a failing case prints why the value was
 * rejected.
 */
const expectSafe = (value: unknown) => expect(unsafe(value)).toBeNull();

describe.each(READERS)('the $name reader', ({ read, raw }) => {
  it('yields only safe values for any answer, and reads what it yields back unchanged', () => {
    fc.assert(
      fc.property(raw, (answerValue) => {
        const once = read(answerValue);
        // The plain check comes first and `expect` runs only to report a failure, which matters
        // over 2000 runs for each reader.
        if (unsafe(once) !== null) expectSafe(once);
        // Reading back unchanged means that a rule accepts its own output: 2.5 becomes "2.5",
        // which stays "2.5", and a default filled in once is kept as a received text.
        if (!isDeepStrictEqual(read(once), once)) expect(read(once)).toEqual(once);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('texts', () => {
  it('keep any string exactly, lone surrogates too, and a finite number as its decimal text', () => {
    const title = (name: unknown) =>
      readSearch({ status: true, series: [{ name }] }).series[0].name;
    // The `binary` unit also generates halves of surrogate pairs, which a conversion through UTF-8
    // would replace.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => expect(title(text)).toBe(text)),
      { numRuns: 2000 },
    );
    // NaN and the infinities are left out because the text rule reads them as empty, not as their
    // decimal text.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) =>
        expect(title(n)).toBe(String(n)),
      ),
      { numRuns: 2000 },
    );
  });
});

describe('a push redirect', () => {
  it('is a record of texts or nothing, whatever the message data holds', () => {
    // The redirect arrives either as an object or as the JSON text of one, so both forms are bent.
    const data = fc.oneof(
      hostileLike({ page_redirect: { name: 'storyDetails', seriesId: 2, episodeId: '5' } }),
      hostileLike({ page_redirect: '{"name":"Checkout","planid":3,"amount":199}' }),
    );
    fc.assert(
      fc.property(data, (value) => {
        const read = readRedirect(value);
        // Null is a valid outcome, and returning nothing counts as a pass for the property.
        if (read === null) return;
        expectSafe(read);
        // Stricter than `expectSafe`, which would also let numbers, flags and null through.
        expect(Object.values(read).every((field) => typeof field === 'string')).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
