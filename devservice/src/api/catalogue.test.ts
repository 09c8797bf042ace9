import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService, SUBSCRIBED_PHONE } from '../testing/client';

describe('the catalogue', () => {
  let svc: StartedService;
  let listener: Client;
  before(async () => {
    svc = await freshService();
    listener = new Client(svc.url);
    await listener.signIn();
  });
  after(() => svc.stop());

  it('starts the categories with "For You" and offers "See More" only on longer sections', async () => {
    const home = await listener.call('home', { page: 1 });
    const names = home.body.details.map((c: { name: string }) => c.name);
    assert.equal(names[0], 'For You');
    assert.ok(names.length >= 6);
    const forYou = await listener.call('get-home-data', { sub_category_id: '', page: 1, home: 1 });
    const sections = forYou.body.details;
    assert.ok(sections.some((s: { see_more: unknown }) => s.see_more === true));
    assert.ok(sections.some((s: { see_more: unknown }) => s.see_more === false));

    const long = sections.find((s: { see_more: unknown }) => s.see_more === true);
    const full = await listener.call('get-home-data', {
      sub_category_id: long.id,
      page: 1,
      home: 2,
    });
    assert.equal(full.body.details.length, 1);
    assert.equal(full.body.details[0].name, long.name);
    assert.ok(full.body.details[0].series.length > long.series.length);
  });

  /** Every series of every section's full list, by id. */
  async function everySeries() {
    const home = await listener.call('home', { page: 1 });
    const series = new Map<number, { total_episode: number; description: string }>();
    for (const category of home.body.details) {
      for (const section of category.sub_category) {
        const full = await listener.call('get-home-data', {
          sub_category_id: section.id,
          page: 1,
          home: 2,
        });
        for (const s of full.body.details[0].series) series.set(s.id, s);
      }
    }
    return series;
  }

  it('holds 30+ series and 200+ episodes across its sections', async () => {
    const series = await everySeries();
    assert.ok(series.size >= 30, `${series.size} series`);
    const episodes = [...series.values()].map((s) => Number(s.total_episode));
    assert.ok(episodes.reduce((a, b) => a + b, 0) >= 200);
  });

  it('describes each series with a text of its own, short ones and ones that lists cut', async () => {
    const descriptions = [...(await everySeries()).values()].map((s) => s.description);
    assert.equal(new Set(descriptions).size, descriptions.length);
    assert.ok(descriptions.some((d) => d.length < 133));
    assert.ok(descriptions.some((d) => d.length >= 133));
  });

  it('names the version, the promotional recording and the subscription beside the banners', async () => {
    const res = await listener.call('get-banners', { location: 'home' });
    assert.equal(res.body.status, true);
    assert.ok(res.body.details.some((b: { series_id: number }) => b.series_id === 0));
    assert.ok(res.body.details.some((b: { series_id: number }) => b.series_id > 0));
    assert.equal(res.body.subscribed, false);
    assert.match(res.body.payment_audio_file_time, /^\d+:\d+:\d+$/);
    for (const field of [
      'android_version',
      'ios_version',
      'update_title',
      'update_description',
      'update_button_text',
    ]) {
      assert.equal(typeof res.body[field], 'string', field);
    }
    assert.equal(
      (await fetch(res.body.payment_audio_file)).headers.get('content-type'),
      'audio/wav',
    );
    const subscriber = new Client(svc.url);
    await subscriber.signIn(SUBSCRIBED_PHONE);
    assert.equal(
      (await subscriber.call('get-banners', { location: 'home' })).body.subscribed,
      true,
    );
  });

  it('withholds locked audio from a listener without a subscription and gives a subscriber all of it', async () => {
    const free = (await listener.call('get-series-details', { seriesId: 1 })).body.details.episodes;
    assert.deepEqual(
      free
        .slice(0, 5)
        .map((e: { episode_status?: unknown; audio_url: string }) => [
          e.episode_status,
          e.audio_url === '',
        ]),
      [
        [true, false],
        [true, false],
        [true, true],
        [undefined, true],
        [false, true],
      ],
    );
    assert.ok(!('episode_status' in free[3]));
    // A push message names its episode as text; the app matches ids exactly.
    assert.equal(free[0].id, String(Number(free[0].id)));

    const subscriber = new Client(svc.url);
    await subscriber.signIn(SUBSCRIBED_PHONE);
    const paid = (await subscriber.call('get-series-details', { seriesId: 1 })).body.details
      .episodes;
    assert.ok(
      paid.every(
        (e: { episode_status: unknown; audio_url: string }) =>
          e.episode_status === true && e.audio_url !== '',
      ),
    );
    assert.equal((await fetch(paid[4].audio_url)).status, 200);
  });

  it('finds series by title or author name, ignoring case and taking % literally', async () => {
    const byTitle = await listener.call('search-series', { search_text: 'monsoon', page: 1 });
    assert.deepEqual(
      byTitle.body.series.map((s: { name: string }) => s.name),
      ['Monsoon Letters'],
    );
    const details = (await listener.call('get-series-details', { seriesId: 1 })).body.details;
    const byAuthor = await listener.call('search-series', {
      search_text: ` ${details.author_name.toUpperCase()} `,
      page: 1,
    });
    assert.ok(byAuthor.body.series.some((s: { id: number }) => s.id === 1));
    const wildcard = await listener.call('search-series', { search_text: '%', page: 1 });
    assert.equal(wildcard.body.status, true);
    assert.deepEqual(wildcard.body.series, []);
  });

  it('keeps favourites per listener and lists them newest first', async () => {
    const client = new Client(svc.url);
    await client.signIn('9000000001');
    const before = await client.call('get-user-favourite-series', { page: 1 });
    assert.deepEqual(before.body.details, []);
    for (const seriesId of [4, 7])
      assert.equal((await client.call('like-dislike-series', { seriesId })).body.status, true);
    const list = await client.call('get-user-favourite-series', { page: 1 });
    assert.deepEqual(
      list.body.details.map((s: { id: number }) => s.id),
      [7, 4],
    );
    assert.equal(
      (await client.call('get-series-details', { seriesId: 7 })).body.details.favourite,
      true,
    );
    await client.call('like-dislike-series', { seriesId: 7 });
    assert.equal(
      (await client.call('get-series-details', { seriesId: 7 })).body.details.favourite,
      false,
    );
    assert.equal((await client.call('like-dislike-series', { seriesId: 999 })).status, 404);
  });

  it('counts plays of an episode of the series it belongs to', async () => {
    const [first] = (await listener.call('get-series-details', { seriesId: 2 })).body.details
      .episodes;
    const res = await listener.call('update-play-count', { episodeId: first.id, seriesId: 2 });
    assert.equal(res.body.details.playes, Number(first.playes) + 1);
    const wrong = await listener.call('update-play-count', { episodeId: first.id, seriesId: 3 });
    assert.equal(wrong.status, 400);
  });

  it('puts the author page beside the status', async () => {
    const res = await listener.call('get-author-data', { authorId: 1, page: 1 });
    assert.equal(res.body.status, true);
    assert.equal(res.body.followed, true);
    assert.ok(res.body.stories.length >= 2);
    assert.equal(
      res.body.plays,
      res.body.stories.reduce((n: number, s: { playes: number }) => n + s.playes, 0),
    );
    assert.equal(typeof res.body.followers, 'number');
    assert.equal(
      (await listener.call('get-author-data', { authorId: 'one', page: 1 })).status,
      400,
    );
  });

  it('serves the settings menu with HTML pages, contact details and a sign-out group', async () => {
    const res = await listener.call('get-settings-data');
    const groups = res.body.details;
    assert.ok(groups.some((g: { type: string }) => g.type === 'logout'));
    const entries = groups.flatMap((g: { sub_menu: unknown[] }) => g.sub_menu);
    const contact = entries.find((e: { name: string }) => e.name === 'Contact Us');
    assert.ok(contact.details.phone && contact.details.email && contact.details.address);
    assert.ok(entries.some((e: { description: string }) => e.description.startsWith('<')));
  });

  it('reads GET fields from the query string', async () => {
    const res = await fetch(`${svc.url}/v1/get-user-favourite-series?page=x`, {
      headers: { authtoken: listener.appKey, accesstoken: listener.token },
    });
    assert.equal(res.status, 400);
    assert.match((await res.json()).message, /page/);
  });

  it('answers unknown sections and series with 404', async () => {
    assert.equal(
      (await listener.call('get-home-data', { sub_category_id: 9999, page: 1, home: 2 })).status,
      404,
    );
    assert.equal((await listener.call('get-series-details', { seriesId: 9999 })).status, 404);
  });
});

describe('pages of a list', () => {
  let svc: StartedService;
  let listener: Client;
  const SIZE = 3;
  before(async () => {
    svc = await freshService({ ORVELIN_PAGE_SIZE: String(SIZE) });
    listener = new Client(svc.url);
    await listener.signIn();
    for (const seriesId of [1, 2, 3, 4, 5])
      await listener.call('like-dislike-series', { seriesId });
  });
  after(() => svc.stop());

  type Ids = (page: number) => Promise<unknown[]>;
  const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
  const lists: [string, Ids][] = [
    [
      'For You sections',
      async (page) =>
        ids(
          (await listener.call('get-home-data', { sub_category_id: '', page, home: 1 })).body
            .details,
        ),
    ],
    [
      'a section on its See-more list',
      async (page) =>
        ids(
          (await listener.call('get-home-data', { sub_category_id: 1, page, home: 2 })).body
            .details[0].series,
        ),
    ],
    [
      'search results',
      async (page) =>
        ids((await listener.call('search-series', { search_text: 'e', page })).body.series),
    ],
    [
      'favourites',
      async (page) =>
        ids((await listener.call('get-user-favourite-series', { page })).body.details),
    ],
  ];
  for (const [name, fetchPage] of lists) {
    it(`hands out ${name} a page at a time, each page going on from the last`, async () => {
      const [first, second] = [await fetchPage(1), await fetchPage(2)];
      assert.equal(first.length, SIZE);
      assert.ok(second.length > 0);
      assert.ok(second.length <= SIZE);
      assert.deepEqual(
        first.filter((id) => second.includes(id)),
        [],
      );
      assert.deepEqual(await fetchPage(99), []);
    });
  }

  it('keeps every home row and category to a page, with "See More" where there is more', async () => {
    const home = await listener.call('home', { page: 1 });
    assert.equal(home.body.details.length, SIZE);
    assert.equal(home.body.details[0].name, 'For You');
    for (const category of home.body.details) {
      assert.ok(category.sub_category.length <= SIZE);
      for (const section of category.sub_category) {
        assert.ok(section.series.length <= SIZE);
        const full = await listener.call('get-home-data', {
          sub_category_id: section.id,
          page: 2,
          home: 2,
        });
        assert.equal(section.see_more, full.body.details[0].series.length > 0, section.name);
      }
    }
  });

  it("counts an author's plays over every page of their series", async () => {
    const details = await listener.call('get-series-details', { seriesId: 1 });
    const authorId = details.body.details.author_id;
    let plays = 0;
    let pages = 0;
    for (let page = 1; page <= 20; page++) {
      const { stories } = (await listener.call('get-author-data', { authorId, page })).body;
      if (stories.length === 0) break;
      pages++;
      plays += stories.reduce((n: number, s: { playes: unknown }) => n + Number(s.playes), 0);
    }
    const first = await listener.call('get-author-data', { authorId, page: 1 });
    assert.ok(pages > 1, `${pages} page`);
    assert.equal(first.body.plays, plays);
  });
});
