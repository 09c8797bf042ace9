import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { seededRandom } from '../media/artwork';
import { encodePng } from '../media/png';
import { Client, freshService } from '../testing/client';
import { GIF, JPEG, PAGE, PNG, upload, WEBP_LOSSY } from '../testing/pictures';

/** A photo-sized upload (noise does not compress), so each one arrives in many reads. */
function largePicture(): Buffer {
  const random = seededRandom(7);
  const rgb = new Uint8Array(400 * 400 * 3).map(() => Math.floor(random() * 256));
  return encodePng({ width: 400, height: 400, rgb });
}

describe('profile pictures', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  const uploads = () => readdirSync(path.join(svc.dataDir, 'uploads')).sort();
  const profile = (client: Client, picture: Uint8Array) =>
    client.call('update-profile', {
      gender: 'male',
      dob: '1990-01-01',
      profile_image: upload(picture),
    });

  async function listener(phone: string) {
    const client = new Client(svc.url);
    await client.signIn(phone);
    return client;
  }

  /** The upload the listener's record names now. */
  async function referenced(client: Client): Promise<string> {
    const { details } = (await client.call('login', { access_token: client.token })).body;
    client.token = details.access_token;
    return path.basename(details.image);
  }

  it('leaves exactly the referenced picture after many updates at once', async () => {
    const client = await listener('9000000004');
    const others = uploads();
    const picture = largePicture();
    for (let round = 0; round < 2; round++) {
      const answers = await Promise.all(Array.from({ length: 20 }, () => profile(client, picture)));
      assert.ok(answers.every((res) => res.body.status === true));
      // The second round also replaces the picture the first one left.
      const left = uploads().filter((name) => !others.includes(name));
      assert.deepEqual(left, [await referenced(client)], `round ${round + 1}`);
    }
  });

  for (const { name, bytes, type, extension } of [
    { name: 'a JPEG', bytes: JPEG, type: 'image/jpeg', extension: 'jpg' },
    { name: 'a PNG', bytes: PNG, type: 'image/png', extension: 'png' },
    { name: 'a GIF', bytes: GIF, type: 'image/gif', extension: 'gif' },
    { name: 'a WebP', bytes: WEBP_LOSSY, type: 'image/webp', extension: 'webp' },
  ]) {
    it(`stores ${name} and serves it as such`, async () => {
      const client = await listener('9000000005');
      const res = await profile(client, Buffer.concat([bytes, PAGE]));
      assert.equal(res.body.status, true, res.body.message);
      assert.ok(res.body.details.image.endsWith(`.${extension}`));
      const served = await fetch(res.body.details.image);
      assert.equal(served.headers.get('content-type'), type);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      // Only the picture is kept, not what followed its end.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
  }

  it('refuses a page behind a picture signature and keeps the picture it had', async () => {
    const client = await listener('9000000006');
    const before = await referenced(client);
    const stored = uploads();
    for (const signature of [PNG.subarray(0, 8), JPEG.subarray(0, 4), GIF.subarray(0, 6)]) {
      const res = await profile(client, Buffer.concat([signature, PAGE]));
      assert.equal(res.status, 400);
      assert.match(res.body.message, /^profile_image must be a JPEG, PNG, GIF or WebP picture: /);
    }
    assert.equal(await referenced(client), before);
    assert.deepEqual(uploads(), stored);
  });
});
