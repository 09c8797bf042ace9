import type { EpisodeView, Wire } from '../api/readers';
import { readEpisode, readEpisodes } from '../testing/seriesFixtures';
import { buildTrackList, trackOf } from './trackList';

type Episode = Wire<EpisodeView>;

const promo = {
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '1:15:0',
};

const episode = (changes: Partial<Episode> = {}) =>
  readEpisode({
    id: '7',
    name: 'The Letter',
    episode_status: true,
    audio_url: 'https://media.example/7.wav',
    play_image: 'https://media.example/7-play.png',
    image: 'https://media.example/7.png',
    author_name: 'Meera Rao',
    duration: '0:25:13',
    playes: 3,
    ...changes,
  });

describe('a track', () => {
  it.each([
    {
      name: 'an open episode plays its own audio',
      episode: episode(),
      promo,
      track: {
        url: 'https://media.example/7.wav',
        artwork: 'https://media.example/7-play.png',
        duration: 1513,
      },
    },
    {
      name: 'a locked episode plays the promotional recording for its length',
      episode: episode({ episode_status: false, audio_url: '' }),
      promo,
      track: { url: promo.payment_audio_file, artwork: promo.payment_audio_image, duration: 4500 },
    },
    {
      name: 'an episode without a status counts as locked',
      episode: episode({ episode_status: undefined }),
      promo,
      track: { url: promo.payment_audio_file, duration: 4500 },
    },
    {
      name: 'any other truthy status plays the episode',
      episode: episode({ episode_status: 1 }),
      promo,
      track: { url: 'https://media.example/7.wav', duration: 1513 },
    },
    {
      name: "without a recording length the locked track takes the episode's",
      episode: episode({ episode_status: false }),
      promo: { ...promo, payment_audio_file_time: '' },
      track: { url: promo.payment_audio_file, duration: 1513 },
    },
    {
      name: 'a missing author is the empty text',
      episode: episode({ author_name: undefined }),
      promo,
      track: { artist: '', title: 'The Letter' },
    },
  ])('$name', ({ episode: e, promo: p, track }) => {
    expect(trackOf(e, p)).toMatchObject({ ...track, episode_status: e.episode_status });
  });

  it('an open episode without a duration cannot make a track', () => {
    expect(() => trackOf(episode({ duration: undefined as unknown as string }), promo)).toThrow();
  });
  it('a locked one takes the recording length and needs none of its own', () => {
    const e = episode({ episode_status: false, duration: undefined as unknown as string });
    expect(trackOf(e, promo).duration).toBe(4500);
  });
});

describe('the track list', () => {
  it('locks exactly the positions whose audio address is the empty text', () => {
    const { tracks, lockedIndices } = buildTrackList(
      [
        episode({ id: 1 }),
        episode({ id: 2, episode_status: true, audio_url: '' }),
        episode({ id: 3, episode_status: false, audio_url: 'https://media.example/3.wav' }),
        episode({ id: 4, episode_status: false, audio_url: '' }),
      ],
      promo,
    );
    expect(tracks).toHaveLength(4);
    expect(lockedIndices).toEqual([1, 3]);
  });

  it('a series without episodes is an error', () => {
    expect(() => buildTrackList(readEpisodes(undefined), promo)).toThrow();
  });
});
