/*
 * Submits the forgot-password form against generated service answers and checks that the screen
 * survives them and keeps the typed address while it stays in front. The rounds share one server,
 * so each sets its answer first, then mounts, submits and unmounts its own screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerLike,
  fuzz,
  fuzzServer,
  stillDrawn,
  turns,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';

const service = fuzzServer();

it(
  'send-verification-email: any answer, the address kept unless it was sent',
  () =>
    fuzz(
      answerLike(null),
      async (answer) => {
        service.replies['send-verification-email'] = answer;
        // The count carries over from earlier rounds, so the wait below is for one request more
        // than before.
        const before = service.count('send-verification-email');
        const { unmount } = renderAuthStack('ForgotPassword');
        fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com');
        fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
        await service.untilSent('send-verification-email', before + 1);
        // The answer is applied within a few turns; a success returns to sign-in.
        await turns(5);
        stillDrawn();
        if (currentRoute()?.name === 'ForgotPassword') {
          expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
        }
        unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
