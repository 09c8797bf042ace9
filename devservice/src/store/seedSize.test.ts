import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService } from '../testing/client';
import { parseSeedSize } from './seedSize';

type Item = { id: number; name: string };
type Shelf = { id: number; name: string; see_more: unknown; series: Item[] };

describe('a larger seeded catalogue', () => {
  let svc: StartedService;
  let listener: Client;
  before(async () => {
    svc = await freshService({ ORVELIN_SEED_SIZE: 'home=3x4,list=7,episodes=12' });
    listener = new Client(svc.url);
    await listener.signIn();
  });
  after(() => svc.stop());

  it('fills For You with whole shelves, the first one leading to the full archive', async () => {
    const forYou = await listener.call('get-home-data', { sub_category_id: '', page: 1, home: 1 });
    const shelves = forYou.body.details as Shelf[];
    assert.deepEqual(
      shelves.map((s) => [s.name, s.series.length, s.see_more]),
      [
        ['The Archive', 4, true],
        ['Shelf 2', 4, false],
        ['Shelf 3', 4, false],
      ],
    );
    for (const shelf of shelves) assert.equal(new Set(shelf.series.map((s) => s.id)).size, 4);
    const full = await listener.call('get-home-data', {
      sub_category_id: shelves[0].id,
      page: 1,
      home: 2,
    });
    assert.deepEqual(
      full.body.details[0].series.map((s: Item) => s.name),
      [1, 2, 3, 4, 5, 6, 7].map((k) => `Archive Story ${k}`),
    );
  });

  it('finds the archive by search and keeps it in the listener library', async () => {
    const found = await listener.call('search-series', { search_text: 'Archive Story', page: 1 });
    assert.equal(found.body.series.length, 7);
    const library = await listener.call('get-user-favourite-series', { page: 1 });
    assert.equal(library.body.details.length, 7);
    assert.equal(library.body.details[0].name, 'Archive Story 1');
  });

  it('holds one series with every episode free', async () => {
    const found = await listener.call('search-series', { search_text: 'Long Serial', page: 1 });
    const [serial] = found.body.series as Item[];
    const details = await listener.call('get-series-details', { seriesId: serial.id });
    const episodes = details.body.details.episodes as {
      episode_status: unknown;
      audio_url: string;
    }[];
    assert.equal(episodes.length, 12);
    assert.ok(episodes.every((e) => e.episode_status === true && e.audio_url !== ''));
  });
});

describe('the seed size setting', () => {
  const cases = [
    { name: 'empty', text: '', size: undefined },
    {
      name: 'every part',
      text: 'home=100x50, list=1000, episodes=1000',
      size: { home: { sections: 100, cards: 50 }, list: 1000, episodes: 1000 },
    },
    { name: 'one part', text: 'episodes=5', size: { episodes: 5 } },
  ];
  for (const c of cases) {
    it(`reads ${c.name}`, () => assert.deepEqual(parseSeedSize(c.text), c.size));
  }
  for (const text of ['home=100', 'list=0', 'list=ten', 'rows=5', 'episodes=99999']) {
    it(`refuses "${text}"`, () => assert.throws(() => parseSeedSize(text), /ORVELIN_SEED_SIZE/));
  }
});
