import { useEffect, useLayoutEffect, useState } from 'react';

import type { Id } from '../../../api/records';
import type { SeriesDetailsView as SeriesDetails } from '../../../api/readers';
import { updateLastAppUseData as sendLastUse, updatePlayCount } from '../../../data/reports';
import * as player from '../../../platform/player';
import type { PlayerOptions, PlayerState, Track } from '../../../platform/player';
import { storage } from '../../../platform/storage';

export const STORY_ID_KEY = '@story_id';
const SKIP_AFTER_MS = 1000;
const PLAY_AFTER_MS = 500;

export const PLAYER_OPTIONS: PlayerOptions = {
  stoppingAppPausesPlayback: true,
  appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious'],
  notificationCapabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious'],
};

/** What the queue operations read and change of their details screen. */
export interface QueueScreen {
  storyId: Id;
  /** The route's `episodeId`. */
  episodeId: Id | null | undefined;
  tracks: Track[];
  lockedIndices: number[];
  currentIndex: number;
  series: SeriesDetails | null;
  setCurrentIndex(index: number): void;
  setPanelFlag(shown: boolean): void;
  setPlayingSeriesId(id: string): void;
  setLoading(loading: boolean): void;
  setLockPrompt(shown: boolean): void;
  /** Whether ads apply to the listener, asked at each change of track. */
  adsApply(): boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A starting operation fills the queue and then skips to its episode. The fill makes the first
// track current for a moment; that report says nothing about the episode being started, so the
// stop rules wait for the skip, which reports again.
let fillingQueue = false;

async function fillQueue(tracks: Track[]) {
  await player.resetPlayer();
  fillingQueue = true;
  try {
    await player.addTracks(tracks);
  } finally {
    fillingQueue = false;
  }
}

const quietly = (what: string) => (error: unknown) => console.log(`${what} ended`, error);

/** The episode queue of one details screen; `update` hands it the screen's state of each draw. */
export function createEpisodeQueue(initial: QueueScreen) {
  let current = initial;
  // Operations run long after the draw that started them; they read the screen as it is now.
  const screen = () => current;
  const update = (next: QueueScreen) => {
    current = next;
  };

  const updateLastAppUseData = () => {
    sendLastUse();
  };

  const updatePlayCountFunction = async (episodeId: Id) => {
    await updatePlayCount(episodeId, screen().storyId).catch(() => undefined);
  };

  const rememberSeries = async () => {
    const { storyId, setPlayingSeriesId } = screen();
    await storage.setItem(STORY_ID_KEY, String(storyId));
    setPlayingSeriesId(String(storyId));
  };

  /** Applies the player options; handed the track list, which it does not need. */
  async function setupPlayer(_tracks?: Track[]) {
    try {
      await player.getCurrentTrack();
      await player.updateOptions(PLAYER_OPTIONS);
    } catch (error) {
      console.log('player options not applied', error);
    }
  }

  async function playNavigationButton(index: number, episodeId: Id) {
    try {
      await fillQueue(screen().tracks);
      updateLastAppUseData();
      await updatePlayCountFunction(episodeId);
      await rememberSeries();
      await wait(SKIP_AFTER_MS);
      screen().setCurrentIndex(index);
      screen().setPanelFlag(true);
      await player.skip(index);
      await wait(PLAY_AFTER_MS);
      await player.play();
    } catch (error) {
      quietly('episode start')(error);
    }
  }

  async function startAt(index: number, tracks: Track[], episodeId: Id) {
    screen().setLoading(true);
    await fillQueue(tracks);
    await updatePlayCountFunction(episodeId);
    await rememberSeries();
    screen().setCurrentIndex(index);
    screen().setPanelFlag(true);
    await player.skip(index);
    await wait(PLAY_AFTER_MS);
    await player.play();
    screen().setLoading(false);
  }

  async function autoPlayFromFirst(tracks: Track[], series: SeriesDetails) {
    const first = series.episodes?.[0];
    if (!first) return;
    await startAt(0, tracks, first.id).catch(quietly('auto-start'));
  }

  async function autoPlayEpisode(tracks: Track[], series: SeriesDetails) {
    const { episodeId } = screen();
    const index = (series.episodes ?? []).findIndex((e) => e.id === episodeId);
    if (index < 0 || episodeId === null || episodeId === undefined) return;
    await startAt(index, tracks, episodeId).catch(quietly('auto-start'));
  }

  async function move(step: -1 | 1, stateAtPress: PlayerState) {
    const target = screen().currentIndex + step;
    try {
      await (step < 0 ? player.skipToPrevious() : player.skipToNext());
      screen().setCurrentIndex(target);
      const episode = screen().series?.episodes?.[target];
      if (episode) await updatePlayCountFunction(episode.id);
      await wait(PLAY_AFTER_MS);
      // A player that was playing goes on with the new track by itself.
      if (stateAtPress === 'paused' || stateAtPress === 'ready') await player.play();
    } catch (error) {
      quietly('move')(error);
    }
  }

  const previousStoryPlayNavigation = (stateAtPress: PlayerState) => move(-1, stateAtPress);
  const nextStoryPlayNavigation = (stateAtPress: PlayerState) => move(1, stateAtPress);

  async function togglePlayback(state: PlayerState) {
    try {
      if (state === 'paused' || state === 'ready') {
        await player.play();
        return;
      }
      await player.pause();
      await storage.removeItem(STORY_ID_KEY);
      screen().setPlayingSeriesId('0');
    } catch (error) {
      quietly('play/pause')(error);
    }
  }

  /** The stop rules, at every change of the current track. */
  async function onTrackChanged(index: number | undefined) {
    updateLastAppUseData();
    if (index === undefined || fillingQueue) return;
    const { lockedIndices, setLockPrompt, adsApply } = screen();
    if (lockedIndices.includes(index)) {
      await player.stop();
      setLockPrompt(true);
    }
    if (index >= 1 && adsApply()) await player.stop();
  }

  /** The index sync: the current index follows whatever queue the player holds. */
  async function trackPlayCheck() {
    try {
      const index = await player.getCurrentTrack();
      if (index !== screen().currentIndex) screen().setCurrentIndex(index ?? 0);
    } catch {
      // A player that is not set up has no current track to follow.
    }
  }

  return {
    update,
    setupPlayer,
    playNavigationButton,
    autoPlayFromFirst,
    autoPlayEpisode,
    previousStoryPlayNavigation,
    nextStoryPlayNavigation,
    togglePlayback,
    onTrackChanged,
    trackPlayCheck,
    updatePlayCountFunction,
    updateLastAppUseData,
  };
}

export type EpisodeQueue = ReturnType<typeof createEpisodeQueue>;

/**
 * The queue operations of a details screen, stable for its whole life, with the track-change
 * reaction in force while the screen exists (also while another screen covers it).
 */
export function useEpisodeQueue(screen: QueueScreen): EpisodeQueue {
  const [queue] = useState(() => createEpisodeQueue(screen));
  useLayoutEffect(() => queue.update(screen));
  useEffect(
    () =>
      player.addPlayerListener('trackChanged', (index) => {
        queue.onTrackChanged(index).catch(quietly('track-change reaction'));
      }),
    [queue],
  );
  return queue;
}
