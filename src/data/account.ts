// The reads of the account screens: the country list, the registration check, sign-in,
// registration, the password e-mail and the session restore's check of a stored token.
import { useEffect, useEffectEvent } from 'react';

import {
  checkUserRegistered,
  getCountry,
  sendVerificationEmail,
  userlogin,
  usereSignup,
} from '../api/endpoints';
import type { LoginFields, SignupFields } from '../api/records';
import {
  readCountries,
  readLogin,
  readRegistrationCheck,
  readStatus,
  signedInToken,
  type CountryView,
  type StatusAnswer,
  type UserView,
} from '../api/readers';

/** The service's country list, asked for once; empty when it is refused or does not arrive. */
export function useCountries(onLoaded: (countries: CountryView[]) => void): void {
  const loaded = useEffectEvent(onLoaded);
  useEffect(() => {
    const getCountryList = async () => {
      try {
        const read = readCountries((await getCountry({}))?.data);
        return read.status ? read.details : [];
      } catch (error) {
        console.log('country list not loaded', error instanceof Error ? error.message : '');
        return [];
      }
    };
    getCountryList().then((list) => loaded(list));
  }, []);
}

/** Whether the service takes the number for a new registration (any truthy flag). */
export async function isNewNumber(countryCode: string, phone: string): Promise<boolean> {
  const res = await checkUserRegistered({ country_code: countryCode, phone });
  return readRegistrationCheck(res?.data).eligable_for_signup;
}

/** What a sign-in or registration answer gives: the session, or the message to show. */
export interface SignInOutcome {
  /** The access token and the listener's record when the service signed the listener in. */
  session: { token: string; user: UserView } | null;
  message: string;
  /** Whether an answer came at all. */
  answered: boolean;
}

function signInOutcome(raw: unknown, answered: boolean): SignInOutcome {
  const read = readLogin(raw);
  const token = signedInToken(read);
  return {
    session: token !== null && read.details ? { token, user: read.details } : null,
    message: read.message,
    answered,
  };
}

/** "login" with the verified number. */
export async function signInWithPhone(fields: LoginFields): Promise<SignInOutcome> {
  const res = await userlogin(fields);
  return signInOutcome(res?.data, !!res);
}

/** "signup" with the registration form. */
export async function registerListener(fields: SignupFields): Promise<SignInOutcome> {
  const res = await usereSignup(fields);
  return signInOutcome(res?.data, !!res);
}

/** "send-verification-email"; null when no answer came. */
export async function requestVerificationEmail(email: string): Promise<StatusAnswer | null> {
  const res = await sendVerificationEmail({ email });
  return res ? readStatus(res.data) : null;
}

/** The service's word on a stored token; null when no answer came. */
export async function checkStoredToken(token: string) {
  const res = await userlogin({ access_token: token });
  return res ? readLogin(res.data) : null;
}
