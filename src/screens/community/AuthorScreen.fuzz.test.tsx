/*
 * Feeds the author page fuzzed server answers, 50 rounds on one shared service. Each round sets
 * the reply first, mounts the page for author 7, waits for its request and the overlay's end,
 * checks that it is still drawn, then unmounts it.
 */
import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  overlayGone,
  stillDrawn,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { authorBeside } from '../../testing/fuzzSamples';
import { renderInStack } from '../../testing/renderInStack';
import { AuthorScreen } from './AuthorScreen';

// The author page takes any answer: it goes on drawing and drops the overlay.

const service = fuzzServer();

it(
  'get-author-data: the author page takes any answer',
  () =>
    fuzz(
      answerLike(null, authorBeside),
      async (answer) => {
        service.replies['get-author-data'] = answer;
        // The service outlives a round, so the wait is for one request more than this count.
        const before = service.count('get-author-data');
        const view = renderInStack(
          { AuthorScreen: guarded(AuthorScreen) },
          { name: 'AuthorScreen', params: { authorId: 7 } },
        );
        await service.untilSent('get-author-data', before + 1);
        await overlayGone();
        stillDrawn();
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
