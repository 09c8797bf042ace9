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

  // RFC 9110: a range that is not decimal, or ends before it starts, is no valid byte range and
  // the whole file is sent; a valid one past the end is refused.
  for (const { range, status, bytes } of [
    { range: 'bytes=0-99', status: 206, bytes: 'bytes 0-99/' },
    { range: 'bytes=-100', status: 206, bytes: 'bytes 119944-120043/' },
    { range: 'bytes=0x10-0x20', status: 200, bytes: undefined },
    { range: 'bytes=1e1-20', status: 200, bytes: undefined },
    { range: 'bytes=+1-2', status: 200, bytes: undefined },
    { range: 'bytes=1-2,0x3-4', status: 200, bytes: undefined },
    { range: 'bytes=5-1', status: 200, bytes: undefined },
    { range: 'items=0-9', status: 200, bytes: undefined },
    { range: 'bytes=99999999-', status: 416, bytes: undefined },
  ]) {
    it(`answers ${status} to the range "${range}"`, async () => {
      const res = await fetch(`${svc.url}/media/audio/promo.wav`, { headers: { range } });
      assert.equal(res.status, status);
      const body = Buffer.from(await res.arrayBuffer());
      if (status === 200) assert.equal(body.length, Number(res.headers.get('content-length')));
      if (status === 200) assert.equal(body.subarray(8, 12).toString(), 'WAVE');
      if (bytes) assert.ok(res.headers.get('content-range')?.startsWith(bytes));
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
