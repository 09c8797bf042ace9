import type { EpisodeView, SeriesDetailsView, Wire } from '../api/readers';
import { readSeriesDetails } from '../api/readers';

type Episode = Wire<EpisodeView>;
type SeriesDetails = Wire<SeriesDetailsView> & { id?: number };

/** An open episode; `changes` make it locked, empty or odd. */
export function makeEpisode(n: number, changes: Partial<Episode> = {}): Episode {
  return {
    id: String(100 + n),
    name: `Episode ${n}`,
    episode_status: true,
    audio_url: `https://media.example/audio/${n}.wav`,
    play_image: `https://media.example/play/${n}.png`,
    image: `https://media.example/episode/${n}.png`,
    author_name: 'Meera Rao',
    duration: '0:1:0',
    playes: n,
    days_ago: `${n} days ago`,
    total_review: n,
    ...changes,
  };
}

/** A series' details record with `count` open episodes unless `episodes` is given. */
export function makeSeries(changes: Partial<SeriesDetails> = {}, count = 4): SeriesDetails {
  return {
    id: 1,
    name: 'The Silent Witness',
    description: 'A courtroom drama.',
    image1: 'https://media.example/cover/1.png',
    image2: 'https://media.example/card/1.png',
    average_rating: '4.5',
    content_type: 'U/A 13+',
    playes: 12,
    total_review: 4,
    total_episode: count,
    favourite: false,
    author_id: 7,
    author_name: 'Meera Rao',
    author_image: 'https://media.example/author/7.png',
    author_followers: 3,
    episodes: Array.from({ length: count }, (_, n) => makeEpisode(n)),
    ...changes,
  };
}

/** A series' details as the reader yields them from `raw`. */
export const readSeries = (raw: unknown) =>
  readSeriesDetails({ status: true, details: raw }).details;

/** Episodes as the reader yields them from `raw` (null when it is no list). */
export const readEpisodes = (raw: unknown) => readSeries({ episodes: raw }).episodes;

/** One episode as the reader yields it. */
export const readEpisode = (raw: Partial<Episode>) => readEpisodes([raw])![0];
