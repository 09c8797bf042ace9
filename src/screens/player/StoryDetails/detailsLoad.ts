import type { Id } from '../../../api/records';
import type { SeriesDetailsView } from '../../../api/readers';
import type { Track } from '../../../platform/player';
import { storage } from '../../../platform/storage';
import type { EpisodeQueue } from './episodeQueue';
import { STORY_ID_KEY } from './episodeQueue';
import { buildTrackList, type PromoFields } from './trackList';

export interface DetailsLoadScreen {
  storyId: Id;
  autoStartPlay: unknown;
  episodeId: Id | null | undefined;
  promo: () => PromoFields;
  queue: EpisodeQueue;
  setTrackList(tracks: Track[], lockedIndices: number[]): void;
  setPlayingSeriesId(id: string): void;
  setPanelFlag(shown: boolean): void;
}

/**
 * What the details load does once the series is shown: its track list and locked positions, the
 * player options, the series in the player, an auto-start when asked. Throws when the track list
 * cannot be built, which ends the load there.
 */
export async function putSeriesInPlayer(
  screen: DetailsLoadScreen,
  details: SeriesDetailsView,
): Promise<void> {
  const { tracks, lockedIndices } = buildTrackList(details.episodes, screen.promo());
  screen.setTrackList(tracks, lockedIndices);
  await screen.queue.setupPlayer(tracks);

  const stored = await storage.getItem(STORY_ID_KEY);
  const playingSeriesId = stored ? stored : '0';
  screen.setPlayingSeriesId(playingSeriesId);

  const { autoStartPlay, episodeId, storyId } = screen;
  const noEpisode = episodeId === null || episodeId === undefined;
  if (autoStartPlay && noEpisode) screen.queue.autoPlayFromFirst(tracks, details);
  if (autoStartPlay && episodeId) screen.queue.autoPlayEpisode(tracks, details);
  // Back on the series that is in the player: the panel shows again.
  if (playingSeriesId === String(storyId) && !autoStartPlay && noEpisode) {
    screen.setPanelFlag(true);
  }
}
