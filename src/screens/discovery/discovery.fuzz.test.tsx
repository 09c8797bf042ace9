/*
 * Runs the search and see-more screens against generated answers, one fresh render per answer.
 * Both tests follow the same order: set the reply, note the request count, render, wait for the
 * next request, then check the screen. The search test must also type and press before a request
 * goes out, whereas see-more asks by itself on opening.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  overlayGone,
  stillDrawn,
  until,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { sectionSample, seriesListSample } from '../../testing/fuzzSamples';
import { renderInStack } from '../../testing/renderInStack';
import { SearchScreen } from './SearchScreen';
import { SeeMoreScreen } from './SeeMoreScreen';

// Each endpoint of the discovery screens answers anything; the screen goes on drawing, drops
// its overlay once the answer is in, and keeps what the listener typed.

const service = fuzzServer();
/**
 * Must match the field's accessibility label in the search screen, since the lookups below depend
 * on it.
 */
const FIELD = 'Search with Stories or Author Name';

it(
  'search-series: the search screen takes any answer and keeps the typed text',
  () =>
    fuzz(
      answerLike([], { series: seriesListSample }),
      async (answer) => {
        service.replies['search-series'] = answer;
        // Taken before rendering, so requests from earlier rounds are not mistaken for this one's.
        const before = service.count('search-series');
        const view = renderInStack(
          { SearchScreen: guarded(SearchScreen) },
          { name: 'SearchScreen' },
        );
        // The field has to exist before it can be typed into, as `getByLabelText` throws when it
        // finds none.
        await until(() => screen.queryByLabelText(FIELD) !== null, 'the search field');
        fireEvent.changeText(screen.getByLabelText(FIELD), 'night');
        fireEvent.press(screen.getByRole('button', { name: 'Search' }));
        await service.untilSent('search-series', before + 1);
        await overlayGone();
        stillDrawn();
        // The input is controlled, so its `value` prop shows the screen's state; a remount caused
        // by an answer would have reset it to an empty string.
        expect(screen.getByLabelText(FIELD).props.value).toBe('night');
        // Removed before the next round renders, so label lookups cannot meet two screens.
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);

it(
  'get-home-data: the see-more list takes any answer',
  () =>
    fuzz(
      answerLike(sectionSample),
      async (answer) => {
        service.replies['get-home-data'] = answer;
        const before = service.count('get-home-data');
        const view = renderInStack(
          { SeeMoreScreen: guarded(SeeMoreScreen) },
          { name: 'SeeMoreScreen', params: { categoryId: 4, categoryName: 'Scary' } },
        );
        await service.untilSent('get-home-data', before + 1);
        await overlayGone();
        stillDrawn();
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
