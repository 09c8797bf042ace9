/*
 * Renders the library again and again against generated answers shaped after the usual favourites
 * list. One server serves the whole run, so a round sets its reply first, then renders, waits for
 * its own request, checks the screen and unmounts.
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
import { seriesListSample } from '../../testing/fuzzSamples';
import { renderInStack } from '../../testing/renderInStack';
import { LibraryScreen } from './LibraryScreen';

// The favourites list answers anything; the library goes on drawing and drops its overlay.

const service = fuzzServer();

it(
  'get-user-favourite-series: the library takes any answer',
  () =>
    fuzz(
      answerLike(seriesListSample),
      async (answer) => {
        service.replies['get-user-favourite-series'] = answer;
        // The count carries over from earlier rounds, so the wait below is for one more than this.
        const before = service.count('get-user-favourite-series');
        const view = renderInStack(
          { LibraryScreen: guarded(LibraryScreen) },
          { name: 'LibraryScreen' },
        );
        await service.untilSent('get-user-favourite-series', before + 1);
        await overlayGone();
        stillDrawn();
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
