import { getSeriesDetails } from '../../../api/endpoints';
import type { Id, SeriesDetails } from '../../../api/records';
import { showToast } from '../../../platform/dialogs';
import type { EpisodeQueue, PromoFields } from '../../../player';

export const DETAILS_DELAY_MS = 1500;

export interface DetailsLoadScreen {
  promo: () => PromoFields;
  queue: EpisodeQueue;
  setSeries(series: SeriesDetails): void;
  setFavourite(favourite: boolean): void;
  setLoading(loading: boolean): void;
}

/**
 * The details load: the series, then the queue's part (track list, player options, the series
 * in the player, an auto-start when asked). A failing step ends the load there.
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
    await screen.queue.seriesLoaded(details, screen.promo());
    screen.setLoading(false);
  } catch (error) {
    console.log('series details not loaded', error);
    screen.setLoading(false);
  }
}
