import { useSyncExternalStore } from 'react';

import type { Id } from '../api/records';
import * as player from '../platform/player';
import type { FollowedValue } from '../platform/slider';
import { playbackSpeed, type PlaybackSpeed, type Speed } from './playbackSpeed';
import { queueStore, type QueueStore } from './queueStore';
import type { QueueTag } from './trackList';
import { sleepTimer, type SleepChoice, type SleepTimer } from './sleepTimer';

/** What plays, wherever it was started and however the queue got there. */
export interface NowPlaying {
  /** The series the queue was filled from; null when nothing is loaded. */
  seriesId: string | null;
  seriesName: string;
  /** Null for the promotional recording played alone, and when nothing is loaded. */
  episodeId: Id | null;
  /** The episode's name, or "subscription" for the promotional recording. */
  episodeTitle: string;
  artwork: string | undefined;
  /** It plays the promotional recording: alone, or in place of an episode. */
  promotional: boolean;
  /** Queue position of the current track. */
  index: number | undefined;
  state: player.PlayerState;
  /** Seconds into the track; moves on every progress report. */
  position: number;
  duration: number;
  speed: Speed;
  sleepTimer: SleepChoice;
}

/** The record as screens draw it: everything but the position, which is followed apart. */
export type NowPlayingView = Omit<NowPlaying, 'position'>;

type RecordPlayer = Pick<
  typeof player,
  'addPlayerListener' | 'getCurrentTrack' | 'getProgress' | 'getState'
>;

interface Deps {
  player: RecordPlayer;
  queue: Pick<QueueStore, 'queueTag' | 'isStarting' | 'subscribeQueue'>;
  speed: Pick<PlaybackSpeed, 'current' | 'subscribe'>;
  timer: Pick<SleepTimer, 'choice' | 'subscribe'>;
}

const same = (a: NowPlayingView, b: NowPlayingView) =>
  (Object.keys(a) as (keyof NowPlayingView)[]).every((key) => a[key] === b[key]);

/**
 * The one now-playing record. It follows the player's reports (its track, state and position,
 * whoever moved it: the app, the lock screen, the queue at a track's end) and the tag the
 * queue operations put on the queue when they fill it (the series and what each track is).
 * While a start is between its fill and its skip it names nothing: the first track is current
 * then only because the queue was just filled. It starts empty: what it follows begins with
 * the next fill.
 */
export function createNowPlaying(deps: Deps) {
  let index: number | undefined;
  // The tag of the queue the player holds: set by the fill that follows a reset, gone with the
  // next reset, whoever makes it.
  let tag: QueueTag | null = null;
  let moves = 0;
  let ends: (() => void)[] | null = null;
  const listeners = new Set<() => void>();

  function compute(): NowPlayingView {
    const item =
      tag && tag.seriesId !== '' && index !== undefined && !deps.queue.isStarting()
        ? tag.items[index]
        : undefined;
    return {
      seriesId: item && tag ? tag.seriesId : null,
      seriesName: item && tag ? tag.seriesName : '',
      episodeId: item?.episodeId ?? null,
      episodeTitle: item?.title ?? '',
      artwork: item?.artwork,
      promotional: item?.promotional ?? false,
      index: item ? index : undefined,
      state: deps.player.getState(),
      duration: deps.player.getProgress().duration,
      speed: deps.speed.current(),
      sleepTimer: deps.timer.choice(),
    };
  }

  let view: NowPlayingView = compute();

  function refresh() {
    const next = compute();
    if (same(next, view)) return;
    view = next;
    listeners.forEach((changed) => changed());
  }

  function start() {
    if (ends) return;
    ends = [
      deps.player.addPlayerListener('trackChanged', (at) => {
        moves += 1;
        index = at;
        if (at === undefined) tag = null;
        refresh();
      }),
      deps.player.addPlayerListener('state', refresh),
      // Only the duration can change with a report; the position is not part of the view.
      deps.player.addPlayerListener('progress', refresh),
      deps.queue.subscribeQueue(() => {
        tag = deps.queue.queueTag();
        refresh();
      }),
      deps.speed.subscribe(refresh),
      deps.timer.subscribe(refresh),
    ];
    const before = moves;
    deps.player.getCurrentTrack().then(
      (at) => {
        if (moves !== before) return;
        index = at;
        refresh();
      },
      () => undefined,
    );
    refresh();
  }

  return {
    /** Starts following the player; later calls keep it. */
    start,
    /** The record as it stands, with the position of this moment. */
    read(): NowPlaying {
      start();
      return { ...view, position: deps.player.getProgress().position };
    },
    getSnapshot(): NowPlayingView {
      start();
      return view;
    },
    subscribe(changed: () => void) {
      start();
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },
    /** The share of the track played, 0 to 1, for whatever follows it by itself. */
    progress: {
      read() {
        const { position, duration } = deps.player.getProgress();
        return duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
      },
      subscribe: (changed: () => void) => deps.player.addPlayerListener('progress', changed),
    } satisfies FollowedValue,
    /** Stops following and forgets (tests: the player itself is made anew). */
    reset() {
      ends?.forEach((end) => end());
      ends = null;
      index = undefined;
      tag = null;
      listeners.clear();
      view = compute();
    },
  };
}

export type NowPlayingStore = ReturnType<typeof createNowPlaying>;

/** The app's one now-playing record. */
export const nowPlaying = createNowPlaying({
  player,
  queue: queueStore,
  speed: playbackSpeed,
  timer: sleepTimer,
});

/** What plays, as the bar and the panel draw it; a progress report redraws nothing. */
export function useNowPlaying(record: NowPlayingStore = nowPlaying): NowPlayingView {
  return useSyncExternalStore(record.subscribe, record.getSnapshot);
}
