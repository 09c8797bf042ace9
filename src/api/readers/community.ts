// Readers of the author page and the comments.
import { object } from 'valibot';
import type { InferOutput } from 'valibot';

import { answer } from './answer';
import { seriesItem } from './catalogue';
import { count, exactlyTrue, id, readWith, records, text, truthy, uri } from './fields';

/** "get-author-data": the author's fields stand beside `status`. */
export const readAuthorPage = readWith(
  answer({
    image: uri,
    name: text,
    followed: truthy,
    plays: count,
    followers: count,
    stories: records(seriesItem),
  }),
);
export type AuthorPageView = ReturnType<typeof readAuthorPage>;

/** The like and dislike marks follow the flags only when they are exactly true. */
const comment = object({
  id,
  profile_image: uri,
  name: text,
  date: text,
  comment: text,
  like: exactlyTrue,
  total_like: count,
  dislike: exactlyTrue,
  total_dislike: count,
});
export type CommentView = InferOutput<typeof comment>;

/** "fetch-comment". */
export const readComments = readWith(answer({ details: records(comment) }));
