// Reader of "get-series-details": the series, its author and its episodes in play order.
import { envelope, type StatusAnswer } from './answer';
import {
  ADDRESS_CHARS,
  count,
  id,
  longText,
  recordOf,
  recordsOrNull,
  text,
  textOrNull,
  truthy,
  uri,
  type Raw,
} from './fields';

/**
 * `episode_status` keeps the three readings the screen makes of it: exactly true (the row can
 * be tapped), exactly false (the row is shown locked), and its truthiness (the track plays the
 * episode). Any other truthy value reads 1, any other falsy value (or none) null.
 */
export type EpisodeStatus = true | false | 1 | null;
const episodeStatus = (raw: unknown): EpisodeStatus => {
  if (raw === true || raw === false) return raw;
  return raw ? 1 : null;
};

export interface EpisodeView {
  id: string;
  name: string;
  episode_status: EpisodeStatus;
  /** An address as received; "" withholds the audio (a locked position), null means none came. */
  audio_url: string | null;
  play_image: string;
  image: string;
  author_name: string;
  /** Null when the episode has no duration: a track that needs one cannot be built. */
  duration: string | null;
  playes: string;
  days_ago: string;
  total_review: string;
}

export const readEpisode = (raw: Raw): EpisodeView => ({
  id: id(raw.id),
  name: text(raw.name),
  episode_status: episodeStatus(raw.episode_status),
  audio_url:
    typeof raw.audio_url === 'string' && raw.audio_url.length <= ADDRESS_CHARS
      ? raw.audio_url
      : null,
  play_image: uri(raw.play_image),
  image: uri(raw.image),
  author_name: text(raw.author_name),
  duration: textOrNull(raw.duration),
  playes: count(raw.playes),
  days_ago: text(raw.days_ago),
  total_review: count(raw.total_review),
});

export interface SeriesDetailsView {
  name: string;
  description: string;
  image1: string;
  image2: string;
  average_rating: string;
  content_type: string;
  playes: string;
  total_review: string;
  total_episode: string;
  favourite: boolean;
  author_id: string;
  author_name: string;
  author_image: string;
  author_followers: string;
  /** Null when the series has no list of episodes, which ends the details load. */
  episodes: EpisodeView[] | null;
}

const readSeries = (raw: Raw): SeriesDetailsView => ({
  name: text(raw.name),
  description: longText(raw.description),
  image1: uri(raw.image1),
  image2: uri(raw.image2),
  average_rating: text(raw.average_rating),
  content_type: text(raw.content_type),
  playes: count(raw.playes),
  total_review: count(raw.total_review),
  total_episode: count(raw.total_episode),
  favourite: truthy(raw.favourite),
  author_id: id(raw.author_id),
  author_name: text(raw.author_name),
  author_image: uri(raw.author_image),
  author_followers: count(raw.author_followers),
  episodes: recordsOrNull(raw.episodes, readEpisode),
});

/** "get-series-details"; a `details` that is no record reads as a series with empty fields. */
export function readSeriesDetails(raw: unknown): StatusAnswer & { details: SeriesDetailsView } {
  const answer = recordOf(raw);
  return { ...envelope(answer), details: readSeries(recordOf(answer.details)) };
}
