import { useSyncExternalStore } from 'react';

import * as appState from '../platform/appState';
import { whenIdle } from '../platform/idle';
import * as player from '../platform/player';
import { storage as deviceStorage, type KeyedStorage } from '../platform/storage';
import {
  episodeKey,
  heardInPart,
  listenerPrefix,
  nearItsEnd,
  readKeptEpisode,
  resumePosition,
  RESUME_FROM_S,
  storageKey,
  writeKeptEpisode,
  type KeptEpisode,
} from './keptEpisode';
import { listenerKey } from './listener';
import { nowPlaying, type NowPlayingStore, type NowPlayingView } from './nowPlaying';
import { queueStore } from './queueStore';

/** While audio plays, what was heard is kept at most this often, and at least this often. */
export const WRITE_EVERY_MS = 10_000;
/** Episodes kept per listener; the one heard longest ago goes first. */
export const MAX_KEPT = 1000;
/** Cards of Continue Listening. */
export const CONTINUE_COUNT = 10;
/** Stored entries read in one idle moment. */
const READ_SLICE = 50;

type HistoryPlayer = Pick<
  typeof player,
  'addPlayerListener' | 'getProgress' | 'getState' | 'seekTo'
>;

interface Deps {
  player: HistoryPlayer;
  record: Pick<NowPlayingStore, 'getSnapshot'>;
  storage: KeyedStorage;
  keyOf: (phone: string) => Promise<string>;
  onSignOut: (listener: () => void) => () => void;
  onAppState: (listener: (state: string) => void) => () => void;
  /** Runs work once the screen in front has drawn. */
  idle?: (work: () => void) => () => void;
  now?: () => number;
}

/** The episode that plays, when it is one to keep (not the promotional recording). */
interface Subject {
  key: string;
  seriesId: string;
  seriesName: string;
  episodeId: string;
  episodeTitle: string;
  picture: string;
}

function subjectOf(view: NowPlayingView): Subject | null {
  const { seriesId, episodeId, promotional } = view;
  if (seriesId === null || episodeId === null || promotional) return null;
  const id = String(episodeId);
  return {
    key: episodeKey(seriesId, id),
    seriesId,
    seriesName: view.seriesName,
    episodeId: id,
    episodeTitle: view.episodeTitle,
    picture: view.artwork ?? '',
  };
}

const quietly = (what: string) => (error: unknown) => console.log(what, error);

const EMPTY: ReadonlyMap<string, KeptEpisode> = new Map();

/**
 * What each listener has heard on this device, per episode: where they were, whether they heard
 * it to its end, and enough to draw it. Kept under the listener's hashed phone, one storage
 * entry per episode, read once when the listener is known and never before. Positions come from
 * what the player reports while it plays, a pause, and the listener's own seeks; a stop's seek
 * to 0, the first track of a queue just filled and each step of a slider drag are no places the
 * listener was. When an episode's track becomes current, however it got there, the player is
 * taken to the kept position before the track is heard.
 *
 * Screens draw what stood at the last pause, change of track or end, not every report: the
 * playing row follows the position by itself.
 */
export function createListeningHistory(deps: Deps) {
  const now = deps.now ?? Date.now;
  const idle = deps.idle ?? whenIdle;
  const idleMoment = () => new Promise<void>((resolve) => idle(resolve));
  let phone: string | undefined;
  // The hashed phone, once known; nothing is read or written before.
  let listener: string | undefined;
  // The store failed for this listener: the feature stays empty, playback goes on.
  let broken = false;
  let version = 0;
  let entries = new Map<string, KeptEpisode>();
  let drawn: ReadonlyMap<string, KeptEpisode> = EMPTY;
  let subject: Subject | null = null;
  // The playing episode was heard since it became current.
  let heardNow = false;
  // What was heard of it is in memory, not yet in storage.
  let pending = false;
  let lastWriteAt = 0;
  let dragging = false;
  let lastState: player.PlayerState = 'none';
  let moves = 0;
  let writes: Promise<void> = Promise.resolve();
  let ends: (() => void)[] | null = null;
  let continueCache: { from: ReadonlyMap<string, KeptEpisode>; list: KeptEpisode[] } | null = null;
  const listeners = new Set<() => void>();

  function notify() {
    drawn = entries.size ? new Map(entries) : EMPTY;
    listeners.forEach((changed) => changed());
  }

  function later(what: string, work: () => Promise<void>) {
    writes = writes.then(work).catch(quietly(what));
  }

  function persist(kept: KeptEpisode | undefined) {
    if (!kept || !listener || broken) return;
    const key = storageKey(listener, kept);
    const value = writeKeptEpisode(kept);
    later('listening not kept', () => deps.storage.setItem(key, value));
  }

  /** Over the bound, the episodes heard longest ago go; yields their storage keys. */
  function bound(): string[] {
    const gone: string[] = [];
    if (entries.size <= MAX_KEPT || !listener) return gone;
    const oldest = [...entries.entries()]
      .filter(([key]) => key !== subject?.key)
      .sort(([, a], [, b]) => a.heardAt - b.heardAt)
      .slice(0, entries.size - MAX_KEPT);
    for (const [key, kept] of oldest) {
      entries.delete(key);
      gone.push(storageKey(listener, kept));
    }
    return gone;
  }

  function put(kept: KeptEpisode, key: string) {
    const added = !entries.has(key);
    entries.set(key, kept);
    if (!added) return;
    const gone = bound();
    if (gone.length) later('old listening not dropped', () => deps.storage.multiRemove(gone));
  }

  /** The listener was at `position` of the playing episode. */
  function hear(position: number, duration: number) {
    if (!subject || !listener || broken) return;
    if (!(duration > 0) || !Number.isFinite(position)) return;
    const before = entries.get(subject.key);
    const at = Math.min(Math.max(0, position), duration);
    // Heard to its end, it stays so until the listener is past its first seconds again.
    if (before?.played && at <= RESUME_FROM_S) return;
    const { key, ...what } = subject;
    put(
      {
        ...what,
        position: at,
        duration,
        heardAt: now(),
        played: false,
        // Taken out of Continue Listening, it comes back only when it is listened to again.
        dismissed: heardNow && (before?.dismissed ?? false),
      },
      key,
    );
    heardNow = true;
    pending = true;
  }

  function writeNow() {
    lastWriteAt = now();
    if (!subject || !pending) return;
    pending = false;
    persist(entries.get(subject.key));
  }

  /** The playing episode ended, or was held at its end. */
  function playedOut() {
    if (!subject || !listener || broken) return;
    const { duration } = deps.player.getProgress();
    const before = entries.get(subject.key);
    const length = duration > 0 ? duration : before?.duration;
    if (!length) return;
    const { key, ...what } = subject;
    put(
      {
        ...what,
        position: length,
        duration: length,
        heardAt: now(),
        played: true,
        dismissed: before?.dismissed ?? false,
      },
      key,
    );
    pending = true;
    writeNow();
    notify();
  }

  /** The current track changes: what was heard of the one before is kept at once. */
  function leave() {
    if (!subject) return;
    const kept = entries.get(subject.key);
    // Moved on within its last seconds: heard to the end.
    if (kept && heardNow && !kept.played && nearItsEnd(kept)) {
      put({ ...kept, played: true }, subject.key);
      pending = true;
    }
    writeNow();
    subject = null;
    notify();
  }

  /** A track has become current: the player goes to its kept position before it is heard. */
  function arrive() {
    const next = subjectOf(deps.record.getSnapshot());
    heardNow = false;
    pending = false;
    dragging = false;
    lastWriteAt = now();
    if (next) resumeAt(next.key);
    subject = next;
  }

  function resumeAt(key: string) {
    if (!listener || broken) return;
    const at = resumePosition(entries.get(key));
    if (at > 0) deps.player.seekTo(at).catch(quietly('resume failed'));
  }

  function onTrackChanged() {
    moves += 1;
    const move = moves;
    leave();
    // Once every reaction to the change has run (a stop rule's stop seeks to 0), and before the
    // start that moved the track plays it.
    Promise.resolve().then(() => {
      if (move === moves) arrive();
    });
  }

  function onProgress({ position, duration }: player.Progress) {
    if (!subject || dragging || deps.player.getState() !== 'playing') return;
    hear(position, duration);
    if (now() - lastWriteAt >= WRITE_EVERY_MS) writeNow();
  }

  function onState(state: player.PlayerState) {
    const after = lastState;
    lastState = state;
    if (after === 'error' && player.isActiveState(state) && subject) {
      // Played again after it failed, the track is loaded afresh from 0:00: it goes back to
      // where it was heard, or to its kept place had nothing been heard of it yet.
      resumeAt(subject.key);
    }
    if (state === 'error') {
      writeNow();
    } else if (state === 'paused') {
      // Paused straight from a stop, the player stands at the 0 the stop sought to.
      if (!dragging && after !== 'stopped') {
        const { position, duration } = deps.player.getProgress();
        hear(position, duration);
      }
      writeNow();
      notify();
    } else if (state === 'stopped') {
      // Where it was before the stop, not the 0 the stop seeks to.
      writeNow();
    } else if (state === 'ended') {
      playedOut();
    }
  }

  /** No listener: nothing is drawn, read or written. */
  function forget() {
    phone = undefined;
    listener = undefined;
    broken = false;
    version += 1;
    entries = new Map();
    pending = false;
    heardNow = false;
    notify();
  }

  function start() {
    if (ends) return;
    ends = [
      deps.player.addPlayerListener('trackChanged', onTrackChanged),
      deps.player.addPlayerListener('progress', onProgress),
      deps.player.addPlayerListener('state', onState),
      deps.player.addPlayerListener('heldAtEnd', playedOut),
      deps.onAppState((state) => {
        if (state === 'background') writeNow();
      }),
      deps.onSignOut(() => {
        writeNow();
        forget();
      }),
    ];
    moves += 1;
    arrive();
  }

  // Read in idle moments, a slice at a time: the screen that has just opened (home, with its
  // requests and their answers) goes first.
  async function load(forPhone: string, mine: number) {
    const hash = await deps.keyOf(forPhone);
    if (mine !== version) return;
    listener = hash;
    await idleMoment();
    const prefix = listenerPrefix(hash);
    const keys = (await deps.storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const dropped: string[] = [];
    for (let from = 0; from < keys.length; from += READ_SLICE) {
      if (from > 0) await idleMoment();
      if (mine !== version) return;
      const pairs = await deps.storage.multiGet(keys.slice(from, from + READ_SLICE));
      if (mine !== version) return;
      for (const [key, raw] of pairs) {
        const kept = readKeptEpisode(hash, key, raw);
        if (!kept) {
          dropped.push(key);
          continue;
        }
        const id = episodeKey(kept.seriesId, kept.episodeId);
        // What was heard while the entries were read is newer than what they say.
        const heard = entries.get(id);
        if (!heard || heard.heardAt < kept.heardAt) entries.set(id, kept);
      }
    }
    if (mine !== version) return;
    dropped.push(...bound());
    if (dropped.length)
      later('stored listening not cleared', () => deps.storage.multiRemove(dropped));
    notify();
  }

  return {
    start,

    /** The signed-in listener's phone from the user record; undefined while it is unknown. */
    async forListener(next: string | undefined) {
      start();
      if (next === phone) return;
      // What the listener before heard is theirs.
      writeNow();
      forget();
      phone = next;
      if (!next) return;
      const mine = version;
      try {
        await load(next, mine);
      } catch (error) {
        if (mine !== version) return;
        console.log('listening history not read', error);
        broken = true;
        listener = undefined;
        entries = new Map();
        notify();
      }
    },

    /** Seeks the player; the place is kept unless a drag is under way. */
    async seek(seconds: number) {
      // A step of a drag is not kept, even when it lands after the drag has ended.
      const step = dragging;
      await deps.player.seekTo(seconds);
      if (step || dragging || !subject) return;
      if (!entries.get(subject.key)?.played) {
        const { position, duration } = deps.player.getProgress();
        hear(position, duration);
      }
      writeNow();
    },
    /** A slider drag began: its steps seek but are no places the listener was. */
    dragStarted() {
      dragging = true;
    },
    /** The drag ended where the player now is. */
    dragEnded() {
      if (!dragging) return;
      dragging = false;
      if (subject && !entries.get(subject.key)?.played) {
        const { position, duration } = deps.player.getProgress();
        hear(position, duration);
      }
      writeNow();
    },

    /** What stood at the last pause, change of track or end. */
    drawn: () => drawn,
    kept: (seriesId: string, episodeId: string) => drawn.get(episodeKey(seriesId, episodeId)),
    /** Up to ten episodes heard in part, most recently heard first. */
    continueListening(): readonly KeptEpisode[] {
      if (continueCache?.from !== drawn) {
        const list = [...drawn.values()]
          .filter((kept) => heardInPart(kept) && !kept.dismissed)
          .sort((a, b) => b.heardAt - a.heardAt)
          .slice(0, CONTINUE_COUNT);
        continueCache = { from: drawn, list };
      }
      return continueCache.list;
    },
    /** Out of Continue Listening; its position stays. */
    dismiss(seriesId: string, episodeId: string) {
      const key = episodeKey(seriesId, episodeId);
      const kept = entries.get(key);
      if (!kept || kept.dismissed) return;
      const next = { ...kept, dismissed: true };
      entries.set(key, next);
      persist(next);
      notify();
    },

    subscribe(changed: () => void) {
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },
    /** Every write asked so far has ended (tests). */
    settled: () => writes,
    /** Back to a fresh start (tests: the player is made anew). */
    reset() {
      ends?.forEach((end) => end());
      ends = null;
      forget();
      subject = null;
      dragging = false;
      listeners.clear();
      writes = Promise.resolve();
    },
  };
}

export type ListeningHistory = ReturnType<typeof createListeningHistory>;

/** The app's one listening history. */
export const listeningHistory = createListeningHistory({
  player,
  record: nowPlaying,
  storage: deviceStorage,
  keyOf: listenerKey,
  onSignOut: (listener) => queueStore.onPlaybackEnded(listener),
  onAppState: (listener) => appState.subscribeAppState(listener),
});

/** What is kept of one episode, redrawn only when that changes. */
export function useKeptEpisode(
  seriesId: string,
  episodeId: string,
  history: ListeningHistory = listeningHistory,
): KeptEpisode | undefined {
  return useSyncExternalStore(history.subscribe, () => history.kept(seriesId, episodeId));
}

/** The cards of Continue Listening. */
export function useContinueListening(
  history: ListeningHistory = listeningHistory,
): readonly KeptEpisode[] {
  return useSyncExternalStore(history.subscribe, history.continueListening);
}

/** This episode is the one in the player, in use: redrawn when that changes, not per report. */
export function usePlaysNow(
  seriesId: string,
  episodeId: string,
  record: NowPlayingStore = nowPlaying,
): boolean {
  return useSyncExternalStore(record.subscribe, () => {
    const view = record.getSnapshot();
    return (
      view.seriesId === seriesId &&
      view.episodeId === episodeId &&
      !view.promotional &&
      player.isActiveState(view.state)
    );
  });
}
