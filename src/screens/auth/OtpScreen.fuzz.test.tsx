/*
 * Runs the code screen with generated answers to both the registration check and the login, and
 * checks that a sign-in is either complete or absent. Each round waits for the first overlay to
 * go, enters a code, and then follows whichever path the answers open: registration or login. At
 * the end the store and the secure storage must agree on the token.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { secureEntries } from '../../testing/fakes/secureStorage';
import { storageEntries } from '../../testing/fakes/storage';
import {
  answerLike,
  fuzz,
  fuzzServer,
  overlayGone,
  stillDrawn,
  until,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { userSample } from '../../testing/fuzzSamples';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';

const service = fuzzServer();
const overlayUp = () => screen.queryAllByLabelText('Loading').length > 0;

it(
  'check-user-already-registered and login: any answers end in a whole sign-in or none',
  () =>
    fuzz(
      fc.record({
        check: answerLike(null, { eligable_for_signup: false }),
        login: answerLike(userSample),
      }),
      async ({ check, login }) => {
        service.replies['check-user-already-registered'] = check;
        service.replies.login = login;
        storageEntries.set('@push_token', 'push-1');
        // Logins of earlier rounds are in this count, so only a higher number shows that this
        // round has sent one.
        const logins = service.count('login');
        const { store, unmount } = renderAuthStack('OtpScreen', {
          phonenumber: '9876543210',
          code: '+91',
        });
        await until(() => !overlayUp(), 'the code was requested');
        fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
        fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
        await until(
          () => currentRoute()?.name === 'SignupScreen' || service.count('login') > logins,
          'registration or sign-in',
        );
        const signedIn = () => store.getState().userauth.token !== null;
        // A sign-in keeps its overlay until the signed-in stack replaces the screen.
        await until(() => signedIn() || !overlayUp(), 'the sign-in ended');
        stillDrawn();
        const token = store.getState().userauth.token;
        // A missing entry reads as undefined and the store holds null, so the fallback makes "no
        // token" equal on both sides.
        expect(secureEntries.get('@token_value') ?? null).toBe(token);
        // Registration also ends without a token but on another screen, so the typed code is
        // checked only where its field is still in front.
        if (token === null && currentRoute()?.name === 'OtpScreen') {
          await overlayGone();
          expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
        }
        unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
