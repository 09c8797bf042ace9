import type { Id } from '../api/records';
import type { SeriesDetailsView as SeriesDetails } from '../api/readers';
import { updateLastAppUseData as sendLastUse, updatePlayCount } from '../data/reports';
import * as player from '../platform/player';
import type { PlayerOptions, PlayerState, Track } from '../platform/player';
import { storage } from '../platform/storage';
import {
  buildTrackList,
  PROMOTIONAL_TITLE,
  queueItemsOf,
  type PromoFields,
  type QueueTag,
} from './trackList';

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

/** The route parameters of the details screen that a queue belongs to. */
export interface QueueRoute {
  storyId: Id;
  episodeId: Id | null | undefined;
  autoStartPlay?: unknown;
}

/** One details screen's queue, as the screen draws it. */
export interface QueueState {
  /** The loaded series; its episodes are the tracks. */
  series: SeriesDetails | null;
  tracks: Track[];
  /** Positions of the episodes that came without audio. */
  lockedIndices: number[];
  /** Follows the player's current track. */
  currentIndex: number;
  /** Set once playback starts from this screen (or it shows the series in the player). */
  panelFlag: boolean;
  /** This screen's copy of "@story_id"; "0" means none. */
  playingSeriesId: string;
  lockPrompt: boolean;
}

const EMPTY: QueueState = {
  series: null,
  tracks: [],
  lockedIndices: [],
  currentIndex: 0,
  panelFlag: false,
  playingSeriesId: '0',
  lockPrompt: false,
};

export interface QueueOptions {
  /** Whether ads apply to the listener, asked at each change of track. */
  adsApply(): boolean;
}

/** The session ended while an operation was under way; it drives the player no further. */
class PlaybackEnded extends Error {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const quietly = (what: string) => (error: unknown) => {
  if (!(error instanceof PlaybackEnded)) console.log(`${what} ended`, error);
};

const unchanged = (state: QueueState, next: Partial<QueueState>) =>
  (Object.keys(next) as (keyof QueueState)[]).every((key) => state[key] === next[key]);

/**
 * The episode queues of the open details screens. Each screen opens its own queue (its state
 * ends with the screen); what concerns the one player they share is kept here.
 */
export function createQueueStore() {
  // A starting operation fills the queue and then skips to its episode. The fill makes the first
  // track current for a moment; that report says nothing about the episode being started, so the
  // stop rules of every open screen wait for the skip, which reports again.
  let filling = false;
  // From a start's fill until its skip the index sync waits too: the first track is current
  // for that second only because the queue was just filled, not because the listener is there.
  let starting = 0;
  // Raised when the session ends: operations under way drive the player no further.
  let ended = 0;
  // What the player's queue was filled with, for whatever shows what plays.
  let tag: QueueTag | null = null;
  const queueListeners = new Set<() => void>();
  const endListeners = new Set<() => void>();
  const queueChanged = () => queueListeners.forEach((listener) => listener());

  /** Holds the index sync of every open screen until the returned call (once) lets it go. */
  const holdIndexes = () => {
    starting += 1;
    queueChanged();
    let held = true;
    return () => {
      if (held) {
        starting -= 1;
        queueChanged();
      }
      held = false;
    };
  };

  /** A check that throws once playback has been ended since it was made. */
  const lasting = () => {
    const started = ended;
    return () => {
      if (ended !== started) throw new PlaybackEnded('playback ended');
    };
  };

  async function fillQueue(tracks: Track[], going: () => void, filledWith: QueueTag) {
    await player.resetPlayer();
    going();
    tag = filledWith;
    queueChanged();
    filling = true;
    try {
      await player.addTracks(tracks);
    } finally {
      filling = false;
    }
  }

  function openQueue(initialRoute: QueueRoute, { adsApply }: QueueOptions) {
    let route = initialRoute;
    let state = EMPTY;
    const listeners = new Set<() => void>();

    const change = (next: Partial<QueueState>) => {
      if (unchanged(state, next)) return;
      state = { ...state, ...next };
      listeners.forEach((listener) => listener());
    };

    const updateLastAppUseData = () => {
      sendLastUse();
    };

    const updatePlayCountFunction = async (episodeId: Id) => {
      await updatePlayCount(episodeId, route.storyId).catch(() => undefined);
    };

    const tagOf = (tracks: Track[], series: SeriesDetails | null): QueueTag => ({
      seriesId: String(route.storyId),
      seriesName: series?.name ?? '',
      items: queueItemsOf(series?.episodes ?? null, tracks),
    });

    const rememberSeries = async () => {
      const { storyId } = route;
      await storage.setItem(STORY_ID_KEY, String(storyId));
      change({ playingSeriesId: String(storyId) });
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

    /**
     * The queue's part of the details load: the track list and locked positions, the player
     * options, the series in the player, an auto-start when the route asks for one. Throws,
     * keeping the earlier track list, when the episodes cannot be made into tracks.
     */
    async function seriesLoaded(details: SeriesDetails, promo: PromoFields) {
      change({ series: details });
      const { tracks, lockedIndices } = buildTrackList(details.episodes, promo);
      change({ tracks, lockedIndices });
      await setupPlayer(tracks);

      const stored = await storage.getItem(STORY_ID_KEY);
      const playingSeriesId = stored ? stored : '0';
      change({ playingSeriesId });

      const { autoStartPlay, episodeId, storyId } = route;
      const noEpisode = episodeId === null || episodeId === undefined;
      if (autoStartPlay && noEpisode) autoPlayFromFirst(tracks, details);
      if (autoStartPlay && episodeId) autoPlayEpisode(tracks, details);
      // Back on the series that is in the player: the panel shows again.
      if (playingSeriesId === String(storyId) && !autoStartPlay && noEpisode) {
        change({ panelFlag: true });
      }
    }

    // A start that failed half-way leaves the index where the player is.
    const failed = (what: string) => (error: unknown) => {
      quietly(what)(error);
      trackPlayCheck();
    };

    async function playNavigationButton(index: number, episodeId: Id) {
      const going = lasting();
      const release = holdIndexes();
      try {
        await fillQueue(state.tracks, going, tagOf(state.tracks, state.series));
        updateLastAppUseData();
        await updatePlayCountFunction(episodeId);
        going();
        await rememberSeries();
        await wait(SKIP_AFTER_MS);
        going();
        change({ currentIndex: index, panelFlag: true });
        release();
        await player.skip(index);
        await wait(PLAY_AFTER_MS);
        going();
        await player.play();
      } catch (error) {
        release();
        failed('episode start')(error);
      }
    }

    async function startAt(index: number, tracks: Track[], series: SeriesDetails, episodeId: Id) {
      const going = lasting();
      const release = holdIndexes();
      try {
        await fillQueue(tracks, going, tagOf(tracks, series));
        await updatePlayCountFunction(episodeId);
        going();
        await rememberSeries();
        change({ currentIndex: index, panelFlag: true });
      } finally {
        release();
      }
      await player.skip(index);
      await wait(PLAY_AFTER_MS);
      going();
      await player.play();
    }

    async function autoPlayFromFirst(tracks: Track[], series: SeriesDetails) {
      const first = series.episodes?.[0];
      if (!first) return;
      await startAt(0, tracks, series, first.id).catch(failed('auto-start'));
    }

    async function autoPlayEpisode(tracks: Track[], series: SeriesDetails) {
      const { episodeId } = route;
      const index = (series.episodes ?? []).findIndex((e) => e.id === episodeId);
      if (index < 0 || episodeId === null || episodeId === undefined) return;
      await startAt(index, tracks, series, episodeId).catch(failed('auto-start'));
    }

    async function move(step: -1 | 1, stateAtPress: PlayerState) {
      const going = lasting();
      const target = state.currentIndex + step;
      try {
        await (step < 0 ? player.skipToPrevious() : player.skipToNext());
        change({ currentIndex: target });
        const episode = state.series?.episodes?.[target];
        if (episode) await updatePlayCountFunction(episode.id);
        await wait(PLAY_AFTER_MS);
        going();
        // A player that was playing goes on with the new track by itself.
        if (stateAtPress === 'paused' || stateAtPress === 'ready') await player.play();
      } catch (error) {
        failed('move')(error);
      }
    }

    const previousStoryPlayNavigation = (stateAtPress: PlayerState) => move(-1, stateAtPress);
    const nextStoryPlayNavigation = (stateAtPress: PlayerState) => move(1, stateAtPress);

    async function togglePlayback(playerState: PlayerState) {
      try {
        if (playerState === 'paused' || playerState === 'ready') {
          await player.play();
          return;
        }
        await player.pause();
        await storage.removeItem(STORY_ID_KEY);
        change({ playingSeriesId: '0' });
      } catch (error) {
        quietly('play/pause')(error);
      }
    }

    /** The stop rules, at every change of the current track. */
    async function onTrackChanged(index: number | undefined) {
      updateLastAppUseData();
      if (index === undefined || filling) return;
      const { lockedIndices } = state;
      if (lockedIndices.includes(index)) {
        await player.stop();
        change({ lockPrompt: true });
      }
      if (index >= 1 && adsApply()) await player.stop();
    }

    /** The index sync: the current index follows whatever queue the player holds. */
    async function trackPlayCheck() {
      if (starting > 0) return;
      try {
        const index = await player.getCurrentTrack();
        if (index !== state.currentIndex) change({ currentIndex: index ?? 0 });
      } catch {
        // A player that is not set up has no current track to follow.
      }
    }

    /** "Subscribe Now" on the lock prompt: the player is emptied and the prompt goes. */
    async function subscribeNow() {
      try {
        await player.stop();
        await player.resetPlayer();
      } catch (error) {
        console.log('player not reset', error);
      }
      change({ lockPrompt: false });
    }

    /**
     * Puts the stop rules and the index sync in force until the returned call ends them: the
     * index follows the player's track and state reports, and nothing else.
     */
    function attach(): () => void {
      const sync = () => {
        trackPlayCheck();
      };
      const ends = [
        player.addPlayerListener('trackChanged', (index) => {
          onTrackChanged(index).catch(quietly('track-change reaction'));
        }),
        player.addPlayerListener('trackChanged', sync),
        player.addPlayerListener('state', sync),
      ];
      sync();
      return () => ends.forEach((end) => end());
    }

    return {
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      getSnapshot: () => state,
      /** The screen's route parameters changed (a new `storyId` while it stays open). */
      setRoute(next: QueueRoute) {
        route = next;
      },
      attach,
      seriesLoaded,
      setupPlayer,
      playNavigationButton,
      autoPlayFromFirst,
      autoPlayEpisode,
      previousStoryPlayNavigation,
      nextStoryPlayNavigation,
      togglePlayback,
      onTrackChanged,
      trackPlayCheck,
      subscribeNow,
      updatePlayCountFunction,
      updateLastAppUseData,
    };
  }

  /**
   * Replaces whatever the player holds with one track and plays it (the lock prompt's
   * promotional recording). Rejects at the step where the player fails.
   */
  async function playAlone(track: Track) {
    const going = lasting();
    // It stands for the series whose queue it replaces.
    const series = tag;
    await player.resetPlayer();
    going();
    tag = {
      seriesId: series?.seriesId ?? '',
      seriesName: series?.seriesName ?? '',
      items: [
        { episodeId: null, title: PROMOTIONAL_TITLE, artwork: track.artwork, promotional: true },
      ],
    };
    queueChanged();
    await player.addTracks([track]);
    going();
    await player.play();
  }

  /** At sign-out: playback stops, the queue empties, and operations under way end. */
  async function endPlayback() {
    ended += 1;
    tag = null;
    queueChanged();
    endListeners.forEach((listener) => listener());
    try {
      await player.stop();
      await player.resetPlayer();
    } catch (error) {
      console.log('player not reset at sign-out', error);
    }
  }

  return {
    openQueue,
    playAlone,
    endPlayback,
    /** What the player's queue was last filled with; null after a sign-out. */
    queueTag: () => tag,
    /** A start is between its fill and its skip: the first track is current only for that. */
    isStarting: () => starting > 0,
    /** Calls `listener` when the tag or a start changes; returns the call that stops it. */
    subscribeQueue(listener: () => void) {
      queueListeners.add(listener);
      return () => {
        queueListeners.delete(listener);
      };
    },
    /** Calls `listener` at every sign-out, before the player is emptied. */
    onPlaybackEnded(listener: () => void) {
      endListeners.add(listener);
      return () => {
        endListeners.delete(listener);
      };
    },
  };
}

export type QueueStore = ReturnType<typeof createQueueStore>;
export type EpisodeQueue = ReturnType<QueueStore['openQueue']>;

/** The app's one queue store. */
export const queueStore = createQueueStore();
