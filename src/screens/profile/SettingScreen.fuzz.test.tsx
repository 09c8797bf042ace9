/*
 * Feeds generated settings answers to the menu, opens an entry if one is found and checks that
 * both stages still draw. Both real screens are registered, so the press leads to the actual
 * detail page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  overlayGone,
  stillDrawn,
  turns,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { settingsSample } from '../../testing/fuzzSamples';
import { renderInStack } from '../../testing/renderInStack';
import { SettingDetailsScreen } from './SettingDetailsScreen';
import { SettingScreen } from './SettingScreen';

// The settings menu and the page it opens take any answer.

const service = fuzzServer();

it(
  'get-settings-data: the menu and the page it opens take any answer',
  () =>
    fuzz(
      answerLike(settingsSample),
      async (answer) => {
        service.replies['get-settings-data'] = answer;
        // The service outlives a single run, so the wait counts from here.
        const before = service.count('get-settings-data');
        const view = renderInStack(
          {
            SettingScreen: guarded(SettingScreen),
            SettingDetailsScreen: guarded(SettingDetailsScreen),
          },
          { name: 'SettingScreen' },
        );
        await service.untilSent('get-settings-data', before + 1);
        await overlayGone();
        stillDrawn();
        // The first button that is neither Back nor Sign out. If none is found, nothing is pressed
        // and the last check sees the menu again.
        const entry = screen
          .queryAllByRole('button')
          .find((b) => !['Back', 'Sign out'].includes(b.props.accessibilityLabel));
        if (entry) fireEvent.press(entry);
        await turns(5);
        stillDrawn();
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
