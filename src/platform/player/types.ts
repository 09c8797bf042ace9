/** The states the player reports; see `isActiveState` for the ones that count as in use. */
export type PlayerState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';

const ACTIVE: readonly PlayerState[] = ['playing', 'paused', 'ready', 'loading', 'buffering'];

/** Playing, paused, ready, loading or buffering: a queue is loaded and in use. */
export const isActiveState = (state: PlayerState) => ACTIVE.includes(state);

/** One entry of the queue. Extra fields travel along untouched. */
export interface Track {
  url: string;
  title: string;
  artwork?: string;
  artist: string;
  /** Whole seconds; what the progress report gives until the audio itself says otherwise. */
  duration: number;
  [extra: string]: unknown;
}

export interface Progress {
  /** Seconds from the start of the current track. */
  position: number;
  /** Seconds; the track's own duration until the audio has loaded. */
  duration: number;
}

export type Capability = 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious';

export interface PlayerOptions {
  /** Android: pause when the app's task is removed. */
  stoppingAppPausesPlayback: boolean;
  /** Android: what happens to playback and its notification when the app is killed. */
  appKilledPlaybackBehavior:
    'continue-playback' | 'pause-playback' | 'stop-playback-and-remove-notification';
  /** Commands the lock screen, headset and notification may send. */
  capabilities: Capability[];
  /** Buttons of the expanded notification. */
  notificationCapabilities: Capability[];
  /** Buttons of the compact notification. */
  compactCapabilities: Capability[];
}

/** A command from the lock screen, the notification or a headset. */
export type RemoteCommand = 'play' | 'pause' | 'next' | 'previous' | 'stop';

export interface PlayerEvents {
  /** Every change of state. */
  state: (state: PlayerState) => void;
  /** Repeatedly while the position moves, and after every seek and change of track. */
  progress: (progress: Progress) => void;
  /** Every change of the current track, with its queue position (undefined when none). */
  trackChanged: (index: number | undefined) => void;
  /** A remote control was used; the playback service answers it. */
  remote: (command: RemoteCommand) => void;
  /** The current track played to its end and was held there (`holdAtTrackEnd`), paused. */
  heldAtEnd: (index: number) => void;
}

export type PlayerEvent = keyof PlayerEvents;

/** The body of the background playback service: subscribes to remote commands and answers them. */
export type PlaybackService = () => Promise<void>;

/**
 * The audio player service: one queue for the whole process, outliving the screens that fill
 * it. Operations reject when they cannot be done (no track at that position, not set up).
 */
export interface AudioPlayerService {
  registerPlaybackService(factory: () => PlaybackService): void;
  /** Creates the player; later calls keep it. */
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Position of the current track, undefined when none; rejects before set-up. */
  getCurrentTrack(): Promise<number | undefined>;
  getQueue(): Promise<Track[]>;
  /** Empties the queue and ends playback. */
  resetPlayer(): Promise<void>;
  /** Appends in order; the first track of an empty queue becomes current. */
  addTracks(tracks: Track[]): Promise<void>;
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  getState(): PlayerState;
  getProgress(): Progress;
  /**
   * Playback speed of every track from now on, this one and every later load, pitch kept;
   * 1 is normal. Positions stay in the track's own seconds.
   */
  setRate(rate: number): Promise<void>;
  getRate(): number;
  /** Loudness of every track from now on, 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /**
   * While on, the track that plays to its end pauses there instead of moving on: no change of
   * track is reported, it stays current, `heldAtEnd` says so and the hold ends. A later play
   * goes on as the end would have.
   */
  holdAtTrackEnd(hold: boolean): Promise<void>;
  addPlayerListener<E extends PlayerEvent>(event: E, listener: PlayerEvents[E]): () => void;
}
