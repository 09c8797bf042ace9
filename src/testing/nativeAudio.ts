import type { AudioLockScreenOptions, AudioMetadata, AudioMode, AudioSource } from 'expo-audio';

/**
 * expo-audio 58 on Android as its sources behave, with the media3 player under it: the native
 * playlist, the audio module's focus handling and its audio mode. Commands act at once; events
 * reach JavaScript later, in order (`deliver`).
 */

type Listener = (payload: never) => void;

/** What a release build hands expo-audio for a bundled sound: a raw resource's name. */
export const BUNDLED_SILENCE = 'src_assets_audio_silence';

/** Seconds of every item. */
const DURATION = 60;

/** The audio module, shared by every playlist of the process. */
export const audioModule = {
  mode: undefined as Partial<AudioMode> | undefined,
  /** What JavaScript asked of the module and the playlists, in order ("mode", "lock screen"). */
  calls: [] as string[],
  /** expo-audio holds an audio focus request (it gives it up when nothing plays or waits to). */
  focusHeld: false,
  /** Addresses that answer 404 or drop the connection. */
  unreachable: new Set<string>(),
  modeFails: false,
};

export function resetNativeAudio() {
  MockNativePlaylist.all = [];
  audioModule.mode = undefined;
  audioModule.calls = [];
  audioModule.focusHeld = false;
  audioModule.unreachable = new Set();
  audioModule.modeFails = false;
}

const uriOf = (source: AudioSource | undefined) =>
  typeof source === 'object' && source ? source.uri : undefined;

/** The empty address becomes a file of no name, which no player can open. */
const cannotLoad = (source: AudioSource | undefined) => {
  const uri = uriOf(source);
  return !uri || audioModule.unreachable.has(uri);
};

/** How expo-audio's Android records take `artworkUrl`: through java.net.URL, which throws. */
function asJavaUrl(artworkUrl: string | undefined) {
  if (artworkUrl === undefined) return;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(artworkUrl)?.[1]?.toLowerCase();
  if (!scheme) throw new Error(`java.net.MalformedURLException: no protocol: ${artworkUrl}`);
  if (!['http', 'https', 'file', 'ftp', 'jar'].includes(scheme)) {
    throw new Error(`java.net.MalformedURLException: unknown protocol: ${scheme}`);
  }
}

const live = () => MockNativePlaylist.all.filter((p) => !p.released);

/** expo-audio gives its focus request up once nothing plays and nothing waits to resume. */
function releaseFocusIfUnused() {
  if (!live().some((p) => p.playing || p.resumeAfterFocus)) audioModule.focusHeld = false;
}

/**
 * One native playlist: a media3 player holding every item. A skip to the current item starts it
 * again without an event, the end of an item moves on by itself, and only the end of the last
 * one reports a finish. media3 prepares the next item early: once the current one has been read
 * to its end (its last second here), a next item that cannot load fails the player, reported as
 * an error of the current item, which stays current.
 */
export class MockNativePlaylist {
  static all: MockNativePlaylist[] = [];
  sources: AudioSource[];
  currentIndex = 0;
  playing = false;
  position = 0;
  /** Idle: stopped or failed; only media3's own play button prepares it again. */
  idle = false;
  ended = false;
  /** expo-audio's `isPaused`: paused for a transient loss of focus, to resume on its return. */
  resumeAfterFocus = false;
  destroyed = false;
  released = false;
  lockScreen: {
    active: boolean;
    metadata?: AudioMetadata;
    options?: AudioLockScreenOptions;
  } = { active: false };
  restarts = 0;
  /** Each native player starts at full volume and speed 1, which media3 keeps from 0.1 to 2. */
  volume = 1;
  private rate = 1;
  private listeners = new Map<string, Set<Listener>>();
  private pending: [string, object][] = [];

  constructor(options: { sources: AudioSource[] }) {
    this.sources = [...options.sources];
    MockNativePlaylist.all.push(this);
    if (cannotLoad(this.sources[0])) this.raise();
  }
  get uris() {
    return this.sources.map(uriOf);
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  /** Through the audio module, which takes focus first; an idle or ended player stays put. */
  play() {
    audioModule.focusHeld = true;
    this.start();
  }
  pause() {
    this.resumeAfterFocus = false;
    if (this.playing) {
      this.playing = false;
      this.status();
    }
    releaseFocusIfUnused();
  }
  skipTo(index: number) {
    if (index < 0 || index >= this.sources.length) return;
    if (index === this.currentIndex) this.restarts += 1;
    this.moveTo(index);
  }
  async seekTo(seconds: number) {
    this.position = seconds;
    this.ended = false;
    this.status();
  }
  add(source: AudioSource) {
    this.sources.push(source);
  }
  remove(index: number) {
    if (index >= 0 && index < this.sources.length) this.sources.splice(index, 1);
  }
  get playbackRate() {
    return this.rate;
  }
  set playbackRate(rate: number) {
    this.rate = Math.min(2, Math.max(0.1, rate));
  }
  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ) {
    if (active) audioModule.calls.push('lock screen');
    asJavaUrl(metadata?.artworkUrl);
    this.lockScreen = active ? { active, metadata, options } : { active };
  }
  updateLockScreenMetadata(metadata: AudioMetadata) {
    asJavaUrl(metadata.artworkUrl);
    if (this.lockScreen.active) this.lockScreen = { ...this.lockScreen, metadata };
  }
  destroy() {
    this.lockScreen = { active: false };
    this.destroyed = true;
  }
  release() {
    this.playing = false;
    this.released = true;
  }

  // What happens outside JavaScript.
  lockScreenNext() {
    if (this.currentIndex + 1 < this.sources.length) this.moveTo(this.currentIndex + 1);
  }
  lockScreenPrevious() {
    if (this.currentIndex > 0) this.moveTo(this.currentIndex - 1);
  }
  /** The current item plays to its end. */
  endTrack() {
    const next = this.currentIndex + 1;
    if (next < this.sources.length && cannotLoad(this.sources[next])) {
      this.position = DURATION - 1;
      this.raise();
    } else if (next < this.sources.length) {
      this.moveTo(next);
    } else {
      this.playing = false;
      this.ended = true;
      this.position = DURATION;
      this.status({ didJustFinish: true });
    }
  }
  /** The current item fails where it is (a dropped connection). */
  fail() {
    this.raise();
  }
  /**
   * Play or pause from the lock screen, the notification or a headset. media3 answers play
   * itself: an idle player is prepared, an ended one starts its item again from the beginning.
   * A pause there, or the headphones unplugged, pauses the player, and expo-audio lets its focus
   * go once nothing plays.
   */
  setPlayingFromOutside(playing: boolean) {
    if (!playing) {
      this.playing = false;
      this.status();
      releaseFocusIfUnused();
      return;
    }
    if (this.idle && cannotLoad(this.sources[this.currentIndex])) return this.raise();
    this.idle = false;
    if (this.ended) {
      this.ended = false;
      this.position = 0;
    }
    this.play();
  }
  /** media3 offers stop to controllers (a car, a watch): the player goes idle, its items kept. */
  stopFromController() {
    this.playing = false;
    this.idle = true;
    this.status();
  }
  /** Another app takes audio focus: for a while (a call) or for good (another player). */
  loseFocus(kind: 'transient' | 'permanent') {
    if (!audioModule.focusHeld) return;
    if (kind === 'permanent') audioModule.focusHeld = false;
    for (const playlist of live()) {
      playlist.resumeAfterFocus = kind === 'transient' && playlist.playing;
      if (playlist.playing) {
        playlist.playing = false;
        playlist.status();
      }
    }
  }
  /** The focus comes back; it reaches expo-audio only while it still holds its request. */
  regainFocus() {
    if (!audioModule.focusHeld) return;
    for (const playlist of live()) {
      if (!playlist.resumeAfterFocus) continue;
      playlist.resumeAfterFocus = false;
      playlist.start();
    }
  }
  status(extra: object = {}) {
    this.pending.push([
      'playlistStatusUpdate',
      {
        currentIndex: this.currentIndex,
        playing: this.playing,
        isLoaded: !this.idle,
        isBuffering: false,
        currentTime: this.position,
        duration: DURATION,
        didJustFinish: false,
        ...extra,
      },
    ]);
  }
  /** The events reach JavaScript, in order. */
  deliver() {
    const events = this.pending.splice(0);
    for (const [event, payload] of events) {
      for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
    }
  }

  private start() {
    if (this.idle || this.ended || this.playing) return;
    this.playing = true;
    this.status();
  }
  /** The player fails and goes idle; the error names the current item. */
  private raise() {
    this.playing = false;
    this.idle = true;
    this.status({ error: { message: 'Source error', code: 2004 } });
  }
  private moveTo(index: number) {
    const previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.position = 0;
    this.ended = false;
    if (previousIndex !== index) {
      this.pending.push(['trackChanged', { previousIndex, currentIndex: index }]);
    }
    if (!this.idle && cannotLoad(this.sources[index])) return this.raise();
    this.status();
  }
}

/** The parts of expo-audio the native player uses, for `jest.mock('expo-audio', ...)`. */
export const expoAudioModel = {
  createAudioPlaylist: (options: { sources: AudioSource[] }) => new MockNativePlaylist(options),
  async setAudioModeAsync(mode: Partial<AudioMode>) {
    audioModule.calls.push('mode');
    if (audioModule.modeFails) throw new Error('audio mode refused');
    audioModule.mode = mode;
  },
};

/** expo-asset as a release build resolves the bundled silence. */
export const expoAssetModel = {
  Asset: { fromModule: () => ({ uri: BUNDLED_SILENCE, localUri: null }) },
};
