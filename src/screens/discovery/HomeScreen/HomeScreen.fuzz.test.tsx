/*
 * Feeds generated answers for the three requests to a real render of the home screen and checks
 * after each stage that it is still drawn. A run sets the replies, renders, waits for the banner
 * request and the overlay's end, taps some chips and unmounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { storageEntries } from '../../../testing/fakes/storage';
import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  overlayGone,
  stillDrawn,
  FUZZ_TIMEOUT_MS,
} from '../../../testing/fuzz';
import {
  bannerBeside,
  bannerSample,
  categorySample,
  sectionSample,
} from '../../../testing/fuzzSamples';
import { advance } from '../../../testing/realTime';
import { renderInStack } from '../../../testing/renderInStack';
import { HomeScreen } from './';

// The home screen's three requests answer anything: it goes on drawing, its chips and update
// prompt included, and drops its overlay once the answers are in.

const service = fuzzServer();

describe('the home screen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it(
    'home, get-home-data and get-banners: any answers, chips tapped, the update prompt drawn',
    () =>
      fuzz(
        fc.record({
          home: answerLike(categorySample),
          forYou: answerLike(sectionSample),
          banners: answerLike(bannerSample, bannerBeside),
        }),
        async ({ home, forYou, banners }) => {
          service.replies.home = home;
          service.replies['get-home-data'] = forYou;
          service.replies['get-banners'] = banners;
          storageEntries.set('curr_v_name', '0.9.0');
          // The service is shared by all runs, so the count is taken before rendering; waiting for
          // one more cannot be satisfied by an earlier run's request.
          const before = service.count('get-banners');
          const view = renderInStack({ HomeScreen: guarded(HomeScreen) }, { name: 'HomeScreen' });
          await advance(50);
          await service.untilSent('get-banners', before + 1);
          await overlayGone();
          stillDrawn();
          // Every chip shows its own sections; the update prompt reads the banner answer.
          const chips = screen
            .queryAllByRole('button')
            .filter((b) => b.props['aria-selected'] === false);
          // The strict comparison with false leaves out the selected chip and buttons without the
          // property. With no chips, nothing is tapped.
          for (const chip of chips.slice(0, 3)) fireEvent.press(chip);
          await advance(1600);
          stillDrawn();
          // Unmounted here because afterEach comes only once, after all the runs.
          view.unmount();
        },
        50,
      ),
    FUZZ_TIMEOUT_MS,
  );
});
