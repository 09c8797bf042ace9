import type { AudioLockScreenOptions, AudioMetadata, AudioSource } from 'expo-audio';

import { createSleepTimer } from '../../player/sleepTimer';
import { createPlaylistEngine } from './playlistEngine';
import { createQueuePlayer } from './queuePlayer';
import type { AudioPlayerService, PlayerOptions, Track } from './types';

type Listener = (payload: never) => void;

/** How expo-audio's Android records take `artworkUrl`: through java.net.URL, which throws. */
function asJavaUrl(artworkUrl: string | undefined) {
  if (artworkUrl === undefined) return;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(artworkUrl)?.[1]?.toLowerCase();
  if (!scheme) throw new Error(`java.net.MalformedURLException: no protocol: ${artworkUrl}`);
  if (!['http', 'https', 'file', 'ftp', 'jar'].includes(scheme)) {
    throw new Error(`java.net.MalformedURLException: unknown protocol: ${scheme}`);
  }
}

/**
 * expo-audio's native playlist as its Android sources behave: commands act at once, events reach
 * JavaScript later (`deliver`), a skip to the current track starts it again without an event,
 * the end of a track moves on by itself, and only the end of the last one reports a finish.
 */
class MockNativePlaylist {
  static all: MockNativePlaylist[] = [];
  sources: AudioSource[];
  currentIndex = 0;
  playing = false;
  position = 0;
  failed = false;
  destroyed = false;
  released = false;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: AudioLockScreenOptions } = {
    active: false,
  };
  restarts = 0;
  // Each native player starts at speed 1 and full volume; media3 caps the speed at 2.
  private rate = 1;
  volume = 1;
  private listeners = new Map<string, Set<Listener>>();
  private pending: [string, object][] = [];

  constructor(options: { sources: AudioSource[] }) {
    this.sources = [...options.sources];
    MockNativePlaylist.all.push(this);
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  play() {
    if (this.failed || this.playing) return;
    this.playing = true;
    this.status();
  }
  pause() {
    if (!this.playing) return;
    this.playing = false;
    this.status();
  }
  skipTo(index: number) {
    if (index < 0 || index >= this.sources.length) return;
    if (index === this.currentIndex) this.restarts += 1;
    this.moveTo(index);
  }
  async seekTo(seconds: number) {
    this.position = seconds;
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
  endTrack() {
    if (this.currentIndex + 1 < this.sources.length) {
      this.moveTo(this.currentIndex + 1);
    } else {
      this.playing = false;
      this.status({ didJustFinish: true });
    }
  }
  fail() {
    this.failed = true;
    this.playing = false;
    this.status({ error: { message: 'Source error', code: 2004 } });
  }
  /** The lock screen's play or pause, or a loss of audio focus. */
  setPlayingFromOutside(playing: boolean) {
    this.playing = playing;
    this.status();
  }
  status(extra: object = {}) {
    this.pending.push([
      'playlistStatusUpdate',
      {
        currentIndex: this.currentIndex,
        playing: this.playing,
        isLoaded: !this.failed,
        isBuffering: false,
        currentTime: this.position,
        duration: 60,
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

  private moveTo(index: number) {
    const previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.position = 0;
    if (previousIndex !== index) {
      this.pending.push(['trackChanged', { previousIndex, currentIndex: index }]);
    }
    this.status();
  }
}

jest.mock('expo-audio', () => ({
  createAudioPlaylist: (options: { sources: AudioSource[] }) => new MockNativePlaylist(options),
}));

const track = (n: number): Track => ({
  url: `https://media.example/${n}.wav`,
  title: `Episode ${n}`,
  artwork: `https://media.example/${n}.png`,
  artist: 'Author',
  duration: 60,
});
const four = [0, 1, 2, 3].map(track);

const OPTIONS: PlayerOptions = {
  stoppingAppPausesPlayback: true,
  appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious'],
  notificationCapabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious'],
};

let player: AudioPlayerService;
let tracksReported: (number | undefined)[];
const native = () => MockNativePlaylist.all[MockNativePlaylist.all.length - 1];

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  MockNativePlaylist.all = [];
  player = createQueuePlayer(createPlaylistEngine);
  tracksReported = [];
  player.addPlayerListener('trackChanged', (i) => tracksReported.push(i));
  await player.setupPlayer();
});
afterEach(() => jest.useRealTimers());

/** Lets the reports of the app's own commands settle, as a listener's ears would. */
const settle = () => jest.advanceTimersByTime(1001);

describe('the queue is one native playlist', () => {
  it('holds the tracks in queue order, appended ones included, and a reset frees it', async () => {
    await player.addTracks(four.slice(0, 3));
    await player.addTracks([four[3]]);
    const playlist = native();
    expect(MockNativePlaylist.all).toHaveLength(1);
    expect(playlist.sources).toEqual(four.map((t) => ({ uri: t.url, name: t.title })));

    await player.resetPlayer();
    expect(playlist).toMatchObject({ destroyed: true, released: true, playing: false });
    expect(playlist.lockScreen.active).toBe(false);

    await player.addTracks(four.slice(0, 2));
    expect(MockNativePlaylist.all).toHaveLength(2);
    expect(native().sources).toHaveLength(2);
  });

  it("a skip to the current track starts it again; the app's own moves are reported once", async () => {
    await player.addTracks(four);
    const before = native().restarts;
    await player.skip(0);
    expect(native().restarts).toBe(before + 1);
    await player.skip(3);
    await player.skip(1);
    native().deliver();
    expect(tracksReported).toEqual([0, 0, 3, 1]);
    expect(await player.getCurrentTrack()).toBe(1);
  });
});

describe('the lock screen', () => {
  it("shows the current episode's title and picture, and next and previous once asked for", async () => {
    await player.addTracks(four);
    expect(native().lockScreen).toEqual({
      active: true,
      metadata: { title: 'Episode 0', artist: 'Author', artworkUrl: 'https://media.example/0.png' },
      options: expect.objectContaining({ showNextTrack: false, showPreviousTrack: false }),
    });

    await player.updateOptions(OPTIONS);
    expect(native().lockScreen.options).toMatchObject({
      showNextTrack: true,
      showPreviousTrack: true,
      showSeekForward: false,
      showSeekBackward: false,
    });

    await player.skip(2);
    expect(native().lockScreen.metadata?.title).toBe('Episode 2');
  });

  it.each([
    { name: 'an https address', artwork: 'https://media.example/0.png', shown: true },
    {
      name: 'an http address with a port',
      artwork: 'HTTP://media.example:8080/a.png?w=1',
      shown: true,
    },
    { name: 'a relative path', artwork: '/uploads/0.png', shown: false },
    { name: 'a data address', artwork: 'data:image/png;base64,iVBORw0KGgo=', shown: false },
    { name: 'text without a scheme', artwork: 'media.example/0.png', shown: false },
    { name: 'a local file', artwork: 'file:///sdcard/0.png', shown: false },
    { name: 'a host with a blank', artwork: 'https://media example/0.png', shown: false },
    { name: 'the empty text', artwork: '', shown: false },
  ])('artwork given as $name still lets the track start', async ({ artwork, shown }) => {
    const odd = four.map((t) => ({ ...t, artwork }));
    await player.addTracks(odd);
    await player.skip(2);
    await player.play();
    expect(tracksReported).toEqual([0, 2]);
    expect(player.getState()).not.toBe('error');
    expect(native().playing).toBe(true);
    expect(native().lockScreen.metadata).toEqual({
      title: 'Episode 2',
      artist: 'Author',
      artworkUrl: shown ? artwork : undefined,
    });
  });

  it.each([
    {
      name: 'next while playing plays on with the new track',
      paused: false,
      press: (p: MockNativePlaylist) => p.lockScreenNext(),
      index: 2,
      state: 'playing',
    },
    {
      name: 'previous while paused leaves the new track ready',
      paused: true,
      press: (p: MockNativePlaylist) => p.lockScreenPrevious(),
      index: 0,
      state: 'ready',
    },
  ])('$name', async ({ paused, press, index, state }) => {
    await player.addTracks(four);
    await player.skip(1);
    await player.play();
    if (paused) await player.pause();
    native().deliver();
    settle();
    tracksReported = [];

    press(native());
    native().deliver();
    expect(tracksReported).toEqual([index]);
    expect(await player.getCurrentTrack()).toBe(index);
    expect(player.getState()).toBe(state);
    expect(native().lockScreen.metadata?.title).toBe(`Episode ${index}`);
  });

  it('a listener that stops the player at the reported move has the last word', async () => {
    await player.addTracks(four);
    await player.play();
    native().deliver();
    settle();
    player.addPlayerListener('trackChanged', () => {
      player.stop();
    });

    native().lockScreenNext();
    native().deliver();
    expect(player.getState()).toBe('stopped');
    expect(native().playing).toBe(false);
    expect(await player.getCurrentTrack()).toBe(1);
  });

  it('play and pause there reach the playback service as remote commands', async () => {
    const commands: string[] = [];
    // What the playback service does with them.
    player.addPlayerListener('remote', (command) => {
      commands.push(command);
      if (command === 'pause') player.pause();
      if (command === 'play') player.play();
    });
    await player.addTracks(four);
    await player.play();
    native().deliver();
    settle();

    native().setPlayingFromOutside(false);
    native().deliver();
    expect(player.getState()).toBe('paused');
    settle();
    native().setPlayingFromOutside(true);
    native().deliver();
    expect(player.getState()).toBe('playing');
    expect(commands).toEqual(['pause', 'play']);
  });
});

describe('play and pause from outside the app right after its own command', () => {
  let commands: string[];
  beforeEach(async () => {
    commands = [];
    // What the playback service does with them.
    player.addPlayerListener('remote', (command) => {
      commands.push(command);
      if (command === 'pause') player.pause();
      if (command === 'play') player.play();
    });
    await player.addTracks(four);
  });

  it.each([
    {
      name: 'a lock-screen pause 300 ms after play',
      command: () => player.play(),
      outside: (p: MockNativePlaylist) => p.setPlayingFromOutside(false),
    },
    {
      name: 'the headphones unplugged 200 ms after a skip (the player pauses itself)',
      command: () => player.skip(2),
      outside: (p: MockNativePlaylist) => p.setPlayingFromOutside(false),
    },
    {
      name: 'audio focus lost 900 ms after a load',
      command: async () => {
        await player.resetPlayer();
        await player.addTracks(four);
        await player.play();
      },
      outside: (p: MockNativePlaylist) => p.setPlayingFromOutside(false),
      after: 900,
    },
  ])('$name is followed once the command has settled', async ({ command, outside, after }) => {
    await player.play();
    native().deliver();
    settle();

    await command();
    native().deliver();
    jest.advanceTimersByTime(after ?? 250);
    outside(native());
    native().deliver();
    expect(commands).toEqual([]);

    jest.advanceTimersByTime(1000);
    expect(commands).toEqual(['pause']);
    expect(player.getState()).toBe('paused');
    expect(native().playing).toBe(false);
  });

  it("a report from before the app's own play, heard after it, is no outside pause", async () => {
    native().status();
    await player.play();
    native().deliver();
    jest.advanceTimersByTime(5000);
    expect(commands).toEqual([]);
    expect(player.getState()).toBe('playing');
  });

  it('a lock-screen play within the window is followed too', async () => {
    await player.pause();
    native().deliver();
    jest.advanceTimersByTime(400);
    native().setPlayingFromOutside(true);
    native().deliver();
    jest.advanceTimersByTime(1000);
    expect(commands).toEqual(['play']);
    expect(player.getState()).toBe('playing');
  });
});

describe('the audio moving by itself', () => {
  it('the end of a track is reported as a move; the end of the last ends the queue', async () => {
    await player.addTracks(four.slice(0, 2));
    await player.play();
    native().deliver();
    tracksReported = [];

    native().endTrack();
    native().deliver();
    expect(tracksReported).toEqual([1]);
    expect(player.getState()).toBe('playing');

    native().endTrack();
    native().deliver();
    expect(tracksReported).toEqual([1]);
    expect(player.getState()).toBe('ended');
  });

  it('play after the end of the queue plays the last track again, and each end ends it', async () => {
    await player.addTracks(four.slice(0, 1));
    await player.play();
    native().deliver();
    for (const round of [1, 2, 3]) {
      native().endTrack();
      native().deliver();
      expect({ round, state: player.getState() }).toEqual({ round, state: 'ended' });

      await player.play();
      native().deliver();
      expect(player.getState()).toBe('playing');
      expect(native()).toMatchObject({ position: 0, playing: true });
    }
  });

  it.each([
    {
      name: "the lock screen's next",
      from: 0,
      outside: (p: MockNativePlaylist) => p.lockScreenNext(),
    },
    {
      name: 'the end of the last track',
      from: 3,
      outside: (p: MockNativePlaylist) => p.endTrack(),
    },
  ])('$name, heard after a later skip of the app, changes nothing', async ({ from, outside }) => {
    await player.addTracks(four);
    await player.skip(from);
    await player.play();
    native().deliver();
    tracksReported = [];

    outside(native());
    await player.skip(1);
    native().deliver();
    expect(tracksReported).toEqual([1]);
    expect(await player.getCurrentTrack()).toBe(1);
    expect(player.getState()).toBe('playing');
  });
});

it.each([
  { name: 'the current track', skipFirst: false, index: 2 },
  { name: 'a track the app has skipped away from', skipFirst: true, index: 3 },
])(
  'an error of $name leaves the player failed, and play starts the current track again in a new playlist',
  async ({ skipFirst, index }) => {
    await player.addTracks(four);
    await player.skip(2);
    await player.play();
    const first = native();
    first.fail();
    if (skipFirst) await player.skip(3);
    first.deliver();
    expect(player.getState()).toBe('error');

    await player.play();
    expect(first.released).toBe(true);
    expect(native()).not.toBe(first);
    expect(native().currentIndex).toBe(index);
    expect(native().playing).toBe(true);
    expect(native().lockScreen.metadata?.title).toBe(`Episode ${index}`);
  },
);

describe('speed and volume', () => {
  it('go to every playlist the engine builds, each of which starts at 1', async () => {
    await player.setRate(1.5);
    await player.setVolume(0.4);
    await player.addTracks(four);
    expect(native()).toMatchObject({ playbackRate: 1.5, volume: 0.4 });

    await player.setRate(2);
    expect(native().playbackRate).toBe(2);
    await player.resetPlayer();
    await player.addTracks(four);
    expect(native()).toMatchObject({ playbackRate: 2, volume: 0.4 });

    // A failed player is replaced by a new playlist at the next play.
    native().fail();
    native().deliver();
    await player.play();
    expect(MockNativePlaylist.all).toHaveLength(3);
    expect(native()).toMatchObject({ playbackRate: 2, volume: 0.4, playing: true });
  });
});

describe('the hold at the end of a track', () => {
  /** Reports from the playlist while it plays on, every half second. */
  const playOn = (playlist: MockNativePlaylist, seconds: number) => {
    for (let done = 0; done < seconds; done += 0.5) {
      jest.advanceTimersByTime(500);
      playlist.position += 0.5;
      playlist.status();
      playlist.deliver();
    }
  };

  beforeEach(async () => {
    await player.addTracks(four);
    await player.skip(1);
    await player.play();
    native().deliver();
    settle();
    tracksReported = [];
  });

  it('ends the playlist after the held track: paused there, with no change of track', async () => {
    const held: number[] = [];
    player.addPlayerListener('heldAtEnd', (index) => held.push(index));
    await player.holdAtTrackEnd(true);
    const playlist = native();
    playOn(playlist, 57);
    expect(playlist.sources).toHaveLength(4);
    playOn(playlist, 1.5);
    // Near the end the tracks after it leave the playlist, which then ends with it.
    expect(playlist.sources).toHaveLength(2);

    playlist.endTrack();
    playlist.deliver();
    expect(playlist.currentIndex).toBe(1);
    expect(playlist.playing).toBe(false);
    expect(tracksReported).toEqual([]);
    expect(held).toEqual([1]);
    expect(player.getState()).toBe('paused');
    expect(await player.getCurrentTrack()).toBe(1);
    expect(playlist.lockScreen.metadata?.title).toBe('Episode 1');

    // A later play goes on as the end would have, in a playlist that holds the whole queue.
    await player.play();
    expect(tracksReported).toEqual([2]);
    expect(native()).not.toBe(playlist);
    expect(native()).toMatchObject({ currentIndex: 2, playing: true });
    expect(native().sources).toHaveLength(4);
  });

  it('given up before the end, puts the queue back in the playlist, which moves on', async () => {
    await player.holdAtTrackEnd(true);
    const playlist = native();
    playOn(playlist, 59);
    expect(playlist.sources).toHaveLength(2);
    await player.holdAtTrackEnd(false);
    expect(playlist.sources).toEqual(four.map((t) => ({ uri: t.url, name: t.title })));

    playlist.endTrack();
    playlist.deliver();
    expect(tracksReported).toEqual([2]);
    expect(player.getState()).toBe('playing');
  });

  it("the sleep timer's pause reaches the lock screen as a pause, the volume faded first", () => {
    jest.setSystemTime(0);
    const timer = createSleepTimer({ player, onSignOut: () => () => undefined });
    timer.choose(5);
    const playlist = native();
    playOn(playlist, 5 * 60 - 5);
    expect(playlist.volume).toBeLessThan(1);
    expect(playlist.playing).toBe(true);
    playOn(playlist, 5);
    expect(playlist.playing).toBe(false);
    expect(playlist.lockScreen).toMatchObject({ active: true, metadata: { title: 'Episode 1' } });
    expect(player.getState()).toBe('paused');
    expect(playlist.volume).toBe(1);
    timer.reset();
  });
});
