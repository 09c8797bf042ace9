import type { AudioStatus } from 'expo-audio';

import { createExpoEngine, type NowPlayingFace } from './expoEngine';
import { createQueuePlayer } from './queuePlayer';
import type { Track } from './types';

/**
 * expo-audio's browser player as it reports: every report is read off the media element, so
 * `didJustFinish` is the element's `ended` and stays true in every report until a seek.
 */
class MockWebPlayer {
  static last: MockWebPlayer;
  position = 0;
  paused = true;
  // Each load makes a new media element: the browser's defaults again.
  playbackRate = 1;
  preservesPitch = true;
  volume = 1;
  private listener: ((status: AudioStatus) => void) | undefined;

  constructor() {
    MockWebPlayer.last = this;
  }
  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }
  get ended() {
    return this.position >= 60;
  }
  replace() {
    this.position = 0;
    this.playbackRate = 1;
    this.preservesPitch = true;
    this.volume = 1;
    this.report();
  }
  /** Pitch is kept only when asked for with 'high'. */
  setPlaybackRate(rate: number, quality?: string) {
    this.playbackRate = rate;
    this.preservesPitch = quality === 'high';
  }
  play() {
    this.paused = false;
    this.report();
  }
  pause() {
    this.paused = true;
    this.report();
  }
  async seekTo(seconds: number) {
    this.position = seconds;
    this.report();
  }
  /** The element plays to its end; a browser then reports again (a pause, a time update). */
  playToEnd() {
    this.position = 60;
    this.paused = true;
    this.report();
    this.report();
  }
  report() {
    this.listener?.({
      playing: !this.paused && !this.ended,
      isLoaded: true,
      isBuffering: false,
      currentTime: this.position,
      duration: 60,
      didJustFinish: this.ended,
    } as AudioStatus);
  }
}

jest.mock('expo-audio', () => ({ createAudioPlayer: () => new MockWebPlayer() }));

const face: NowPlayingFace = { nowPlaying: () => undefined, applyOptions: () => undefined };
const track: Track = {
  url: 'https://media.example/0.wav',
  title: 'Episode 0',
  artist: 'A',
  duration: 60,
};

it('play after the end of the queue plays the track again, and each end ends it', async () => {
  const player = createQueuePlayer((handlers) => createExpoEngine(handlers, face));
  await player.setupPlayer();
  await player.addTracks([track]);
  await player.play();

  for (const round of [1, 2, 3]) {
    MockWebPlayer.last.playToEnd();
    expect({ round, state: player.getState() }).toEqual({ round, state: 'ended' });
    await player.play();
    expect(player.getState()).toBe('playing');
    expect(MockWebPlayer.last.position).toBe(0);
  }
});

it('gives every new audio element the speed with its pitch kept, and the volume', async () => {
  const positions: unknown[] = [];
  const withPosition: NowPlayingFace = { ...face, position: (p) => positions.push(p.playbackRate) };
  const player = createQueuePlayer((handlers) => createExpoEngine(handlers, withPosition));
  await player.setupPlayer();
  await player.setRate(1.75);
  await player.setVolume(0.3);
  const next = { ...track, url: 'https://media.example/1.wav', title: 'Episode 1' };
  await player.addTracks([track, next]);
  for (const at of [0, 1]) {
    await player.skip(at);
    await player.play();
    expect(MockWebPlayer.last).toMatchObject({
      playbackRate: 1.75,
      preservesPitch: true,
      volume: 0.3,
    });
  }
  // The media session hears the rate with the positions reported.
  expect(positions.at(-1)).toBe(1.75);
});
