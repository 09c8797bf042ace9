import { getSeriesDetails } from '../../../api/endpoints';
import type { Id, SeriesDetails } from '../../../api/records';
import { showToast } from '../../../platform/dialogs';
import type { Track } from '../../../platform/player';
import { storage } from '../../../platform/storage';
import type { EpisodeQueue } from './episodeQueue';
import { STORY_ID_KEY } from './episodeQueue';
import { buildTrackList, type PromoFields } from './trackList';

export const DETAILS_DELAY_MS = 1500;

export interface DetailsLoadScreen {
  storyId: Id;
  autoStartPlay: unknown;
  episodeId: Id | null | undefined;
  promo: () => PromoFields;
  queue: EpisodeQueue;
  setSeries(series: SeriesDetails): void;
  setFavourite(favourite: boolean): void;
  setTrackList(tracks: Track[], lockedIndices: number[]): void;
  setPlayingSeriesId(id: string): void;
  setPanelFlag(shown: boolean): void;
  setLoading(loading: boolean): void;
}

/**
 * The details load: the series, its track list and locked positions, the player options, the
 * series in the player, an auto-start when asked. A failing step ends the load there.
 */
export async function handleStoryDetails(screen: DetailsLoadScreen, seriesId: Id): Promise<void> {
  try {
    const res = await getSeriesDetails({ seriesId });
    if (res?.data?.status !== true) {
      screen.setLoading(false);
      const message = res?.data?.message;
      if (typeof message === 'string' && message !== '') showToast(message, 'short');
      return;
    }
    const details = res.data.details as SeriesDetails;
    screen.setSeries(details);
    screen.setFavourite(!!details.favourite);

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
    screen.setLoading(false);
  } catch (error) {
    console.log('series details not loaded', error);
    screen.setLoading(false);
  }
}
