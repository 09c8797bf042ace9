// The details screen's read of its series and the favourite toggle.
import { useEffect, useEffectEvent, useState } from 'react';

import { fetchLikeDislikeSeries, getSeriesDetails } from '../api/endpoints';
import type { Id } from '../api/records';
import { readSeriesDetails, readStatus, type SeriesDetailsView } from '../api/readers';
import { loadOutcome, useLoadFailure } from './loadFailure';
import { toastMessage } from './messages';

/** The details load waits this long after the screen opens (and after each new `storyId`). */
export const DETAILS_DELAY_MS = 1500;

/**
 * The series of a details screen, loaded 1500 ms after the screen opens and again after each
 * change of `storyId`; nothing cancels a load under way. The overlay is up from the start until
 * the first load ends; a refusal shows its message in a short toast. Once the series is shown,
 * `afterLoad` puts it to use (its track list, the player); an error there ends the load.
 * `tryAgain` loads it at once, with the overlay.
 */
export function useSeriesDetails(
  storyId: Id,
  afterLoad: (series: SeriesDetailsView) => Promise<void>,
) {
  const [series, setSeries] = useState<SeriesDetailsView | null>(null);
  const [favourite, setFavourite] = useState(false);
  const [loading, setLoading] = useState(true);
  const { failed, settle } = useLoadFailure();
  const [attempts, setAttempts] = useState(0);

  const handleStoryDetails = useEffectEvent(async (seriesId: Id) => {
    try {
      const res = await getSeriesDetails({ seriesId });
      const read = readSeriesDetails(res?.data);
      settle(loadOutcome(res, read.status));
      if (!read.status) {
        setLoading(false);
        toastMessage(read.message, 'short');
        return;
      }
      setSeries(read.details);
      setFavourite(read.details.favourite);
      await afterLoad(read.details);
      setLoading(false);
    } catch (error) {
      console.log('series details not loaded', error);
      setLoading(false);
    }
  });

  useEffect(() => {
    setTimeout(() => handleStoryDetails(storyId), DETAILS_DELAY_MS);
  }, [storyId]);

  // A try again loads at once: the wait is the opening's.
  const loadAgain = useEffectEvent(() => handleStoryDetails(storyId));
  useEffect(() => {
    const loadNow = async () => {
      if (attempts > 0) await loadAgain();
    };
    loadNow();
  }, [attempts]);
  const tryAgain = () => {
    setLoading(true);
    setAttempts((n) => n + 1);
  };

  /** The favourite toggle: the flag flips only when the service says exactly true. */
  const likeSeries = async (seriesId: Id) => {
    try {
      if (await handleStoreLike(seriesId)) setFavourite((shown) => !shown);
    } catch (error) {
      console.log('favourite not changed', error);
    }
  };

  return { series, favourite, loading, handleStoreLike: likeSeries, failed, tryAgain };
}

/** The favourite toggle's request; resolves whether the flag is to flip. */
export async function handleStoreLike(seriesId: Id): Promise<boolean> {
  const res = await fetchLikeDislikeSeries({ seriesId });
  // Without an answer the request layer has already said what went wrong.
  if (!res) return false;
  const read = readStatus(res.data);
  toastMessage(read.message, 'short');
  return read.status;
}
