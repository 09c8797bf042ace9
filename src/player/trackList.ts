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
