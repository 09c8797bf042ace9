import { useMemo } from 'react';

import { clearFirstLoginAdsShowed } from '../ads/firstLoginFlag';
import { paymentSessionEnded, paymentSessionStarted } from '../payment';
import { secureStorage } from '../platform/secureStorage';
import { queueStore } from '../player';
import { useAppDispatch, type AppDispatch } from '../state/store';
import { logout, setOnlyToken, setToken, type UserRecord } from '../state/userauthSlice';

const TOKEN_KEY = '@token_value';

// The token as last stored or read; undefined until a read finds one. A change made while a
// read is under way wins over what that read brings back. Finding none is not held: only the
// session can store a token, and the signed-out screens send few requests.
let held: string | null | undefined;
let firstRead: Promise<string | null> | undefined;
let changes = 0;
// The end of the session, once one has begun, until the next start or restore: an expired
// token and a refused restore can both end one session, and it ends once.
let ending: Promise<void> | undefined;

function hold(token: string | null) {
  held = token;
  changes += 1;
}

/** The signed-in listener's access token, or null. Never log, show or store what this yields. */
export function accessToken(): Promise<string | null> {
  if (held !== undefined) return Promise.resolve(held);
  firstRead ??= readStored();
  return firstRead;
}

/** The longest stored token that is sent; servers refuse headers much longer than this. */
const MAX_TOKEN_LENGTH = 4096;
// Printable ASCII without a blank at either end: a header value every HTTP client sends as it is
// (a browser refuses a line break or a character beyond Latin-1, Android's client anything
// beyond ASCII).
const HEADER_VALUE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

const sendable = (token: string) => token.length <= MAX_TOKEN_LENGTH && HEADER_VALUE.test(token);

async function readStored(): Promise<string | null> {
  const before = changes;
  try {
    let stored = await secureStorage.getSecureItem(TOKEN_KEY);
    if (stored && !sendable(stored)) {
      // It would fail every request and keep the listener on an empty home: it counts as none.
      stored = null;
      if (changes === before) await removeStoredToken();
    }
    if (changes === before && stored !== null) held = stored;
    return held === undefined ? stored : held;
  } finally {
    firstRead = undefined;
  }
}

/** Lets the next request read the stored token again, as after a start of the app. */
export function forgetHeldToken(): void {
  held = undefined;
  firstRead = undefined;
  changes += 1;
  ending = undefined;
}

export interface StartOptions {
  /** A sign-in or registration (not a restore): no home interstitial yet since it. */
  signIn: boolean;
}

/**
 * Starts a session: the token is stored, the ad flag reset after a sign-in, then `setToken`,
 * in that order; the signed-in stack that the state change brings sends requests at once.
 * Then the listener's payments not yet heard by the service are reported. Rejects, with the
 * state unchanged, when the token cannot be stored.
 */
export async function startSession(
  dispatch: AppDispatch,
  token: string,
  user: UserRecord,
  { signIn }: StartOptions,
): Promise<void> {
  await secureStorage.setSecureItem(TOKEN_KEY, token);
  hold(token);
  ending = undefined;
  if (signIn) await clearFirstLoginAdsShowed();
  dispatch(setToken({ token, user }));
  // Now that the service has named the listener, the payments it has not heard of go to it.
  void paymentSessionStarted(user.phone);
}

/**
 * A stored token is applied at once, before the service confirms it, so the signed-in stack
 * shows without waiting. Yields that token, or null when none (or an empty one) is stored.
 */
export async function resumeStoredSession(dispatch: AppDispatch): Promise<string | null> {
  const stored = await accessToken();
  if (!stored) return null;
  ending = undefined;
  dispatch(setOnlyToken(stored));
  return stored;
}

const removeStoredToken = () =>
  secureStorage.removeSecureItem(TOKEN_KEY).catch(() => console.log('stored token not removed'));

/** Removes the stored token; no result, and callers do not wait for it. */
export function deviceLogout(): Promise<void> {
  hold(null);
  return removeStoredToken();
}

export interface EndOptions {
  /** The sign-out route waits for the removal; every other sign-out applies `logout` at once. */
  afterRemoval?: boolean;
}

/**
 * Ends the session: the stored token goes, then `logout` (token and user only; every other
 * stored entry stays). Playback stops and the queue empties; a payment being confirmed is left
 * to the listener's next session. A second call for the same session removes and stops nothing
 * more, and signs out once the first removal is done if asked to wait.
 */
export async function endSession(
  dispatch: AppDispatch,
  { afterRemoval = false }: EndOptions = {},
): Promise<void> {
  ending ??= endOnce();
  if (afterRemoval) await ending;
  dispatch(logout());
}

function endOnce(): Promise<void> {
  const removal = deviceLogout();
  // Nothing a signed-out listener could no longer control goes on, nor is shown any more.
  paymentSessionEnded();
  queueStore.endPlayback();
  return removal;
}

/** The session operations bound to the runtime store, for screens. */
export function useSession() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      startSession: (token: string, user: UserRecord, options: StartOptions) =>
        startSession(dispatch, token, user, options),
      endSession: (options?: EndOptions) => endSession(dispatch, options),
    }),
    [dispatch],
  );
}
