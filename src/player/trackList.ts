import { shownText, uriText } from '../api/answerValues';
import type { Episode } from '../api/records';
import { timeToSeconds } from '../format/timeFormat';
import type { Track } from '../platform/player';
import type { UserauthState } from '../state/userauthSlice';

export type PromoFields = Pick<
  UserauthState,
  'payment_audio_file' | 'payment_audio_image' | 'payment_audio_file_time'
>;

/** An episode the listener may not hear plays the promotional recording in its place. */
export function trackOf(episode: Episode, promo: PromoFields): Track {
  const open = !!episode.episode_status;
  const durationText = open
    ? episode.duration
    : promo.payment_audio_file_time
      ? promo.payment_audio_file_time
      : episode.duration;
  // The player shows and loads texts; a field of another type counts as empty.
  return {
    url: uriText(open ? episode.audio_url : promo.payment_audio_file),
    title: shownText(episode.name),
    artwork: uriText(open ? episode.play_image : promo.payment_audio_image),
    artist: shownText(episode.author_name),
    duration: timeToSeconds(durationText),
    episode_status: episode.episode_status,
  };
}

/**
 * One track per episode, in order, and the positions of the episodes that came without audio.
 * Throws on a series without episodes or an episode whose track needs a duration it lacks.
 */
export function buildTrackList(episodes: Episode[], promo: PromoFields) {
  const tracks: Track[] = [];
  const lockedIndices: number[] = [];
  episodes.forEach((episode, i) => {
    if (episode.audio_url === '') lockedIndices.push(i);
    tracks.push(trackOf(episode, promo));
  });
  return { tracks, lockedIndices };
}
