// Readers of the account answers: sign-in, registration, the registration check, the country
// list and the profile update.
import { envelope, listAnswer, type StatusAnswer } from './answer';
import { ADDRESS_CHARS, recordOf, recordOrNull, text, truthy, uri, type Raw } from './fields';

/** The listener's record, as the `userauth` slice holds it. */
export interface UserView {
  access_token: string;
  name: string;
  email: string;
  phone: string;
  image: string;
  dob: string;
  gender: string;
}

export const readUser = (raw: Raw): UserView => ({
  // A token is sent back whole or not at all.
  access_token:
    typeof raw.access_token === 'string' && raw.access_token.length <= ADDRESS_CHARS
      ? raw.access_token
      : '',
  name: text(raw.name),
  email: text(raw.email),
  phone: text(raw.phone),
  image: uri(raw.image),
  dob: text(raw.dob),
  gender: text(raw.gender),
});

export interface LoginAnswer extends StatusAnswer {
  details: UserView | null;
  /**
   * `status` exactly false, which is what ends a restored session; any other value that is
   * not true is neither a success nor that refusal.
   */
  refused: boolean;
}

/** "login" and "signup". */
export function readLogin(raw: unknown): LoginAnswer {
  const answer = recordOf(raw);
  return {
    ...envelope(answer),
    details: recordOrNull(answer.details, readUser),
    refused: answer.status === false,
  };
}

/** The access token of a sign-in answer that succeeded, or null. */
export const signedInToken = (login: LoginAnswer): string | null =>
  login.status && login.details && login.details.access_token !== ''
    ? login.details.access_token
    : null;

export interface RegistrationCheckAnswer extends StatusAnswer {
  /** Truthy sends the listener to registration. */
  eligable_for_signup: boolean;
}

/** "check-user-already-registered". */
export function readRegistrationCheck(raw: unknown): RegistrationCheckAnswer {
  const answer = recordOf(raw);
  return { ...envelope(answer), eligable_for_signup: truthy(answer.eligable_for_signup) };
}

export interface CountryView {
  name: string;
  code: string;
  image: string;
}

const readCountry = (raw: Raw): CountryView => ({
  name: text(raw.name),
  code: text(raw.code),
  image: uri(raw.image),
});

/** "get-country". */
export const readCountries = listAnswer(readCountry);

/** "update-profile": any truthy `status` is a success; the record replaces the stored one. */
export function readProfileUpdate(raw: unknown): StatusAnswer & { details: UserView | null } {
  const answer = recordOf(raw);
  return {
    status: truthy(answer.status),
    message: text(answer.message),
    details: recordOrNull(answer.details, readUser),
  };
}
