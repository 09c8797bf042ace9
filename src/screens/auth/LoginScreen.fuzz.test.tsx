/*
 * Feeds generated country lists to the sign-in screen and checks that the screen and its picker
 * stay drawn and that the typed number is kept. The number is entered before the picker is used,
 * so a choice that reset the field would be noticed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerLike,
  fuzz,
  fuzzServer,
  stillDrawn,
  until,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { countrySample } from '../../testing/fuzzSamples';
import { renderAuthStack } from '../../testing/renderAuthStack';

const service = fuzzServer();

it(
  'get-country: sign-in and its country picker take any answer and keep the number',
  () =>
    fuzz(
      answerLike(countrySample),
      async (answer) => {
        service.replies['get-country'] = answer;
        const before = service.count('get-country');
        const view = renderAuthStack('LoginScreen');
        await service.untilSent('get-country', before + 1);
        await until(() => screen.queryByLabelText('Phone') !== null, 'the number field');
        fireEvent.changeText(screen.getByLabelText('Phone'), '9876543210');
        fireEvent.press(screen.getByRole('button', { name: 'Country code' }));
        const rows = screen.queryAllByRole('button', { includeHiddenElements: true });
        // Country rows carry the code in brackets in their label, as in "India (+91)", which sets
        // them apart from the other buttons. An answer that yields no country leaves nothing to
        // press, and the checks below still apply.
        const country = rows.find((row) => /\(/.test(row.props.accessibilityLabel ?? ''));
        if (country) fireEvent.press(country);
        stillDrawn();
        expect(screen.getByLabelText('Phone').props.value).toBe('9876543210');
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
