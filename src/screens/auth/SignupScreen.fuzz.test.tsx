/*
 * Feeds the sign-up screen generated service answers and checks after each that the stored token
 * and the store agree and that the typed fields survive. The rounds share one server, so each
 * measures its own requests from a starting count.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pickDate } from '../../testing/fakes/datePicker';
import { secureEntries } from '../../testing/fakes/secureStorage';
import { storageEntries } from '../../testing/fakes/storage';
import {
  answerLike,
  fuzz,
  fuzzServer,
  stillDrawn,
  until,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { userSample } from '../../testing/fuzzSamples';
import { renderAuthStack } from '../../testing/renderAuthStack';

const service = fuzzServer();
const overlayUp = () => screen.queryAllByLabelText('Loading').length > 0;

it(
  'signup: any answer ends in a whole registration or none, the fields kept',
  () =>
    fuzz(
      answerLike(userSample),
      async (answer) => {
        service.replies.signup = answer;
        storageEntries.set('@push_token', 'push-1');
        // Earlier rounds already added to this count.
        const before = service.count('signup');
        const { store, unmount } = renderAuthStack('SignupScreen', {
          phone: '5550100',
          code: '+44',
        });
        fireEvent.changeText(screen.getByLabelText('Name'), 'Asha');
        fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
        fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
        pickDate(new Date(1994, 4, 7));
        fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
        fireEvent.press(screen.getByRole('button', { name: 'Female' }));
        fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
        // The overlay is raised only after the push token is fetched. Waiting for the request
        // first keeps a not yet raised overlay from passing as a finished registration.
        await service.untilSent('signup', before + 1);
        await until(() => !overlayUp(), 'the registration ended');
        stillDrawn();
        // A missing entry becomes null, the store's value when signed out.
        expect(secureEntries.get('@token_value') ?? null).toBe(store.getState().userauth.token);
        expect(screen.getByLabelText('Name').props.value).toBe('Asha');
        expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
        // Leaves one screen for the next round's queries.
        unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
