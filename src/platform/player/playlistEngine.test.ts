import { createSleepTimer } from '../../player/sleepTimer';
import {
  audioModule,
  BUNDLED_SILENCE,
  MockNativePlaylist,
  resetNativeAudio,
} from '../../testing/nativeAudio';
import { createPlaylistEngine } from './playlistEngine';
import { createQueuePlayer } from './queuePlayer';
import type { AudioPlayerService, PlayerOptions, Track } from './types';

jest.mock('expo-audio', () => require('../../testing/nativeAudio').expoAudioModel);
jest.mock('expo-asset', () => require('../../testing/nativeAudio').expoAssetModel);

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
  resetNativeAudio();
  player = createQueuePlayer(createPlaylistEngine);
  tracksReported = [];
  player.addPlayerListener('trackChanged', (i) => tracksReported.push(i));
  await player.setupPlayer();
});
afterEach(() => jest.useRealTimers());

/** Lets the reports of the app's own commands settle, as a listener's ears would. */
const settle = () => jest.advanceTimersByTime(1001);

/** Answers the remote commands as the playback service does; gives the ones it heard. */
function answerRemoteCommands() {
  const heard: string[] = [];
  const answers = {
    play: player.play,
    pause: player.pause,
    next: player.skipToNext,
    previous: player.skipToPrevious,
    stop: player.stop,
  };
  player.addPlayerListener('remote', (command) => {
    heard.push(command);
    answers[command]().catch(() => undefined);
  });
  return heard;
}

/** Playing the track at `index` of `tracks`, with the app's own commands settled. */
async function playing(index: number, tracks = four) {
  await player.addTracks(tracks);
  await player.skip(index);
  await player.play();
  native().deliver();
  settle();
  tracksReported = [];
}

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
    const commands = answerRemoteCommands();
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
    commands = answerRemoteCommands();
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

  it.each([
    { name: 'before the tracks after it have left the playlist', at: 56, inPlaylist: 4 },
    { name: 'once they have left it', at: 59, inPlaylist: 2 },
  ])(
    'takes an error near the end of a held track for its own, $name: the queue stays',
    async ({ at, inPlaylist }) => {
      await player.holdAtTrackEnd(true);
      const playlist = native();
      playOn(playlist, at);
      expect(playlist.sources).toHaveLength(inPlaylist);
      playlist.fail();
      playlist.deliver();
      expect(tracksReported).toEqual([]);
      expect(player.getState()).toBe('error');
      expect(await player.getCurrentTrack()).toBe(1);
    },
  );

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

describe('a next track that cannot load', () => {
  // `failAt` is where the current track is when the player fails; "end" plays it out before a
  // next track that answers 404.
  it.each([
    {
      name: 'a next track that answers 404 fails once the one before has played to its end',
      from: 1,
      failAt: 'end',
      index: 2,
      reported: [2],
    },
    {
      name: 'a connection dropped in the last seconds fails the next track',
      from: 0,
      failAt: 57,
      index: 1,
      reported: [1],
    },
    {
      name: 'a connection dropped mid-track fails that track',
      from: 1,
      failAt: 30,
      index: 1,
      reported: [],
    },
    {
      name: 'an error in the last seconds of the last track is its own',
      from: 3,
      failAt: 59,
      index: 3,
      reported: [],
    },
  ] as const)('$name', async ({ from, failAt, index, reported }) => {
    await playing(from);
    const first = native();
    if (failAt === 'end') {
      audioModule.unreachable.add(four[index].url);
      first.endTrack();
      audioModule.unreachable.clear();
    } else {
      first.position = failAt;
      first.fail();
    }
    first.deliver();
    expect(tracksReported).toEqual(reported);
    expect(await player.getCurrentTrack()).toBe(index);
    expect(player.getState()).toBe('error');
    expect(native().lockScreen.metadata?.title).toBe(`Episode ${index}`);
    if (index !== from) expect(player.getProgress().position).toBe(0);

    await player.play();
    expect(native()).not.toBe(first);
    expect(native()).toMatchObject({ currentIndex: index, playing: true });
  });

  it('an empty address plays a bundled second of silence, so the queue runs on past it', async () => {
    const noPromotion = four.map((t, i) => (i === 0 || i === 2 ? { ...t, url: '' } : t));
    await playing(1, noPromotion.slice(0, 2));
    await player.addTracks(noPromotion.slice(2));
    expect(native().uris).toEqual([BUNDLED_SILENCE, four[1].url, BUNDLED_SILENCE, four[3].url]);

    native().endTrack();
    native().deliver();
    expect(tracksReported).toEqual([2]);
    expect(player.getState()).toBe('playing');
  });
});

describe('controls outside the app', () => {
  it('play from the lock screen after the end starts the track again; pause and play resume it', async () => {
    const commands = answerRemoteCommands();
    await playing(3);
    native().endTrack();
    native().deliver();
    expect(player.getState()).toBe('ended');

    native().setPlayingFromOutside(true);
    native().deliver();
    expect(player.getState()).toBe('playing');
    expect(player.getProgress().position).toBe(0);

    settle();
    native().position = 20;
    native().setPlayingFromOutside(false);
    native().deliver();
    settle();
    expect(player.getState()).toBe('paused');
    native().setPlayingFromOutside(true);
    native().deliver();
    expect(player.getState()).toBe('playing');
    expect(native()).toMatchObject({ position: 20, playing: true });
    expect(commands).toEqual(['play', 'pause', 'play']);
  });

  it.each([
    { name: 'play from the app', then: () => player.play(), index: 1 },
    {
      name: 'a skip from the app, then play',
      then: async () => {
        await player.skip(2);
        await player.play();
      },
      index: 2,
    },
    {
      name: 'play from the lock screen',
      then: async () => native().setPlayingFromOutside(true),
      index: 1,
    },
  ])('after a stop from a car or watch, $name prepares and plays', async ({ then, index }) => {
    answerRemoteCommands();
    await playing(1);
    native().position = 25;
    native().stopFromController();
    native().deliver();
    expect(player.getState()).toBe('stopped');
    settle();

    await then();
    native().deliver();
    settle();
    expect(player.getState()).toBe('playing');
    expect(native()).toMatchObject({ currentIndex: index, playing: true, idle: false });
    expect(native().lockScreen.metadata?.title).toBe(`Episode ${index}`);
  });

  it.each([
    {
      name: 'a call (a passing loss of focus) resumes once it ends',
      kind: 'transient',
      after: true,
    },
    {
      name: 'another player taking the focus for good stays paused',
      kind: 'permanent',
      after: false,
    },
  ] as const)('$name', async ({ kind, after }) => {
    const commands = answerRemoteCommands();
    await playing(1);
    native().loseFocus(kind);
    native().deliver();
    settle();
    expect(player.getState()).toBe('paused');

    native().regainFocus();
    native().deliver();
    settle();
    expect(native().playing).toBe(after);
    expect(player.getState()).toBe(after ? 'playing' : 'paused');
    expect(commands).toEqual(after ? ['pause', 'play'] : ['pause']);
  });
});

describe('the audio mode', () => {
  /** The native player service as a new process starts it, over the same native model. */
  function freshProcess(): AudioPlayerService {
    let service!: AudioPlayerService;
    jest.isolateModules(() => {
      service = jest.requireActual('./index.native');
    });
    return service;
  }
  const MODE = {
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  };

  it('is set at the first load of a queue, before the lock screen, and not at set-up', async () => {
    const service = freshProcess();
    await service.setupPlayer();
    await service.updateOptions(OPTIONS);
    expect(audioModule.calls).toEqual([]);

    await service.addTracks(four);
    await service.resetPlayer();
    await service.addTracks(four);
    expect(audioModule.calls).toEqual(['mode', 'lock screen', 'lock screen']);
    expect(audioModule.mode).toEqual(MODE);
  });

  it('a mode the module refused is asked for again at the next load', async () => {
    const service = freshProcess();
    await service.setupPlayer();
    audioModule.modeFails = true;
    await service.addTracks(four);
    await Promise.resolve();
    audioModule.modeFails = false;
    await service.resetPlayer();
    await service.addTracks(four);
    await service.resetPlayer();
    await service.addTracks(four);
    expect(audioModule.calls.filter((call) => call === 'mode')).toEqual(['mode', 'mode']);
    expect(audioModule.mode).toEqual(MODE);
  });
});
