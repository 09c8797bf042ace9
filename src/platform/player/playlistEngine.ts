import { Asset } from 'expo-asset';
import {
  createAudioPlaylist,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlaylist,
  type AudioPlaylistStatus,
  type AudioSource,
} from 'expo-audio';

import type { AudioEngine, EngineHandlers, EngineStatus } from './queuePlayer';
import type { PlayerOptions, Track } from './types';

const UPDATE_INTERVAL_MS = 500;
// How long before a held track's end the tracks after it leave the playlist: a few reports
// ahead, so the playlist cannot reach the next one first.
const TRIM_AHEAD_S = 2;
// Reports that follow the app's own commands may still describe the state before them.
const OWN_COMMAND_SETTLE_MS = 1000;
// media3 prepares the next item early and, once the current one has been read to its end, raises
// the next one's load error as an error of the current one and stops. What the audio output still
// holds then is well under this, so an error this close to the end of a track that has a next one
// is the next one's.
const NEXT_ITEM_ERROR_WINDOW_S = 5;

const EMPTY: EngineStatus = {
  playing: false,
  loaded: false,
  buffering: false,
  position: 0,
  duration: 0,
};

// A locked episode's address is the promotional recording, empty until the banner answer fills
// it. An empty address would be an item that fails (and fails the track before it); a second of
// silence keeps its place, so the playlist's positions stay the queue's.
const SILENCE: number = require('../../assets/audio/silence.wav');
let silenceUri: string | undefined;

const sourceOf = (track: Track): AudioSource => ({
  uri: track.url === '' ? (silenceUri ??= Asset.fromModule(SILENCE).uri) : track.url,
  name: track.title,
});

// expo-audio turns the artwork into a java.net.URL, which throws for a relative path, a "data:"
// address or text without a scheme, and the throw fails the load that shows the track; the
// notification then fetches the picture over the network. Only web addresses go there.
const WEB_ADDRESS = /^https?:\/\/[a-z0-9.-]+(:\d+)?([/?#]\S*)?$/i;

/** The artwork the lock screen may be given: an absolute http(s) address, or none. */
export const lockScreenArtwork = (artwork: unknown): string | undefined =>
  typeof artwork === 'string' && WEB_ADDRESS.test(artwork) ? artwork : undefined;

const metadataOf = (track: Track): AudioMetadata => ({
  title: track.title,
  artist: track.artist,
  artworkUrl: lockScreenArtwork(track.artwork),
});

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

const inLastSeconds = (status: AudioPlaylistStatus) => {
  const duration = finite(status.duration);
  return duration > 0 && duration - finite(status.currentTime) <= NEXT_ITEM_ERROR_WINDOW_S;
};

/** The native status carries the player's error, which the status type leaves out. */
function errorOf(status: AudioPlaylistStatus): string | undefined {
  const { error } = status as AudioPlaylistStatus & { error?: unknown };
  if (!error) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : 'playback failed';
}

/**
 * The whole queue in one expo-audio playlist, so that the lock screen and the notification offer
 * next and previous: expo-audio's media playback service moves a playlist by itself (a single
 * player gets no such buttons). The queue above still decides every move it makes; a move the
 * playlist made on its own (the end of a track, the lock screen's next or previous) is handed up
 * with `moved`, and the queue reports it like any other change of track.
 *
 * Unplugging the headphones pauses the playlist's own ExoPlayer (expo-audio 58 builds it with
 * becoming-noisy handling); the queue hears that as a pause from outside, like the lock screen's.
 *
 * expo-audio 58 has no setting for the removal of the app's task, and its service leaves it to
 * media3's default, which keeps a playing service in the foreground. A swipe-away still ends
 * playback: Android destroys the activity, the root goes away and empties the queue, and the
 * emptied queue drops the playlist, which takes it off the lock screen and out of the
 * notification.
 */
export function createPlaylistEngine(handlers: EngineHandlers): AudioEngine {
  let playlist: AudioPlaylist | null = null;
  let subscriptions: { remove(): void }[] = [];
  let tracks: readonly Track[] = [];
  // The position the playlist was sent to, or reached by itself and handed up.
  let at: number | undefined;
  let snapshot: EngineStatus = EMPTY;
  // The last report said the track had played to its end; every later end is a new one.
  let atEnd = false;
  let failedThisLoad = false;
  // The track at `at` has been loaded since it became current.
  let loadedOnce = false;
  // A player that failed or was stopped from outside takes no command until it is prepared
  // again, which only a new playlist does from here.
  let prepared = false;
  let lastPlaying = false;
  let settledAfter = 0;
  let reconcile: ReturnType<typeof setTimeout> | undefined;
  let audioMode: Promise<void> | undefined;
  let lockOptions: AudioLockScreenOptions = {
    showNextTrack: false,
    showPreviousTrack: false,
    showSeekForward: false,
    showSeekBackward: false,
  };
  let shown: Track | undefined;
  // Kept by the engine and given to every playlist it builds: each native player starts at
  // speed 1 and full volume.
  let rate = 1;
  let volume = 1;
  // The queue holds the current track at its end: near that end the tracks after it are taken
  // out of the playlist, which then ends there instead of starting the next one.
  let holding = false;
  // The position after which the playlist was cut short, while it is.
  let trimmedAfter: number | undefined;
  // Trimmed and played to its end: rebuilt before it plays another track.
  let stale = false;

  const ownCommand = () => {
    settledAfter = Date.now() + OWN_COMMAND_SETTLE_MS;
  };

  const freshLoad = () => {
    atEnd = false;
    failedThisLoad = false;
    loadedOnce = false;
    snapshot = EMPTY;
  };

  /**
   * Set with the first queue rather than at start, where a push may have started the process in
   * the middle of a call: the mode takes the normal route and the speaker. The lock screen
   * attaches its controls only to audio that does not mix with other apps'.
   */
  function setAudioMode() {
    audioMode ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch((error: unknown) => {
      audioMode = undefined;
      console.log('audio mode not set', error);
    });
  }

  function drop() {
    clearTimeout(reconcile);
    reconcile = undefined;
    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];
    if (playlist) {
      // Off the lock screen and out of the notification, then the native player is freed.
      playlist.destroy();
      playlist.release();
    }
    playlist = null;
    shown = undefined;
    at = undefined;
  }

  function onError(status: AudioPlaylistStatus, error: string) {
    // Whichever track failed, the one now current cannot play in this player any more.
    prepared = false;
    snapshot = { ...snapshot, playing: false, loaded: false };
    const current = status.currentIndex;
    const next = current + 1;
    // Nothing plays after a held track: an error near its end is its own, also before the
    // tracks after it have left the playlist.
    const nextInPlaylist = !holding && next < tracks.length;
    if (current === at && nextInPlaylist && inLastSeconds(status)) {
      // The track has played; the failure is the next one's, which is where the queue goes.
      at = next;
      freshLoad();
      handlers.moved(next);
      if (at !== next) return;
    }
    if (!failedThisLoad) {
      failedThisLoad = true;
      handlers.failed(error);
    }
  }

  function onStatus(status: AudioPlaylistStatus) {
    if (at === undefined) return;
    const error = errorOf(status);
    if (error) return onError(status, error);
    // A report from before the latest move describes another track.
    if (status.currentIndex !== at) return;
    if (prepared && loadedOnce && !status.isLoaded && !status.isBuffering && !atEnd) {
      // Idle without an error: media3 offers stop to controllers (a car, a watch), which keeps
      // the items but unloads them. The queue hears it as their stop.
      prepared = false;
      snapshot = { ...snapshot, playing: false, loaded: false };
      handlers.remote('stop');
      return;
    }
    if (status.isLoaded) {
      loadedOnce = true;
      // media3's own play button prepares an idle player again.
      prepared = true;
    }
    snapshot = {
      playing: status.playing,
      loaded: status.isLoaded,
      buffering: status.isBuffering,
      position: finite(status.currentTime),
      duration: finite(status.duration),
    };
    if (status.didJustFinish) {
      // The playlist moves on by itself, so this is the end of its last track. Play after it
      // seeks back and plays the track again, and that end is a new one.
      lastPlaying = false;
      if (!atEnd) {
        atEnd = true;
        handlers.finished();
      }
      return;
    }
    atEnd = false;
    trimNearEnd();
    followOutside();
    handlers.changed();
  }

  /**
   * Played or paused from the lock screen, the notification, for audio focus or because the
   * headphones were unplugged. Until the app's own commands have settled, `playing` may still
   * describe the time before them, so a change heard meanwhile is weighed once they have.
   */
  function followOutside() {
    clearTimeout(reconcile);
    reconcile = undefined;
    const wait = settledAfter - Date.now();
    if (wait >= 0) {
      reconcile = setTimeout(followOutside, wait + 1);
      return;
    }
    if (at === undefined) return;
    // Only a loaded track counts: loading and buffering flip `playing` on their own.
    const { playing, loaded } = snapshot;
    if (playing !== lastPlaying && (playing || loaded)) handlers.external(playing);
    lastPlaying = playing;
  }

  function trimNearEnd() {
    if (!holding || trimmedAfter !== undefined || !playlist || at === undefined) return;
    const { duration, position } = snapshot;
    if (!(duration > 0) || (duration - position) / rate > TRIM_AHEAD_S) return;
    for (let i = tracks.length - 1; i > at; i -= 1) playlist.remove(i);
    trimmedAfter = at;
  }

  /** The playlist holds the whole queue again, or is marked to be built anew. */
  function untrim() {
    if (trimmedAfter === undefined || !playlist) return;
    const after = trimmedAfter;
    trimmedAfter = undefined;
    // media3 may go on by itself to tracks added after it has ended: a new playlist instead.
    if (atEnd) {
      stale = true;
      return;
    }
    for (const track of tracks.slice(after + 1)) playlist.add(sourceOf(track));
  }

  function onTrackChanged() {
    if (!playlist || at === undefined) return;
    // The event may be older than the app's latest skip: the playlist's own position decides.
    const now = playlist.currentIndex;
    if (now === at || now < 0 || now >= tracks.length) return;
    untrim();
    at = now;
    freshLoad();
    handlers.moved(now);
  }

  function build(list: readonly Track[]) {
    drop();
    setAudioMode();
    const created = createAudioPlaylist({
      sources: list.map(sourceOf),
      updateInterval: UPDATE_INTERVAL_MS,
      loop: 'none',
    });
    playlist = created;
    created.playbackRate = rate;
    created.volume = volume;
    trimmedAfter = undefined;
    stale = false;
    subscriptions = [
      created.addListener('playlistStatusUpdate', onStatus),
      created.addListener('trackChanged', onTrackChanged),
    ];
    at = 0;
    prepared = true;
  }

  /** Makes the track at `index` current, from its start and paused. */
  function load(index: number) {
    if (!playlist || !prepared || stale) build(tracks);
    freshLoad();
    lastPlaying = false;
    ownCommand();
    // Paused first, so the track starts only when the queue says so; a skip to the current
    // position starts it again from the beginning.
    playlist?.pause();
    at = index;
    playlist?.skipTo(index);
  }

  function showNowPlaying(track: Track | undefined) {
    if (!playlist || track === shown) return;
    // The lock screen is a view of the queue: whatever it refuses, playback goes on.
    try {
      if (!track) playlist.setActiveForLockScreen(false);
      else if (!shown) playlist.setActiveForLockScreen(true, metadataOf(track), lockOptions);
      else playlist.updateLockScreenMetadata(metadataOf(track));
      shown = track;
    } catch (error) {
      console.log('lock screen not updated', error);
    }
  }

  return {
    setQueue(next) {
      if (next.length === 0) {
        drop();
        tracks = [];
        return;
      }
      untrim();
      const appended = tracks.length > 0 && tracks.every((track, i) => track === next[i]);
      if (playlist && appended) {
        for (const track of next.slice(tracks.length)) playlist.add(sourceOf(track));
        tracks = [...next];
        return;
      }
      tracks = [...next];
      build(tracks);
    },
    load(_track, index) {
      untrim();
      load(index);
    },
    unload() {
      snapshot = EMPTY;
    },
    play() {
      if (!prepared && at !== undefined) {
        // Stopped from outside: the same track, in a playlist prepared again.
        const track = shown;
        load(at);
        showNowPlaying(track);
      }
      lastPlaying = true;
      ownCommand();
      playlist?.play();
    },
    pause() {
      lastPlaying = false;
      ownCommand();
      playlist?.pause();
    },
    seekTo(seconds) {
      snapshot = { ...snapshot, position: seconds };
      atEnd = false;
      playlist?.seekTo(seconds).catch((error: unknown) => console.log('seek failed', error));
    },
    status: () => snapshot,
    setRate(next) {
      rate = next;
      if (playlist) playlist.playbackRate = next;
    },
    setVolume(next) {
      volume = next;
      if (playlist) playlist.volume = next;
    },
    holdAtEnd(hold) {
      holding = hold;
      if (!hold) untrim();
    },
    nowPlaying: showNowPlaying,
    applyOptions(options: PlayerOptions) {
      // The lock screen and the notification are one media session: its buttons are every
      // control that any of the lists asks for. expo-audio draws no stop button; its seek bar
      // is always there.
      const wanted = new Set([
        ...options.capabilities,
        ...options.notificationCapabilities,
        ...options.compactCapabilities,
      ]);
      lockOptions = {
        ...lockOptions,
        showNextTrack: wanted.has('skipToNext'),
        showPreviousTrack: wanted.has('skipToPrevious'),
      };
      if (!playlist || !shown) return;
      try {
        playlist.setActiveForLockScreen(true, metadataOf(shown), lockOptions);
      } catch (error) {
        console.log('lock screen options not applied', error);
      }
    },
  };
}
