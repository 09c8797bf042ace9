// The reads and writes of the author page and the comments.
import { useCallback, useEffect, useState } from 'react';

import {
  dislikeComment,
  fetchComment,
  getAuthorData,
  likeComment,
  makeCommentInEpisode,
} from '../api/endpoints';
import type { FetchCommentFields, Id } from '../api/records';
import {
  readAuthorPage,
  readComments,
  readStatus,
  type AuthorPageView,
  type CommentView,
} from '../api/readers';
import { useOnFocusChange } from './focusChange';
import { loadOutcome, useLoadFailure } from './loadFailure';
import { toastMessage } from './messages';

/**
 * An author's page, loaded on every focus change (leaving and coming back alike), with the
 * overlay until the first answer (and during `tryAgain`); a refusal keeps what is shown and
 * shows nothing.
 */
export function useAuthorPage(authorId: Id) {
  const [page, setPage] = useState<AuthorPageView>(() => readAuthorPage(undefined));
  const [loading, setLoading] = useState(true);
  const { failed, settle } = useLoadFailure();

  const getAuthorFunction = useCallback(async () => {
    const res = await getAuthorData({ authorId, page: 1 });
    const read = readAuthorPage(res?.data);
    settle(loadOutcome(res, read.status));
    if (read.status) setPage(read);
    setLoading(false);
  }, [authorId, settle]);

  const refresh = useCallback(() => {
    getAuthorFunction();
  }, [getAuthorFunction]);
  useOnFocusChange(refresh);

  const tryAgain = () => {
    setLoading(true);
    refresh();
  };

  return { page, loading, failed, tryAgain };
}

const isSet = (id: Id | null | undefined): id is Id => id !== null && id !== undefined && id !== '';

/** The load's one field: the episode when there is one, otherwise the series. */
export function commentQuery(
  storyId: Id | null | undefined,
  episodeId: Id | null | undefined,
): FetchCommentFields | null {
  if (isSet(episodeId)) return { episodeId };
  if (isSet(storyId)) return { seriesId: storyId };
  return null;
}

/**
 * The comments of an episode or of a series, loaded when the screen opens and whenever either id
 * changes; a refusal shows its message in a short toast. Likes, dislikes and a sent comment
 * reload the list, so the marks are always the service's own. `tryAgain` loads it once more,
 * with the overlay.
 */
export function useComments(storyId: Id | null | undefined, episodeId: Id | null | undefined) {
  const [comments, setComments] = useState<CommentView[]>([]);
  // Opened with neither id there is nothing to load, so nothing to wait for.
  const [loading, setLoading] = useState(() => commentQuery(storyId, episodeId) !== null);
  const { failed, settle } = useLoadFailure();

  const showLoaded = useCallback(
    (res: Awaited<ReturnType<typeof fetchComment>>) => {
      const read = readComments(res?.data);
      settle(loadOutcome(res, read.status));
      if (read.status) setComments(read.details);
      else toastMessage(read.message, 'short');
      setLoading(false);
    },
    [settle],
  );

  const handleGetHomeData = useCallback(async () => {
    const fields = commentQuery(storyId, episodeId);
    if (fields) await fetchComment(fields).then(showLoaded);
  }, [storyId, episodeId, showLoaded]);

  useEffect(() => {
    handleGetHomeData();
  }, [handleGetHomeData]);

  const tryAgain = () => {
    setLoading(true);
    handleGetHomeData();
  };

  const react = async (send: typeof likeComment, comment: CommentView) => {
    setLoading(true);
    const res = await send({ commentId: comment.id });
    if (readStatus(res?.data).status) await handleGetHomeData();
    setLoading(false);
  };
  const commentLike = (comment: CommentView) => react(likeComment, comment);
  const commentDislike = (comment: CommentView) => react(dislikeComment, comment);

  /** Sends `text`; resolves true once it was taken and the list reloaded. */
  const sendComment = async (text: string): Promise<boolean> => {
    if (text === '') {
      toastMessage('Please add your comment', 'short');
      setLoading(false);
      return false;
    }
    setLoading(true);
    const res = await makeCommentInEpisode({
      seriesId: storyId ?? '',
      episodeId: episodeId ?? '',
      comment: text,
    });
    const read = readStatus(res?.data);
    let taken = false;
    if (read.status) {
      toastMessage(read.message, 'short');
      await handleGetHomeData();
      taken = true;
    }
    setLoading(false);
    return taken;
  };

  return {
    comments,
    loading,
    handleGetHomeData,
    commentLike,
    commentDislike,
    sendComment,
    failed,
    tryAgain,
  };
}
