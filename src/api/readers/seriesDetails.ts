// Reader of "get-series-details": the series, its author and its episodes in play order.
import { object } from 'valibot';
import type { InferOutput } from 'valibot';

import { answer } from './answer';
import {
  count,
  id,
  readWith,
  recordsOrNull,
  record,
  text,
  textOrNull,
  truthy,
  uri,
  transform,
} from './fields';

/**
 * `episode_status` keeps the three readings the screen makes of it: exactly true (the row can
 * be tapped), exactly false (the row is shown locked), and its truthiness (the track plays the
 * episode). Any other truthy value reads 1, any other falsy value (or none) null.
 */
export type EpisodeStatus = true | false | 1 | null;
const episodeStatus = transform((raw: unknown): EpisodeStatus => {
  if (raw === true || raw === false) return raw;
  return raw ? 1 : null;
});

const episode = object({
  id,
  name: text,
  episode_status: episodeStatus,
  /** An address as received; "" withholds the audio (a locked position), null means none came. */
  audio_url: transform((raw: unknown): string | null => (typeof raw === 'string' ? raw : null)),
  play_image: uri,
  image: uri,
  author_name: text,
  /** Null when the episode has no duration: a track that needs one cannot be built. */
  duration: textOrNull,
  playes: count,
  days_ago: text,
  total_review: count,
});
export type EpisodeView = InferOutput<typeof episode>;

export const seriesDetails = record({
  name: text,
  description: text,
  image1: uri,
  image2: uri,
  average_rating: text,
  content_type: text,
  playes: count,
  total_review: count,
  total_episode: count,
  favourite: truthy,
  author_id: id,
  author_name: text,
  author_image: uri,
  author_followers: count,
  /** Null when the series has no list of episodes, which ends the details load. */
  episodes: recordsOrNull(episode),
});
export type SeriesDetailsView = InferOutput<typeof seriesDetails>;

export const readSeriesDetails = readWith(answer({ details: seriesDetails }));
