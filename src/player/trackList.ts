import type { Id } from '../api/records';
import type { EpisodeView } from '../api/readers';
import { timeToSeconds } from '../format/timeFormat';
import type { Track } from '../platform/player';
import type { UserauthState } from '../state/userauthSlice';

export type PromoFields = Pick<
  UserauthState,
  'payment_audio_file' | 'payment_audio_image' | 'payment_audio_file_time'
>;

/** An episode the listener may not hear plays the promotional recording in its place. */
export function trackOf(episode: EpisodeView, promo: PromoFields): Track {
  const open = !!episode.episode_status;
  const durationText = open
    ? episode.duration
    : promo.payment_audio_file_time
      ? promo.payment_audio_file_time
      : episode.duration;
  if (durationText === null) throw new TypeError('The episode has no duration for its track');
  return {
    url: (open ? episode.audio_url : promo.payment_audio_file) ?? '',
    title: episode.name,
    artwork: open ? episode.play_image : promo.payment_audio_image,
    artist: episode.author_name,
    duration: timeToSeconds(durationText),
    episode_status: episode.episode_status,
  };
}

/**
 * One track per episode, in order, and the positions of the episodes that came without audio.
 * Throws on a series without episodes or an episode whose track needs a duration it lacks.
 */
export function buildTrackList(episodes: EpisodeView[] | null, promo: PromoFields) {
  if (episodes === null) throw new TypeError('The series has no list of episodes');
  const tracks: Track[] = [];
  const lockedIndices: number[] = [];
  episodes.forEach((episode, i) => {
    if (episode.audio_url === '') lockedIndices.push(i);
    tracks.push(trackOf(episode, promo));
  });
  return { tracks, lockedIndices };
}

/** What the promotional recording is called wherever it plays. */
export const PROMOTIONAL_TITLE = 'subscription';

/** One track of the queue as what plays: its episode, or the promotional recording. */
export interface QueueItem {
  episodeId: Id | null;
  title: string;
  artwork: string | undefined;
  /** It plays the promotional recording, in place of an episode or alone. */
  promotional: boolean;
}

/** The series a queue was filled from and what each of its tracks is, in queue order. */
export interface QueueTag {
  seriesId: string;
  seriesName: string;
  items: readonly QueueItem[];
}

/** The queue's items for the tracks built from `episodes`, position for position. */
export function queueItemsOf(episodes: EpisodeView[] | null, tracks: Track[]): QueueItem[] {
  return tracks.map((track, i) => {
    const promotional = !track.episode_status;
    return {
      episodeId: episodes?.[i]?.id ?? null,
      title: promotional ? PROMOTIONAL_TITLE : track.title,
      artwork: track.artwork,
      promotional,
    };
  });
}
