import type {
  CommentView,
  EpisodeView,
  SeriesItemView,
  UserView,
  Wire,
} from '../../../src/api/readers';
import type { MediaUrls } from '../media/media';
import { prepared, type Db } from '../store/db';

type Comment = Wire<CommentView>;
type Episode = Wire<EpisodeView>;
type SeriesItem = Wire<SeriesItemView>;
// The service's user record carries its id and dialling code too; the app reads neither.
type UserRecord = Wire<UserView> & { id: number; country_code: string };

const DAY = 24 * 3600 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function daysAgo(at: number, now = Date.now()): string {
  const days = Math.max(0, Math.floor((now - at) / DAY));
  if (days === 0) return 'Today';
  if (days < 30) return days === 1 ? '1 day ago' : `${days} days ago`;
  if (days < 365)
    return Math.floor(days / 30) === 1 ? '1 month ago' : `${Math.floor(days / 30)} months ago`;
  return Math.floor(days / 365) === 1 ? '1 year ago' : `${Math.floor(days / 365)} years ago`;
}

/** "01 Jun 2025", the form dates are shown in. */
export function displayDate(at: number): string {
  const d = new Date(at);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** hours:minutes:seconds without padding, the form the player parses ("1:15:0"). */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 3600)}:${Math.floor((seconds % 3600) / 60)}:${seconds % 60}`;
}

/** A series' total length for display, e.g. "7 min 45 sec" or "1 hr 5 min". */
export function lengthText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  if (h > 0) return `${h} hr ${m} min`;
  return `${m} min ${seconds % 60} sec`;
}

interface SeriesRow {
  id: number;
  title: string;
  description: string;
  rating: number;
  published_at: number;
  total_episode: number;
  plays: number;
  seconds: number;
}

/** Series with their counts; callers add WHERE, JOIN and ORDER clauses after it. */
export const SERIES_SELECT = `
  SELECT s.id, s.title, s.description, s.rating, s.published_at, s.author_id, s.content_type,
    (SELECT COUNT(*) FROM episodes e WHERE e.series_id = s.id) AS total_episode,
    (SELECT COALESCE(SUM(e.plays), 0) FROM episodes e WHERE e.series_id = s.id) AS plays,
    (SELECT COALESCE(SUM(e.seconds), 0) FROM episodes e WHERE e.series_id = s.id) AS seconds
  FROM series s`;

export function seriesItem(row: SeriesRow, urls: MediaUrls): SeriesItem {
  return {
    id: row.id,
    name: row.title,
    image2: urls.image('card', row.id),
    playes: row.plays,
    average_rating: row.rating.toFixed(1),
    duration: lengthText(row.seconds),
    days_ago: daysAgo(row.published_at),
    total_episode: row.total_episode,
    description: row.description,
  };
}

export function seriesItems(
  db: Db,
  urls: MediaUrls,
  sql: string,
  ...args: unknown[]
): SeriesItem[] {
  return (prepared(db, `${SERIES_SELECT} ${sql}`).all(...args) as SeriesRow[]).map((r) =>
    seriesItem(r, urls),
  );
}

export interface EpisodeRow {
  id: number;
  series_id: number;
  name: string;
  seconds: number;
  access: 'free' | 'premium' | 'teaser' | 'legacy';
  plays: number;
  published_at: number;
  total_review: number;
}

/**
 * What a listener gets of an episode. Subscribers hear everything; others get premium ones
 * locked, a teaser open but without audio, and a legacy one with no status at all.
 */
export function episodeRecord(
  row: EpisodeRow,
  authorName: string,
  subscribed: boolean,
  urls: MediaUrls,
): Episode {
  const open = subscribed || row.access === 'free';
  const record: Episode = {
    // Text, so that the episodeId of a push message (always text) matches it exactly.
    id: String(row.id),
    name: row.name,
    episode_status: open || row.access === 'teaser',
    audio_url: open ? urls.episodeAudio(row.id) : '',
    play_image: urls.image('play', row.id),
    image: urls.image('episode', row.id),
    author_name: authorName,
    duration: clockText(row.seconds),
    playes: row.plays,
    days_ago: daysAgo(row.published_at),
    total_review: row.total_review,
  };
  if (!open && row.access === 'legacy') delete record.episode_status;
  return record;
}

export interface UserRow {
  id: number;
  phone: string;
  country_code: string;
  name: string;
  email: string;
  dob: string;
  gender: string;
  image: string;
}

export function userRecord(row: UserRow, accessToken: string, urls: MediaUrls): UserRecord {
  return {
    id: row.id,
    access_token: accessToken,
    name: row.name,
    email: row.email,
    phone: row.phone,
    country_code: row.country_code,
    image: urls.userImage(row.image),
    dob: row.dob,
    gender: row.gender,
  };
}

export interface CommentRow {
  id: number;
  body: string;
  created_at: number;
  name: string;
  image: string;
  likes: number;
  dislikes: number;
  mine: 'like' | 'dislike' | null;
}

export function commentRecord(row: CommentRow, urls: MediaUrls): Comment {
  return {
    id: row.id,
    profile_image: urls.userImage(row.image),
    name: row.name,
    date: displayDate(row.created_at),
    comment: row.body,
    like: row.mine === 'like',
    total_like: row.likes,
    dislike: row.mine === 'dislike',
    total_dislike: row.dislikes,
  };
}
