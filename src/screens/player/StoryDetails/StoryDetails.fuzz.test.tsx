/*
 * Feeds generated server answers, start parameters and player set-ups to the details screen and
 * checks that it survives them. Each run installs its replies, opens the screen, waits for the
 * load, presses Like and then an episode if one is offered. After the load and again after the
 * presses the overlay must be gone and the screen still drawn. Server and fake player outlive a
 * single run, so requests are counted relative to the run's start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { userauthInitialState } from '../../../state/userauthSlice';
import { resetPlayerFakeNotSetUp } from '../../../testing/fakes/player';
import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  overlayGone,
  stillDrawn,
  turns,
  FUZZ_TIMEOUT_MS,
} from '../../../testing/fuzz';
import { seriesDetailsSample } from '../../../testing/fuzzSamples';
import { advance } from '../../../testing/realTime';
import { renderInStack } from '../../../testing/renderInStack';
import { StoryDetails } from './';

// The details screen is also the player: whatever the series answer holds, the load ends with
// the overlay down, and the favourite toggle and an episode start take any answer too.

const service = fuzzServer();

const promo = {
  ...userauthInitialState,
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
};

beforeEach(() => {
  // Node's own callbacks stay real, so answers can still arrive while the screen's timeouts are
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** Lets answers in and the screen's delays run out, a few times over. */
async function settleDelays(rounds = 4) {
  // An answer can start a delay and a delay can send a request, so the two waits alternate. Four
  // rounds allow 4 * 600 = 2400 ms of delays.
  for (let i = 0; i < rounds; i++) {
    await turns();
    await advance(600);
  }
}

it(
  'get-series-details, like-dislike-series and update-play-count: any answers, any start',
  () =>
    fuzz(
      fc.record({
        details: answerLike(seriesDetailsSample),
        like: answerLike({ favourite: true }),
        playCount: answerLike({ playes: 3 }),
        autoStartPlay: fc.boolean(),
        episodeId: fc.constantFrom(undefined, null, '', '100', '101', '999'),
        // A player whose set-up failed at start fails every operation.
        playerSetUp: fc.boolean(),
      }),
      async ({ details, like, playCount, autoStartPlay, episodeId, playerSetUp }) => {
        // Done before rendering, so the screen meets the failing player from its first call.
        if (!playerSetUp) resetPlayerFakeNotSetUp();
        service.replies['get-series-details'] = details;
        service.replies['like-dislike-series'] = like;
        service.replies['update-play-count'] = playCount;
        // Earlier runs have already added to this count, so the wait below is for one more than
        // it, not for a fixed number.
        const before = service.count('get-series-details');
        const view = renderInStack(
          { StoryDetails: guarded(StoryDetails) },
          { name: 'StoryDetails', params: { storyId: 1, autoStartPlay, episodeId } },
          { state: { userauth: promo } },
        );
        await advance(1500);
        await service.untilSent('get-series-details', before + 1);
        await settleDelays();
        await overlayGone();
        stillDrawn();

        fireEvent.press(screen.getByRole('button', { name: 'Like' }));
        await turns(5);
        // Generated details may hold no episodes, so the query must accept an empty result. The
        // icon also appears on rows that are disabled, where the press has no effect.
        const playable = screen.queryAllByLabelText('Play icon');
        if (playable.length > 0) fireEvent.press(playable[0]);
        await settleDelays();
        await overlayGone();
        stillDrawn();
        // Ends this run's screen before the next one renders its own.
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
