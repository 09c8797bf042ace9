// Readers of the author page and the comments.
import { envelope, listAnswer, type StatusAnswer } from './answer';
import { readSeriesItem, type SeriesItemView } from './catalogue';
import {
  count,
  exactlyTrue,
  id,
  longText,
  recordOf,
  records,
  text,
  truthy,
  uri,
  type Raw,
} from './fields';

/** "get-author-data": the author's fields stand beside `status`. */
export interface AuthorPageView extends StatusAnswer {
  image: string;
  name: string;
  followed: boolean;
  plays: string;
  followers: string;
  stories: SeriesItemView[];
}

export function readAuthorPage(raw: unknown): AuthorPageView {
  const answer = recordOf(raw);
  return {
    ...envelope(answer),
    image: uri(answer.image),
    name: text(answer.name),
    followed: truthy(answer.followed),
    plays: count(answer.plays),
    followers: count(answer.followers),
    stories: records(answer.stories, readSeriesItem),
  };
}

export interface CommentView {
  id: string;
  profile_image: string;
  name: string;
  date: string;
  comment: string;
  /** The like and dislike marks follow the flags only when they are exactly true. */
  like: boolean;
  total_like: string;
  dislike: boolean;
  total_dislike: string;
}

const readComment = (raw: Raw): CommentView => ({
  id: id(raw.id),
  profile_image: uri(raw.profile_image),
  name: text(raw.name),
  date: text(raw.date),
  comment: longText(raw.comment),
  like: exactlyTrue(raw.like),
  total_like: count(raw.total_like),
  dislike: exactlyTrue(raw.dislike),
  total_dislike: count(raw.total_dislike),
});

/** "fetch-comment". */
export const readComments = listAnswer(readComment);
