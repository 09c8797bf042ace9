// Readers of the account answers: sign-in, registration, the registration check, the country
// list and the profile update.
import { object, parse } from 'valibot';
import type { InferOutput } from 'valibot';

import { answer } from './answer';
import { isRecord, readWith, records, recordOrNull, text, truthy, uri } from './fields';

/** The listener's record, as the `userauth` slice holds it. */
export const user = object({
  access_token: text,
  name: text,
  email: text,
  phone: text,
  image: uri,
  dob: text,
  gender: text,
});
export type UserView = InferOutput<typeof user>;

const loginAnswer = answer({ details: recordOrNull(user) });

/**
 * "login" and "signup". `refused` is `status` exactly false, which is what ends a restored
 * session; any other value that is not true is neither a success nor that refusal.
 */
export const readLogin = (raw: unknown) => {
  const read = parse(loginAnswer, raw);
  return { ...read, refused: isRecord(raw) && raw.status === false };
};

/** The access token of a sign-in answer that succeeded, or null. */
export const signedInToken = (login: ReturnType<typeof readLogin>): string | null =>
  login.status && login.details && login.details.access_token !== ''
    ? login.details.access_token
    : null;

/** "check-user-already-registered": a truthy `eligable_for_signup` means a new number. */
export const readRegistrationCheck = readWith(answer({ eligable_for_signup: truthy }));

const country = object({ name: text, code: text, image: uri });
export type CountryView = InferOutput<typeof country>;

/** "get-country". */
export const readCountries = readWith(answer({ details: records(country) }));

/** "update-profile": any truthy `status` is a success; the record replaces the stored one. */
export const readProfileUpdate = readWith(answer({ status: truthy, details: recordOrNull(user) }));
