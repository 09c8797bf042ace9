import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService } from '../testing/client';
import { PNG, upload } from '../testing/pictures';

describe('media', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  const generated = () => readdirSync(path.join(svc.dataDir, 'media')).sort();
  const get = (route: string) => fetch(`${svc.url}${route}`);

  it('draws pictures for the records the answers name', async () => {
    const client = new Client(svc.url);
    await client.signIn();
    const { details } = (await client.call('get-series-details', { seriesId: 7 })).body;
    for (const address of [details.image1, details.author_image, details.episodes[0].image]) {
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
    assert.equal((await get('/media/image/flag/91.png')).status, 200);
  });

  it('writes nothing for ids no record has, or ids written another way', async () => {
    const before = generated();
    const routes = [
      ...Array.from({ length: 300 }, (_, n) => `/media/image/banner/${1000 + n}.png`),
      '/media/image/cover/00000007.png',
      '/media/image/cover/07.png',
      '/media/image/cover/9999999.png',
      '/media/image/episode/0.png',
      '/media/image/avatar/3.png',
      '/media/image/flag/92.png',
      '/media/image/promo/2.png',
    ];
    const answers = await Promise.all(routes.map((route) => get(route)));
    assert.deepEqual(
      answers.map((res) => res.status),
      routes.map(() => 404),
    );
    assert.deepEqual(generated(), before);
  });

  for (const kind of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
    it(`knows no picture kind "${kind}"`, async () => {
      const res = await get(`/media/image/${kind}/1.png`);
      assert.equal(res.status, 404);
      assert.equal((await res.json()).error.code, 'not-found');
    });
  }

  it('marks every media answer as what it declares to be', async () => {
    const client = new Client(svc.url);
    await client.signIn();
    const { details } = (await client.call('get-series-details', { seriesId: 2 })).body;
    const profile = await client.call('update-profile', {
      gender: 'female',
      dob: '1994-05-17',
      profile_image: upload(PNG),
    });
    for (const address of [
      details.image1,
      details.episodes[0].audio_url,
      `${svc.url}/media/audio/promo.wav`,
      profile.body.details.image,
    ]) {
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', address);
    }
  });
});
