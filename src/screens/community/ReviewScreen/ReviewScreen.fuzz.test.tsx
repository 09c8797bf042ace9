/*
 * Drives the comments screen through load, send, like and dislike, with a fuzzed answer for each
 * of the four endpoints. Each round sets its replies before mounting and unmounts at the end,
 * since the service is shared by all 50 rounds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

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
import { commentSample } from '../../../testing/fuzzSamples';
import { renderInStack } from '../../../testing/renderInStack';
import { ReviewScreen } from './';

// The comments take any answer: they go on drawing, drop the overlay, and a comment that was not
// taken stays typed.

const service = fuzzServer();
const FIELD = 'Add comment';

it(
  'fetch-comment, make-comment-in-episode, like-comment and dislike-comment: any answers',
  () =>
    fuzz(
      fc.record({
        comments: answerLike(commentSample),
        send: answerLike(null),
        like: answerLike(null),
        dislike: answerLike(null),
      }),
      async ({ comments, send, like, dislike }) => {
        service.replies['fetch-comment'] = comments;
        service.replies['make-comment-in-episode'] = send;
        service.replies['like-comment'] = like;
        service.replies['dislike-comment'] = dislike;
        // Requests add up over the rounds, so the later wait is for one more than this count.
        const sends = service.count('make-comment-in-episode');
        // With an episode id the input bar is drawn whatever the load answers, so the steps below
        // can rely on it.
        const view = renderInStack(
          { ReviewScreen: guarded(ReviewScreen) },
          { name: 'ReviewScreen', params: { storyId: null, episodeId: '101' } },
        );
        await overlayGone();
        stillDrawn();
        fireEvent.changeText(screen.getByLabelText(FIELD), 'Loved the twist');
        fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
        await service.untilSent('make-comment-in-episode', sends + 1);
        await overlayGone();
        stillDrawn();
        // Only a comment the service took clears the field.
        const answered = send.json as { status?: unknown } | null | undefined;
        // A reply without an HTTP status counts as 200. Both parts must hold: a 500 whose body
        // says status true is not taken, so the text has to stay.
        const taken = (send.status ?? 200) < 300 && answered?.status === true;
        if (!taken) expect(screen.getByLabelText(FIELD).props.value).toBe('Loved the twist');
        // The fuzzed list may come out empty or unreadable; then there is no button and the press
        // is skipped.
        const [likeButton] = screen.queryAllByRole('button', { name: /^Like the comment/ });
        if (likeButton) fireEvent.press(likeButton);
        await turns(5);
        // Looked up afresh, because the answer to the like may have redrawn the rows.
        const [dislikeButton] = screen.queryAllByRole('button', { name: /^Dislike the comment/ });
        if (dislikeButton) fireEvent.press(dislikeButton);
        await turns(5);
        await overlayGone();
        stillDrawn();
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
